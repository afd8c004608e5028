import { request } from 'node:http';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseReviewCommand, startOperatorSocket } from './operator';
import { useTestDatabase } from './test/harness';

describe('review command words', () => {
  it.each([
    [['list'], { command: 'list' }],
    [['publish', '12'], { command: 'publish', id: 12 }],
    [['withdraw', '7'], { command: 'withdraw', id: 7 }],
    [['publish'], { error: expect.stringContaining('needs an article id') }],
    [['publish', '12;drop table articles'], { error: expect.stringContaining('needs an article id') }],
    [['publish', '1', '2'], { error: expect.stringContaining('usage') }],
    [['list', 'all'], { error: expect.stringContaining('usage') }],
    [[], { error: expect.stringContaining('usage') }],
  ])('%j', (words, expected) => {
    expect(parseReviewCommand(words)).toEqual(expected);
  });
});

describe('the operator socket', () => {
  const database = useTestDatabase();
  const dir = mkdtemp(path.join(os.tmpdir(), 'qelvo-op-'));
  afterAll(async () => rm(await dir, { recursive: true, force: true }));

  const send = (socketPath: string, body: string) =>
    new Promise<{ status: number; json: any }>((resolve, reject) => {
      const req = request({ socketPath, method: 'POST', path: '/' }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.end(body);
    });

  it('is open to its owner only and answers commands; it refuses anything else', async () => {
    const { db } = database();
    const socketPath = path.join(await dir, 'operator.sock');
    await db.query("insert into articles (id, uid, category_id, title, published) values (60, 2, 5, 'ᠰᠢᠨ᠎ᠡ', false)");
    const server = await startOperatorSocket(db, socketPath);
    try {
      expect((await stat(socketPath)).mode & 0o777).toBe(0o600);
      expect((await send(socketPath, JSON.stringify(['list']))).json).toEqual({
        ok: true,
        // the fixture's own unreleased articles are listed beside it
        rows: expect.arrayContaining([{ id: 60, title: 'ᠰᠢᠨ᠎ᠡ', author: 'saran02', category: 'ᠲᠡᠦᠬᠡ', date: expect.any(Number), published: false, edit: false }]),
      });
      expect((await send(socketPath, JSON.stringify(['publish', '60']))).json).toMatchObject({ ok: true, rows: [{ id: 60, published: true }] });
      expect(await db.one('select published from articles where id = 60')).toEqual({ published: true });
      expect(await send(socketPath, JSON.stringify(['publish', '61']))).toEqual({ status: 400, json: { ok: false, error: 'no article 61' } });
      expect(await send(socketPath, '{"command":"publish"')).toEqual({ status: 400, json: { ok: false, error: 'not JSON' } });
      expect(await send(socketPath, JSON.stringify({ command: 'list' }))).toMatchObject({ status: 400, json: { ok: false } });
    } finally {
      await new Promise((r) => server.close(r));
    }
  });
});
