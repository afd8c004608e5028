/*
 * Tests the built Qelvo Menk font, the other shipped font files and the texts that depend on them.
 * The built TTF is loaded once into HarfBuzz, and most checks shape glyph codes with it and
 * compare the resulting glyph names. The label data is compared with a fresh rendering of its
 * source, and the on-screen texts are checked character by character against the two shipped
 * fonts. The tests read files already on disk, so the font and glyph-map.json have to be built
 * beforehand.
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
import { FestivalCodes, NameCodes, YearRuleCodes } from '../../calendar/names.gen';
import { Words } from '../../calendar/words';
import { KEY_ROWS, PANEL_BUTTONS, PANELS } from '../../input/keyboard-data';
import { COMMENT_TISHI } from '../../pages/article/article';
import { NOTE_TISHI } from '../../pages/jilubiqihu/jilubiqihu';
import { REPLY_TISHI } from '../../pages/myqimege/myqimege';
import { ADDRESS_TISHI, NET_NAME_TISHI } from '../../ui/profile';
import { EDIT_TISHI, PUBLISH_TISHI } from '../../ui/publishing';
import { QELVO_MENK_RANGE } from './faces';

const root = join(__dirname, '..', '..');
const fonts = join(root, 'static/fonts');
const ttf = readFileSync(join(fonts, 'QelvoMenk-Regular.ttf'));
const menk = new hb.Font(new hb.Face(new hb.Blob(ttf)));
const appTexts: string[] = JSON.parse(readFileSync(join(root, 'tools/menksoft/testdata/app-texts.json'), 'utf8'));
const map: { glyphs: Record<string, string>; ligatures: [string, string, string][] } =
  JSON.parse(readFileSync(join(root, 'tools/font/glyph-map.json'), 'utf8'));

/**
 * After shaping, HarfBuzz's codepoint field holds a glyph index rather than a character, which is
 * why it can be turned into a glyph name. A ligature comes back as one name for several input
 * codes.
 */
function shape(text: string): string[] {
  const buf = new hb.Buffer();
  buf.addText(text);
  buf.guessSegmentProperties();
  hb.shape(menk, buf);
  return buf.getGlyphInfos().map((g) => menk.glyphName(g.codepoint));
}
/**
 * Keeps the glyph codes of a text and drops everything outside their range, such as ordinary
 * spaces and Latin letters.
 */
const codesOf = (s: string) => [...s].filter((c) => c.codePointAt(0)! >= FIRST_CODE && c.codePointAt(0)! <= LAST_CODE);
/** Spaces: the only codes drawn with no ink. */
const BLANK = new Set([0xe262, 0xe263]);

describe('Qelvo Menk', () => {
  it('draws every glyph code of the range with a glyph of its own', () => {
    const empty: string[] = [];
    for (let c = FIRST_CODE; c <= LAST_CODE; c++) {
      const [name] = shape(String.fromCodePoint(c));
      // Codes that share a Noto shape still need separate glyphs: E26D and E26F are both mapped to
      // u1820.med, yet must come out as uniE26D and uniE26F.
      expect(name, `U+${c.toString(16)}`).toBe(`uni${c.toString(16).toUpperCase()}`);
      const gid = menk.nominalGlyph(c) ?? 0;
      // Blank codes are collected rather than asserted one at a time, so a failure lists them all.
      if (!BLANK.has(c) && !menk.glyphToPath(gid)) empty.push(c.toString(16));
    }
    expect(empty).toEqual([]);
  });

  it('covers every code the app texts use, and shapes them without missing glyphs', () => {
    for (const text of appTexts) {
      // The space between codes keeps neighbours from forming ligatures, so each code has to be
      // drawn by its own glyph.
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
    // Two codes go in and exactly one name must come out; if the ligature did not fire, the list
    // would hold two names.
    expect(shape(codes)).toEqual([glyph]);
  });

  it('fires ligatures inside the app texts', () => {
    const ligs = new Set(map.ligatures.map(([, , g]) => g));
    // Here the codes are joined without spaces, so that adjacent ones can combine.
    const fired = appTexts.flatMap((t) => shape(codesOf(t).join(''))).filter((n) => ligs.has(n));
    // "ᠪᠢᠴᠢᠭᠡᠷᠡᠢ" alone holds two: b + i and g + e
    expect(shape(encode('ᠪᠢᠴᠢᠭᠡᠷᠡᠢ')).filter((n) => ligs.has(n))).toEqual(['u182A_1822.ini', 'u182D_1821.med']);
    // A lower bound, so app texts can be added without changing the number.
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
      // A WOFF2 file starts with these four signature bytes; latin1 turns each byte into one
      // character.
      expect(readFileSync(join(fonts, f)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    // This fails in a working copy where the operator's .woff2 has been put into static/fonts/.
    expect(existsSync(join(fonts, 'Menksoft2012.woff2'))).toBe(false);
  });

  it('builds from the vendored Noto Sans Mongolian it was checked against', () => {
    const noto = readFileSync(join(root, 'vendor/noto/NotoSansMongolian-Regular.ttf'));
    // The same digest stands in build.ts as NOTO_SHA256, so a new vendored font means changing
    // both. Importing the constant from there would run the build, since that module calls main()
    // when loaded.
    expect(createHash('sha256').update(noto).digest('hex')).toBe(
      '601afb9f08fbbc39f0cf72cb7e11079ada6fa3feed1fadca8e6e5095e7957687',
    );
    expect(readFileSync(join(root, 'vendor/noto/OFL.txt'), 'utf8')).toMatch(/SIL OPEN FONT LICENSE Version 1\.1/);
  });
});

describe('label data', () => {
  it('is generated from the current source list', () => {
    // Editing the label source without regenerating these files fails here, as the comparison is
    // of the full text.
    expect(readFileSync(LABELS_FILE, 'utf8')).toBe(renderLabels());
    expect(readFileSync(FIRST_LABELS_FILE, 'utf8')).toBe(renderFirstLabels());
  });

  it.each(Object.entries(LABELS))('%s: codes and Unicode agree and draw fully', (_, label) => {
    // The stored codes must equal what the encoder makes of the Unicode text now, so an encoder
    // change that alters a label shows up here.
    expect(encode(label.unicode)).toBe(label.codes);
    expect(shape(codesOf(label.codes).join(''))).not.toContain('.notdef');
  });
});

/**
 * Every character the keyboard, the labels and the editors' placeholders put on screen has a glyph
 * in a font the app ships and asks for it (Qelvo Menk within its unicode-range, Noto Sans Mongolian
 * for the rest), or is one the phone's own fonts draw: Latin letters, digits and signs, the
 * keyboard's drawn symbols, and Chinese punctuation with its vertical forms, which the page's font
 * lists leave to the phone's Chinese font.
 */
describe('characters on screen', () => {
  const noto = new hb.Font(new hb.Face(new hb.Blob(readFileSync(join(root, 'vendor/noto/NotoSansMongolian-Regular.ttf')))));
  // Turns the CSS range into number pairs: "U+E234-E34F" loses its "U+" and becomes [0xE234,
  // 0xE34F], while "U+0020" becomes the single entry [0x20]. The split relies on a comma and one
  // space between ranges.
  const menkRange = QELVO_MENK_RANGE.split(', ').map((r) => r.slice(2).split('-').map((h) => parseInt(h, 16)));
  // A single code has no upper end, so hi falls back to lo and the range covers just that code.
  const inMenkRange = (c: number) => menkRange.some(([lo, hi = lo]) => c >= lo! && c <= hi);
  // The Latin part starts at U+0021, so the plain space is not excused here and needs a glyph in a
  // shipped font.
  const PHONE_FONTS = /[\u0021-\u007e\u2190-\u21ff\u2300-\u23ff\u2500-\u257f\u3000-\u303f\ufe30-\ufe4f\uff00-\uffef]/u;
  /** Line breaks, and the controls that only change how the letters around them are drawn. */
  const INVISIBLE = /[\r\n\u180b-\u180d\u180f\u200b-\u200d]/u;
  const drawn = (c: string) => {
    const cp = c.codePointAt(0)!;
    if (INVISIBLE.test(c) || PHONE_FONTS.test(c)) return true;
    // A glyph outside the declared range does not count, because the browser would not ask this
    // font for it.
    if (inMenkRange(cp) && menk.nominalGlyph(cp)) return true;
    return !!noto.nominalGlyph(cp);
  };
  // Collects the strings from nested arrays and objects, values only. Numbers and null give
  // nothing; the truthiness check matters because typeof null is also 'object'.
  const strings = (v: unknown): string[] => (typeof v === 'string' ? [v] : Array.isArray(v) ? v.flatMap(strings) : v && typeof v === 'object' ? Object.values(v).flatMap(strings) : []);

  it.each<[string, unknown]>([
    ['keys', KEY_ROWS.flat().map((k) => [k.label, k.value])],
    ['keyboard panels', PANELS],
    ['panel selector', PANEL_BUTTONS.map((b) => b.label)],
    ['labels', LABELS],
    ['calendar names', [NameCodes, FestivalCodes, YearRuleCodes, Words]],
    ['placeholders', [PUBLISH_TISHI, EDIT_TISHI, NET_NAME_TISHI, ADDRESS_TISHI, COMMENT_TISHI, REPLY_TISHI, NOTE_TISHI]],
  ])('%s', (_, texts) => {
    const missing = new Set<string>();
    // Iterating a string goes by code point, so a character outside the basic plane is looked up
    // whole.
    for (const text of strings(texts)) for (const c of text) if (!drawn(c)) missing.add(`U+${c.codePointAt(0)!.toString(16).toUpperCase()} in ${JSON.stringify(text)}`);
    expect([...missing]).toEqual([]);
  });

  it.each([
    ['exclamation', 0xfe15],
    ['question', 0xfe16],
  ])('Qelvo Menk draws the vertical %s mark upright, in a full-width cell', (_, code) => {
    const glyph = menk.nominalGlyph(code)!;
    expect(glyph).toBeTruthy();
    // HarfBuzz measures height downward from the top bearing, so it is negative for ordinary ink
    // and is negated below before being compared with the width.
    const ink = menk.glyphExtents(glyph)!;
    // a mark standing in its column, centred across the cell
    expect(-ink.height).toBeGreaterThan(ink.width);
    // Precision -1 allows a difference of less than 5 units: a mark with bearing 440 and width 120
    // has its centre at 440 + 60 = 500 and passes, while a centre at 506 fails.
    expect(ink.xBearing + ink.width / 2).toBeCloseTo(500, -1);
    expect(menk.glyphHAdvance(glyph)).toBe(1000);
    // Vertical advances run downward and can be negative, so only the size is compared.
    expect(Math.abs(menk.glyphVAdvance(glyph))).toBe(1000);
  });
});
