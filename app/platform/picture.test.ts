/*
 * Checks the arithmetic of `pictureGeometry` as plain input and output, then the refusal of an
 * undecodable file through the picker of a fake platform. `picker.next` sets what the following
 * pick meets, and the platform's timers are advanced by hand, so the notice's three seconds pass
 * without waiting. The timing tests stop one millisecond before the notice ends, then step over
 * it.
 */
import { describe, expect, test } from 'vitest';
import { createFakePlatform } from './fake';
import { NOT_A_PICTURE_MS, pictureGeometry } from './picture';
import type { PickOptions } from './types';

describe('the part of a picked picture kept, and its size', () => {
  // The tuples are the kept part (left, top, width, height) and the encoded size. For 3000 by 2000
  // cropped square, 1.5 is above the wanted ratio 1, so the width becomes 2000 and the left edge
  // (3000 - 2000) / 2 = 500. The scale is then 1, 500 / 2000 or 1600 / 2000.
  test.each<[string, { width: number; height: number }, PickOptions, [number, number, number, number], [number, number]]>([
    ['no options: as it is', { width: 1200, height: 900 }, {}, [0, 0, 1200, 900], [1200, 900]],
    ['no options: a large one down to 1600 px', { width: 3200, height: 2400 }, {}, [0, 0, 3200, 2400], [1600, 1200]],
    ['a longest edge of its own', { width: 1000, height: 2000 }, { maxEdge: 500 }, [0, 0, 1000, 2000], [250, 500]],
    ['a square crop of a wide one, not resized', { width: 3000, height: 2000 }, { crop: { width: 500, height: 500, resize: false } }, [500, 0, 2000, 2000], [2000, 2000]],
    ['a square crop of a tall one, not resized', { width: 2000, height: 3000 }, { crop: { width: 500, height: 500, resize: false } }, [0, 500, 2000, 2000], [2000, 2000]],
    ['a crop resized to its width', { width: 3000, height: 2000 }, { crop: { width: 500, height: 500, resize: true } }, [500, 0, 2000, 2000], [500, 500]],
    ['a crop without a resize setting: down to 1600 px', { width: 3000, height: 2000 }, { crop: { width: 500, height: 500 } }, [500, 0, 2000, 2000], [1600, 1600]],
  ])('%s', (_name, source, options, kept, size) => {
    const g = pictureGeometry(source, options);
    expect([g.sx, g.sy, g.sw, g.sh]).toEqual(kept);
    expect([g.width, g.height]).toEqual(size);
  });

  // Quality is clamped to 1..100 before the division by 100, so 250 gives 1. A 0 counts as a
  // setting and is raised to 1; only a missing quality falls back to 85.
  test.each([
    [undefined, 0.85],
    [80, 0.8],
    [0, 0.01],
    [250, 1],
  ])('quality %s is encoded as %s', (quality, encoded) => {
    expect(pictureGeometry({ width: 10, height: 10 }, { crop: { width: 1, height: 1, quality } }).quality).toBe(encoded);
  });
});

describe('a picked file that is not a picture', () => {
  test('gives the page nothing and shows the notice for its time; a picture picked next is given', async () => {
    const platform = createFakePlatform();
    const { picker } = platform;
    picker.next = { notAPicture: 'notes.jpg' };
    expect(await picker.pick({ maxEdge: 1600 })).toBeNull();
    expect(picker.refused.shown()).toBe(true);
    platform.timers.advance(NOT_A_PICTURE_MS - 1);
    expect(picker.refused.shown()).toBe(true);
    platform.timers.advance(1);
    expect(picker.refused.shown()).toBe(false);

    picker.next = { width: 800, height: 600 };
    expect(await picker.pick()).toMatchObject({ width: 800, height: 600 });
    expect(picker.refused.shown()).toBe(false);
  });

  test('a second refusal while the notice is up keeps it up for its whole time again', async () => {
    const platform = createFakePlatform();
    const { picker } = platform;
    picker.next = { notAPicture: 'a.jpg' };
    await picker.pick();
    platform.timers.advance(NOT_A_PICTURE_MS - 10);
    // `next` still names the bad file, so this pick is refused too. The first timer was due at
    // 3000 ms; the refusal at 2990 clears it and sets one for 5990, so the notice is still up at
    // 5989.
    await picker.pick();
    platform.timers.advance(NOT_A_PICTURE_MS - 1);
    expect(picker.refused.shown()).toBe(true);
    platform.timers.advance(1);
    expect(picker.refused.shown()).toBe(false);
  });

  test('a cancel shows nothing', async () => {
    const { picker } = createFakePlatform();
    expect(await picker.pick()).toBeNull();
    expect(picker.refused.shown()).toBe(false);
  });
});
