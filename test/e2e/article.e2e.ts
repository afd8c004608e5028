// The article screen in chromium against the seeded server: reading, likes, logging in,
// writing a comment with the soft keyboard, deleting it, and markup that must not run.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone, shotPath, takeCleanerReports } from './browser';
import { logIn, storeDictionary } from './member';

let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const ARTICLE = 'section.page[data-path="pages/article/article"]:not([hidden])';
const HOME = 'section.page[data-path="pages/index/index"]:not([hidden])';

async function newPage(): Promise<{ context: BrowserContext; page: Page; errors: string[]; dialogs: string[] }> {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return { context, page, errors, dialogs };
}

const likeCount = async (page: Page) => Number(await page.textContent(`${ARTICLE} .like-count`));

/** Waits for the reply of a request whose address contains `part`. */
const replyOf = (page: Page, part: string) => page.waitForResponse((r) => r.url().includes(part));

test('open from the home feed, like and unlike, log in, comment with the soft keyboard, delete', async () => {
  const { context, page, errors } = await newPage();
  const articleRequests: string[] = [];
  const editorCode: string[] = [];
  page.on('request', (r: Request) => {
    if (/appconnew/.test(r.url())) articleRequests.push(r.url());
    if (/\/assets\/(kit|host|overlay)-/.test(r.url())) editorCode.push(r.url());
  });

  await page.goto(base + '/');
  const card = page.locator(`${HOME} .card`).first();
  await card.waitFor();
  const id = new URL(base + (await card.getAttribute('href'))).searchParams.get('qel_id')!;
  await card.click();
  await page.waitForSelector(`${ARTICLE} .article-title`);
  expect(articleRequests.at(-1)).toContain('/Content/dyappconnew/mnewid/' + id);
  // a reader who is not logged in has the like control, and neither comments nor their icon
  expect(await page.locator(`${ARTICLE} .comment-button, ${ARTICLE} .comments`).count()).toBe(0);
  await page.screenshot({ path: shotPath('article.png') });

  const likes = await likeCount(page);
  let reply = replyOf(page, '/Divizevu/dianzanyes/id/' + id);
  await page.tap(`${ARTICLE} .like-button`);
  await reply;
  await expect.poll(() => likeCount(page)).toBe(likes + 1);
  expect(await page.getAttribute(`${ARTICLE} .like-button img`, 'src')).toBe('/static/zan_yes.png');
  reply = replyOf(page, '/Divizevu/dianzanno/id/' + id);
  await page.tap(`${ARTICLE} .like-button`);
  await reply;
  await expect.poll(() => likeCount(page)).toBe(likes);
  expect(await page.getAttribute(`${ARTICLE} .like-button img`, 'src')).toBe('/static/zan_no.png');

  // log in on the login screen
  await logIn(page, base);

  // the keyboard's dictionary in the store, as the my tab keeps it
  await storeDictionary(page);

  // back on the article: the repeat view, the comments and their icon
  await page.goto(base + '/pages/article/article?qel_id=' + id);
  await page.waitForSelector(`${ARTICLE} .comment-button`);
  expect(articleRequests.at(-1)).toContain('/Content/deappconnew/mnewid/' + id);
  const comments = await page.locator(`${ARTICLE} .comment`).count();
  // a reader who has not opened the editor is not sent its code
  editorCode.length = 0;
  await page.reload();
  await page.waitForSelector(`${ARTICLE} .comment-button`);
  expect(editorCode).toEqual([]);

  await page.tap(`${ARTICLE} .comment-button`);
  await page.waitForSelector(`${ARTICLE} .editor-overlay .biqihu-placeholder`);
  expect(editorCode.some((u) => /\/assets\/kit-/.test(u))).toBe(true);
  await page.screenshot({ path: shotPath('article-editor.png') });
  for (const v of ['s', 'a', 'i', 'n']) await page.tap(`${ARTICLE} .kb-key[data-key="${v}"]`);
  const word = page.locator(`${ARTICLE} .biqihu-item-word`).first();
  const typed = (await word.textContent())!;
  expect(typed).toBe('ᠰᠠᠢᠢᠨ');
  await word.tap();
  reply = replyOf(page, '/Content/commadd');
  await page.tap(`${ARTICLE} .editor-confirm`);
  expect(await (await reply).json()).toBe(1);
  await page.waitForSelector(`${ARTICLE} .notice-success`);
  // the page opens itself again and shows the new comment first
  await page.waitForSelector(`${ARTICLE} .notice-layer`, { state: 'detached' });
  await expect.poll(() => page.locator(`${ARTICLE} .comment`).count()).toBe(comments + 1);
  const mine = page.locator(`${ARTICLE} .comment`).first();
  expect(await mine.locator('.comment-text').textContent()).toBe(typed);

  await page.reload();
  await page.waitForSelector(`${ARTICLE} .comment`);
  expect(await page.locator(`${ARTICLE} .comment`).first().locator('.comment-text').textContent()).toBe(typed);
  // only the reader's own comments have the delete control
  const own = await page.$$eval(`${ARTICLE} .comment`, (els) => els.filter((e) => e.querySelector('.comment-delete')).length);
  expect(own).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: shotPath('article-comments.png') });

  await page.tap(`${ARTICLE} .comment >> nth=0 >> .comment-delete`);
  await page.waitForSelector(`${ARTICLE} .confirm-layer`);
  reply = replyOf(page, '/Content/delsdhl/comid/');
  await page.tap(`${ARTICLE} .confirm-yes`);
  expect(await (await reply).json()).toBe(1);
  await expect.poll(() => page.locator(`${ARTICLE} .comment`).count()).toBe(comments);
  expect(await page.locator(`${ARTICLE} .confirm-layer`).count()).toBe(0);

  expect(errors).toEqual([]);
  await context.close();
});

test('markup in an article body or a comment runs nothing', async () => {
  const { context, page, errors, dialogs } = await newPage();
  const payloads = ['<img src=x onerror="window.__ran=1;alert(1)">', '<script>window.__ran=2;alert(2)</script>', '<svg onload="window.__ran=3"></svg>'];
  const article = { id: 1, title: 'ᠭᠡᠷ', name: 'x', username: 'ᠪᠠᠶᠠᠷ', face: '', uid: 1, tvbqi: '', count: 1, date: 0, del: 0, content: payloads.join('ᠰᠠᠢᠨ\r\n'), hong: 0, comm: 3 };
  const comments = payloads.map((comment, i) => ({ id: 100 + i, uid: 2, showid: 1, username: 'ᠰᠠᠷᠠᠨ', face: '', time: 0, comment }));
  await page.route(/appconnew/, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(article) }));
  await page.route(/getscomm/, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(comments) }));
  await page.goto(base + '/');
  // a logged-in reader, so that the comments are shown
  await page.evaluate(() => localStorage.setItem('qelvo:userid', '="1"'));
  await page.goto(base + '/pages/article/article?qel_id=1');
  // each comment is markup alone, and nothing of it is left to show
  await page.waitForSelector(`${ARTICLE} .comment-text`, { state: 'attached' });
  await page.waitForTimeout(500);
  expect(await page.locator(`${ARTICLE} .comment`).count()).toBe(3);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await page.locator(`${ARTICLE} script, ${ARTICLE} [onerror], ${ARTICLE} [onload]`).count()).toBe(0);
  expect(await page.textContent(`${ARTICLE} .article-body`)).toContain('ᠰᠠᠢᠨ');
  expect(errors).toEqual([]);
  await context.close();
  // the handlers were reported by the policy only where the cleaner parsed them
  expect(takeCleanerReports()).toEqual([]);
});

test('a link to an article opens it without the home screen, which comes when asked for', async () => {
  const { context, page, errors } = await newPage();
  const feed = (await (await fetch(base + '/index.php/Divizevu/tuijiancon')).json()) as Array<{ id: number; title: string }>;
  const requests: string[] = [];
  page.on('request', (r: Request) => requests.push(new URL(r.url()).pathname + new URL(r.url()).search));
  await page.goto(`${base}/pages/article/article?qel_id=${feed[0]!.id}`);
  await page.waitForSelector(`${ARTICLE} .article-title`);
  await page.waitForLoadState('networkidle');
  // The home screen's code comes with the entry (index-…), the only chunk of that name.
  const indexChunks = () => requests.filter((u) => /^\/assets\/index(\.view)?-[^/]*\.js$/.test(u));
  expect(requests.filter((u) => /tuijiancon|grnavsdd/.test(u))).toEqual([]);
  expect(indexChunks()).toHaveLength(1);
  await page.click(`${ARTICLE} .article-home`);
  await page.waitForSelector(`${HOME} .card`);
  expect(requests.filter((u) => /tuijiancon/.test(u))).toHaveLength(1);
  expect(indexChunks()).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a 5,000-letter word wraps inside its column in the body, in a comment and in the comment editor', async () => {
  const { context, page, errors } = await newPage();
  const word = 'ᠮᠣᠩᠭᠣᠯ'.repeat(834).slice(0, 5000);
  const article = { id: 1, title: 'ᠭᠡᠷ', name: 'x', username: 'ᠪᠠᠶᠠᠷ', face: '', uid: 3, tvbqi: '', count: 1, date: 0, del: 0, content: '<p>' + word + '</p>', hong: 0, comm: 1 };
  const comments = [{ id: 5, uid: 7, showid: 3, username: 'ᠰᠠᠷᠠᠨ', face: '', time: 0, comment: word }];
  await page.route(/appconnew/, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(article) }));
  await page.route(/getscomm/, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(comments) }));
  await page.goto(base + '/');
  await page.evaluate(() => localStorage.setItem('qelvo:userid', '="7"'));
  await page.goto(base + '/pages/article/article?qel_id=1');
  await page.waitForSelector(`${ARTICLE} .comment-text`);

  /** How far each element's own content or box reaches below `within`'s bottom, in px. */
  const overrun = (selectors: string[], within: string) =>
    page.evaluate(
      ([sels, w]) => {
        const bottom = document.querySelector(w)!.getBoundingClientRect().bottom;
        return sels.map((s) => {
          const els = [...document.querySelectorAll(s)] as HTMLElement[];
          return [s, Math.max(0, ...els.map((e) => Math.round(Math.max(e.getBoundingClientRect().bottom - bottom, e.scrollHeight - e.clientHeight))))];
        });
      },
      [selectors, within] as const,
    );
  expect(await overrun([`${ARTICLE} .article-body`, `${ARTICLE} .comment`, `${ARTICLE} .comment-text`], `${ARTICLE} .columns.article`)).toEqual([
    [`${ARTICLE} .article-body`, 0],
    [`${ARTICLE} .comment`, 0],
    [`${ARTICLE} .comment-text`, 0],
  ]);

  await page.tap(`${ARTICLE} .comment-button`);
  // the editor's code loads at the first opening: the page has its editor once the overlay shows
  await page.waitForSelector(`${ARTICLE} .editor-overlay`);
  await page.evaluate((w) => (window as any).__qelvo.nav.current().editors.open('txts', w), word);
  await page.waitForSelector(`${ARTICLE} .editor-overlay .biqihu-cell:not(.biqihu-placeholder)`);
  // the cells of the text (the end cell holds only the cursor bar)
  const cells = `${ARTICLE} .editor-overlay .biqihu-cell:not(.biqihu-cursor)`;
  expect(await overrun([cells], `${ARTICLE} .editor-overlay .biqihu-area`)).toEqual([[cells, 0]]);
  await page.screenshot({ path: shotPath('article-long-word.png') });
  expect(errors).toEqual([]);
  await context.close();
});
