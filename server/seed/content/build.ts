// Builds categories.json, users.json and articles.json from the Latin transcription in source/.
// Run: npx tsx server/seed/content/build.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toMongolian } from './latin';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Source texts are looked up in source/ next to this script, so the build does not depend on the
 * directory it is started from.
 */
const read = (name: string) => readFileSync(join(here, 'source', name), 'utf8');
/**
 * Used for the one-record-per-line sources: each line is trimmed first, so an indented ";" line is
 * still dropped as a comment and blank lines vanish.
 */
const lines = (text: string) => text.split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith(';'));
const write = (name: string, value: unknown) => writeFileSync(join(here, name), JSON.stringify(value, null, 2) + '\n');

export interface SeedCategory { id: number; name: string }
export interface SeedUser { account: string; phone: string; netname: string; face: string }
export interface SeedArticle {
  id: number; category: number; title: string; summary: string; body: string; author: string | null;
  pictures: string[]; thumb: string; date: string; views: number; likes: number; recommended: boolean;
}

/** Reads source/ and returns the three seed lists; throws on a malformed line or an unknown letter. */
export function buildContent(): { categories: SeedCategory[]; users: SeedUser[]; articles: SeedArticle[] } {
// "<id> <name>"
const categories: SeedCategory[] = lines(read('categories.txt')).map((l) => {
  // The name is everything after the first gap, so it may hold several words; the id must come
  // first and be digits only.
  const m = /^(\d+)\s+(.+)$/.exec(l);
  if (!m) throw new Error(`bad category line: ${l}`);
  return { id: Number(m[1]), name: toMongolian(m[2], `category ${m[1]}`) };
});

// "<account> <phone> <net name>"
const users: SeedUser[] = lines(read('users.txt')).map((l) => {
  // The phone stays a string of digits, and the net name comes last because it alone may contain
  // spaces.
  const m = /^(\S+)\s+(\d+)\s+(.+)$/.exec(l);
  if (!m) throw new Error(`bad user line: ${l}`);
  return { account: m[1], phone: m[2], netname: toMongolian(m[3], `user ${m[1]}`), face: '' };
});

// Articles start with "# <id>"; "key: value" lines follow, then "body:" and one paragraph per line.
const articles: SeedArticle[] = [];
// Only a "# " at the very start of a line opens an article. The piece before the first one is
// dropped by slice(1), so notes can stand at the top of the source.
for (const block of read('articles.txt').split(/^# /m).slice(1)) {
  const [head, ...rest] = block.split('\n');
  const id = Number(head.trim());
  const fields = new Map<string, string>();
  const paragraphs: string[] = [];
  // Once "body:" is met there is no way back to fields: a later line such as "date: x" becomes a
  // paragraph. Blank and ";" lines are skipped in both states.
  let inBody = false;
  for (const raw of rest) {
    const l = raw.trim();
    if (!l || l.startsWith(';')) continue;
    if (inBody) { paragraphs.push(l); continue; }
    if (l === 'body:') { inBody = true; continue; }
    const m = /^(\w+):\s*(.*)$/.exec(l);
    if (!m) throw new Error(`article ${id}: bad line ${l}`);
    fields.set(m[1], m[2]);
  }
  // Only an absent key throws. A key with nothing after the colon is stored as an empty string and
  // passes, which is how an article without pictures is written: "pictures:".
  const get = (k: string) => {
    const v = fields.get(k);
    if (v === undefined) throw new Error(`article ${id}: missing ${k}`);
    return v;
  };
  const where = `article ${id}`;
  // Names may be separated by commas, spaces or both: "a.jpg, b.jpg" gives two entries. An empty
  // value splits into one empty string, which the filter removes to leave an empty list.
  const pictures = get('pictures').split(/[\s,]+/).filter(Boolean);
  // Each body paragraph ends with CR LF, the last one included; checkContent refuses a body
  // without that ending. An author of "-" becomes null. Without a "thumb" key the first picture is
  // taken, or an empty string when there are none.
  articles.push({
    id,
    category: Number(get('category')),
    title: toMongolian(get('title'), where),
    summary: toMongolian(get('summary'), where),
    body: paragraphs.map((p) => toMongolian(p, where) + '\r\n').join(''),
    author: get('author') === '-' ? null : get('author'),
    pictures,
    thumb: fields.get('thumb') ?? pictures[0] ?? '',
    date: get('date'),
    views: Number(get('views')),
    likes: Number(get('likes')),
    recommended: get('recommended') === 'yes',
  });
}

return { categories, users, articles };
}

// True only when the script is started directly, so a test can import buildContent without
// rewriting the JSON files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // All three lists are complete before the first write, so a malformed source line throws while
  // the existing JSON files are still untouched.
  const { categories, users, articles } = buildContent();
  write('categories.json', categories);
  write('users.json', users);
  write('articles.json', articles);
  console.log(`${categories.length} categories, ${users.length} users, ${articles.length} articles`);
}
