// @vitest-environment jsdom
// (jsdom: the view renders sanitised rich text, and DOMPurify does not support happy-dom)
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, shownText, TEST_BASE } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import ArticlePage, { DELS, FROM_SUFFIX } from './article';
import ArticleView from './article.view';

/**
 * The id equals the `qel_id` that `show` opens. `del: 0` makes `isWithdrawn` false, so the body is
 * drawn. `date` counts seconds: 1700000000 is 22:13 UTC on 2023-11-14, the day expected below.
 */
const ARTICLE = { id: 5, title: 'ᠭᠡᠷ', name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', username: 'ᠪᠠᠶᠠᠷ', face: 'Uploads/f.png', uid: 3, tvbqi: 'ᠲᠣᠪᠴᠢ', count: 12, date: 1700000000, del: 0, content: '<p>ᠨᠢᠭᠡ</p>', hong: 4, comm: 2 };
/**
 * The two comments mirror each other: reader 8 writes to 3, then 3 writes to 8. For a reader
 * logged in as 3, the first is addressed to them and the second is their own, so one fixture
 * covers both branches of the name line and of the delete control.
 */
const COMMENTS = [
  { id: 21, uid: 8, showid: 3, username: 'ᠰᠠᠷᠠᠨ', face: '', time: 1700086400, comment: 'ᠰᠠᠢᠨ' },
  { id: 22, uid: 3, showid: 8, username: 'ᠪᠠᠶᠠᠷ', face: 'Uploads/f.png', time: 0, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ' },
];

/**
 * Kept outside the tests so that the cleanup can reach whatever was drawn last.
 */
let root: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the tree, so Preact runs the cleanup of its hooks while the elements
  // still exist; emptying the body alone would skip that.
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/**
 * Opens the page with prepared replies and draws it once. Data changed afterwards reaches the
 * markup only when a test renders again.
 */
async function show(opts: { userid?: string; article?: unknown; comments?: unknown } = {}) {
  const h = createHarness();
  // Must come before `h.open`: `onLoad` copies the login into `data.userid` once, and the view
  // reads only that copy.
  if (opts.userid) h.store.set('userid', opts.userid);
  // Routes are matched by a fragment of the path, so `appconnew` answers both `dyappconnew` (first
  // view) and `deappconnew` (later views). With `??`, an article of 0 is still sent as the reply;
  // only a left-out one falls back to the fixture.
  h.platform.http
    .on('appconnew', opts.article ?? ARTICLE)
    .on('xcxconpic', [{ id: 1, vandrpic: 'Uploads/p1.png' }, { id: 2, vandrpic: 'Uploads/p2.png' }])
    .on('getscomm', opts.comments ?? COMMENTS);
  const page = await h.open(ArticlePage, { qel_id: '5' });
  root = document.createElement('div');
  document.body.appendChild(root);
  render(<ArticleView page={page} data={page.data} />, root);
  return { h, page, el: root };
}

const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => shownText(e));

describe('the comment editor', () => {
  test('shows what is left before the longest comment the server takes, and past it how far over', async () => {
    // A login is needed here, because `commbiqihu` stops at its notice for a logged-out reader and
    // no editor would open.
    const { page, el } = await show({ userid: '8' });
    // The editor's code is loaded on first opening; until this promise settles `page.editors` is
    // null.
    await page.commbiqihu();
    // Draws again before reading, since the counter on screen is as old as the last render.
    const counter = () => {
      render(<ArticleView page={page} data={page.data} />, root!);
      const c = el.querySelector('.editor-overlay .text-counter');
      return [shownText(c), c?.getAttribute('data-kind')];
    };
    expect(counter()).toEqual(['2000', 'left']);
    // What is shown is 2000 minus the length: 1990 leaves 10, 2003 gives -3. Exactly 2000 shows 0
    // and still counts as `left`, so `over` begins at 2001.
    for (const [length, shown, kind] of [[1990, '10', 'left'], [2000, '0', 'left'], [2003, '-3', 'over']] as const) {
      // The repeated letter is one UTF-16 unit, so the string's `length`, which the counter uses,
      // equals the repeat count.
      page.editors!.onOutput({ detail: { type: 'settext', text: 'ᠠ'.repeat(length) } });
      expect(page.data.txts.length).toBe(length);
      expect(counter()).toEqual([shown, kind]);
    }
  });
});

describe('the article on screen', () => {
  test('header, title, author, summary, counter, date, body and pictures', async () => {
    const { el } = await show();
    expect(shownText(el.querySelector('.article-header'))).toBe('ᠰᠤᠷᠭᠠᠭᠤᠯᠢ');
    expect(shownText(el.querySelector('.article-home'))).toBe(LABELS.backHome.codes);
    expect(shownText(el.querySelector('.article-title'))).toBe('ᠭᠡᠷ');
    expect(el.querySelector('.article-author img')?.getAttribute('src')).toBe(TEST_BASE + '/Uploads/f.png');
    expect(shownText(el.querySelector('.article-count'))).toBe(LABELS.readCount.codes + '  12');
    expect(shownText(el.querySelector('.article-date'))).toBe('2023-11-14');
    expect(shownText(el.querySelector('.article-body'))).toBe('ᠨᠢᠭᠡ');
    // The order matters too: pictures appear as the reply lists them, each path prefixed with the
    // server's base.
    expect([...el.querySelectorAll('.article-pictures img')].map((i) => i.getAttribute('src'))).toEqual([TEST_BASE + '/Uploads/p1.png', TEST_BASE + '/Uploads/p2.png']);
    expect(shownText(el.querySelector('.article-footer'))).toContain('ICP备案：');
  });

  test('the back-to-home link switches to the home tab', async () => {
    const { h, el } = await show();
    (el.querySelector('.article-home') as HTMLElement).click();
    expect(h.nav.last()).toEqual({ kind: 'switchTab', target: '/pages/index/index' });
  });

  test('no author block without a name; a withdrawn article shows the notice instead of its body', async () => {
    // An empty `username` drops the author block, and `del: 1` swaps the body for the notice.
    // Pictures, likes and comments do not depend on `del`, so they must all remain.
    const { el } = await show({ article: { ...ARTICLE, username: '', del: 1 }, userid: '8' });
    expect(el.querySelector('.article-author')).toBeNull();
    expect(shownText(el.querySelector('.article-withdrawn'))).toBe(DELS);
    expect(shownText(el.querySelector('.article-body'))).not.toContain('ᠨᠢᠭᠡ');
    expect(el.querySelectorAll('.article-pictures img')).toHaveLength(2);
    expect(el.querySelectorAll('.comment')).toHaveLength(2);
    expect(el.querySelector('.like-button')).not.toBeNull();
  });

  test('until the article arrives the page shows that it is loading, not that there is none', async () => {
    // No replies are registered, so the requests stay pending and the article stays undefined,
    // which is the loading state.
    const h = createHarness();
    const page = await h.open(ArticlePage, { qel_id: '5' });
    root = document.createElement('div');
    document.body.appendChild(root);
    const draw = () => render(<ArticleView page={page} data={page.data} />, root!);
    draw();
    expect(root.querySelector('.loading[role="status"]')).not.toBeNull();
    expect(root.querySelector('.article-missing, .article-title')).toBeNull();
    // The first pending request is the article's, because `onLoad` sends it before those for
    // pictures and comments.
    const [art] = h.platform.http.pending();
    // A reply of 0 is no record, so the page sets the article to null: the loading sign must give
    // way to the missing message.
    art.respond(0);
    await h.flush();
    draw();
    expect(root.querySelector('.loading')).toBeNull();
    expect(root.querySelector('.article-missing')?.textContent).toBe(LABELS.noArticle.codes);
  });

  test('no article: only the fixed message', async () => {
    const { el } = await show({ article: 0 });
    expect(shownText(el.querySelector('.article-missing'))).toBe(LABELS.noArticle.codes);
    expect(el.querySelector('.article-title, .like-button, .comments')).toBeNull();
  });

  test('a reader who is not logged in sees the like control, but no comment icon, count or comments', async () => {
    const { el } = await show();
    // The store holds no like mark for this article, so `likeIcon` gives the empty heart; the view
    // adds the leading slash.
    expect(el.querySelector('.like-button img')?.getAttribute('src')).toBe('/static/zan_no.png');
    expect(shownText(el.querySelector('.like-count'))).toBe('4');
    // The comments were still requested and stored in `commlist`; it is the empty `userid` that
    // keeps them off the screen.
    expect(el.querySelector('.comment-button, .comment-count, .comments')).toBeNull();
  });
});

describe('the comments of a logged-in reader', () => {
  test('avatar, name line, date; the delete control on the reader\'s own comments only', async () => {
    const { el } = await show({ userid: '3' });
    expect(shownText(el.querySelector('.comment-count'))).toBe('2');
    const [theirs, mine] = [...el.querySelectorAll('.comment')];
    // addressed to the reader: the label instead of the name; either way the suffix follows
    expect(shownText(theirs.querySelector('.comment-name'))).toBe(LABELS.myReader.codes + ' ' + FROM_SUFFIX);
    // This comment has an empty `face`, for which `avatarUrl` gives the default picture.
    expect(theirs.querySelector('.avatar')?.getAttribute('src')).toBe(TEST_BASE + '/Public/Vandr/img/big.jpg');
    expect(shownText(theirs.querySelector('.comment-time'))).toBe('2023-11-15');
    expect(theirs.querySelector('.comment-delete')).toBeNull();
    expect(shownText(mine.querySelector('.comment-name'))).toBe('ᠪᠠᠶᠠᠷ ' + FROM_SUFFIX);
    expect(mine.querySelector('.avatar')?.getAttribute('src')).toBe(TEST_BASE + '/Uploads/f.png');
    expect(mine.querySelector('.comment-delete')).not.toBeNull();
  });

  test('the delete control asks before anything is sent', async () => {
    const { h, page, el } = await show({ userid: '3' });
    // The first delete control in the document belongs to comment 22, as comment 21 is not the
    // reader's own and has none.
    (el.querySelector('.comment-delete') as HTMLElement).click();
    // The numeric id 22 is held as text. The request goes out only from `hasvhvsend`, when the
    // dialog is answered with yes.
    expect(page.data).toMatchObject({ quern: true, commid: '22' });
    expect(h.platform.http.find('delsdhl')).toEqual([]);
  });
});

// The same pages are checked in Chromium by the browser journey.
describe('markup in an article or a comment', () => {
  test.each([['<img src=x onerror="window.__ran=1">'], ['<script>window.__ran=1</script>ᠰᠠᠢᠨ']])('%s runs nothing', async (html) => {
    // The same markup goes into the article body and into a comment, since each is drawn by its
    // own `RichText`.
    const { el } = await show({ userid: '3', article: { ...ARTICLE, content: html }, comments: [{ ...COMMENTS[0], comment: html }] });
    expect(el.querySelector('.article-body')).not.toBeNull();
    expect(el.querySelector('.comment-text')).not.toBeNull();
    // Searches the whole drawn tree: neither a script element nor an `onerror` attribute may be
    // left in it.
    expect(el.querySelector('script, [onerror]')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
