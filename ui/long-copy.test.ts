/*
 * Pins how paragraphAround cuts and trims the paragraph at an offset, with offsets on a break and
 * past the end.
 */
import { describe, expect, it } from 'vitest';
import { paragraphAround } from './long-copy';

describe('the paragraph around a pressed place', () => {
  const body = 'ᠨᠢᠭᠡ ᠦᠭᠡ\r\nᠬᠣᠶᠠᠷ\r\n\r\n ᠭᠤᠷᠪᠠ ';
  it.each([
    ['in the first paragraph', 2, 'ᠨᠢᠭᠡ ᠦᠭᠡ'],
    ['at its very start', 0, 'ᠨᠢᠭᠡ ᠦᠭᠡ'],
    ['on the break that ends it', body.indexOf('\n'), 'ᠨᠢᠭᠡ ᠦᠭᠡ'],
    ['in the second', body.indexOf('ᠬᠣ') + 1, 'ᠬᠣᠶᠠᠷ'],
    ['in the last, spaces trimmed', body.length - 2, 'ᠭᠤᠷᠪᠠ'],
    ['past the end', body.length + 5, 'ᠭᠤᠷᠪᠠ'],
  ])('%s', (_, offset, want) => {
    expect(paragraphAround(body, offset)).toBe(want);
  });

  it('is empty between two breaks', () => {
    // Offset 3 is the last break: the search back from 2 gives start 3, and end is 3 too.
    expect(paragraphAround('a\n\n\nb', 3)).toBe('');
  });
});
