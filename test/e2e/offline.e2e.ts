// The installed app's builds and reading offline, against a server of this file's own whose built
// app can be replaced under a running app, and which can be taken off the network.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { dataPaths, readServerConfig } from '../../server/config';
import { openDb } from '../../server/db/index';
import { migrate } from '../../server/db/migrate';
import { seedIfEmpty } from '../../server/seed/index';
import { localStorage as localFiles } from '../../server/storage';
import { launch, phone, shotPath } from './browser';
import { FIRST_BATCH } from '../../ui/growing';

const HOME = 'section.page[data-path="pages/index/index"]:not([hidden])';
const ARTICLE = 'section.page[data-path="pages/article/article"]:not([hidden])';

let browser: Browser;
const root = mkdtempSync(path.join(tmpdir(), 'qelvo-builds-'));
const dist = path.join(root, 'dist');

beforeAll(async () => {
  // the build the journeys start on: the one the suite was built with
  cpSync(path.resolve('dist'), dist, { recursive: true });
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  rmSync(root, { recursive: true, force: true });
});

interface Served {
  app: FastifyInstance;
  url: string;
  /** Takes the server off the network: every request of the browser then fails to connect. */
  unplug(): Promise<void>;
  stop(): Promise<void>;
}

/** The server with the demo content, serving the build in `dist`. */
async function serve(): Promise<Served> {
  const dataDir = mkdtempSync(path.join(root, 'data-'));
  const config = readServerConfig({ PORT: '0', QELVO_DATA_DIR: dataDir });
  const { pgliteDir, uploadsDir } = dataPaths(dataDir);
  const uploads = localFiles(uploadsDir);
  const db = await openDb({ pgliteDir });
  await migrate(db);
  await seedIfEmpty(db, { uploads, demoPassword: config.demoPassword });
  const app = await buildServer({ db, config, uploads, distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  config.serverBase = url;
  let listening = true;
  return {
    app,
    url,
    async unplug() {
      listening = false;
      app.server.closeAllConnections();
      await new Promise((r) => app.server.close(r));
    },
    async stop() {
      if (listening) await app.close();
      await db.close();
    },
  };
}

/** Opens the app and resolves once a service worker controls the page. */
async function openControlled(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if (navigator.serviceWorker.controller) return resolve();
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );
  return { page, errors };
}

const builds = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __qelvo: { builds: { running(): string | null; ready(): string | null } } }).__qelvo.builds;
    return { running: b.running(), ready: b.ready() };
  });

/** The script files of the build in `dir`. */
const scriptsOf = (dir: string) => new Set(readdirSync(path.join(dir, 'assets')).filter((f) => f.endsWith('.js')));

test('a second build deployed under a running app is used on the next start, never mixed with the first', async () => {
  const server = await serve();
  const context = await phone(browser);
  try {
    const { page, errors } = await openControlled(context, server.url + '/');
    await page.locator(`${HOME} .card`).first().waitFor();
    await page.waitForFunction(() => (window as unknown as { __qelvo: { builds: { running(): string | null } } }).__qelvo.builds.running() !== null);
    const first = await builds(page);
    const firstScripts = scriptsOf(dist);

    // the second build: another about text changes the app's code
    const second = path.join(root, 'second');
    await promisify(execFile)('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', second, '--emptyOutDir'], {
      env: { ...process.env, NODE_ENV: 'production', VITE_ABOUT_TEXT: 'Qelvo · second build' },
    });
    const secondScripts = scriptsOf(second);
    expect([...secondScripts].filter((f) => firstScripts.has(f)).length).toBeLessThan(secondScripts.size);
    rmSync(dist, { recursive: true, force: true });
    cpSync(second, dist, { recursive: true });

    // the open app learns of it from its worker, and keeps running the first build meanwhile
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await page.waitForFunction(() => (window as unknown as { __qelvo: { builds: { ready(): string | null } } }).__qelvo.builds.ready() !== null);
    const learned = await builds(page);
    expect(learned.running).toBe(first.running);
    expect(learned.ready).not.toBe(first.running);
    // a screen of the first build not opened yet still opens, from the first build's files
    const loaded: string[] = [];
    page.on('response', (r) => loaded.push(new URL(r.url()).pathname));
    await page.locator(`${HOME} .card`).first().click();
    await page.locator(`${ARTICLE} .article-title`).waitFor();
    const firstRun = loaded.filter((p) => p.startsWith('/assets/') && p.endsWith('.js')).map((p) => p.slice(8));
    expect(firstRun.filter((f) => !firstScripts.has(f))).toEqual([]);

    // the next start runs the second build, and only its files
    loaded.length = 0;
    await page.reload();
    await page.locator(`${ARTICLE} .article-title`).waitFor();
    await page.waitForFunction(() => (window as unknown as { __qelvo: { builds: { running(): string | null } } }).__qelvo.builds.running() !== null);
    expect((await builds(page)).running).toBe(learned.ready);
    const secondRun = loaded.filter((p) => p.startsWith('/assets/') && p.endsWith('.js')).map((p) => p.slice(8));
    expect(secondRun.length).toBeGreaterThan(0);
    expect(secondRun.filter((f) => !secondScripts.has(f))).toEqual([]);
    const html = readFileSync(path.join(second, 'index.html'), 'utf8');
    const entry = await page.evaluate(() => (document.querySelector('script[type="module"]') as HTMLScriptElement).src);
    expect(html).toContain(new URL(entry).pathname);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await server.stop();
  }
});

test('home → article, then without a network a reload shows the article, its pictures and the home feed as last seen', async () => {
  const server = await serve();
  const context = await phone(browser);
  try {
    const { page, errors } = await openControlled(context, server.url + '/');
    // the start before the worker took over read the feed past it: this one reads it through it
    await page.reload();
    // the row draws the first screen's cards, then the rest of its first batch
    const feed = ((await (await fetch(server.url + '/index.php/Divizevu/tuijiancon')).json()) as unknown[]).length;
    const cards = Math.min(feed, FIRST_BATCH);
    const drawn = (n: number) => page.waitForFunction(([sel, want]) => document.querySelectorAll(sel as string).length === want, [`${HOME} .card`, n] as const);
    await drawn(cards);
    await page.locator(`${HOME} .card`).first().click();
    await page.locator(`${ARTICLE} .article-title`).waitFor();
    const title = await page.textContent(`${ARTICLE} .article-title`);
    const pictures = () =>
      page.$$eval(`${ARTICLE} img`, (imgs) => imgs.map((i) => ({ src: (i as HTMLImageElement).src, shown: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })));
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => (i as HTMLImageElement).complete), `${ARTICLE} img`);
    const online = await pictures();
    expect(online.some((p) => p.src.includes('/Uploads/'))).toBe(true);
    expect(await page.locator('.offline-mark').count()).toBe(0);
    // liked and taken back while online: the worker has kept a reply of each
    const like = page.locator(`${ARTICLE} .like-button`);
    for (const action of ['dianzanyes', 'dianzanno']) {
      const heard = page.waitForResponse((r) => r.url().includes(`/Divizevu/${action}/`));
      await like.click();
      await heard;
    }
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qelvo:dzan_' + new URL(location.href).searchParams.get('qel_id')))).toBe('="buzan"');

    await server.unplug();
    await page.reload();
    await page.locator(`${ARTICLE} .article-title`).waitFor();
    expect(await page.textContent(`${ARTICLE} .article-title`)).toBe(title);
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => (i as HTMLImageElement).complete), `${ARTICLE} img`);
    expect(await pictures()).toEqual(online.map((p) => ({ ...p, shown: true })));
    await page.locator('.offline-mark').waitFor();
    // the fonts came from the shell: glyph-code labels are drawn, not boxes
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => /Qelvo Menk|Noto Sans Mongolian/.test(f.family)).map((f) => `${f.family.replace(/"/g, '')} ${f.status}`);
    });
    expect(faces.sort()).toEqual(['Noto Sans Mongolian loaded', 'Qelvo Menk loaded']);
    await page.screenshot({ path: shotPath('offline-article.png') });

    // a like needs the server: it says so, and the kept reply of the earlier like does not pass
    // for an answer; the heart and the mark stay as they were
    await like.click();
    await page.locator('.notice-layer').waitFor();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('qelvo:dzan_' + new URL(location.href).searchParams.get('qel_id')))).toBe('="buzan"');

    await page.goto(server.url + '/pages/index/index');
    // the feed as last seen: the same cards
    await drawn(cards);
    await page.locator('.offline-mark').waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await server.stop();
  }
});

test('a first visit: home, then an article; without a network the home feed and its pictures are there as first seen', async () => {
  const server = await serve();
  const context = await phone(browser);
  try {
    // the document asked for the feed and its first pictures before the worker controlled the page
    const { page, errors } = await openControlled(context, server.url + '/');
    const feed = ((await (await fetch(server.url + '/index.php/Divizevu/tuijiancon')).json()) as unknown[]).length;
    const cards = Math.min(feed, FIRST_BATCH);
    const drawn = (n: number) => page.waitForFunction(([sel, want]) => document.querySelectorAll(sel as string).length === want, [`${HOME} .card`, n] as const);
    await drawn(cards);
    const titles = await page.$$eval(`${HOME} .card`, (els) => els.map((e) => e.textContent));
    const shown = (sel: string) =>
      page.$$eval(sel, (imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).map((i) => (i as HTMLImageElement).currentSrc));
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].slice(0, 3).every((i) => (i as HTMLImageElement).complete), `${HOME} .card img`);
    const pictures = await shown(`${HOME} .card img`);
    expect(pictures.length).toBeGreaterThan(0);
    // the worker is told of them as it takes over, and keeps them
    await page.waitForFunction(
      async (urls) => {
        const kept = await caches.open('qelvo-kept');
        return (await Promise.all(urls.map((u) => kept.match(u)))).every(Boolean);
      },
      pictures,
      { polling: 100 },
    );
    await page.locator(`${HOME} .card`).first().click();
    await page.locator(`${ARTICLE} .article-title`).waitFor();

    await server.unplug();
    await page.goto(server.url + '/');
    await drawn(cards);
    expect(await page.$$eval(`${HOME} .card`, (els) => els.map((e) => e.textContent))).toEqual(titles);
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].slice(0, 3).every((i) => (i as HTMLImageElement).complete), `${HOME} .card img`);
    expect(await shown(`${HOME} .card img`)).toEqual(expect.arrayContaining(pictures));
    // nothing on the screen is broken: the server's default pictures come from the shell
    const broken = await page.$$eval(`${HOME} img`, (imgs) =>
      imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src),
    );
    expect(broken).toEqual([]);
    // and one no screen has shown yet (a calendar picture) too
    expect(await page.evaluate(() => fetch('/Public/Vandr/img/esi/A.png').then((r) => [r.status, r.headers.get('content-type')]))).toEqual([200, 'image/png']);
    await page.locator('.offline-mark').waitFor();
    await page.screenshot({ path: shotPath('offline-home-first-visit.png') });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await server.stop();
  }
});
