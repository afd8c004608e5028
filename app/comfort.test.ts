/*
 * Checks that the reader's settings start at their defaults, survive a restart, stop at both ends
 * of the scale and fall back when a stored value makes no sense. A second BackendStore over the
 * same MemoryStorage plays the restart.
 */
import { describe, expect, it } from 'vitest';
import { chooseTheme, readComfort, stepText, TEXT_SCALES, TEXT_STEP_KEY, THEME_KEY } from './comfort';
import { MemoryStorage } from './platform/fake';
import { BackendStore } from './store';

describe('comfort settings', () => {
  it("start at the app's own size and the phone's colours, and are kept across a restart", () => {
    const disk = new MemoryStorage();
    const store = new BackendStore(disk);
    expect(readComfort(store)).toEqual({ textStep: 0, theme: 'system' });
    stepText(store, 1);
    stepText(store, 1);
    chooseTheme(store, 'dark');
    expect(readComfort(new BackendStore(disk))).toEqual({ textStep: 2, theme: 'dark' });
  });

  it('keep the text size within its five steps', () => {
    const store = new BackendStore(new MemoryStorage());
    expect(stepText(store, -1)).toBe(0);
    for (let i = 0; i < 10; i++) stepText(store, 1);
    // Ten steps up from 0 end at index 4: stepText clamps before it writes.
    expect(readComfort(store).textStep).toBe(TEXT_SCALES.length - 1);
    expect(TEXT_SCALES[TEXT_SCALES.length - 1]).toBe(2);
  });

  it.each([
    ['a step out of range', 9, 'night'],
    ['a fraction and an empty text', 1.5, ''],
    ['text in place of a number', '2', 3],
  ])('read %s as the defaults', (_, step, theme) => {
    const store = new BackendStore(new MemoryStorage());
    // Written past stepText, which would clamp the 9 to 4, so that readComfort itself meets the
    // bad value.
    store.set(TEXT_STEP_KEY, step);
    store.set(THEME_KEY, theme);
    expect(readComfort(store)).toEqual({ textStep: 0, theme: 'system' });
  });
});
