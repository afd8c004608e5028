// Demo content of the members' own screens: articles not released yet, and notes. Read from
// seed/content/own.json and loaded with the rest of the demo content, after it.
import path from 'node:path';
import type { Queryable } from '../db/index';
import { readSeedText, toStoredBody } from './files';

interface OwnContent {
  unpublished: Array<{ author: string; category: number; cover: string; title: string; summary: string; body: string; date: string }>;
  notes: Array<{ author: string; con: string; date: string }>;
}

const seconds = (date: string, where: string) => {
  const ms = Date.parse(date);
  if (Number.isNaN(ms)) throw new Error(`${where}: not a date: ${date}`);
  return Math.floor(ms / 1000);
};

/**
 * Loads own.json of `contentDir`, when there is one. `members` maps account names to ids;
 * `picture` copies a seed picture and gives its stored path.
 */
export async function seedOwnContent(
  tx: Queryable,
  contentDir: string,
  members: ReadonlyMap<string, number>,
  picture: (name: string) => Promise<string>,
): Promise<{ unpublished: number; notes: number }> {
  const text = await readSeedText(path.join(contentDir, 'own.json'));
  if (text === null) return { unpublished: 0, notes: 0 };
  const own = JSON.parse(text) as OwnContent;
  const member = (account: string, where: string) => {
    const id = members.get(account);
    if (id === undefined) throw new Error(`${where}: no user ${account}`);
    return id;
  };
  for (const [i, a] of (own.unpublished ?? []).entries()) {
    const where = `own.json unpublished[${i}]`;
    await tx.query(
      `insert into articles (uid, category_id, title, summary, content, nigrpic, date, published)
       values ($1, $2, $3, $4, $5, $6, $7, false)`,
      [member(a.author, where), a.category, a.title, a.summary, toStoredBody(a.body), await picture(a.cover), seconds(a.date, where)],
    );
  }
  for (const [i, n] of (own.notes ?? []).entries()) {
    const where = `own.json notes[${i}]`;
    await tx.query('insert into notes (uid, con, time) values ($1, $2, $3)', [member(n.author, where), n.con, seconds(n.date, where)]);
  }
  return { unpublished: own.unpublished?.length ?? 0, notes: own.notes?.length ?? 0 };
}
