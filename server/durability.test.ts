// What the server has acknowledged survives the end of its process at any moment: the real server
// runs as a child process on a data directory of its own, members write comments, likes and views
// and read the replies, the process is killed (SIGKILL, no chance to close anything) at a random
// moment of that, and the server started again on the same directory must hold every write it
// answered. Writes in flight when it died may or may not be there, but no more of them than were
// sent.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from './config';
import { startServer, type Served } from '../test/e2e/server';

const APP = { 'X-AjaxPro-Method': 'ShowList' };

interface Client {
  get(path: string): Promise<unknown>;
  post(path: string, fields: Record<string, string>): Promise<unknown>;
}

function client(base: string, cookie = ''): Client {
  const headers = { ...APP, ...(cookie ? { cookie } : {}) };
  const read = async (res: Response) => {
    if (!res.ok) throw new Error(`${res.url}: ${res.status}`);
    return JSON.parse(await res.text()) as unknown;
  };
  return {
    get: async (p) => read(await fetch(base + p, { headers })),
    post: async (p, fields) =>
      read(
        await fetch(base + p, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
  };
}

async function login(base: string, account: string): Promise<{ id: number; as: Client }> {
  const res = await fetch(base + '/index.php/User/nebteru', {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ pwd: DEFAULT_DEMO_PASSWORD, garvtasv: account, unid: '' }).toString(),
  });
  const id = Number(await res.text());
  const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  if (!(id > 0) || cookie === '') throw new Error(`login of ${account} failed`);
  return { id, as: client(base, cookie) };
}

interface Article {
  id: number;
  uid: number | null;
  count: number;
  hong: number;
}

/** Opens an article as a repeat view (which counts it) and gives its counts after that view. */
const open = async (c: Client, id: number) => (await c.get(`/index.php/Content/deappconnew/mnewid/${id}`)) as Article;

interface Tally {
  sent: number;
  acknowledged: number;
}

describe.skipIf(process.env.DATABASE_URL)('killed while writing, the embedded database', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'qelvo-kill-'));
  let server: Served | undefined;
  afterAll(async () => {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged comment and like, and every view written', { timeout: 180_000 }, async () => {
    server = await startServer({ dataDir });
    const anyone = client(server.base);
    const feed = (await anyone.get('/index.php/Divizevu/tuijiancon')) as Array<{ id: number }>;
    const [viewed, liked, commented] = await Promise.all(feed.slice(0, 3).map((a) => open(anyone, a.id)));
    // Each writer stays within the members' write limit (limits.ts).
    const writers = await Promise.all(['saruul', 'batbayar', 'oyuna'].map((a) => login(server!.base, a)));
    const liker = await login(server.base, 'tsetseg');
    const PER_WRITER = 25;

    const comments: string[] = [];
    const commentsSent: string[] = [];
    const views: Tally = { sent: 0, acknowledged: 0 };
    const likes: Tally = { sent: 0, acknowledged: 0 };
    let stopped = false;
    const swallow = () => {};

    const writeComments = async (w: { id: number; as: Client }, n: number) => {
      for (let i = 0; i < PER_WRITER && !stopped; i++) {
        const text = `kept ${w.id}-${i}-${n}`;
        commentsSent.push(text);
        const fields = { comm: text, uid: String(w.id), conid: String(commented.id), showid: String(commented.uid ?? ''), h: '0' };
        if ((await w.as.post('/index.php/Content/commadd', fields)) == 1) comments.push(text);
      }
    };
    const writeLikes = async () => {
      const path = `/index.php/Divizevu/dianzanyes/id/${liked.id}/uid/${liked.uid ?? ''}`;
      for (let i = 0; i < PER_WRITER && !stopped; i++) {
        likes.sent++;
        const r = (await liker.as.get(path)) as { hong?: number };
        if (typeof r?.hong === 'number') likes.acknowledged++;
      }
    };
    // Views are written a moment after they are answered (model/articles.ts): those a reply has
    // shown were in the database then, and must be there after the kill.
    let shown = 0;
    const writeViews = async () => {
      while (!stopped) {
        views.sent++;
        const r = await open(anyone, viewed.id);
        if (r?.id === viewed.id) {
          views.acknowledged++;
          if (!stopped) shown = Math.max(shown, r.count - viewed.count);
        }
      }
    };

    // Some views first, until a reply shows them written.
    while (shown < 5) {
      views.sent++;
      const r = await open(anyone, viewed.id);
      views.acknowledged++;
      shown = Math.max(shown, r.count - viewed.count);
      await new Promise((r) => setTimeout(r, 20));
    }

    // Killed somewhere in the first quarter second after the first write was acknowledged, while
    // all of it is going on: a kill before anything was acknowledged would prove nothing.
    const moment = Math.floor(Math.random() * 230);
    const writing = [
      ...writers.map((w, n) => writeComments(w, n).catch(swallow)),
      writeLikes().catch(swallow),
      ...Array.from({ length: 4 }, () => writeViews().catch(swallow)),
    ];
    const viewsBefore = views.acknowledged;
    while (comments.length + likes.acknowledged + views.acknowledged - viewsBefore === 0) await new Promise((r) => setTimeout(r, 1));
    await new Promise((r) => setTimeout(r, moment));
    await server.kill();
    stopped = true;
    await Promise.all(writing);

    server = await startServer({ dataDir });
    const again = client(server.base);
    const where = `killed ${moment} ms after the first acknowledged write`;
    const stored = (await again.get(`/index.php/Content/getscomm/cid/${commented.id}`)) as Array<{ comment: string }>;
    const storedTexts = new Set(stored.map((c) => c.comment));
    expect(comments.filter((t) => !storedTexts.has(t)), where).toEqual([]);
    expect(stored.filter((c) => c.comment.startsWith('kept ') && !commentsSent.includes(c.comment)), where).toEqual([]);

    const likedNow = await open(again, liked.id);
    expect(likedNow.hong - liked.hong, where).toBeGreaterThanOrEqual(likes.acknowledged);
    expect(likedNow.hong - liked.hong, where).toBeLessThanOrEqual(likes.sent);
    // Built before its own view is written, this opening shows the views kept.
    const viewedNow = await open(again, viewed.id);
    expect(viewedNow.count - viewed.count, where).toBeGreaterThanOrEqual(shown);
    expect(viewedNow.count - viewed.count, where).toBeLessThanOrEqual(views.sent);
  });
});
