// The operator's review of the articles members send:
//
//   npx tsx tools/review.ts list            articles waiting for review: new ones, and edits of released ones
//   npx tsx tools/review.ts publish ID      releases one: it appears in the latest list and its category;
//                                           for an edit, readers see the article as edited from now on
//   npx tsx tools/review.ts withdraw ID     takes one back out of the public lists
//   npx tsx tools/review.ts words           the words released articles added to the keyboard
//                                           dictionary (used by 3 members or more), with their key,
//                                           members and uses; then those removed
//   npx tsx tools/review.ts words remove ID|WORD   takes one out of the dictionary; it stays out
//                                           however many use it, until added again
//   npx tsx tools/review.ts words add ID|WORD      lets a removed one in again (while 3 members use it)
//
// Uses the server's settings (QELVO_DATA_DIR, DATABASE_URL). On a PostgreSQL server the command
// writes to the database itself, and every server process on it hears the change. On the embedded
// database, while the server runs, it answers through its operator socket in the data directory;
// otherwise the database is opened here.
import { request } from 'node:http';
import { existsSync } from 'node:fs';
import { dataPaths, readServerConfig } from '../server/config';
import { openDb } from '../server/db/index';
import { migrate } from '../server/db/migrate';
import { operatorSocketPath, parseReviewCommand, runReview, type ReviewAnswer } from '../server/operator';
import type { ReviewRow } from '../server/model/publishing';
import type { GrownWord } from '../server/model/words';

function viaSocket(socketPath: string, words: string[]): Promise<ReviewAnswer | null> {
  return new Promise((resolve) => {
    const req = request({ socketPath, path: '/', method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as ReviewAnswer));
    });
    // A socket left behind by a server that has stopped: open the database here instead.
    req.on('error', () => resolve(null));
    req.end(JSON.stringify(words));
  });
}

function showWords(words: GrownWord[]): string {
  if (words.length === 0) return 'no words added';
  return ['id\tstate\tkey\tmembers\tuses\tword']
    .concat(words.map((w) => `${w.id ?? '-'}\t${w.removed ? 'removed' : 'added'}\t${w.py || '-'}\t${w.members}\t${w.uses}\t${w.mg}`))
    .join('\n');
}

function show(rows: ReviewRow[]): string {
  if (rows.length === 0) return 'no articles waiting';
  return rows
    .map((r) => `${r.id}\t${r.edit ? 'edit' : r.published ? 'published' : 'waiting'}\t${new Date(r.date * 1000).toISOString().slice(0, 16)}\t${r.author || '-'}\t${r.category || '-'}\t${r.title}`)
    .join('\n');
}

const words = process.argv.slice(2);
const cmd = parseReviewCommand(words);
if ('error' in cmd) {
  console.error(cmd.error);
  process.exit(2);
}
const config = readServerConfig();
const socket = operatorSocketPath(config.dataDir);
let answer = !config.databaseUrl && existsSync(socket) ? await viaSocket(socket, words) : null;
if (!answer) {
  const db = await openDb({ databaseUrl: config.databaseUrl, pgliteDir: dataPaths(config.dataDir).pgliteDir });
  try {
    await migrate(db);
    answer = await runReview(db, cmd);
  } finally {
    await db.close();
  }
}
if (!answer.ok) {
  console.error(answer.error);
  process.exit(1);
}
console.log('words' in answer ? showWords(answer.words) : show(answer.rows));
