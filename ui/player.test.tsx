// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, mountView, TEST_BASE } from '../app/testing';
import NarnavvlgPage from '../pages/narnavvlg/narnavvlg';
import NarnavvlgView from '../pages/narnavvlg/narnavvlg.view';
import { PAUSE_ICON, PLAY_ICON } from './player';
import { TOLD_BY } from './stories';

/**
 * Set by show to the latest view's unmount; the optional call covers a test that fails before
 * mounting one.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/**
 * The cover path is relative and gets the server's base in front when shown, while src is already
 * a full address.
 */
const EPISODE = { title: '\ue2c1\ue26c', wulgruser: '\ue2a2', blgtoo: 3, habisu: 'Uploads/a.jpg', hitdgarqg: 'JANGGAR', src: 'http://audio.test/e.mp3' };

async function show(record: unknown = EPISODE) {
  const h = createHarness();
  // The reply is registered before the page opens, so it is in place when the page asks for its
  // record.
  h.platform.http.on('/songwlgrcon/', record);
  const page = await h.open(NarnavvlgPage, { wlgrs_id: '5' });
  const view = mountView(NarnavvlgView, page);
  unmount = view.unmount;
  const el = view.el;
  const q = (sel: string) => el.querySelector(sel) as HTMLElement | null;
  // Both q and bar search the document again on each call, so a test sees the current element
  // after a redraw.
  return { h, page, el, q, audio: h.platform.audio, bar: () => q('.player-bar') as HTMLInputElement };
}

describe('player view', () => {
  test('the episode beside its cover, the second title line, the times, the bar and the play control', async () => {
    const { q, bar } = await show();
    expect([q('.player-title')!.textContent, q('.player-teller')!.textContent, q('.player-number')!.textContent]).toEqual([
      '\ue2c1\ue26c',
      '\ue2a2' + TOLD_BY,
      '3',
    ]);
    expect(q('.player-cover')!.getAttribute('src')).toBe(TEST_BASE + '/Uploads/a.jpg');
    expect(q('.player-mono')!.textContent).toBe('JANGGAR');
    expect([q('.player-starttime')!.textContent, q('.player-duration')!.textContent]).toEqual(['00:00', '00:00']);
    // nothing to seek in before the story is known
    expect([bar().getAttribute('max'), bar().getAttribute('step')]).toEqual(['0', '2']);
    expect(q('.player-control img')!.getAttribute('src')).toBe(PLAY_ICON);
  });

  test('play shows pause and follows the player; letting go of the bar seeks there and plays', async () => {
    const { q, bar, audio, h } = await show();
    q('.player-play')!.click();
    expect(q('.player-control img')!.getAttribute('src')).toBe(PAUSE_ICON);
    // Position and length in seconds: 9 reads as 00:09, and 125 is two minutes and five seconds,
    // 02:05. The bar's max takes the plain 125.
    audio.progress(9, 125);
    await h.flush();
    expect([q('.player-starttime')!.textContent, q('.player-duration')!.textContent, bar().getAttribute('max')]).toEqual(['00:09', '02:05', '125']);
    // Paused first, so that the later paused() being false shows that releasing the bar started
    // playback again.
    q('.player-pause')!.click();
    expect(audio.paused()).toBe(true);
    bar().value = '100';
    // A range input sends input while it is dragged and change on release, so both are sent in
    // that order. The value 100 lies within the maximum of 125 set above.
    bar().dispatchEvent(new Event('input', { bubbles: true }));
    bar().dispatchEvent(new Event('change', { bubbles: true }));
    expect([audio.position(), audio.paused()]).toEqual([100, false]);
    expect(q('.player-control img')!.getAttribute('src')).toBe(PAUSE_ICON);
  });

  test('a record without a cover shows none', async () => {
    // Only the cover field differs from EPISODE, so the absent image can come from nothing else in
    // the record.
    const { q } = await show({ ...EPISODE, habisu: '' });
    expect(q('.player-cover')).toBeNull();
  });
});
