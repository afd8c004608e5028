/*
 * Checks how text is cut into editor elements and how an element's kind is decided. Cutting is
 * tested by a table of exact splits, where several patterns compete for the same units, and by a
 * property over random strings. Kinds are tested on hand-written elements, some of which the
 * splitter would never produce whole.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { elementKind, splitContent } from './tokenize';

describe('splitContent', () => {
  // With U+180E, what follows the vowel decides: before U+202F or the end of the text it stays in
  // its word, while another letter or a variation selector fails the lookahead and the cut falls
  // before the separator.
  test.each([
    ['words and spaces', 'ᠭᠠᠷᠴᠠᠭ ᠵᠢᠡᠨ', ['ᠭᠠᠷᠴᠠᠭ', ' ', 'ᠵᠢᠡᠨ']],
    ['a joined suffix is a token of its own', 'ᠭᠠᠷᠴᠠᠭ\u202fᠵᠢᠡᠨ', ['ᠭᠠᠷᠴᠠᠭ', '\u202fᠵᠢᠡᠨ']],
    ['a separated final vowel stays in its word', 'ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ', ['ᠨᠡᠷ\u180eᠡ', '\u202fᠪᠡᠨ']],
    ['a separated final a at the end of the text', 'ᠨᠠᠩ\u180eᠠ', ['ᠨᠠᠩ\u180eᠠ']],
    ['separator, vowel and more letters start a new token', 'ᠨᠡᠷ\u180eᠡᠨ', ['ᠨᠡᠷ', '\u180eᠡᠨ']],
    ['separator followed by a variation selector', 'ᠨᠡᠷ\u180eᠡ\u180b', ['ᠨᠡᠷ', '\u180eᠡ\u180b']],
    ['Mongolian punctuation is one unit', 'ᠠ\u1802ᠡ', ['ᠠ', '\u1802', 'ᠡ']],
    ['glyph codes and joiners form a run', '\ue263\ue300\u200dx', ['\ue263\ue300\u200d', 'x']],
    ['Latin letters and digits one by one', 'ab1', ['a', 'b', '1']],
    ['a surrogate-pair emoji with its selector', '😀\ufe0fa', ['😀\ufe0f', 'a']],
    ['a symbol emoji', '☀x', ['☀', 'x']],
    ['CR LF is two tokens', 'ᠠ\r\nᠡ', ['ᠠ', '\r', '\n', 'ᠡ']],
    ['a lone low surrogate is a single unit', '\udc00ᠠ', ['\udc00', 'ᠠ']],
    ['empty text', '', []],
  ])('%s', (_name, text, tokens) => {
    expect(splitContent(text)).toEqual(tokens);
  });

  // Code units drawn mostly from the ranges the classes care about, so that boundaries meet.
  const unit = fc.oneof(
    fc.constantFrom('\u180e', '\u202f', '\u1820', '\u1821', '\u180b', '\u1802', '\u200d', '\u200c', '\ue263',
      '\ue2ff', '\ue23a', '\ud83d', '\ude00', '\ufe0f', '\u02e3', '\u2600', '\n', '\r', ' ', 'a', '1'),
    fc.integer({ min: 0x1800, max: 0x18ff }).map((c) => String.fromCharCode(c)),
    fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
  );
  const text = fc.string({ unit, maxLength: 40 });

  test('the tokens of any text joined give back the text', () => {
    // A global match silently passes over units no pattern takes, which joining reveals; empty
    // tokens would not show in the joined text, so they are checked separately.
    fc.assert(fc.property(text, (t) => splitContent(t).join('') === t && splitContent(t).every((k) => k !== '')));
  });
});

describe('elementKind', () => {
  // Spaces and breaks are compared as whole elements, so two spaces are "other", but one Mongolian
  // unit anywhere is enough: x before U+1802 counts as Mongolian.
  test.each([
    [' ', 'space'],
    ['\r\n', 'br'],
    ['\n', 'br'],
    ['\r', 'br'],
    ['  ', 'other'],
    ['ᠠ', 'mongolian'],
    ['x\u1802', 'mongolian'],
    ['\u202f', 'mongolian'],
    ['\ue2ff', 'mongolian'],
    ['\ue261', 'other'],
    ['\u200d', 'other'],
    ['abc', 'other'],
  ])('%j is %s', (element, kind) => {
    expect(elementKind(element)).toBe(kind);
  });
});
