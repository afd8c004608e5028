// Made-up articles for benchmarks: titles, summaries and bodies of words from the demo articles,
// the frequent words often and the rare ones seldom, as in real text, dated over ten years. The
// same count gives the same articles on every run. Most are released, a few withdrawn or not yet
// released, one in a thousand recommended (the home feed stays the size it has in use).
//
//   await addArticles(db, 100_000)
import { readFileSync } from 'node:fs';
import type { Queryable } from '../../server/db/index';

const SOURCE = new URL('../../server/seed/content/articles.json', import.meta.url);
const BATCH = 2_000;
const TEN_YEARS = 10 * 365 * 86_400;
const NEWEST = 1_798_000_000;

/** The demo articles' words (with the suffixes joined to them), most frequent first. */
export function vocabulary(): string[] {
  const articles = JSON.parse(readFileSync(SOURCE, 'utf8')) as Array<{ title: string; summary: string; body: string }>;
  const counts = new Map<string, number>();
  for (const a of articles) {
    for (const w of `${a.title} ${a.summary} ${a.body}`.split(/[ \t\r\n᠂᠃,.!?:;«»()]+/u)) {
      if (/[\u1820-\u18aa]/.test(w)) counts.set(w, (counts.get(w) ?? 0) + 1);
    }
  }
  return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([w]) => w);
}

/** A small, fixed pseudo-random sequence (mulberry32), so that runs compare. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Adds `count` articles by the members and in the categories already there; gives the ids' range.
 * Their words are those of the demo articles unless `words` (most frequent first) are given.
 */
export async function addArticles(db: Queryable, count: number, seed = 1, words: readonly string[] = vocabulary()): Promise<{ first: number; last: number }> {
  const next = random(seed);
  // Zipf-like: the k-th word about 1/k as often as the first
  const word = () => words[Math.min(words.length - 1, Math.floor(Math.exp(next() * Math.log(words.length + 1))) - 1)];
  const phrase = (n: number) => Array.from({ length: n }, word).join(' ');
  const authors = (await db.query<{ id: number }>('select id from users order by id')).map((r) => r.id);
  const categories = (await db.query<{ id: number }>('select id from categories order by id')).map((r) => r.id);
  let first = 0;
  let last = 0;
  for (let done = 0; done < count; done += BATCH) {
    const n = Math.min(BATCH, count - done);
    const cols: unknown[][] = [[], [], [], [], [], [], [], [], []];
    for (let i = 0; i < n; i++) {
      const paragraphs = Array.from({ length: 2 + Math.floor(next() * 4) }, () => phrase(15 + Math.floor(next() * 30)));
      const state = next();
      cols[0].push(phrase(2 + Math.floor(next() * 4)));
      cols[1].push(phrase(6 + Math.floor(next() * 10)));
      cols[2].push(paragraphs.join('\r\n') + '\r\n');
      cols[3].push(NEWEST - Math.floor(next() * TEN_YEARS));
      cols[4].push(authors.length ? authors[Math.floor(next() * authors.length)] : null);
      cols[5].push(categories.length ? categories[Math.floor(next() * categories.length)] : null);
      cols[6].push(state >= 0.02);
      cols[7].push(state < 0.01 ? 1 : 0);
      cols[8].push(next() < 0.001);
    }
    const rows = await db.query<{ id: number }>(
      `insert into articles (title, summary, content, date, uid, category_id, published, del, recommended)
       select * from unnest($1::text[], $2::text[], $3::text[], $4::bigint[], $5::int[], $6::int[], $7::boolean[], $8::smallint[], $9::boolean[])
       returning id`,
      cols,
    );
    if (!first) first = rows[0].id;
    last = rows[rows.length - 1].id;
  }
  return { first, last };
}
