// An article with 10,000 comments of the longest length a comment may have, its comment list
// asked for by many readers at once, against the real server as script/server starts it (its heap
// held to 128 MB): what one reply weighs beside what the whole list would weigh, how long a round
// of requests takes, and the server's resident memory at its highest, for 32, 128 and 512
// requests at a time. The server must answer every request and stay up.
//
//   npx tsx bench/comments.ts
import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dataPaths } from '../server/config';
import { openDb } from '../server/db/index';
import { COMMENT_LIST_LIMIT, TEXT_LIMITS } from '../server/limits';
import { startServer } from '../test/e2e/server';

const COMMENTS = 10_000;
const APP = { 'X-AjaxPro-Method': 'ShowList', 'accept-encoding': 'gzip, br' };
const MB = (bytes: number) => (bytes / 1024 / 1024).toFixed(1) + ' MB';

/** The resident memory of a process now and at its highest (kB in /proc). */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'qelvo-comments-'));
try {
  // the demo content first, then the comments written straight into the stopped server's database
  let server = await startServer({ dataDir });
  await server.stop();
  const db = await openDb({ pgliteDir: dataPaths(dataDir).pgliteDir });
  const article = (await db.one<{ id: number; uid: number }>('select id, uid from articles where published and uid is not null order by id limit 1'))!;
  const writer = (await db.one<{ id: number }>('select id from users where id <> $1 order by id limit 1', [article.uid]))!.id;
  const text = 'ᠰᠠᠢᠨ '.repeat(TEXT_LIMITS.comment / 5).slice(0, TEXT_LIMITS.comment);
  await db.query(
    `insert into comments (article_id, uid, showid, kind, comment, time)
     select $1, $2, $3, 0, $4, 1800000000 + g from generate_series(1, ${COMMENTS}) g`,
    [article.id, writer, article.uid, text],
  );
  const whole = (await db.one<{ n: number }>('select sum(octet_length(comment))::float8 as n from comments where article_id = $1', [article.id]))!.n;
  await db.close();

  server = await startServer({ dataDir });
  try {
    const url = `${server.base}/index.php/Content/getscomm/cid/${article.id}`;
    const one = await fetch(url, { headers: { 'X-AjaxPro-Method': 'ShowList' } });
    const rows = (await one.json()) as unknown[];
    console.log(`comments on the article: ${COMMENTS}, of ${TEXT_LIMITS.comment} code units each`);
    console.log(`the whole list's comment texts alone: ${MB(whole)}; one reply: ${rows.length} comments (COMMENT_LIST_LIMIT ${COMMENT_LIST_LIMIT}), ${MB(Buffer.byteLength(JSON.stringify(rows)))} of JSON`);
    console.log(`server at rest: ${MB(memory(server.pid).rss)} resident`);
    for (const together of [32, 128, 512]) {
      const started = Date.now();
      const statuses = await Promise.all(
        Array.from({ length: together }, () => fetch(url, { headers: APP }).then(async (r) => (await r.arrayBuffer(), r.status), () => 0)),
      );
      const ok = statuses.filter((s) => s === 200).length;
      const m = memory(server.pid);
      console.log(`${String(together).padStart(3)} at once: ${ok}/${together} answered 200 in ${Date.now() - started} ms; resident ${MB(m.rss)}, highest so far ${MB(m.peak)}`);
    }
    const alive = (await fetch(`${server.base}/index.php/Divizevu/grnavsdd`, { headers: APP })).ok;
    console.log(`server still answering: ${alive ? 'yes' : 'NO'}`);
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
