/*
 * Checks the built Qelvo Menk font, the font files around it and the stored label data. The font,
 * the app texts and the glyph map are read once at load, so a missing one fails the whole file
 * before a test runs. Most font tests send glyph codes through HarfBuzz and compare the glyph
 * names that come back, which shows both missing glyphs and ligatures that did not form. The label
 * tests tie the stored codes to the current encoder, so a change in either side shows up here.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { decode } from '../menksoft/decode';
import { encode } from '../menksoft/encode';
import { FIRST_CODE, LAST_CODE } from '../menksoft/glyphs';
import { LABELS_FILE, renderLabels, renderFirstLabels, FIRST_LABELS_FILE } from '../menksoft/build-labels';
import { LABELS } from '../../ui/labels';

const root = join(__dirname, '..', '..');
const fonts = join(root, 'static/fonts');
const ttf = readFileSync(join(fonts, 'QelvoMenk-Regular.ttf'));
const menk = new hb.Font(new hb.Face(new hb.Blob(ttf)));
const appTexts: string[] = JSON.parse(readFileSync(join(root, 'tools/menksoft/testdata/app-texts.json'), 'utf8'));
const map: { glyphs: Record<string, string>; ligatures: [string, string, string][] } =
  JSON.parse(readFileSync(join(root, 'tools/font/glyph-map.json'), 'utf8'));

/**
 * After shaping, `codepoint` holds a glyph index and no longer a character, hence the lookup by
 * `glyphName`. A ligature gives one name for two codes.
 */
function shape(text: string): string[] {
  const buf = new hb.Buffer();
  buf.addText(text);
  buf.guessSegmentProperties();
  hb.shape(menk, buf);
  return buf.getGlyphInfos().map((g) => menk.glyphName(g.codepoint));
}
/**
 * Keeps only codes from FIRST_CODE to LAST_CODE; ordinary spaces, line breaks and Latin text drop
 * out.
 */
const codesOf = (s: string) => [...s].filter((c) => c.codePointAt(0)! >= FIRST_CODE && c.codePointAt(0)! <= LAST_CODE);
/** Spaces: the only codes drawn with no ink. */
const BLANK = new Set([0xe262, 0xe263]);

describe('Qelvo Menk', () => {
  it('draws every glyph code of the range with a glyph of its own', () => {
    const empty: string[] = [];
    for (let c = FIRST_CODE; c <= LAST_CODE; c++) {
      const [name] = shape(String.fromCodePoint(c));
      // The glyph name is built from the code in upper-case hex: 0xe26a must give `uniE26A`.
      expect(name, `U+${c.toString(16)}`).toBe(`uni${c.toString(16).toUpperCase()}`);
      const gid = menk.nominalGlyph(c) ?? 0;
      // Blank glyphs are collected, not asserted one by one, so a failure lists them all.
      if (!BLANK.has(c) && !menk.glyphToPath(gid)) empty.push(c.toString(16));
    }
    expect(empty).toEqual([]);
  });

  it('covers every code the app texts use, and shapes them without missing glyphs', () => {
    for (const text of appTexts) {
      // The space between codes keeps neighbours from forming ligatures, so each code must have
      // its own glyph.
      const names = shape(codesOf(text).join(' '));
      expect(names.filter((n) => n === '.notdef'), decode(text)).toEqual([]);
    }
  });

  it.each([
    ['b + i', '\ue2c1\ue27f', 'u182A_1822.ini'],
    ['b + a', '\ue2c1\ue26d', 'u182A_1820.ini'],
    ['feminine g + e', '\ue2eb\ue277', 'u182D_1821.med'],
    ['feminine g + final e', '\ue2eb\ue275', 'u182D_1821.fin'],
    ['g + i', '\ue2eb\ue27f', 'u182D_1822.med'],
    ['feminine q + final ü', '\ue2dd\ue2a7', 'u182C_1826.fin'],
  ])('joins %s into one ligature glyph', (_, codes, glyph) => {
    // A one-element result proves that both codes went into the ligature.
    expect(shape(codes)).toEqual([glyph]);
  });

  it('fires ligatures inside the app texts', () => {
    const ligs = new Set(map.ligatures.map(([, , g]) => g));
    // Joined without spaces here, unlike the coverage test, so that ligatures can form.
    const fired = appTexts.flatMap((t) => shape(codesOf(t).join(''))).filter((n) => ligs.has(n));
    // "ᠪᠢᠴᠢᠭᠡᠷᠡᠢ" alone holds two: b + i and g + e
    expect(shape(encode('ᠪᠢᠴᠢᠭᠡᠷᠡᠢ')).filter((n) => ligs.has(n))).toEqual(['u182A_1822.ini', 'u182D_1821.med']);
    expect(fired.length).toBeGreaterThan(100);
  });

  it('carries its own family name and keeps the copyright and licence notices', () => {
    const face = new hb.Face(new hb.Blob(ttf));
    const names = Object.fromEntries(face.listNames().map((n) => [n.nameId, face.getName(n.nameId, n.language)]));
    expect(names[1]).toBe('Qelvo Menk');
    expect(names[6]).toBe('QelvoMenk-Regular');
    for (const id of [1, 3, 4, 6]) expect(names[id]).not.toMatch(/noto/i);
    expect(names[0]).toMatch(/Copyright 2018 Google/);
    expect(names[13]).toMatch(/SIL Open Font License, Version 1\.1/);
  });
});

describe('font files', () => {
  it('ships both web fonts as woff2 and no Menksoft2012 font', () => {
    for (const f of ['QelvoMenk-Regular.woff2', 'NotoSansMongolian-Regular.woff2']) {
      // A WOFF2 file begins with these four bytes, so a renamed TTF would fail.
      expect(readFileSync(join(fonts, f)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    // Fails in a working copy where an operator has put this file in place.
    expect(existsSync(join(fonts, 'Menksoft2012.woff2'))).toBe(false);
  });

  it('builds from the vendored Noto Sans Mongolian it was checked against', () => {
    const noto = readFileSync(join(root, 'vendor/noto/NotoSansMongolian-Regular.ttf'));
    // The glyph map refers to Noto glyphs by name, so replacing the vendored font means checking
    // the map again along with this digest.
    expect(createHash('sha256').update(noto).digest('hex')).toBe(
      '601afb9f08fbbc39f0cf72cb7e11079ada6fa3feed1fadca8e6e5095e7957687',
    );
    expect(readFileSync(join(root, 'vendor/noto/OFL.txt'), 'utf8')).toMatch(/SIL OPEN FONT LICENSE Version 1\.1/);
  });
});

describe('label data', () => {
  it('is generated from the current source list', () => {
    expect(readFileSync(LABELS_FILE, 'utf8')).toBe(renderLabels());
    expect(readFileSync(FIRST_LABELS_FILE, 'utf8')).toBe(renderFirstLabels());
  });

  it.each(Object.entries(LABELS))('%s: codes and Unicode agree and draw fully', (_, label) => {
    // A change to the encoder's shape choices fails here for each label it affects.
    expect(encode(label.unicode)).toBe(label.codes);
    expect(shape(codesOf(label.codes).join(''))).not.toContain('.notdef');
  });
});
