// The operator's review of articles members send. A member's new article waits unpublished until
// the operator releases it. While the server runs, the embedded database belongs to its process,
// so the review command (tools/review.ts) reaches it through a Unix socket in the data directory;
// the socket is open only to the account the server runs as (mode 0600), so no request over the
// network can reach it. When the server is not running the command opens the database itself.
// On a PostgreSQL server there is no socket: the command writes to the database like any other
// process, and every server process hears the change (db/listen.ts).
//
// The socket is also the sign that a server runs on the data directory: a second server process
// that finds it answering refuses to start (DataDirInUse) and leaves everything as it is. One
// left behind by a server that ended without closing it (kill -9, a crash) answers nothing and
// is replaced.
import { connect } from 'node:net';
import { createServer, type Server } from 'node:http';
import { chmod, rm } from 'node:fs/promises';
import path from 'node:path';
import lockfile from 'proper-lockfile';
import type { Db } from './db/index';
import { setPublished, unpublishedArticles, type ReviewRow } from './model/publishing';
import { grownWords, setGrownWordRemoved, type GrownWord } from './model/words';
import { parseId } from './router';
import { OPERATOR_BODY_LIMIT } from './limits';

export const OPERATOR_SOCKET = 'operator.sock';

export function operatorSocketPath(dataDir: string): string {
  return path.join(dataDir, OPERATOR_SOCKET);
}

export type ReviewCommand =
  | { command: 'list' }
  | { command: 'publish' | 'withdraw'; id: number }
  | { command: 'words' }
  | { command: 'words remove' | 'words add'; word: number | string };

export type ReviewAnswer = { ok: true; rows: ReviewRow[] } | { ok: true; words: GrownWord[] } | { ok: false; error: string };

/** A word as the operator names it: its id in the words list, or the word in Mongolian letters. */
const WORD_NAMED = /^[\u180b-\u180e\u1820-\u1842]{1,64}$/;

/**
 * Reads the command line words: "list", "publish ID" or "withdraw ID" for articles; "words" for
 * the words released articles added to the dictionary, "words remove ID|WORD" to take one out
 * for good, "words add ID|WORD" to let a removed one in again.
 */
export function parseReviewCommand(words: readonly string[]): ReviewCommand | { error: string } {
  const [command, id, ...rest] = words;
  if (command === 'list' && id === undefined) return { command };
  if ((command === 'publish' || command === 'withdraw') && rest.length === 0) {
    const n = parseId(id);
    if (n === null) return { error: `${command} needs an article id (digits), not ${JSON.stringify(id ?? '')}` };
    return { command, id: n };
  }
  if (command === 'words' && id === undefined) return { command };
  if (command === 'words' && (id === 'remove' || id === 'add') && rest.length === 1) {
    const named = rest[0];
    const n = parseId(named);
    if (n === null && !WORD_NAMED.test(named)) return { error: `words ${id} needs a word's id (digits) or the word, not ${JSON.stringify(named)}` };
    return { command: `words ${id}`, word: n ?? named };
  }
  return { error: 'usage: list | publish ID | withdraw ID | words | words remove ID|WORD | words add ID|WORD' };
}

export async function runReview(db: Db, cmd: ReviewCommand): Promise<ReviewAnswer> {
  if (cmd.command === 'list') return { ok: true, rows: await unpublishedArticles(db) };
  if (cmd.command === 'words') return { ok: true, words: await grownWords(db) };
  if ('word' in cmd) {
    const word = await setGrownWordRemoved(db, cmd.word, cmd.command === 'words remove');
    return word ? { ok: true, words: [word] } : { ok: false, error: `no word ${cmd.word} in released articles` };
  }
  const row = await setPublished(db, cmd.id, cmd.command === 'publish');
  return row ? { ok: true, rows: [row] } : { ok: false, error: `no article ${cmd.id}` };
}

/** Another server process serves on this data directory. */
export class DataDirInUse extends Error {
  constructor(readonly dataDir: string) {
    super(
      `another Qelvo server is running on the data directory ${dataDir}; ` +
        'stop it first, or give this one a data directory of its own (QELVO_DATA_DIR)',
    );
  }
}

/** Whether a server answers on the socket. */
function answers(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = connect({ path: socketPath });
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    probe.once('error', () => resolve(false));
  });
}

/**
 * Serves review commands (one JSON command per POST) on the socket until closed; `db` may still
 * be opening (commands wait for it). Throws DataDirInUse when another server answers on it.
 */
export async function startOperatorSocket(db: Db | Promise<Db>, socketPath: string): Promise<Server> {
  const server = createServer((req, res) => {
    // A command is a few words: past the limit the request is answered at once and the rest of
    // its body is let through unkept, so no body is ever held whole.
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      res.writeHead(413, { 'content-type': 'application/json', connection: 'close' });
      res.end(JSON.stringify({ ok: false, error: `a command is at most ${OPERATOR_BODY_LIMIT} bytes` }));
    };
    if (Number(req.headers['content-length'] ?? 0) > OPERATOR_BODY_LIMIT) refuse();
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > OPERATOR_BODY_LIMIT) refuse();
      else chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      const answer = async (): Promise<ReviewAnswer> => {
        let words: unknown;
        try {
          words = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          return { ok: false, error: 'not JSON' };
        }
        if (!Array.isArray(words) || !words.every((w) => typeof w === 'string')) return { ok: false, error: 'expected a list of words' };
        const cmd = parseReviewCommand(words);
        return 'error' in cmd ? { ok: false, error: cmd.error } : runReview(await db, cmd);
      };
      answer().then(
        (a) => res.writeHead(a.ok ? 200 : 400, { 'content-type': 'application/json' }).end(JSON.stringify(a)),
        (err: Error) => res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: false, error: err.message })),
      );
    });
  });
  // Looking and taking the socket happen under a lock of their own, so that of two servers starting
  // at once only one takes it. The lock is held for milliseconds; one left by a process that died
  // holding it is stale after 5 s, and a start waits that long for it.
  const release = await lockfile.lock(path.dirname(socketPath), {
    lockfilePath: `${socketPath}.lock`,
    realpath: false,
    stale: 5000,
    retries: { retries: 60, factor: 1, minTimeout: 100, maxTimeout: 100 },
  });
  try {
    if (await answers(socketPath)) throw new DataDirInUse(path.dirname(socketPath));
    await rm(socketPath, { force: true });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(socketPath, () => resolve());
    });
    await chmod(socketPath, 0o600);
  } finally {
    await release();
  }
  server.on('close', () => void rm(socketPath, { force: true }));
  return server;
}
