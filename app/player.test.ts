/*
 * Exercises the story player screens end to end: a harness opens a screen against scripted
 * replies, the test presses its controls, and the audio double reports progress, errors and the
 * end of a track. Each reply is scripted before its screen opens, because opening sends the
 * request. Assertions look at two places, the screen's own data and the one audio player that the
 * screens of a harness share. Tests about reopened or stacked screens therefore pass the same
 * harness along, while the others start from a new one.
 */
import { describe, expect, test } from 'vitest';
import EdrgushiPage from '../pages/edrgushi/edrgushi';
import NarnavvlgPage from '../pages/narnavvlg/narnavvlg';
import WlgrbfngPage from '../pages/wlgrbfng/wlgrbfng';
import { AUDIO_ERROR, clockText, MEDIA_TITLE, type StoryPlayer } from './player';
import type { PageContext } from './context';
import { createHarness, TEST_BASE, type Harness } from './testing';

/**
 * A construct signature, because the table below holds classes and not instances, and the abstract
 * StoryPlayer cannot itself be constructed.
 */
type PlayerClass = new (ctx: PageContext) => StoryPlayer;

/**
 * The three records have different audio addresses on purpose: a screen recognises its story on
 * the shared player by comparing that address alone.
 */
const EPISODE = { title: '\ue2c1\ue26c', wulgruser: '\ue2a2', blgtoo: 2, habisu: 'Uploads/a.jpg', src: 'http://audio.test/episode.mp3' };
/**
 * Holds two picture paths, so a screen that took its cover from the wrong field would show
 * Uploads/f.jpg instead of the expected Uploads/b.jpg.
 */
const STORY = { ytitle: '\ue2b1', touxiang: 'Uploads/f.jpg', shuoshu: '\ue2c2', jianli: '\ue2d0', habisu: 'Uploads/b.jpg', hayig: 'http://audio.test/story.mp3' };
const DAILY = { ner: '\ue2fd', habis: 'Uploads/c.jpg', lianj: 'http://audio.test/daily.mp3' };

/**
 * Each row gives the test name, the class, the route query, the request path and the reply, then
 * the audio address, title and cover expected from that reply. The cover stays relative here; the
 * test puts the server base in front.
 */
const SCREENS: Array<[string, PlayerClass, Record<string, string>, string, Record<string, unknown>, string, string, string]> = [
  ['episode player', NarnavvlgPage, { wlgrs_id: '12' }, '/index.php/Wuliges/songwlgrcon/id/12', EPISODE, EPISODE.src, EPISODE.title, 'Uploads/a.jpg'],
  ['story player', WlgrbfngPage, { gushi_id: '7' }, '/index.php/Wuliges/gushihuancun/id/7', STORY, STORY.hayig, STORY.ytitle, 'Uploads/b.jpg'],
  ['story of the day', EdrgushiPage, {}, '/index.php/Wuliges/edrgushi', DAILY, DAILY.lianj, DAILY.ner, 'Uploads/c.jpg'],
];

/**
 * Pass an existing harness to keep its shared player, and so the story already loaded there;
 * without one, every call builds a new harness.
 */
async function openEpisode(h = createHarness(), record: Record<string, unknown> = EPISODE, id = '12') {
  h.platform.http.on(`/songwlgrcon/id/${id}`, record);
  const page = await h.open(NarnavvlgPage, { wlgrs_id: id });
  return { h, page, audio: h.platform.audio };
}

describe('story players', () => {
  test.each(SCREENS)('%s: loads its record, takes its audio and title fields, and plays them on press', async (_n, cls, query, path, record, src, title, cover) => {
    const h = createHarness();
    h.platform.http.on(path, record);
    const page = await h.open(cls as never, query) as StoryPlayer;
    expect(h.platform.http.sent.map((r) => [r.method, r.url])).toEqual([['GET', TEST_BASE + path]]);
    expect(page.data).toMatchObject({ duudata: record, src, title, isOpen: false, starttime: '00:00', duration: '00:00' });
    // nothing plays before the press
    expect(h.platform.audio.loaded).toEqual([]);

    page.bofang();
    // The media controls get the fixed MEDIA_TITLE twice; the record's own title appears only in
    // the screen's data.
    expect(h.platform.audio.loaded).toEqual([{ title: MEDIA_TITLE, episode: MEDIA_TITLE, src, cover: TEST_BASE + '/' + cover }]);
    expect(h.platform.audio.paused()).toBe(false);
    expect(page.data.isOpen).toBe(true);
  });

  test.each([
    [125, 9, '00:09', '02:05'],
    [600, 0, '00:00', '10:00'],
    [600, 599.9, '09:59', '10:00'],
    [3725.4, 61.5, '01:01', '62:05'],
  ])('length %s at %s shows %s of %s, in whole seconds', async (length, pos, start, total) => {
    const { page, audio } = await openEpisode();
    page.bofang();
    audio.progress(pos, length);
    // Both times are floored before formatting, and minutes never roll over into hours: 3725.4
    // becomes 3725, which is 62 minutes and 5 seconds, so "62:05".
    expect(page.data).toMatchObject({ starttime: start, duration: total, offset: Math.floor(pos), max: Math.floor(length) });
  });

  test('a length the player does not know yet shows as zero', () => {
    // NaN and Infinity fail the finite check and -1 fails the check for above zero, so all three
    // are formatted as 0 seconds.
    expect([NaN, -1, Infinity].map(clockText)).toEqual(['00:00', '00:00', '00:00']);
  });

  test('pause, then the bar let go while paused: playback goes on at that whole second', async () => {
    const { page, audio } = await openEpisode();
    page.bofang();
    audio.progress(20, 300);
    page.zanting();
    expect([audio.paused(), page.data.isOpen]).toEqual([true, false]);
    // The player still holds this screen's story, so nothing is loaded again: playback starts and
    // then seeks to 137, the floor of 137.8.
    page.sliderchange(137.8);
    expect([audio.paused(), audio.position(), page.data.isOpen]).toEqual([false, 137, true]);
  });

  test('play after pause goes on where the story was', async () => {
    const { page, audio } = await openEpisode();
    page.bofang();
    audio.progress(75, 300);
    page.zanting();
    // This second press loads the same address again, so the test also pins that loading an
    // unchanged source keeps position 75 and length 300.
    page.bofang();
    expect([audio.paused(), audio.position(), audio.duration()]).toEqual([false, 75, 300]);
  });

  test('pressing play again does not listen twice', async () => {
    const { page, audio } = await openEpisode();
    page.bofang();
    page.zanting();
    page.bofang();
    // One listener per event, because listen() returns early while subscriptions exist. A second
    // set would show every error toast twice.
    expect([audio.listeners('timeupdate'), audio.listeners('error'), audio.listeners('ended')]).toEqual([1, 1, 1]);
  });

  test('at the end the source and the length text are cleared, and play then plays nothing', async () => {
    const { page, audio } = await openEpisode();
    page.bofang();
    audio.progress(300, 300);
    audio.end();
    // The end clears the source and the length text but not the position text, so the 300 seconds
    // reached remain as "05:00".
    expect(page.data).toMatchObject({ isOpen: false, src: '', duration: '', starttime: '05:00' });
    page.bofang();
    expect(audio.track()?.src).toBe('');
    // The control is set from the player's real paused state after play(), which is why an empty
    // source leaves it on play.
    expect([audio.paused(), page.data.isOpen]).toEqual([true, false]);
  });

  test('an audio error shows the toast and leaves the controls as they are', async () => {
    const { h, page, audio } = await openEpisode();
    page.bofang();
    audio.fire('error');
    expect(h.platform.toasts).toEqual([AUDIO_ERROR]);
    expect(page.data).toMatchObject({ isOpen: true, src: EPISODE.src });
  });

  test('a closed screen stops listening while its story plays on', async () => {
    const { page, audio } = await openEpisode();
    page.bofang();
    audio.progress(5, 300);
    page.destroy();
    expect((['timeupdate', 'error', 'ended', 'play', 'pause'] as const).map((e) => audio.listeners(e))).toEqual([0, 0, 0, 0, 0]);
    expect([audio.paused(), audio.track()?.src]).toEqual([false, EPISODE.src]);
    audio.progress(80, 300);
    audio.end();
    // Progress to 80 and the end both came after closing, so the data still shows second 5 and the
    // source is not emptied.
    expect(page.data).toMatchObject({ starttime: '00:05', isOpen: true, src: EPISODE.src });
  });

  test('a second screen replaces the source; the first, still open below, follows the shared player', async () => {
    const h = createHarness();
    const first = (await openEpisode(h)).page;
    first.bofang();
    h.platform.http.on('/gushihuancun/id/7', STORY);
    const second = await h.open(WlgrbfngPage, { gushi_id: '7' });
    second.bofang();
    expect(h.platform.audio.track()?.src).toBe(STORY.hayig);
    h.platform.audio.progress(42, 190);
    // Time updates are not filtered by story: the first screen is still subscribed and shows
    // second 42 of the other screen's audio.
    expect([first.data.starttime, second.data.starttime]).toEqual(['00:42', '00:42']);
    h.platform.audio.fire('error');
    // One toast for each of the two subscribed screens.
    expect(h.platform.toasts).toEqual([AUDIO_ERROR, AUDIO_ERROR]);
  });

  test.each([
    ['playing', false, true],
    ['paused', true, false],
  ])('a screen opened again on the story that is %s shows the player as it is, and follows it', async (_n, pausedBefore, isOpen) => {
    const h = createHarness();
    const left = (await openEpisode(h)).page;
    left.bofang();
    h.platform.audio.progress(75, 300);
    if (pausedBefore) left.zanting();
    left.destroy();
    const { page, audio } = await openEpisode(h);
    // Filled in without a press: once the record arrives, its address matches the loaded track, so
    // the screen subscribes and copies the state, 75 seconds as "01:15" and 300 as "05:00".
    expect(page.data).toMatchObject({ isOpen, starttime: '01:15', duration: '05:00', offset: 75, max: 300 });
    audio.progress(76, 300);
    expect(page.data.starttime).toBe('01:16');
    // pressing its control acts on the story that plays, from where it is
    if (isOpen) page.zanting();
    else page.bofang();
    // The press inverts the state: a story that was playing ends up paused with isOpen false, and
    // a paused one the other way round.
    expect([audio.paused(), audio.position(), page.data.isOpen]).toEqual([isOpen, 76, !isOpen]);
  });

  test('a screen of another story than the one playing starts idle, and hears nothing of it', async () => {
    const h = createHarness();
    (await openEpisode(h)).page.bofang();
    h.platform.audio.progress(75, 300);
    h.platform.http.on('/gushihuancun/id/7', STORY);
    const other = await h.open(WlgrbfngPage, { gushi_id: '7' });
    h.platform.audio.progress(76, 300);
    // The addresses differ, so the screen returns before subscribing and keeps its initial values
    // when progress reaches 76.
    expect(other.data).toMatchObject({ isOpen: false, starttime: '00:00', duration: '00:00' });
  });

  test('paused and started again from outside the screen (the lock screen): the control follows', async () => {
    const { page, audio } = await openEpisode();
    page.bofang();
    audio.pause();
    expect(page.data.isOpen).toBe(false);
    audio.play();
    expect(page.data.isOpen).toBe(true);
  });

  test('a screen below whose story another screen replaced shows the play control; its bar puts its own story back', async () => {
    const h = createHarness();
    const first = (await openEpisode(h)).page;
    first.bofang();
    h.platform.http.on('/gushihuancun/id/7', STORY);
    const second = await h.open(WlgrbfngPage, { gushi_id: '7' });
    second.bofang();
    // The first screen's control changes without a press, through the play and pause events: it no
    // longer owns the loaded track.
    expect([first.data.isOpen, second.data.isOpen]).toEqual([false, true]);
    // Here the source must be loaded before seeking, otherwise second 30 would be applied to the
    // other screen's story.
    first.sliderchange(30);
    const audio = h.platform.audio;
    expect([audio.track()?.src, audio.position(), audio.paused()]).toEqual([EPISODE.src, 30, false]);
    expect([first.data.isOpen, second.data.isOpen]).toEqual([true, false]);
  });

  test('the bar let go after the story has ended plays nothing and leaves the play control', async () => {
    const { page, audio } = await openEpisode();
    page.bofang();
    audio.end();
    page.bofang();
    // With its source emptied by the end, the screen skips reloading, and play() on the empty
    // track that bofang loaded starts nothing.
    page.sliderchange(30);
    expect([audio.paused(), page.data.isOpen]).toEqual([true, false]);
  });

  test.each([
    ['a failed request', (h: Harness) => h.platform.http.on(() => true, '')],
    ['an empty reply', (h: Harness) => h.platform.http.on(() => true, 0)],
    ['a list instead of a record', (h: Harness) => h.platform.http.on(() => true, [EPISODE])],
  ])('%s leaves the screen without texts, and play starts nothing', async (_n, script) => {
    const h = createHarness();
    script(h);
    const page = await h.open(NarnavvlgPage, { wlgrs_id: '12' });
    // None of these replies passes asRecord, so onLoad's callback returns before setting data and
    // the initial values remain.
    expect(page.data).toMatchObject({ duudata: null, src: '', title: '' });
    page.bofang();
    expect(h.platform.audio.paused()).toBe(true);
  });

  test('a route id cannot leave its path segment', async () => {
    const h = createHarness();
    await h.open(NarnavvlgPage, { wlgrs_id: '1/../../User/x?y' });
    // Slashes arrive as %2F and the question mark as %3F, so the id adds neither path levels nor a
    // query string.
    expect(h.platform.http.sent[0].url).toBe(TEST_BASE + '/index.php/Wuliges/songwlgrcon/id/1%2F..%2F..%2FUser%2Fx%3Fy');
  });
});
