/*
 * Takes a listener through the story screens in one long journey: catalogue, collection, player,
 * away from it and back, then a narrator's story on another player screen. All steps share one
 * page and depend on their order, because the length and source of the first story are kept and
 * later steps are measured against them. What the screen shows is checked against audio(), which
 * reads the first recorded audio element together with the media session. An injected script does
 * the recording, and it has to be in place before the app loads.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone, shotPath } from './browser';

let browser: Browser;
let page: Page;
const base = inject('baseUrl');

const visible = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;

// The app makes its one audio element outside the document; the journey keeps a hand on every
// element made, to see what plays after the screens are gone.
const WATCH_AUDIO = `(() => {
  const Real = window.Audio;
  window.__audios = [];
  window.Audio = function (...args) { const el = new Real(...args); window.__audios.push(el); return el; };
  window.Audio.prototype = Real.prototype;
})()`;

/**
 * One snapshot, read in a single call so that its fields belong to the same moment. time and
 * duration are in seconds. Before an element exists, src is empty, paused is true and both numbers
 * are 0.
 */
interface AudioState {
  count: number;
  src: string;
  paused: boolean;
  time: number;
  /**
   * NaN while the browser does not yet know the length: the ?? 0 below replaces null and
   * undefined, not NaN.
   */
  duration: number;
  title: string | null;
  state: string;
}

const audio = (): Promise<AudioState> =>
  page.evaluate(() => {
    const all = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    // Looks at the first element alone; count is what lets the test show that there is no other.
    const a = all[0];
    return {
      count: all.length,
      src: a?.src ?? '',
      paused: a?.paused ?? true,
      time: a?.currentTime ?? 0,
      duration: a?.duration ?? 0,
      title: navigator.mediaSession.metadata?.title ?? null,
      state: navigator.mediaSession.playbackState,
    };
  });

/**
 * Turns the player's clock into seconds: 03:25 gives 3 * 60 + 25 = 205. Null or text of another
 * form gives NaN, which fails the greater-than checks instead of passing for zero.
 */
const seconds = (clock: string | null) => {
  const m = /^(\d+):(\d\d)$/.exec(clock ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

beforeAll(async () => {
  browser = await launch();
  const context = await phone(browser);
  // An init script runs before the page's own scripts on each load, so Audio is already wrapped
  // when the app first uses it.
  await context.addInitScript(WATCH_AUDIO);
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
});

test('catalogue, collection, episode: play, seek, leave it playing, and another story replaces it', async () => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto(base + '/pages/hurens/hurens');
  const catalogue = visible('pages/hurens/hurens');
  await page.waitForSelector(`${catalogue} a.story-card img`);
  expect(await page.locator(`${catalogue} a.story-card`).count()).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: shotPath('stories-catalogue.png') });

  await page.locator(`${catalogue} a.story-card`).first().click();
  const collection = visible('pages/wulgrcon/wulgrcon');
  await page.waitForSelector(`${collection} .story-header img`);
  await page.waitForSelector(`${collection} a.story-card`);
  await page.screenshot({ path: shotPath('stories-collection.png') });

  await page.locator(`${collection} a.story-card`).first().click();
  const player = visible('pages/narnavvlg/narnavvlg');
  // The title element can be there before its text; this waits for the text.
  await page.waitForSelector(`${player} .player-title:not(:empty)`);
  expect(await page.locator(`${player} .player-duration`).textContent()).toBe('00:00');
  // Opening the player makes no audio element yet; that is left to the first tap on play.
  expect((await audio()).count).toBe(0);

  // play: the position moves and the length of the story (minutes) is known
  await page.locator(`${player} .player-play`).click();
  await page.waitForSelector(`${player} .player-pause`);
  // The pause button alone does not prove that sound is moving, so this waits for the clock to
  // leave 00:00. The selector is passed in, because the function runs in the page.
  await page.waitForFunction((sel) => {
    const t = document.querySelector(`${sel} .player-starttime`)?.textContent ?? '';
    return t !== '00:00' && t !== '';
  }, player);
  // Read after playing has begun, as the clock showed 00:00 before. The value is the yardstick for
  // the checks below.
  const length = seconds(await page.locator(`${player} .player-duration`).textContent());
  expect(length).toBeGreaterThanOrEqual(180);
  let a = await audio();
  expect([a.count, a.paused, a.title, a.state]).toEqual([1, false, 'hurenwuligeer', 'playing']);
  // Kept to tell later whether the same story is still loaded or another has replaced it.
  const first = a.src;
  await page.screenshot({ path: shotPath('stories-player.png') });

  // seek: a tap at three quarters of the bar
  const bar = page.locator(`${player} .player-bar`);
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // The tap aims at 75% of the length and the wait asks for 60%, which leaves room for rounding.
  // For a story of 200 s that is 150 s aimed at and 120 s required, far from where plain playing
  // would be by now.
  await page.waitForFunction(
    ([sel, at]) => {
      const t = document.querySelector(`${sel} .player-starttime`)?.textContent ?? '';
      const m = /^(\d+):(\d\d)$/.exec(t);
      return !!m && Number(m[1]) * 60 + Number(m[2]) >= at;
    },
    [player, Math.floor(length * 0.6)] as const,
  );
  a = await audio();
  expect(a.time).toBeGreaterThan(length * 0.6);
  expect(a.paused).toBe(false);

  // pause, and play again: it goes on from there
  await page.locator(`${player} .player-pause`).click();
  await page.waitForSelector(`${player} .player-play`);
  const pausedAt = (await audio()).time;
  expect((await audio()).paused).toBe(true);
  await page.locator(`${player} .player-play`).click();
  // Half a second beyond the paused position shows that the element really advances, which paused
  // being false would not.
  await page.waitForFunction((t) => (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0].currentTime > t + 0.5, pausedAt);

  // leave the screen: the story plays on
  await page.goBack();
  await page.waitForSelector(collection);
  // Written without the :not([hidden]) part of visible(), so it shows that the player's section
  // has left the document and is not just hidden.
  expect(await page.locator('section.page[data-path="pages/narnavvlg/narnavvlg"]').count()).toBe(0);
  const before = (await audio()).time;
  // The position has to grow by another second while no player screen exists.
  await page.waitForFunction((t) => (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0].currentTime > t + 1, before);
  a = await audio();
  expect([a.paused, a.src, a.state]).toEqual([false, first, 'playing']);

  // back to it: the screen shows the story playing where it is, not a stopped player
  await page.locator(`${collection} a.story-card`).first().click();
  await page.waitForSelector(`${player} .player-title:not(:empty)`);
  // The newly opened screen has to offer pause straight away, without a tap on play.
  await page.waitForSelector(`${player} .player-pause`);
  expect(seconds(await page.locator(`${player} .player-duration`).textContent())).toBe(length);
  // Still beyond the 60% mark, so reopening the screen did not start the story over.
  expect(seconds(await page.locator(`${player} .player-starttime`).textContent())).toBeGreaterThan(length * 0.6);
  expect((await audio()).count).toBe(1);
  await page.screenshot({ path: shotPath('stories-player-again.png') });
  await page.goBack();
  await page.waitForSelector(collection);

  // another story, from a narrator of the folk tales: its play replaces the first on the same element
  await page.goBack();
  await page.waitForSelector(catalogue);
  await page.locator(`${catalogue} a.story-entry.folk`).click();
  const folk = visible('pages/yabagan/yabagan');
  // The href filter picks a card that leads to a narrator's list, whatever other cards the screen
  // holds.
  await page.waitForSelector(`${folk} a.story-card[href^="/pages/gushilist/"]`);
  await page.screenshot({ path: shotPath('stories-folk.png') });
  await page.locator(`${folk} a.story-card[href^="/pages/gushilist/"]`).first().click();
  const narrator = visible('pages/gushilist/gushilist');
  await page.waitForSelector(`${narrator} a.story-card`);
  await page.locator(`${narrator} a.story-card`).first().click();
  const story = visible('pages/wlgrbfng/wlgrbfng');
  await page.waitForSelector(`${story} .player-title:not(:empty)`);
  await page.screenshot({ path: shotPath('stories-story.png') });
  await page.locator(`${story} .player-play`).click();
  await page.waitForFunction((sel) => {
    const t = document.querySelector(`${sel} .player-starttime`)?.textContent ?? '';
    return t !== '00:00' && t !== '';
  }, story);
  a = await audio();
  // The count of 1 with a different src shows that the same element was given a new source.
  expect(a.count).toBe(1);
  expect(a.src).not.toBe(first);
  expect(a.src).toMatch(/\.mp3$/);
  expect(a.paused).toBe(false);
  // it starts from its own beginning, not from where the first one was
  expect(a.time).toBeLessThan(length * 0.6);
  // replacing a source is no audio error: no toast
  expect(await page.locator('.toast').count()).toBe(0);
  expect(errors).toEqual([]);
});
