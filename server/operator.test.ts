/*
 * Checks how operator commands are parsed and how they are served over a Unix socket. The first
 * group calls the parser alone; the others start a real server on a socket in a temporary
 * directory and speak HTTP to it, so parsing, database work and reply are tested together. Each
 * socket test closes its server in a finally block, so a failed expectation leaves no listener
 * behind. The temporary directories are shared within a group and removed after its last test.
 */
import { request } from 'node:http';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_BODY_LIMIT } from './limits';
import { DataDirInUse, parseReviewCommand, startOperatorSocket } from './operator';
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
    [['words'], { command: 'words' }],
    [['words', 'remove', '1000000004'], { command: 'words remove', word: 1000000004 }],
    [['words', 'add', 'ᠣᠷᠣᠨ'], { command: 'words add', word: 'ᠣᠷᠣᠨ' }],
    [['words', 'remove', "ᠣᠷᠣᠨ' or 1=1"], { error: expect.stringContaining("needs a word's id") }],
    [['words', 'remove'], { error: expect.stringContaining('usage') }],
    [['words', 'drop', '1'], { error: expect.stringContaining('usage') }],
    [[], { error: expect.stringContaining('usage') }],
  ])('%j', (words, expected) => {
    // Ids must come back as numbers, so '12' has to give 12, while a word in Mongolian letters
    // stays a string. Error rows match only a fragment of the message.
    expect(parseReviewCommand(words)).toEqual(expected);
  });
});

describe('the operator socket', () => {
  const database = useTestDatabase();
  // The promise is kept unawaited because a describe body can't be async; each user awaits the
  // same promise and so gets the same directory.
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
    // The list reply below shows an author and a category name for this row, so uid 2 and category
    // 5 must exist in the fixture.
    await db.query("insert into articles (id, uid, category_id, title, published) values (60, 2, 5, 'ᠰᠢᠨ᠎ᠡ', false)");
    const server = await startOperatorSocket(db, socketPath);
    try {
      // The mask drops the file type bits that stat reports along with the permissions.
      expect((await stat(socketPath)).mode & 0o777).toBe(0o600);
      expect((await send(socketPath, JSON.stringify(['list']))).json).toEqual({
        ok: true,
        // the fixture's own unreleased articles are listed beside it
        rows: expect.arrayContaining([{ id: 60, title: 'ᠰᠢᠨ᠎ᠡ', author: 'saran02', category: 'ᠲᠡᠦᠬᠡ', date: expect.any(Number), published: false, edit: false }]),
      });
      expect((await send(socketPath, JSON.stringify(['publish', '60']))).json).toMatchObject({ ok: true, rows: [{ id: 60, published: true }] });
      // Read from the table itself, so the reply alone doesn't count as proof of the change.
      expect(await db.one('select published from articles where id = 60')).toEqual({ published: true });
      expect(await send(socketPath, JSON.stringify(['publish', '61']))).toEqual({ status: 400, json: { ok: false, error: 'no article 61' } });
      expect(await send(socketPath, '{"command":"publish"')).toEqual({ status: 400, json: { ok: false, error: 'not JSON' } });
      // Valid JSON, but an object rather than a list of strings, so it is turned down before the
      // parser sees it.
      expect(await send(socketPath, JSON.stringify({ command: 'list' }))).toMatchObject({ status: 400, json: { ok: false } });
    } finally {
      await new Promise((r) => server.close(r));
    }
  });
  // The command is read whole before it is parsed: a longer body is refused unkept, however it comes.
  it.each([
    ['at the limit, with its length', OPERATOR_BODY_LIMIT, false, 200],
    ['a byte over, with its length', OPERATOR_BODY_LIMIT + 1, false, 413],
    ['a byte over, in pieces without a length', OPERATOR_BODY_LIMIT + 1, true, 413],
    ['8 MB in pieces', 8 * 1024 * 1024, true, 413],
  ])('a command %s (%i bytes)', async (_name, size, chunked, status) => {
    const { db } = database();
    // Size and chunked together give each case its own socket path; size alone would repeat for
    // the two cases one byte over.
    const socketPath = path.join(await dir, `limit-${size}-${chunked}.sock`);
    const server = await startOperatorSocket(db, socketPath);
    try {
      // Trailing spaces are legal JSON whitespace, so the padded body is still the list command
      // and only its size can cause a refusal. All characters are ASCII, so the padded length
      // equals the byte count.
      const body = Buffer.from(JSON.stringify(['list']).padEnd(size, ' '));
      const reply = await new Promise<{ status: number; json: any }>((resolve, reject) => {
        // Without the header Node sends the body chunked, so the server can't refuse by declared
        // length and must count bytes as they arrive.
        const req = request({ socketPath, method: 'POST', path: '/', headers: chunked ? {} : { 'content-length': body.length } }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
        });
        req.on('error', reject);
        // Pieces of 16 KB: the 8 MB case takes 512 writes.
        for (let at = 0; at < body.length; at += 16 * 1024) req.write(body.subarray(at, at + 16 * 1024));
        req.end();
      });
      expect([reply.status, reply.json.ok]).toEqual([status, status === 200]);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });
});

describe('the operator socket as the sign of a running server', () => {
  const database = useTestDatabase({ seed: false });
  const dir = mkdtemp(path.join(os.tmpdir(), 'qelvo-op-'));
  afterAll(async () => rm(await dir, { recursive: true, force: true }));
  const list = (socketPath: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request({ socketPath, method: 'POST', path: '/' }, (res) => {
        // The body is not needed, but it must be drained or 'end' would not fire.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(JSON.stringify(['list']));
    });

  it('a second server is refused while the first answers; one left behind by a stopped server is taken over', async () => {
    const socketPath = path.join(await dir, 'operator.sock');
    // A plain file stands in for the leftover socket: connecting to it fails, so the start deletes
    // it and listens in its place.
    await writeFile(socketPath, 'left behind');
    const first = await startOperatorSocket(database().db, socketPath);
    try {
      await expect(startOperatorSocket(database().db, socketPath)).rejects.toThrow(DataDirInUse);
      // The refused start must throw before it removes the socket file, so the first server is
      // still reachable here.
      expect(await list(socketPath)).toBe(200);
    } finally {
      await new Promise((r) => first.close(r));
    }
  });
});
