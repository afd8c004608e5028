/*
 * Runs the server against a small tree of files in a temporary folder and checks status, body and
 * cache header by address. The tree is written while the module loads, before any test runs, and
 * removed after the last one. One suite serves the built app from it; the other points at a dist
 * folder that was never made.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestServer } from './test/harness';

const root = await mkdtemp(path.join(os.tmpdir(), 'qelvo-app-'));
afterAll(() => rm(root, { recursive: true, force: true }));
const dist = path.join(root, 'dist');
const publicDir = path.join(root, 'public');
const staticDir = path.join(root, 'static');
await mkdir(path.join(dist, 'assets'), { recursive: true });
await mkdir(path.join(publicDir, 'img'), { recursive: true });
await mkdir(staticDir, { recursive: true });
await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
await writeFile(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
await writeFile(path.join(dist, 'sw.js'), '// worker');
await writeFile(path.join(publicDir, 'img', 'big.jpg'), 'jpeg');
await writeFile(path.join(staticDir, '01.png'), 'png');
// Lies beside the served folders, not in them, so an address that climbs one level out of static
// has a real file to reach.
await writeFile(path.join(root, 'secret.txt'), 'secret');

describe('serving the app and its files', () => {
  const server = useTestServer({ seed: false, build: { distDir: dist, publicDir, staticDir } });

  // Whatever follows /pages/ gets the app's document, even for a page that does not exist; the
  // encoded climb gets that same document and not the file's text.
  it.each(['/', '/pages/index/index', '//pages//index/index', '/pages/..%2F..%2Fsecret.txt', '/pages/article/article?qel_id=5', '/pages/no/such/page'])(
    '%s loads the app',
    async (url) => {
      const r = await server().get(url);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^text\/html/);
      expect(r.headers.get('cache-control')).toBe('no-cache');
      expect(r.text).toBe('<!doctype html><title>app</title>');
    },
  );

  it.each([
    ['/assets/index-abc123.js', 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/sw.js', '// worker', 'no-cache'],
    ['/Public/Vandr/img/big.jpg', 'jpeg', null],
    ['//Public/Vandr/img/big.jpg', 'jpeg', null],
    ['/static/01.png', 'png', null],
  ])('%s is served', async (url, body, cache) => {
    const r = await server().get(url);
    expect(r.status).toBe(200);
    expect(r.text).toBe(body);
    // A null in the table leaves the cache header unchecked; it does not require it to be absent.
    if (cache) expect(r.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    '/nothing',
    '/assets/missing.js',
    '/Public/Vandr/img/missing.png',
    '/static/..%2Fsecret.txt',
    '/Public/Vandr/..%2F..%2Fsecret.txt',
    '/Uploads/..%2F..%2Fsecret.txt',
  ])('%s is not found', async (url) => {
    const r = await server().get(url);
    expect(r.text).not.toBe('secret');
    // Either refusal will do, as long as the file's text is not what comes back.
    expect([403, 404]).toContain(r.status);
  });
});

describe('before the app is built', () => {
  const server = useTestServer({ seed: false, build: { distDir: path.join(root, 'not-built') } });

  it('says how to build it, and still serves the endpoints', async () => {
    const page = await server().get('/pages/index/index');
    expect(page.status).toBe(503);
    expect(page.text).toContain('script/server');
    // Only the app's document depends on the build: the endpoint answers although the page gave
    // 503.
    expect((await server().get('/index.php/Divizevu/grnavsdd')).json()).toEqual([]);
  });
});
