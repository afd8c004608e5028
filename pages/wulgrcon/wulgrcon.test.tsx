// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, mountView, TEST_BASE } from '../../app/testing';
import { SEPARATOR, TOLD_BY } from '../../ui/stories';
import WulgrconPage from './wulgrcon';
import WulgrconView from './wulgrcon.view';

/**
 * Of these fields the screen uses `title`, `habisu` and `wulgruser`.
 */
const COLLECTION = { id: 4, title: '\ue2c1\ue26c', habisu: 'Uploads/seed/j.jpg', wulgruser: '\ue2a2\ue27b', hitdgarqg: 'X', count: 3, blgtoo: 2 };
/**
 * The episodes carry no title, teller or picture, so their cards must borrow them from the
 * collection. `kan` comes once as a number and once as a string, and both must show as plain text.
 */
const EPISODES = [
  { id: 31, blgnum: 1, kan: 12 },
  { id: 32, blgnum: 2, kan: '7' },
];
/**
 * These paths serve twice: as the expected addresses and as the search text that picks the request
 * to answer. Neither contains the other, so each finds its own request.
 */
const HEAD = '/index.php/Wuliges/wuligrcon/id/4';
const LIST = '/index.php/Wuliges/wuligrlist/id/4';

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/**
 * Returns with both requests still unanswered, so each test chooses the order of the replies. The
 * reading helpers query the document anew on every call and can be used before and after a reply.
 */
async function show() {
  const h = createHarness();
  const page = await h.open(WulgrconPage, { wlgr_id: '4' });
  const view = mountView(WulgrconView, page);
  unmount = view.unmount;
  // Answers the first request whose address contains `part`, then flushes so that the view has
  // caught up before the test reads it.
  const reply = async (part: string, body: unknown) => {
    h.platform.http.find(part)[0].respond(body);
    await h.flush();
  };
  const header = () => [...view.el.querySelectorAll('.story-header .menk')].map((e) => e.textContent);
  const headerPicture = () => view.el.querySelector('.story-header img')?.getAttribute('src') ?? null;
  const cards = () =>
    [...view.el.querySelectorAll('a.story-card')].map((a) => ({
      href: a.getAttribute('href'),
      picture: a.querySelector('.story-card-picture img')?.getAttribute('src') ?? null,
      lines: [...a.querySelectorAll('.story-line')].map((e) => e.textContent),
      count: a.querySelector('.story-count')?.textContent,
    }));
  return { h, page, reply, header, headerPicture, cards };
}

/**
 * The link carries the episode's `id`, the title line its `blgnum`: episode 31 links with 31 but
 * reads "title 1". Both cards show the collection's cover.
 */
const fullCards = [
  { href: '/pages/narnavvlg/narnavvlg?wlgrs_id=31', picture: TEST_BASE + '/Uploads/seed/j.jpg', lines: ['\ue2c1\ue26c 1', '\ue2a2\ue27b' + TOLD_BY], count: '12' },
  { href: '/pages/narnavvlg/narnavvlg?wlgrs_id=32', picture: TEST_BASE + '/Uploads/seed/j.jpg', lines: ['\ue2c1\ue26c 2', '\ue2a2\ue27b' + TOLD_BY], count: '7' },
];

describe('collection screen', () => {
  test('asks for the collection and its episodes by wlgr_id', async () => {
    const { h } = await show();
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + HEAD, TEST_BASE + LIST]);
  });

  test('header first: a circle-cropped cover, the title and the teller; then one card per episode', async () => {
    const { reply, header, headerPicture, cards } = await show();
    await reply(HEAD, COLLECTION);
    expect(header()).toEqual(['\ue2c1\ue26c', SEPARATOR + ' \ue2a2\ue27b' + TOLD_BY]);
    expect(headerPicture()).toBe(TEST_BASE + '/Uploads/seed/j.jpg');
    expect(cards()).toEqual([]);
    await reply(LIST, EPISODES);
    expect(cards()).toEqual(fullCards);
  });

  test('episodes first: the header is empty and the cards have an empty title part until the collection arrives', async () => {
    const { reply, header, headerPicture, cards } = await show();
    await reply(LIST, EPISODES);
    expect([header(), headerPicture()]).toEqual([[], null]);
    // Without a collection the title and teller are empty strings, so the fixed parts remain: the
    // space before the number and the `TOLD_BY` ending.
    expect(cards().map((c) => [c.lines, c.picture])).toEqual([
      [[' 1', TOLD_BY], null],
      [[' 2', TOLD_BY], null],
    ]);
    // The cards already on screen must be completed by the late collection, ending up the same as
    // in the other order.
    await reply(HEAD, COLLECTION);
    expect(cards()).toEqual(fullCards);
  });

  // A reply of 0 is not a list and is treated like an empty one, so no card appears and the header
  // is untouched.
  test.each([
    ['no episodes', [], COLLECTION],
    ['a failed episode list', 0, COLLECTION],
  ])('%s: only the header', async (_n, list, collection) => {
    const { reply, header, cards } = await show();
    await reply(HEAD, collection);
    await reply(LIST, list);
    expect(header()).toHaveLength(2);
    expect(cards()).toEqual([]);
  });

  test('a collection without a cover shows no picture anywhere: there is no default', async () => {
    const { reply, headerPicture, cards } = await show();
    await reply(HEAD, { ...COLLECTION, habisu: '' });
    await reply(LIST, EPISODES);
    expect(headerPicture()).toBeNull();
    // An empty cover path must give no image at all, in the header and on both cards.
    expect(cards().map((c) => c.picture)).toEqual([null, null]);
  });
});
