// Data for measuring what grows with the data: members, articles and comments in the shapes the
// lists read, and one member who wrote many articles. Scale 1 gives 10,000 members, 100,000
// articles (one member wrote 5,000 of them), 1,000,000 comments, and 2,000 notes of that member;
// 0.1 ten times less. Rows are
// added to what the database holds; the same scale and database give the same rows.
//
//   DATABASE_URL=postgres://… npx tsx bench/generate-data.ts [scale]
//   npx tsx bench/generate-data.ts [scale] <embedded database directory>

import { openDb, type Queryable } from '../server/db/index';
import { migrate } from '../server/db/migrate';

export interface Generated {
  members: number;
  articles: number;
  comments: number;
  /** The member who wrote `authorArticles` of the articles. */
  author: number;
  authorArticles: number;
  /** Notes of the prolific author. */
  notes: number;
}

/** Adds the rows of one scale; gives their counts and the prolific author's id. */
export async function generate(db: Queryable, scale = 1): Promise<Generated> {
  const members = Math.round(10_000 * scale);
  const articles = Math.round(100_000 * scale);
  const comments = Math.round(1_000_000 * scale);
  const authorArticles = Math.round(5_000 * scale);
  const notes = Math.round(2_000 * scale);
  const first = (await db.one<{ next: number }>('select coalesce(max(id), 0)::int + 1 as next from users'))!.next;
  const tag = `g${first}x`;
  // Members with net names, a tenth of them without; experience and likes spread for the rankings.
  await db.query(
    `insert into users (account, username, exp, hong, jvqin, dtexp)
     select $1 || i, case when i % 10 = 0 then '' else 'ᠭᠡᠰᠢᠭᠦᠨ ' || i end, (i * 7919) % 10007, (i * 104729) % 9973, (i * 31) % 997, (i * 17) % 499
       from generate_series(1, $2::int) i`,
    [tag, members],
  );
  const ids = await db.one<{ lo: number; hi: number }>(`select min(id)::int as lo, max(id)::int as hi from users where account like $1`, [tag + '%']);
  const lo = ids!.lo;
  const author = lo;
  // Articles over the last years, one a few minutes apart; every 50th recommended, some unlisted.
  await db.query(
    `insert into articles (uid, title, summary, content, count, xcxcount, date, recommended, published, del)
     select case when i <= $3 then $4 else $1 + (i * 7907) % $2 end, 'ᠭᠠᠷᠴᠠᠭ ' || i, 'ᠲᠣᠪᠴᠢ ' || i, repeat('ᠦᠭᠡ ', 200),
            (i * 6121) % 20011, (i * 271) % 5003, 1600000000 + i * 300, i % 50 = 0, i % 20 <> 0, case when i % 101 = 0 then 1 else 0 end
       from generate_series(1, $5::int) i`,
    [lo, members, authorArticles, author, articles],
  );
  const arts = await db.one<{ lo: number }>(`select min(id)::int as lo from articles where title = 'ᠭᠠᠷᠴᠠᠭ 1' and uid = $1`, [author]);
  // Comments on articles spread unevenly: the first articles draw many more. (Counted in bigint:
  // i * 7841 passes the integer range at a million comments.)
  await db.query(
    `insert into comments (article_id, uid, showid, kind, comment, time)
     select $1 + ((i * 7841) % $2) % (1 + (i % $2)), $3 + (i * 613) % $4, $3 + (i * 997) % $4, i % 2, 'ᠰᠠᠨᠠᠯ ' || i, 1600000000 + i * 30
       from generate_series(1, $5::bigint) i`,
    [arts!.lo, articles, lo, members, comments],
  );
  await db.query(
    `insert into notes (uid, con, time) select $1, 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ' || i || ' ' || repeat('ᠦᠭᠡ ', 100), 1600000000 + i * 3600 from generate_series(1, $2::int) i`,
    [author, notes],
  );
  await db.query('analyze notes');
  await db.query('analyze users');
  await db.query('analyze articles');
  await db.query('analyze comments');
  return { members, articles, comments, author, authorArticles, notes };
}

if (/generate-data\.ts$/.test(process.argv[1] ?? '')) {
  const scale = Number(process.argv[2] ?? 1);
  const db = await openDb({ databaseUrl: process.env.DATABASE_URL, pgliteDir: process.argv[3] });
  await migrate(db);
  const t0 = performance.now();
  const made = await generate(db, scale);
  console.log(`generated at scale ${scale} in ${((performance.now() - t0) / 1000).toFixed(1)} s:`, made);
  await db.close();
}
