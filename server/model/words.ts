// The keyboard dictionary: one row per word, sent to the app as the list it stores.
//
// It grows from what is released. Every released article's words are counted (the app's own
// tokenizer splits its title, summary and body; only words of Mongolian letters are taken, at
// most MAX_KEYED_WORD long): how often each word is used, and by how many members. The counts
// change only when a release does (an article released or withdrawn, deleted, an edit
// released: countArticleWords in the same transaction). A word the seed lacks that at least
// GROWN_MEMBERS members use joins the served dictionary with the key the keyboard's rules give
// it in reverse (rules/word-key.ts); it leaves again when fewer use it, and one the operator
// removed stays out until the operator lets it in again. The served order: commonness tier,
// then uses in released articles (most first), then the seed's own order; grown words are of
// the rarest tier.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db, Queryable } from '../db/index';
import { JsonText } from '../prepared';
import { splitContent } from '../../rules/tokenize';
import { KEYABLE_WORD, MAX_KEYED_WORD, wordKey } from '../../rules/word-key';
import { LISTED } from './articles';

export interface WordRow {
  id: number;
  py: string;
  mg: string;
  uid: string;
}

export const SEED_DICTIONARY = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'dictionary.json');

/** How many members must use a word the dictionary lacks before it joins the dictionary. */
export const GROWN_MEMBERS = 3;

/** The served entries in candidate order, with the columns asked for (grown words' ids are those of word_counts). */
const served = (columns: string) => `
  select ${columns} from (
    select w.id, w.py, w.mg, w.uid, coalesce(w.tier, 1) as tier, coalesce(c.uses, 0) as uses, w.position as place
      from words w left join word_counts c on c.mg = w.mg
    union all
    select c.id, c.py, c.mg, '', (select coalesce(max(tier), 1) from words), c.uses, 2147483647
      from word_counts c
     where c.members >= ${GROWN_MEMBERS} and c.py <> ''
       and not exists (select 1 from words w where w.mg = c.mg)
       and not exists (select 1 from word_removals r where r.mg = c.mg)
  ) d order by tier, uses desc, place, id`;

/** The tables the served dictionary is built from. */
export const DICTIONARY_TABLES = ['words', 'word_counts', 'word_removals'];

/** The served dictionary read whole at once. */
export function allWords(db: Queryable): Promise<WordRow[]> {
  return db.query<WordRow>(served('id, py, mg, uid'));
}

const SLICE = 5000;

/**
 * The served dictionary as JSON, written a slice of words at a time: the server never holds
 * the rows of a dictionary of 100,000 words as objects and one text all at once (which grew its
 * heap by some 50 MB for good); only their ids, in order, are read whole. A write between two
 * slices raises the table's version, so a reply kept from such a reading is built again for
 * every request after the write.
 */
export async function allWordsJson(db: Queryable): Promise<JsonText> {
  const order = (await db.query<{ id: number }>(served('id'))).map((r) => r.id);
  const parts: Buffer[] = [];
  for (let i = 0; i < order.length; i += SLICE) {
    const ids = order.slice(i, i + SLICE);
    const rows = await db.query<WordRow>(
      `select id, py, mg, uid from words where id = any($1::int[])
       union all select id, py, mg, '' as uid from word_counts where id = any($1::int[])`,
      [ids],
    );
    const byId = new Map(rows.map((r) => [r.id, r]));
    const slice = ids.flatMap((id) => {
      const r = byId.get(id);
      return r ? [{ id: r.id, py: r.py, mg: r.mg, uid: r.uid }] : [];
    });
    if (slice.length === 0) continue;
    const text = JSON.stringify(slice);
    parts.push(Buffer.from((parts.length === 0 ? '' : ',') + text.slice(1, -1)));
  }
  return new JsonText(Buffer.concat([Buffer.from('['), ...parts, Buffer.from(']')]));
}

/** Markup and entities of a stored body part words as spaces do. */
const MARKUP = /<[^>]*>|&#?[0-9A-Za-z]+;/g;

/** How often each word of Mongolian letters occurs in the texts, split as the editor splits them. */
export function countWords(texts: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) {
    for (const element of splitContent(text.replace(MARKUP, ' '))) {
      if (element.length <= MAX_KEYED_WORD && KEYABLE_WORD.test(element)) counts.set(element, (counts.get(element) ?? 0) + 1);
    }
  }
  return counts;
}

function storedCounts(value: unknown): Record<string, number> {
  const v = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  return v && typeof v === 'object' ? (v as Record<string, number>) : {};
}

/**
 * Brings the word counts up to date with what the article is now: its words count while it is
 * released, and no longer once it is withdrawn or deleted. To be called in the transaction that
 * changed it, after the change.
 */
export async function countArticleWords(tx: Queryable, articleId: number): Promise<void> {
  await tx.query('insert into article_words (article_id) values ($1) on conflict do nothing', [articleId]);
  // the lock of this row puts the counts of one article one after the other
  const before = (await tx.one<{ uid: number | null; words: unknown }>('select uid, words from article_words where article_id = $1 for update', [
    articleId,
  ]))!;
  const article = await tx.one<{ uid: number | null; title: string; summary: string; content: string }>(
    `select a.uid, a.title, a.summary, a.content from articles a where a.id = $1 and ${LISTED}`,
    [articleId],
  );
  const now = article ? countWords([article.title, article.summary, article.content]) : new Map<string, number>();

  const uses = new Map<string, number>();
  const members = new Map<string, number>(); // "uid mg" → change of the member's uses
  const add = (uid: number | null, mg: string, n: number) => {
    uses.set(mg, (uses.get(mg) ?? 0) + n);
    if (uid !== null) members.set(`${uid} ${mg}`, (members.get(`${uid} ${mg}`) ?? 0) + n);
  };
  for (const [mg, n] of Object.entries(storedCounts(before.words))) add(before.uid, mg, -n);
  for (const [mg, n] of now) add(article?.uid ?? null, mg, n);

  const changed = [...members].filter(([, n]) => n !== 0).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const memberChange = new Map<string, number>();
  if (changed.length > 0) {
    const keys = changed.map(([k]) => k.split(' '));
    const rows = await tx.query<{ mg: string; uid: number; uses: number }>(
      `insert into word_members (uid, mg, uses)
       select * from unnest($1::int[], $2::text[], $3::int[]) order by 2, 1
       on conflict (mg, uid) do update set uses = word_members.uses + excluded.uses
       returning mg, uid, uses`,
      [keys.map((k) => Number(k[0])), keys.map((k) => k[1]), changed.map(([, n]) => n)],
    );
    const delta = new Map(changed);
    const gone: Array<[number, string]> = [];
    for (const r of rows) {
      const was = r.uses - delta.get(`${r.uid} ${r.mg}`)!;
      const step = was <= 0 && r.uses > 0 ? 1 : was > 0 && r.uses <= 0 ? -1 : 0;
      if (step !== 0) memberChange.set(r.mg, (memberChange.get(r.mg) ?? 0) + step);
      if (r.uses <= 0) gone.push([r.uid, r.mg]);
    }
    if (gone.length > 0) {
      await tx.query('delete from word_members where (uid, mg) in (select * from unnest($1::int[], $2::text[])) and uses <= 0', [
        gone.map((g) => g[0]),
        gone.map((g) => g[1]),
      ]);
    }
  }

  const words = [...uses.keys()].filter((mg) => uses.get(mg) !== 0 || memberChange.has(mg)).sort();
  if (words.length > 0) {
    const rows = await tx.query<{ mg: string; uses: number; members: number; keyed: boolean }>(
      `insert into word_counts (mg, uses, members)
       select * from unnest($1::text[], $2::int[], $3::int[]) order by 1
       on conflict (mg) do update set uses = word_counts.uses + excluded.uses, members = word_counts.members + excluded.members
       returning mg, uses, members, py is not null as keyed`,
      [words, words.map((mg) => uses.get(mg)!), words.map((mg) => memberChange.get(mg) ?? 0)],
    );
    const gone = rows.filter((r) => r.uses <= 0 && r.members <= 0).map((r) => r.mg);
    if (gone.length > 0) await tx.query('delete from word_counts where mg = any($1::text[]) and uses <= 0 and members <= 0', [gone]);
    // a word that now joins the dictionary is given its key (once: '' when no key types it)
    const joining = rows.filter((r) => r.members >= GROWN_MEMBERS && !r.keyed).map((r) => r.mg);
    if (joining.length > 0) {
      const known = new Set((await tx.query<{ mg: string }>('select mg from words where mg = any($1::text[])', [joining])).map((r) => r.mg));
      const keyed = joining.filter((mg) => !known.has(mg));
      if (keyed.length > 0) {
        await tx.query('update word_counts c set py = k.py from unnest($1::text[], $2::text[]) as k (mg, py) where c.mg = k.mg', [
          keyed,
          keyed.map((mg) => wordKey(mg)?.key ?? ''),
        ]);
      }
    }
  }

  if (article) {
    await tx.query('update article_words set uid = $2, words = $3 where article_id = $1', [articleId, article.uid, JSON.stringify(Object.fromEntries(now))]);
  } else {
    await tx.query('delete from article_words where article_id = $1', [articleId]);
  }
}

/** Counts the words of released articles not counted yet (a database from before the counts, the seed's articles). */
export async function countUncountedArticles(db: Db): Promise<number> {
  const ids = await db.query<{ id: number }>(
    `select a.id from articles a where ${LISTED} and not exists (select 1 from article_words w where w.article_id = a.id) order by a.id`,
  );
  for (const { id } of ids) await db.transaction((tx) => countArticleWords(tx, id));
  return ids.length;
}

/** A word that joined the dictionary from released articles, or one the operator removed. */
export interface GrownWord {
  /** Its entry's id (null for a removed word no released article uses any more). */
  id: number | null;
  mg: string;
  py: string;
  members: number;
  uses: number;
  removed: boolean;
}

const GROWN_COLUMNS = `c.id, m.mg, coalesce(c.py, '') as py, coalesce(c.members, 0) as members, coalesce(c.uses, 0) as uses,
  r.mg is not null as removed`;

/** The words released articles added to the dictionary, then those the operator removed; most used first. */
export function grownWords(db: Queryable): Promise<GrownWord[]> {
  return db.query<GrownWord>(
    `select ${GROWN_COLUMNS}
       from (select c.mg from word_counts c
              where c.members >= ${GROWN_MEMBERS} and c.py <> '' and not exists (select 1 from words w where w.mg = c.mg)
             union select mg from word_removals) m
       left join word_counts c on c.mg = m.mg left join word_removals r on r.mg = m.mg
      order by removed, uses desc, m.mg`,
  );
}

/**
 * Takes a grown word out of the dictionary for good, or lets a removed one in again (it is then
 * served while enough members use it). `word` is its id in the list or the word itself. The word
 * after the change; undefined when there is no such word (nor such a removal).
 */
export async function setGrownWordRemoved(db: Queryable, word: string | number, removed: boolean): Promise<GrownWord | undefined> {
  const found =
    typeof word === 'number'
      ? await db.one<{ mg: string }>('select mg from word_counts where id = $1', [word])
      : await db.one<{ mg: string }>('select mg from word_counts where mg = $1 union select mg from word_removals where mg = $1', [word]);
  if (!found) return undefined;
  if (removed) await db.query('insert into word_removals (mg) values ($1) on conflict do nothing', [found.mg]);
  else await db.query('delete from word_removals where mg = $1', [found.mg]);
  return db.one<GrownWord>(
    `select ${GROWN_COLUMNS} from (select $1::text as mg) m
       left join word_counts c on c.mg = m.mg left join word_removals r on r.mg = m.mg`,
    [found.mg],
  );
}

/** The tiers file beside a dictionary file: [index of the first entry, tier] for each tier. */
export function tiersFile(dictionaryFile: string): string {
  return dictionaryFile.replace(/\.json$/, '') + '.tiers.json';
}

/** The tier of each entry of a dictionary file; every entry tier 1 when it has no tiers file. */
async function readTiers(dictionaryFile: string, count: number): Promise<number[]> {
  let starts: Array<[number, number]> = [];
  try {
    const parsed: unknown = JSON.parse(await readFile(tiersFile(dictionaryFile), 'utf8'));
    if (Array.isArray(parsed)) starts = parsed.filter((t): t is [number, number] => Array.isArray(t) && t.every(Number.isInteger));
  } catch {
    // no tiers: one tier
  }
  const tiers: number[] = [];
  let k = -1;
  for (let i = 0; i < count; i++) {
    while (k + 1 < starts.length && starts[k + 1][0] <= i) k++;
    tiers.push(k >= 0 ? starts[k][1] : 1);
  }
  return tiers;
}

/**
 * Loads the seed dictionary into an empty words table; gives the number of words loaded. Words
 * loaded before tiers were kept get their tier from the file by their place in it.
 */
export async function seedWordsIfEmpty(db: Db, file = SEED_DICTIONARY): Promise<number> {
  const have = await db.one<{ n: number; untiered: number }>('select count(*)::int as n, count(*) filter (where tier is null)::int as untiered from words');
  let entries: unknown;
  try {
    entries = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return 0;
  }
  if (!Array.isArray(entries)) throw new Error(`${file}: not a list of words`);
  const tiers = await readTiers(file, entries.length);
  if (have && have.n > 0) {
    if (have.untiered > 0) {
      await db.query('update words w set tier = t.tier from unnest($1::int[]) with ordinality as t (tier, n) where w.position = t.n - 1 and w.tier is null', [
        tiers,
      ]);
      await db.query('update words set tier = 1 where tier is null');
    }
    return 0;
  }
  const rows = entries.map((e, i) => {
    const { id, py, mg, uid } = (e ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(id) || typeof py !== 'string' || typeof mg !== 'string') {
      throw new Error(`${file}[${i}]: a word needs a whole-number id, py and mg`);
    }
    return [id as number, py, mg, typeof uid === 'string' ? uid : '', i, tiers[i]] as const;
  });
  return db.transaction(async (tx) => {
    const again = await tx.one<{ n: number }>('select count(*)::int as n from words');
    if (again && again.n > 0) return 0;
    // A few hundred rows per statement keeps the load of thousands of words quick.
    for (let i = 0; i < rows.length; i += 500) {
      const chunk = rows.slice(i, i + 500);
      const params: unknown[] = [];
      const values = chunk.map((r, j) => {
        params.push(...r);
        const b = j * 6;
        return `($${b + 1}, $${b + 2}, $${b + 3}, $${b + 4}, $${b + 5}, $${b + 6})`;
      });
      await tx.query(`insert into words (id, py, mg, uid, position, tier) values ${values.join(', ')}`, params);
    }
    return rows.length;
  });
}
