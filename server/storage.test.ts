// Both sides of the storage: the local folder always, the bucket when the tests run with one
// (script/with-s3). What one side does the other does too, and a failed write leaves nothing.
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import * as fsp from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readServerConfig } from './config';
import { serveOnLoopback } from '../test/e2e/server';
import { startTestServer } from './test/harness';
import { loginAs } from './test/members';
import { PICTURES } from './test/pictures';
import { bucketStorage, localStorage, type Storage } from './storage';

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  return { ...real, open: vi.fn(real.open) };
});

const bucket = readServerConfig(process.env).bucket;
const folder = () => `storage-test-${randomBytes(4).toString('hex')}/`;

const sides: Array<[string, () => Storage]> = [
  ['local folder', () => localStorage(mkdtempSync(path.join(tmpdir(), 'qelvo-storage-')))],
  ...(bucket ? [['bucket', () => bucketStorage(bucket, folder())] as [string, () => Storage]] : []),
];

describe.each(sides)('storage: %s', (_side, make) => {
  let storage: Storage;
  beforeAll(() => {
    storage = make();
  });

  it('keeps what is put, replaces it, lists it and removes it', async () => {
    expect([await storage.read('a/b/one.png'), await storage.stat('a/b/one.png')]).toEqual([null, null]);
    await storage.put('a/b/one.png', Buffer.from('first'));
    await storage.put('a/two.mp3', Buffer.from('second'));
    await storage.put('a/b/one.png', Buffer.from('first, again'));
    expect((await storage.read('a/b/one.png'))!.toString()).toBe('first, again');
    expect((await storage.stat('a/b/one.png'))!.size).toBe(12);
    expect(await storage.list('a/')).toEqual(['a/b/one.png', 'a/two.mp3']);
    await storage.remove('a/two.mp3');
    await storage.remove('a/never.png');
    expect(await storage.list()).toEqual(['a/b/one.png']);
  });

  it('opens a file whole, in a byte range, and answers 304 to a client that holds it', async () => {
    await storage.put('r/file.mp3', Buffer.from('0123456789'));
    const whole = (await storage.open('r/file.mp3', { method: 'GET', headers: {} }))!;
    expect([whole.status, whole.headers['content-length'], whole.headers['accept-ranges']]).toEqual([200, '10', 'bytes']);
    const part = (await storage.open('r/file.mp3', { method: 'GET', headers: { range: 'bytes=2-5' } }))!;
    expect([part.status, part.headers['content-range']]).toEqual([206, 'bytes 2-5/10']);
    const chunks: Buffer[] = [];
    for await (const c of part.body!) chunks.push(c as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('2345');
    const past = (await storage.open('r/file.mp3', { method: 'GET', headers: { range: 'bytes=20-' } }))!;
    expect([past.status, past.headers['content-range']]).toEqual([416, 'bytes */10']);
    const again = (await storage.open('r/file.mp3', { method: 'GET', headers: { 'if-none-match': whole.headers.etag } }))!;
    expect(again.status).toBe(304);
    whole.body?.destroy();
    expect(await storage.open('r/none.mp3')).toBeNull();
  });

  it.each(['', '../up.png', 'a/../b.png', 'a//b.png', '/abs.png', 'a/./b.png', 'back\\slash.png', 'nul\0.png'])('refuses the key %j', async (key) => {
    await expect(storage.put(key, Buffer.from('x'))).rejects.toThrow(/not a storage key/);
    await expect(storage.read(key)).rejects.toThrow(/not a storage key/);
  });
});

/**
 * A proxy in front of the bucket's store that cuts every upload of an object after `after` bytes
 * of its body, as a full disk or a lost connection would.
 */
async function cuttingProxy(endpoint: string, after: number) {
  const upstream = new URL(endpoint);
  return serveOnLoopback((req: IncomingMessage, res) => {
    const out = httpRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    if (req.method !== 'PUT') return void req.pipe(out);
    let seen = 0;
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= after) return void out.write(chunk);
      out.write(chunk.subarray(0, chunk.length - (seen - after)));
      out.destroy();
      res.destroy();
      req.destroy();
    });
    req.on('end', () => out.end());
  });
}

describe('an avatar whose write fails midway', () => {
  const real = { open: (vi.mocked(fsp.open).getMockImplementation() ?? fsp.open) as typeof fsp.open };
  const cases: Array<[string, () => Promise<{ uploads: Storage; listing: Storage; fail(): void; close(): Promise<void> }>]> = [
    [
      'local folder (the disk fills up)',
      async () => {
        const uploads = localStorage(mkdtempSync(path.join(tmpdir(), 'qelvo-storage-')));
        return {
          uploads,
          listing: uploads,
          // The next file opened takes half of what is written to it, then the disk is full.
          fail: () =>
            vi.mocked(fsp.open).mockImplementationOnce(async (...args: Parameters<typeof fsp.open>) => {
              const handle = await real.open(...args);
              return new Proxy(handle, {
                get(target, key) {
                  if (key === 'writeFile') {
                    return async (data: Uint8Array) => {
                      await target.write(data.subarray(0, data.length >> 1));
                      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
                    };
                  }
                  const v = Reflect.get(target, key);
                  return typeof v === 'function' ? v.bind(target) : v;
                },
              });
            }),
          close: async () => {},
        };
      },
    ],
    ...(bucket
      ? [
          [
            'bucket (the connection is cut)',
            async () => {
              const where = folder();
              const proxy = await cuttingProxy(bucket.endpoint!, PICTURES.png.length >> 1);
              return {
                uploads: bucketStorage({ ...bucket, endpoint: proxy.url.replace(/\/$/, '') }, where),
                listing: bucketStorage(bucket, where),
                fail: () => {},
                close: proxy.close,
              };
            },
          ] as [string, () => Promise<{ uploads: Storage; listing: Storage; fail(): void; close(): Promise<void> }>],
        ]
      : []),
  ];

  // The server of each side is started by the hooks, whose time a loaded machine may take, not by the test.
  describe.each(cases)('%s', (_side, setUp) => {
    let side: Awaited<ReturnType<typeof setUp>>;
    let server: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      side = await setUp();
      server = await startTestServer({ build: { uploads: side.uploads } });
    });
    afterAll(async () => {
      await server?.close();
      await side?.close();
    });

    it('the upload fails and leaves no file, and the avatar stays', async () => {
      const before = (await server.db.one<{ face: string }>('select face from users where id = 2'))!.face;
      const saran = await loginAs(server, 'saran02');
      side.fail();
      const r = await saran.upload('/index.php/File/apptouxiang/uid/2', { data: new Uint8Array(PICTURES.png), name: 'a.png', type: 'image/png' });
      expect([r.status, r.json()]).toEqual([500, 0]);
      expect(await side.listing.list('face/')).toEqual([]);
      // nothing half-written anywhere, under any name
      expect((await side.listing.list()).filter((k) => !k.startsWith('seed/'))).toEqual([]);
      expect((await server.db.one<{ face: string }>('select face from users where id = 2'))!.face).toBe(before);
    });
  });
});
