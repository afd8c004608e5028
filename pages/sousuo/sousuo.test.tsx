// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, mountView, shownText, TEST_BASE } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import SousuoPage from './sousuo';
import SousuoView from './sousuo.view';

/**
 * Written out here instead of imported, so a changed SEARCH_ENDPOINT in the page makes these tests
 * fail.
 */
const FIND = '/index.php/Sousuo/find/q/';

/**
 * Holds entries for all four groups, with two stories because the type decides where a story
 * opens: the collection goes to wulgrcon, the other to wlgrbfng. The date counts Unix seconds:
 * 1700000000 is 14 November 2023, 22:13 UTC.
 */
const REPLY = {
  articles: [{ id: 11, title: 'ᠮᠣᠷᠢ', nigrpic: '', date: 1700000000, count: 4, xcxcount: 2, tvbqi: 'ᠲᠣᠪᠴᠢ', username: 'ᠪᠠᠶᠠᠷ' }],
  songs: [{ id: 3, title: 'ᠮᠣᠷᠢᠨ ᠬᠤᠭᠤᠷ' }],
  stories: [
    { id: 5, type: 'collection', title: '\ue2e0\ue26c', habisu: '' },
    { id: 6, type: 'story', title: '\ue2e0\ue26d', habisu: 'Uploads/p.png' },
  ],
  members: [{ id: 7, username: 'ᠮᠣᠷᠢᠲᠤ', face: '' }],
};

let unmount: (() => void) | undefined;
// Unmounts the view mounted last, since open() overwrites the variable each time.
afterEach(() => unmount?.());

async function open(q?: string, reply: unknown = REPLY) {
  const h = createHarness();
  // The answer must be registered before the page opens, because onLoad sends its request at once.
  h.platform.http.on(FIND, reply);
  // Without q the query has no such key, just as when the reading tab's search link opens the
  // screen.
  const page = await h.open(SousuoPage, q === undefined ? {} : { q });
  const view = mountView(SousuoView, page);
  unmount = view.unmount;
  return { h, page, el: view.el };
}

describe('search screen', () => {
  test('opened without a query: the field is open for typing and nothing is asked', async () => {
    const { h, page, el } = await open();
    expect(page.data.nones).toBe(true);
    expect(h.platform.http.sent).toEqual([]);
    expect(el.querySelector('.search-prompt')).not.toBeNull();
  });

  test('a query typed and confirmed becomes the screen’s address; the address asks the server', async () => {
    const { h, page } = await open();
    page.editors.onOutput({ detail: { type: 'settext', text: 'ᠮᠣᠷᠢ ' } });
    // Confirming runs the field's onConfirm, which is sousuo(). It trims the trailing space typed
    // above and only redirects, so the request has to be checked on a second page opened with the
    // query.
    page.editors.confirm('txts');
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '/pages/sousuo/sousuo?q=' + encodeURIComponent('ᠮᠣᠷᠢ') }]);
    const again = await open('ᠮᠣᠷᠢ');
    expect(again.h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + FIND + encodeURIComponent('ᠮᠣᠷᠢ')]);
  });

  test('shows each group with its heading; a tap opens the article, song, story or author', async () => {
    // Four Latin letters pass isSearchable, while the single "m" in the table below does not.
    const { h, el } = await open('mori');
    expect([...el.querySelectorAll('.search-group')].map((g) => g.getAttribute('aria-label'))).toEqual([
      LABELS.searchArticles.unicode,
      LABELS.searchSongs.unicode,
      LABELS.searchStories.unicode,
      LABELS.searchMembers.unicode,
    ]);
    const card = el.querySelector('.card')!;
    expect(shownText(card.querySelector('.card-title'))).toBe('ᠮᠣᠷᠢ');
    expect(shownText(card.querySelector('.card-summary'))).toBe('ᠲᠣᠪᠴᠢ');
    expect(shownText(card.querySelector('.card-author'))).toBe('ᠪᠠᠶᠠᠷ');
    expect(card.textContent).toContain('2023-11-14');
    // querySelector takes the first match, so the sibling selector is what reaches the second
    // story.
    for (const sel of ['.card', '.song-entry', '.story-card', '.story-card + .story-card', '.search-member']) {
      (el.querySelector(sel) as HTMLElement).click();
    }
    expect(h.nav.calls.map((c) => c.target)).toEqual([
      '/pages/article/article?qel_id=11',
      '/pages/dunuges/dunuges?duuge_id=3',
      '/pages/wulgrcon/wulgrcon?wlgr_id=5',
      '/pages/wlgrbfng/wlgrbfng?gushi_id=6',
      '/pages/gexgud/gexgud?uid=7',
    ]);
  });

  // The last column counts requests: the first three queries stop at isSearchable with state
  // 'short', the other two reach the server. A reply of 0 is no record, so the page reads four
  // empty lists from it and ends in 'none', the same as for an empty result.
  test.each([
    ['a query too short', 'ᠮ', REPLY, LABELS.searchTypeMore, 0],
    ['a Latin letter', 'm', REPLY, LABELS.searchTypeMore, 0],
    ['controls only', '\u180e\u202f', REPLY, LABELS.searchTypeMore, 0],
    ['a reply with nothing', 'ᠮᠣᠷᠢ', { articles: [], songs: [], stories: [], members: [] }, LABELS.searchNothing, 1],
    ['a refused reply', 'ᠮᠣᠷᠢ', 0, LABELS.searchNothing, 1],
  ])('%s says so', async (_name, q, reply, label, requests) => {
    const { h, el } = await open(q, reply);
    expect(h.platform.http.sent).toHaveLength(requests);
    expect(el.querySelector('.search-message')?.textContent).toContain(label.codes);
    expect(el.querySelector('.search-group')).toBeNull();
  });

  test('waits with the loading mark, and without an answer leaves the field to try again', async () => {
    // No answer is registered here, so the request stays pending until the test fails it. The
    // state then goes from 'waiting' back to 'empty', which shows neither the loading mark nor a
    // message.
    const h = createHarness();
    const page = await h.open(SousuoPage, { q: 'ᠮᠣᠷᠢ' });
    const view = mountView(SousuoView, page);
    unmount = view.unmount;
    expect(view.el.querySelector('.loading')).not.toBeNull();
    h.platform.http.pending()[0].fail();
    await h.flush();
    expect(view.el.querySelector('.loading')).toBeNull();
    expect(view.el.querySelector('.search-message')).toBeNull();
    (view.el.querySelector('.search-field') as HTMLElement).click();
    expect(page.data.nones).toBe(true);
  });
});
