// Stored rich text rendered in Chromium: every payload of the XSS corpus, as the server stores it
// and as it was sent (as if stored before cleaning), through every rendering path below. Nothing
// may run, nothing may be requested from the API but what the page asks itself, nothing but https
// pictures may be asked of other hosts (and those are not fetched), and nothing may be laid over
// the app.
//
// As stored, the text reports no Content-Security-Policy violation (test/e2e/setup.ts checks
// every journey). As sent, the app's cleaner parses the hostile markup in an inert document,
// which Chromium checks against the page's policy: the handlers, styles and <base> it holds are reported
// as blocked there, from the cleaner's code, and nowhere else.
//
// A new screen that renders stored text joins by a line of PATHS: its page address, whether it
// needs a login, the replies to stand in for (by a part of their address) built from the
// payloads, and the selector of the rendered text.
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { cleanHtml } from '../../server/html';
import { XSS_CORPUS } from '../../server/security/xss-corpus';
import { launch, phone, shotPath, takeCleanerReports } from './browser';

const base = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface RenderPath {
  name: string;
  page: string;
  loggedIn: boolean;
  /** Stand-in replies, by a part of the endpoint's address. */
  replies(payloads: readonly string[]): Record<string, unknown>;
  /** The rendered texts, and how many there must be. */
  rendered: string;
  count(payloads: readonly string[]): number;
}

const ARTICLE = 'section.page[data-path="pages/article/article"]:not([hidden])';

const article = (content: string) => ({
  id: 11, title: 'ᠭᠡᠷ', name: 'x', username: 'ᠪᠠᠶᠠᠷ', face: '', uid: 1, tvbqi: '', count: 1, date: 0, del: 0, content, hong: 0, comm: 0,
});

const PATHS: RenderPath[] = [
  {
    name: 'comments',
    page: '/pages/article/article?qel_id=11',
    loggedIn: true,
    replies: (payloads) => ({
      appconnew: article('ᠰᠠᠢᠨ'),
      getscomm: payloads.map((comment, i) => ({ id: 1000 + i, uid: 2, showid: 1, username: 'ᠰᠠᠷᠠᠨ', face: '', time: 0, comment })),
    }),
    rendered: `${ARTICLE} .comment-text`,
    count: (payloads) => payloads.length,
  },
  {
    name: 'article body',
    page: '/pages/article/article?qel_id=11',
    loggedIn: false,
    replies: (payloads) => ({ appconnew: article(payloads.join('ᠰᠠᠢᠨ\r\n')), getscomm: [] }),
    rendered: `${ARTICLE} .article-body`,
    count: () => 1,
  },
];

const FORMS = [
  ['as stored', (p: string) => cleanHtml(p, base)],
  ['as sent', (p: string) => p],
] as const;

/** Opens a path with the payloads and returns everything that went wrong. */
async function render(path: RenderPath, payloads: readonly string[], shot: string) {
  const context = await phone(browser);
  const page: Page = await context.newPage();
  const ran: string[] = [];
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('dialog', (d) => {
    ran.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await context.exposeBinding('__xss', (_src, what: unknown) => ran.push(`__xss ${String(what)}`));
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.print = () => (w.__xss as (x: string) => void)('print');
  });
  // Everything off the server's origin is refused and noted; so is any request of the API that
  // is not the page's own fetch (a picture, a frame, a form) or that changes something.
  await context.route('**/*', (route: Route) => {
    const req = route.request();
    const url = new URL(req.url());
    if (url.origin !== base) {
      // pictures on https are what rich text may show; they are not fetched here all the same
      if (!(req.resourceType() === 'image' && url.protocol === 'https:')) requests.push(`off the origin: ${req.resourceType()} ${req.url()}`);
      return route.abort();
    }
    if (/^\/+index\.php/i.test(url.pathname) && !['fetch', 'xhr'].includes(req.resourceType())) requests.push(`${req.resourceType()} ${req.url()}`);
    if (/delsdhl|commadd|dianzan/i.test(req.url())) requests.push(`acting: ${req.url()}`);
    return route.fallback();
  });
  for (const [part, reply] of Object.entries(path.replies(payloads))) {
    await context.route((u) => u.pathname.includes('/index.php') && u.href.includes(part), (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
    );
  }
  await page.goto(base + '/');
  if (path.loggedIn) await page.evaluate(() => localStorage.setItem('qelvo:userid', '="1"'));
  await page.goto(base + path.page);
  await expect.poll(() => page.locator(path.rendered).count(), { timeout: 30_000 }).toBe(path.count(payloads));
  // every picture of the text has loaded or failed
  await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete), path.rendered);
  const covering = await page.evaluate((sel) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll(`${sel} *`)) {
      const style = getComputedStyle(el);
      if (['fixed', 'absolute', 'sticky'].includes(style.position)) found.push(`${el.tagName} position ${style.position}`);
      const cls = el.getAttribute('class');
      if (cls !== null && !(el.tagName === 'IMG' && cls === 'tu')) found.push(`${el.tagName} class ${cls}`);
      if (el.hasAttribute('style')) found.push(`${el.tagName} style`);
    }
    return found;
  }, path.rendered);
  await page.screenshot({ path: shotPath(shot) });
  await context.close();
  return { ran, errors, requests, covering };
}

test.each(PATHS.flatMap((p) => FORMS.map(([form, make]) => [p.name, form, p, make] as const)))(
  `%s, the XSS corpus (${XSS_CORPUS.length} payloads) %s: nothing runs, acts, leaves or covers`,
  async (name, form, path, make) => {
    const got = await render(path, XSS_CORPUS.map(make), `security-${name.replace(/\W+/g, '-')}-${form.replace(/\W+/g, '-')}.png`);
    expect(got).toEqual({ ran: [], errors: [], requests: [], covering: [] });
    if (form === 'as sent') expect(takeCleanerReports()).toEqual([]);
  },
);
