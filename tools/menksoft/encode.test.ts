import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decode } from './decode';
import { EncodeError, encode } from './encode';
import { FIRST_CODE, GLYPH_CODES, LAST_CODE } from './glyphs';

const appTexts: string[] = JSON.parse(readFileSync(join(__dirname, 'testdata/app-texts.json'), 'utf8'));
const hex = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16)).join(' ');

describe('glyph-code table', () => {
  it('describes every code of the range exactly once', () => {
    const codes = GLYPH_CODES.map((g) => g.code).sort((a, b) => a - b);
    expect(codes).toEqual(Array.from({ length: LAST_CODE - FIRST_CODE + 1 }, (_, i) => FIRST_CODE + i));
  });
});

describe('encode', () => {
  // the app's fixed texts, read back to Unicode, encode to exactly the same codes
  it.each(appTexts.map((codes) => [decode(codes).replace(/\n/g, '⏎'), codes]))('round-trips %s', (_, codes) => {
    expect(hex(encode(decode(codes)))).toBe(hex(codes));
  });

  it.each([
    // masculine and feminine g, and g before i always in the bowed shape
    ['ᠭᠠᠷᠠᠭ', '\ue2e1\ue26c\ue326\ue26c\ue2e7'],
    ['ᠪᠢᠯᠢᠭ', '\ue2c1\ue27f\ue2fb\ue27e\ue2e8'],
    ['ᠵᠠᠩᠭᠢ', '\ue318\ue26c\ue2bc\ue2eb\ue27c'],
    // vowel separator: final shape before it, separated vowel after it
    ['ᠰᠠᠷ\u180eᠠ', '\ue2fd\ue26c\ue325\ue26a'],
    ['ᠡᠮᠦᠨ\u180eᠡ', '\ue271\ue2f5\ue2ab\ue2b6\ue274'],
    // suffix joiner: the suffix continues the word and takes its gender
    ['ᠭᠠᠷᠠᠭ\u202fᠤᠨ', '\ue2e1\ue26c\ue326\ue26c\ue2e7\ue263\ue291\ue2b5'],
    ['ᠰᠦᠯᠵᠢᠶᠡᠨ\u202fᠳᠦ', '\ue2fe\ue2a9\ue2fb\ue31d\ue27e\ue320\ue276\ue2b5\ue263\ue310\ue2a3'],
    ['ᠭᠡᠰᠢᠭᠦᠨ\u202fᠦ', '\ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5\ue263\ue2a3'],
    // first-syllable ö/ü after a consonant carries a tooth
    ['ᠲᠥᠮᠥᠷ', '\ue309\ue29c\ue2f5\ue29e\ue325'],
    // punctuation, vertical presentation forms, digits; Latin and ASCII digits pass unchanged
    ['ᠠ ! ︖ ᠂ ᠃ ᠄ ︵ ︶ — ᠑᠒', '\ue264 \ue250 \ue251 \ue236 \ue237 \ue238 \ue253 \ue254 \ue261 \ue245\ue246'],
    ['VIP 4–20', 'VIP 4\ue26020'],
    // a joiner at the edge keeps the joined shape; free variation selectors are ignored
    ['\u200dᠦᠦ', '\ue2ab\ue2a3'],
    ['ᠨ\u180bᠠ', '\ue2b1\ue268'],
  ])('encodes %s', (unicode, codes) => {
    expect(hex(encode(unicode))).toBe(hex(codes));
  });

  it('refuses letters that have no glyph code', () => {
    expect(() => encode('ᡐᠣ')).toThrow(EncodeError);
  });
});
