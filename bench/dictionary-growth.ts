// The keyboard dictionary growing from released articles, on the demo content plus made-up
// articles (bench/data/articles.ts) whose words are the demo articles' and the seed dictionary's,
// mixed, by a few hundred members: the share of the corpus's word occurrences whose word is in
// the served dictionary, with the seed dictionary alone and once the released articles are
// counted; how long counting takes (all of them, and one release), and building the reply again.
//
//   npx tsx bench/dictionary-growth.ts [articles]
//   bash script/with-postgres npx tsx bench/dictionary-growth.ts [articles]
//
// No target: the figures show what growing gives and costs. The made-up corpus is kind to it (its
// words are spread over many members at random); a real one has more words of one writer.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDb } from '../server/db/index';
import { migrate } from '../server/db/migrate';
import { LISTED } from '../server/model/articles';
import { setPublished } from '../server/model/publishing';
import { allWords, allWordsJson, countUncountedArticles, countWords, grownWords, SEED_DICTIONARY } from '../server/model/words';
import { prepareReply } from '../server/prepared';
import { seedDatabase } from '../server/seed/index';
import { localStorage } from '../server/storage';
import { addArticles, vocabulary } from './data/articles';

const ARTICLES = Number(process.argv[2] ?? 5_000);
const MEMBERS = 300;

/** Every released article's words, as the server counts them, and the share of their occurrences a dictionary holds. */
async function readCorpus() {
  const corpus = new Map<string, number>();
  for (let after = 0; ; ) {
    const rows = await db.query<{ id: number; title: string; summary: string; content: string }>(
      `select id, title, summary, content from articles a where ${LISTED} and id > $1 order by id limit 2000`,
      [after],
    );
    if (rows.length === 0) break;
    for (const r of rows) for (const [w, n] of countWords([r.title, r.summary, r.content])) corpus.set(w, (corpus.get(w) ?? 0) + n);
    after = rows[rows.length - 1].id;
  }
  const occurrences = [...corpus.values()].reduce((a, b) => a + b, 0);
  const share = (dictionary: Set<string>) => {
    let inside = 0;
    for (const [w, n] of corpus) if (dictionary.has(w)) inside += n;
    return ((100 * inside) / occurrences).toFixed(1) + ' %';
  };
  return { occurrences, corpus, share };
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'qelvo-growth-bench-'));
const db = await openDb({ databaseUrl: process.env.DATABASE_URL, pgliteDir: process.env.DATABASE_URL ? undefined : path.join(dataDir, 'pglite') });
try {
  await migrate(db);
  // the demo content and the seed dictionary, its released articles counted as at a first start
  await seedDatabase(db, { uploads: localStorage(path.join(dataDir, 'uploads')) });
  // the demo content alone, counted at start
  const demoCorpus = await readCorpus();
  const demoServed = new Set((await allWords(db)).map((e) => e.mg));
  const seedWords = new Set((JSON.parse(readFileSync(SEED_DICTIONARY, 'utf8')) as Array<{ mg: string }>).map((e) => e.mg));
  const demoLine =
    `demo content alone: ${demoCorpus.occurrences} word occurrences of ${demoCorpus.corpus.size} distinct words; ` +
    `seed alone ${demoCorpus.share(seedWords)} -> grown ${demoCorpus.share(demoServed)} (${(await grownWords(db)).length} added)`;

  // more members, then the articles: the demo articles' words (many outside the seed) and the
  // seed dictionary's words, in turn by frequency
  await db.query(`insert into users (account) select 'growth' || i from generate_series(1, ${MEMBERS}) i`);
  const demo = vocabulary();
  const seed = [...seedWords];
  const words: string[] = [];
  for (let i = 0; i < Math.max(demo.length, seed.length); i++) {
    if (i < demo.length) words.push(demo[i]);
    if (i < seed.length) words.push(seed[i]);
  }
  // and the o/ö of a few words written as u/ü, as the keyboard without long presses wrote them, at
  // the rare end
  for (const w of seed.filter((w) => /[\u1823\u1825]/.test(w)).slice(0, 200)) words.push(w.replace(/\u1823/g, '\u1824').replace(/\u1825/g, '\u1826'));
  await addArticles(db, ARTICLES, 1, words);
  // each new member's own words too (names, their own spellings), used by nobody else: an
  // article of theirs, released, with three such words
  const letters = 'ᠠᠡᠢᠣᠤᠥᠦᠨᠪᠬᠭᠮᠯᠰᠲᠳᠴᠵᠶᠷ';
  let state = 12345;
  const next = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 4294967296;
  const own = () => Array.from({ length: 4 + Math.floor(next() * 4) }, () => letters[Math.floor(next() * letters.length)]).join('');
  await db.query(
    `insert into articles (uid, category_id, title, content, published)
     select u.id, (select min(id) from categories), 'T', ($1::text[])[1 + u.id % 300], true
       from users u where u.account like 'growth%'`,
    [Array.from({ length: 300 }, (_, m) => [own(), own(), own()].flatMap((w) => Array(5).fill(w)).concat(words[m % 50]).join(' '))],
  );
  const released = (await db.one<{ n: number }>(`select count(*)::int as n from articles a where ${LISTED}`))!.n;

  const { occurrences, corpus, share } = await readCorpus();
  const before = share(seedWords);

  let t = performance.now();
  const counted = await countUncountedArticles(db);
  const countMs = performance.now() - t;
  const served = await allWords(db);
  const after = share(new Set(served.map((e) => e.mg)));
  const grown = await grownWords(db);
  const misspelt = new Set(seed.filter((w) => /[\u1823\u1825]/.test(w)).map((w) => w.replace(/\u1823/g, '\u1824').replace(/\u1825/g, '\u1826')));
  const grownMisspelt = grown.filter((w) => misspelt.has(w.mg) && !seedWords.has(w.mg)).length;

  // one release: an article withdrawn and released again, each counted in its transaction
  const one = (await db.one<{ id: number }>(`select id from articles a where ${LISTED} and uid is not null order by id desc limit 1`))!.id;
  t = performance.now();
  await setPublished(db, one, false);
  await setPublished(db, one, true);
  const releaseMs = (performance.now() - t) / 2;

  // the reply built again after a release: read in order, then compressed
  t = performance.now();
  const json = await allWordsJson(db);
  const readMs = performance.now() - t;
  t = performance.now();
  const reply = await prepareReply(json);
  const compressMs = performance.now() - t;

  console.log(`${process.env.DATABASE_URL ? 'PostgreSQL' : 'PGlite'}; ${released} released articles (${ARTICLES} made up beside the demo's) by ${MEMBERS} members more`);
  console.log(demoLine);
  console.log(`demo and made-up corpus: ${occurrences} word occurrences of ${corpus.size} distinct words (Mongolian letters only)`);
  console.log(`in the dictionary:  seed alone ${before} (${seedWords.size} words)  ->  grown ${after} (${served.length} words, ${grown.length} added)`);
  console.log(`of the words added, ${grownMisspelt} are a seed word with u/ü for its o/ö (for the operator's review to remove)`);
  console.log(`counting all released articles: ${counted} in ${(countMs / 1000).toFixed(1)} s (${(countMs / counted).toFixed(2)} ms each)`);
  console.log(`one release counted (withdraw or publish): ${releaseMs.toFixed(1)} ms`);
  console.log(`the reply built again: read ${readMs.toFixed(0)} ms, compressed ${compressMs.toFixed(0)} ms; ${(json.bytes.length / 1024).toFixed(0)} KB as JSON, ${(reply.br.length / 1024).toFixed(0)} KB brotli`);
  console.log('most used words added:', grown.slice(0, 5).map((w) => `${w.mg} ${w.py} (${w.members} members, ${w.uses} uses)`).join('; '));
} finally {
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
}
