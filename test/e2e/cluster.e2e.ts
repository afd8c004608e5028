// Two instances on one PostgreSQL and one object store, behind the round-robin proxy of
// script/cluster: a member logs in on one instance and acts on the other (a like, a comment, an
// article published and released, an avatar), and what one instance took the other shows, its
// home feed included.
// Which instance answers is chosen with the proxy's X-Qelvo-Instance header and checked in its
// replies.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { APP_HEADER, APP_HEADER_VALUE } from '../../server/auth/origin';
import { INSTANCE_HEADER } from '../../server/cluster/proxy';
import { launch, phone, shotPath } from './browser';
import { logIn, storeDictionary, typeWord } from './member';
import { startCluster, type Cluster } from './server';

const at = (p: string) => `section.page[data-path="${p}"]:not([hidden])`;
const HOME = at('pages/index/index');
const ARTICLE = at('pages/article/article');
const PUBLISH = at('pages/neidelehu/neidelehu');
const CATEGORY = at('pages/darrl/darrl');
const MY = at('pages/my/my');
const AVATAR = at('pages/seguder/seguder');
const FACE = path.resolve('server/test/fixture/pictures/face1.png');

let browser: Browser;
let cluster: Cluster;
let reviewDir: string;

beforeAll(async () => {
  [browser, cluster] = await Promise.all([launch(), startCluster()]);
  // The review command with no server's socket beside it writes to the database itself.
  reviewDir = mkdtempSync(path.join(tmpdir(), 'qelvo-review-'));
});

afterAll(async () => {
  await browser?.close();
  await cluster?.stop();
  if (reviewDir) rmSync(reviewDir, { recursive: true, force: true });
});

/** From now on every request of the context goes to instance `n`. */
const pin = (context: BrowserContext, n: number) => context.setExtraHTTPHeaders({ [INSTANCE_HEADER]: String(n) });

/** The reply of a request whose address contains `part`, and the instance that gave it. */
async function replyOf(page: Page, part: string, act: () => Promise<unknown>): Promise<{ reply: Response; instance: string | undefined }> {
  const waiting = page.waitForResponse((r) => r.url().includes(part));
  await act();
  const reply = await waiting;
  return { reply, instance: (await reply.allHeaders())[INSTANCE_HEADER] };
}

test('log in on one instance, act on the other: like, comment, publish and release, avatar; both show it', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => void d.dismiss());
  const base = cluster.base;

  // Logged in on instance 0.
  await pin(context, 0);
  const login = await replyOf(page, '/User/nebteru', () => logIn(page, base));
  expect(login.instance).toBe('0');
  await storeDictionary(page);
  // The home feed as instance 0 keeps it ready.
  await page.goto(base + '/');
  const card = page.locator(`${HOME} .card`).first();
  await card.waitFor();
  const id = new URL(base + (await card.getAttribute('href'))).searchParams.get('qel_id')!;
  const views = async (instance: number) => {
    const r = await page.request.get(`${base}/index.php/Divizevu/tuijiancon`, { headers: { [APP_HEADER]: APP_HEADER_VALUE, [INSTANCE_HEADER]: String(instance) } });
    expect(r.headers()[INSTANCE_HEADER]).toBe(String(instance));
    return ((await r.json()) as Array<{ id: number; count: number }>).find((a) => String(a.id) === id)!.count;
  };
  const viewsBefore = await views(0);

  // On instance 1: an article of the feed, liked and commented on with the soft keyboard.
  await pin(context, 1);
  await page.goto(`${base}/pages/article/article?qel_id=${id}`);
  await page.waitForSelector(`${ARTICLE} .comment-button`);
  const likes = Number(await page.textContent(`${ARTICLE} .like-count`));
  const liked = await replyOf(page, `/Divizevu/dianzanyes/id/${id}`, () => page.tap(`${ARTICLE} .like-button`));
  expect([liked.instance, await liked.reply.json()]).toEqual(['1', { hong: likes + 1 }]);
  await page.tap(`${ARTICLE} .comment-button`);
  await page.waitForSelector(`${ARTICLE} .editor-overlay .biqihu-placeholder`);
  await typeWord(page, ARTICLE, 'sain');
  const commented = await replyOf(page, '/Content/commadd', () => page.tap(`${ARTICLE} .editor-confirm`));
  expect([commented.instance, await commented.reply.json()]).toEqual(['1', 1]);
  await page.waitForSelector(`${ARTICLE} .notice-layer`, { state: 'detached' });

  // Instance 0's feed counts the view of instance 1, a second late at most; its article shows
  // the like and the comment.
  await expect.poll(() => views(0), { timeout: 3000 }).toBeGreaterThan(viewsBefore);
  await pin(context, 0);
  const opened = await replyOf(page, `/mnewid/${id}`, () => page.goto(`${base}/pages/article/article?qel_id=${id}`));
  expect(opened.instance).toBe('0');
  await page.waitForSelector(`${ARTICLE} .comment`);
  expect(await page.locator(`${ARTICLE} .comment`).first().locator('.comment-text').textContent()).toBe('ᠰᠠᠢᠢᠨ');
  await expect.poll(async () => Number(await page.textContent(`${ARTICLE} .like-count`))).toBe(likes + 1);
  await page.screenshot({ path: shotPath('cluster-article.png') });

  // Published on instance 1, released by the operator's command straight into the database.
  await pin(context, 1);
  await page.goto(base + '/pages/neidelehu/neidelehu');
  await page.waitForSelector(`${PUBLISH} .publish-title`);
  await page.tap(`${PUBLISH} .publish-title`);
  await typeWord(page, PUBLISH, 'sain');
  await page.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
  await page.tap(`${PUBLISH} .publish-category`);
  const category = page.locator(`${PUBLISH} .strip-entry`).first();
  const categoryName = (await category.textContent())!;
  await category.tap();
  await page.tap(`${PUBLISH} .publish-summary`);
  await typeWord(page, PUBLISH, 'bain');
  await page.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
  await page.tap(`${PUBLISH} .publish-write`);
  for (let length = 0; length < 500; length += 'ᠰᠠᠢᠢᠨ '.length) {
    await typeWord(page, PUBLISH, 'sain');
    await page.tap(`${PUBLISH} .kb-key[data-key="space"]`);
  }
  await page.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
  await page.tap(`${PUBLISH} .publish-preview`);
  await page.waitForSelector(`${PUBLISH} .publish-preview-layer`);
  const sent = await replyOf(page, '/Content/neidesen', () => page.tap(`${PUBLISH} .preview-publish`));
  const article = (await sent.reply.json()) as number;
  expect(sent.instance).toBe('1');
  expect(article).toBeGreaterThan(0);
  await page.waitForURL(/\/pages\/habisu\/habisu/);

  // Instance 0 lists its category once before the release, so that it holds a reply to keep.
  await pin(context, 0);
  const listed = () => page.locator(`${CATEGORY} a.card[href="/pages/article/article?qel_id=${article}"]`);
  const openCategory = async () => {
    await page.goto(base + '/');
    await page.locator(`${HOME} .category-strip a`, { hasText: categoryName }).first().click();
    await page.locator(`${CATEGORY} a.card`).first().waitFor();
  };
  await openCategory();
  expect(await listed().count()).toBe(0);
  const run = promisify(execFile);
  const env = { ...process.env, DATABASE_URL: cluster.databaseUrl, QELVO_DATA_DIR: reviewDir };
  const released = await run(process.execPath, ['--import', 'tsx', 'tools/review.ts', 'publish', String(article)], { env });
  expect(released.stdout).toContain(`${article}\tpublished`);
  // Readers of instance 0 find it in its category.
  await expect
    .poll(async () => {
      await openCategory();
      return listed().count();
    }, { timeout: 10_000 })
    .toBe(1);
  await page.screenshot({ path: shotPath('cluster-category.png') });

  // An avatar uploaded through instance 1 is shown by instance 0.
  await pin(context, 1);
  await page.goto(base + '/pages/my/my');
  await page.tap(`${MY} .my-user`);
  await page.waitForSelector(`${AVATAR} .seguder-picture`);
  const chooser = page.waitForEvent('filechooser');
  const uploaded = replyOf(page, '/File/apptouxiang/uid/', async () => {
    await page.tap(`${AVATAR} .seguder-picture`);
    await (await chooser).setFiles(FACE);
  });
  const upload = await uploaded;
  expect([upload.instance, await upload.reply.json()]).toEqual(['1', 1]);
  await pin(context, 0);
  await page.goto(base + '/pages/my/my');
  const avatar = page.locator(`${MY} .my-avatar`);
  // (the avatar page sends the picture it made of the chosen one)
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/Uploads\/face\/[0-9]{8}\/[0-9a-f]{24}\.(jpg|png)$/);
  const src = (await avatar.getAttribute('src'))!;
  const picture = await page.request.get(new URL(src, base).toString());
  expect([picture.status(), picture.headers()['content-type'], picture.headers()[INSTANCE_HEADER]]).toEqual([200, src.endsWith('.png') ? 'image/png' : 'image/jpeg', '0']);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: shotPath('cluster-my.png') });

  expect(errors).toEqual([]);
  await context.close();
});
