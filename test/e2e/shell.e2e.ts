// The shell in chromium: pages drawn whatever the timing of their replies, the address and the
// browser's back button in step with the screens, and back closing what is open over a page.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone } from './browser';

/**
 * One browser serves the whole file. Each test takes its own context from it, directly or through
 * instantArticles(), and closes that context at its end.
 */
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // If launch failed, browser is still undefined; the optional call keeps this hook from adding a
  // second error to the first.
  await browser?.close();
});

/**
 * A section that is in the document but hidden does not match, so waiting for this selector waits
 * until the screen is the one shown. It also serves as the prefix for selectors inside that
 * screen.
 */
const shown = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;
const ARTICLE = shown('pages/article/article');
const HOME = shown('pages/index/index');

const READER = 7;
/**
 * The title ends in the id (4 gives a title ending in 4), which is how drawn() tells that the
 * right article is on the screen.
 */
const article = (id: number) => ({ id, title: 'ᠭᠡᠷ' + id, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', username: 'ᠪᠠᠶᠠᠷ', face: '', uid: 3, tvbqi: '', count: 1, date: 0, del: 0, content: '<p>ᠨᠢᠭᠡ</p>', hong: 2, comm: 2 });
const COMMENTS = [
  { id: 21, uid: READER, showid: 3, username: 'ᠰᠠᠷᠠᠨ', face: '', time: 0, comment: 'ᠰᠠᠢᠨ' },
  { id: 22, uid: 3, showid: READER, username: 'ᠪᠠᠶᠠᠷ', face: '', time: 0, comment: 'ᠪᠠᠶᠠᠷ' },
];
/**
 * Two pictures here and two comments above are the numbers drawn() expects; change them together.
 */
const PICTURES = [{ id: 1, vandrpic: 'Public/Vandr/img/qelvologo.png' }, { id: 2, vandrpic: 'Public/Vandr/img/big.jpg' }];

/** A logged-in reader whose article replies come at once from memory; counts the replies given. */
async function instantArticles(): Promise<{ context: BrowserContext; page: Page; errors: string[]; replies: () => number }> {
  // The routes below are set before the first goto, so no article request can get past them to the
  // server.
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  let replies = 0;
  const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  // Both patterns take digits alone, so a request for mnewid/1%2B2 is answered with article 1. The
  // non-null assertion holds because the route has already matched the same pattern.
  await page.route(/appconnew\/mnewid\/(\d+)/, (r) => {
    replies++;
    return r.fulfill(json(article(Number(/mnewid\/(\d+)/.exec(r.request().url())![1]))));
  });
  await page.route(/xcxconpic/, (r) => (replies++, r.fulfill(json(PICTURES))));
  await page.route(/getscomm/, (r) => (replies++, r.fulfill(json(COMMENTS))));
  await page.goto(base + '/');
  // localStorage belongs to an origin, so a page from base has to be loaded before this write. The
  // stored text for reader 7 is ="7". The tests load the app again afterwards, with the login
  // already in place.
  await page.evaluate((id) => localStorage.setItem('qelvo:userid', '="' + id + '"'), String(READER));
  return { context, page, errors, replies: () => replies };
}

/**
 * The function runs inside the page and cannot see the test's variables, so the target travels as
 * an argument.
 */
const navigate = (page: Page, target: string) => page.evaluate((t) => (window as any).__qelvo.nav.navigate(t), target);
const back = (page: Page) => page.evaluate(() => (window as any).__qelvo.nav.back());
/**
 * Leaves out the host and port, so the result compares directly with an app path such as
 * /pages/index/index.
 */
const address = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/** The article is drawn whole: its title, both pictures and both comments. */
async function drawn(page: Page, id: number) {
  // A read that fails while the screen is being replaced becomes null, which counts as "not yet",
  // and the poll tries again.
  await expect.poll(() => page.locator(`${ARTICLE} .article-title`).textContent().catch(() => null)).toBe('ᠭᠡᠷ' + id);
  await expect.poll(() => page.locator(`${ARTICLE} .comment`).count()).toBe(2);
  // Pictures and waiting marks are checked once, without polling: when the title and comments are
  // there, the pictures have to be there too.
  expect(await page.locator(`${ARTICLE} .article-pictures img`).count()).toBe(2);
  expect(await page.locator(`${ARTICLE} .article-missing, ${ARTICLE} .loading`).count()).toBe(0);
}

test('an article opened 30 times, at start-up and from the home tab, on a server that answers at once, is drawn every time', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + '/');
  // a logged-in reader, so that the comments are drawn too
  await page.evaluate(() => localStorage.setItem('qelvo:userid', '="1"'));
  await page.reload();
  await page.locator(`${HOME} .card`).first().waitFor();
  // The URL constructor needs an absolute address, so an href is resolved against the page's own.
  // The ids are those of the cards drawn at this moment.
  const ids = await page.$$eval(`${HOME} .card`, (cards) => cards.map((c) => new URL(c.getAttribute('href')!, location.href).searchParams.get('qel_id')!));
  for (let i = 0; i < 30; i++) {
    // Goes round again when there are fewer than 30 cards: with 8 of them, round i = 8 opens the
    // first card once more.
    const id = ids[i % ids.length];
    // Listening starts before the navigation; a server that answers at once could otherwise reply
    // before anyone waits, and the wait would time out. The slash before the id keeps article 1
    // from being satisfied by a reply for 11.
    const replies = Promise.all(
      [/appconnew\/mnewid\//, /xcxconpic\/id\//, /getscomm\/cid\//].map((re) =>
        page.waitForResponse((r) => re.test(r.url()) && r.url().endsWith('/' + id)).then((r) => r.json()),
      ),
    );
    // Odd rounds open the article inside the running app, even rounds load its address from
    // scratch, so each way gets 15 of the 30.
    if (i % 2) await navigate(page, '/pages/article/article?qel_id=' + id);
    else await page.goto(base + '/pages/article/article?qel_id=' + id);
    const [detail, pictures, comments] = await replies;
    // every reply has arrived: what they hold is on the screen, with no waiting mark left
    await expect.poll(() => page.locator(`${ARTICLE} .article-title`).textContent().catch(() => null)).toBe(detail.title);
    await expect.poll(() => page.locator(`${ARTICLE} .article-pictures img`).count()).toBe(pictures.length);
    // A comments reply that is not an array stands for no comments, and then none may be drawn.
    await expect.poll(() => page.locator(`${ARTICLE} .comment`).count()).toBe(Array.isArray(comments) ? comments.length : 0);
    expect(await page.locator(`${ARTICLE} .article-missing, ${ARTICLE} .loading`).count()).toBe(0);
    // Home must be on the screen again before the next round, also after a round that started
    // directly on the article.
    await back(page);
    await page.waitForSelector(HOME);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('reload on an article, then back, the my tab and back: the address names the screen, and back on a tab leaves the app', async () => {
  const { context, page, errors } = await instantArticles();
  // Puts a known entry beneath the app in the history, so that leaving the app shows as
  // about:blank.
  await page.goto('about:blank');
  await page.goto(base + '/');
  await page.waitForSelector(HOME);
  // Compared before and after the reload: restoring the screen must not add a history entry.
  const entries = () => page.evaluate(() => history.length);
  await navigate(page, '/pages/article/article?qel_id=4');
  await drawn(page, 4);
  expect(address(page)).toBe('/pages/article/article?qel_id=4');
  const length = await entries();
  await page.reload();
  await drawn(page, 4);
  expect(await entries()).toBe(length);

  // The reload threw away the page's memory, so the way back to home has to survive it.
  await page.goBack();
  await page.waitForSelector(HOME);
  expect(address(page)).toBe('/pages/index/index');
  await page.tap('.tabbar-item[data-tab="pages/my/my"]');
  await page.waitForSelector(shown('pages/my/my'));
  expect(address(page)).toBe('/pages/my/my');
  // A single back from the my tab reaches about:blank, so the tap on the tab left no home entry in
  // between.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
  await context.close();
});

test('after a reload, the title bar\'s back and the browser\'s back go to the screen below, then to its tab', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('about:blank');
  await page.goto(base + '/');
  await page.locator(`${HOME} .card`).nth(1).waitFor();
  // Gives path and query in the same form as address(), so titleAt() can compare the two strings
  // as they are.
  const [first, second] = await page.$$eval(`${HOME} .card`, (cards) =>
    cards.slice(0, 2).map((c) => {
      const u = new URL(c.getAttribute('href')!, location.href);
      return u.pathname + u.search;
    }),
  );
  /** The title of the article shown, once the address names it and its reply has come. */
  const titleAt = async (href: string) => {
    // The address is awaited first, because the title of the article before could still be on the
    // screen. A failed read counts as an empty title and is tried again.
    await expect.poll(() => address(page)).toBe(href);
    await expect.poll(() => page.locator(`${ARTICLE} .article-title`).textContent().catch(() => '')).not.toBe('');
    return page.locator(`${ARTICLE} .article-title`).textContent();
  };
  // Starts from a tab other than home, so that the last steps show the tab really used being
  // restored and not just home.
  await page.tap('.tabbar-item[data-tab="pages/yuedu/yuedu"]');
  await page.waitForSelector(shown('pages/yuedu/yuedu'));
  await navigate(page, first);
  const firstTitle = await titleAt(first);
  await navigate(page, second);
  const secondTitle = await titleAt(second);
  // If both articles had the same title, the comparisons after each reload would prove nothing.
  expect(secondTitle).not.toBe(firstTitle);
  // Taken with the tab and two articles opened. Going back moves within the history without
  // shortening it, so the same number at the end shows that neither the reloads nor the title
  // bar's back added an entry.
  const length = await page.evaluate(() => history.length);
  await page.reload();
  expect(await titleAt(second)).toBe(secondTitle);
  await page.tap(`${ARTICLE} .titlebar-back`);
  expect(await titleAt(first)).toBe(firstTitle);
  // once more, one screen lower
  await page.reload();
  expect(await titleAt(first)).toBe(firstTitle);
  await page.goBack();
  await page.waitForSelector(shown('pages/yuedu/yuedu'));
  expect(address(page)).toBe('/pages/yuedu/yuedu');
  expect(await page.evaluate(() => history.length)).toBe(length);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
  await context.close();
});

test('a "+" in a query value reaches the page as "+", also after a reload', async () => {
  const { context, page } = await instantArticles();
  const seen: string[] = [];
  // Registered before the first goto, so that the article request of a cold start is recorded too.
  page.on('request', (r) => {
    if (/appconnew/.test(r.url())) seen.push(r.url());
  });
  await page.goto(base + '/pages/article/article?qel_id=1%2B2');
  // One opening makes one article request; a second one would push the count past the expected
  // number.
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0]).toMatch(/mnewid\/1%2B2$/);
  // Form decoding, as URLSearchParams does it, would turn this bare plus into a space. It must
  // reach the server as %2B, just like the encoded one above.
  await page.goto(base + '/pages/article/article?qel_id=1+2');
  await expect.poll(() => seen.length).toBe(2);
  expect(seen[1]).toMatch(/mnewid\/1%2B2$/);
  await context.close();
});

test('back with the comment editor or the delete dialog open closes it and keeps the page; the next back closes the page', async () => {
  const { context, page, errors } = await instantArticles();
  await page.goto(base + '/pages/article/article?qel_id=9');
  await drawn(page, 9);

  await page.tap(`${ARTICLE} .comment-button`);
  await page.waitForSelector(`${ARTICLE} .editor-overlay`);
  // Types four letters first, so back is tried on an editor that has text in it.
  for (const v of ['s', 'a', 'i', 'n']) await page.tap(`${ARTICLE} .kb-key[data-key="${v}"]`);
  await page.goBack();
  // Detached means removed from the document; an overlay that was merely hidden would not pass.
  await page.waitForSelector(`${ARTICLE} .editor-overlay`, { state: 'detached' });
  expect(address(page)).toBe('/pages/article/article?qel_id=9');
  expect(await page.locator(`${ARTICLE} .article-title`).count()).toBe(1);

  // instantArticles() logged the reader in as 7, the uid of comment 21.
  await page.tap(`${ARTICLE} .comment-delete`);
  await page.waitForSelector(`${ARTICLE} .confirm-layer`);
  await page.goBack();
  await page.waitForSelector(`${ARTICLE} .confirm-layer`, { state: 'detached' });
  expect(address(page)).toBe('/pages/article/article?qel_id=9');

  await page.goBack();
  await page.waitForSelector(HOME);
  expect(address(page)).toBe('/pages/index/index');
  expect(errors).toEqual([]);
  await context.close();
});

test('a fresh install loads its screens with a clean console: no request fails, nothing is logged as an error', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const problems: string[] = [];
  // A reply with status 404 or 500 still counts as a finished request, so it is caught here;
  // requestfailed reports those that got no full reply. All listeners are in place before the
  // first load.
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(r.status() + ' ' + r.url());
  });
  page.on('requestfailed', (r) => problems.push('failed ' + r.url()));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.type() + ' ' + m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  await page.goto(base + '/');
  await page.locator(`${HOME} .card`).first().waitFor();
  await page.locator(`${HOME} .card`).first().click();
  await page.waitForSelector(`${ARTICLE} .article-title`);
  // Fonts load when text first needs them, so a font that fails could otherwise show up after the
  // check below.
  await page.evaluate(() => document.fonts.ready);
  expect(problems).toEqual([]);
  await context.close();
});

test('a reload returns the reader to where they were on the home tab and in an article; an article opened anew returns to its place with the way back to the beginning', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  /** The scroll offset of the visible page's widest scrolling area, once it can scroll that far. */
  const offset = (sel: string) => page.$eval(sel, (el) => el.scrollLeft);
  // The key is the prefix plus the route with its query. sessionStorage outlives a reload of the
  // same tab; a missing key gives null.
  const kept = (route: string) => page.evaluate((r) => sessionStorage.getItem('qelvo:scroll:' + r), route);
  const scrollTo = async (sel: string, x: number, route: string) => {
    // An instant jump avoids the in-between positions that a smooth scroll would pass through.
    await page.$eval(sel, (el, left) => el.scrollTo({ left, behavior: 'instant' as ScrollBehavior }), x);
    // the position is kept a moment after the last scroll event
    await expect.poll(() => kept(route)).toContain(`[${x},`);
  };

  await page.goto(base + '/');
  const feed = `${HOME} .card-list`;
  await page.locator(`${HOME} .card`).nth(3).waitFor();
  // This difference is the largest possible scrollLeft. With less than 300 the browser would clamp
  // the scroll, and scrollTo() would wait in vain for [300, in the kept value.
  const homeRoom = await page.$eval(feed, (el) => el.scrollWidth - el.clientWidth);
  expect(homeRoom).toBeGreaterThan(300);
  await scrollTo(feed, 300, '/pages/index/index');
  await page.reload();
  await expect.poll(() => offset(feed)).toBe(300);

  const href = (await page.locator(`${HOME} .card`).first().getAttribute('href'))!;
  // opened without a tap, which would scroll its card into view
  await navigate(page, href);
  const body = `${ARTICLE} .columns.article`;
  await page.waitForSelector(`${ARTICLE} .article-title`);
  // The article becomes wide enough once its content is laid out, so the room is polled before
  // scrolling to 500.
  await expect.poll(() => page.$eval(body, (el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(500);
  await scrollTo(body, 500, href);
  await page.reload();
  await expect.poll(() => offset(body)).toBe(500);
  expect(address(page)).toBe(href);

  // back closes the article and the tab forgets its scroll; home kept its place. Opened again,
  // the article returns to where the reader left it, and offers the way back to the beginning.
  await page.goBack();
  await page.waitForSelector(HOME);
  expect(await offset(feed)).toBe(300);
  // With this entry gone, the 500 found after reopening cannot have come from it.
  expect(await kept(href)).toBeNull();
  await navigate(page, href);
  await page.waitForSelector(`${ARTICLE} .to-start`);
  await expect.poll(() => offset(body)).toBe(500);
  expect(errors).toEqual([]);
  await context.close();
});

test('on a tab page, the browser\'s back closes what is open over it, one thing at a time, and only then leaves the app', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto('about:blank');
  await page.goto(base + '/');
  await page.waitForSelector(HOME);
  // two things open over the home tab, as a dialog over an editor registers them
  await page.evaluate(() => {
    // The list lives in the page, since the handlers run there; closed() reads it from outside.
    const w = window as any;
    w.__shut = [];
    const home = w.__qelvo.nav.current();
    // Order matters: the handler added last is called first, so the dialog closes before the
    // editor.
    home.addBackHandler(() => w.__shut.push('editor'));
    home.addBackHandler(() => w.__shut.push('dialog'));
  });
  const closed = () => page.evaluate(() => (window as any).__shut);
  await page.goBack();
  await expect.poll(closed).toEqual(['dialog']);
  expect(address(page)).toBe('/pages/index/index');
  // A handler that has run is used up: this back reaches the editor's and does not call the
  // dialog's again.
  await page.goBack();
  await expect.poll(closed).toEqual(['dialog', 'editor']);
  expect(address(page)).toBe('/pages/index/index');
  // No handler is left, so this back goes through to the entry beneath the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await context.close();
});
