// Checks the demo content in this folder: references, picture names, counts, and that every
// Mongolian text holds only traditional-script letters in a plausible order.
// Run: npx tsx server/seed/content/check.ts   (exit code 1 and a list of problems on failure)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const load = (name: string): unknown => JSON.parse(readFileSync(join(here, name), 'utf8'));

/**
 * The picture names an article may use; checkContent reports others as unknown.
 */
export const PICTURES = [
  'steppe-1.jpg', 'steppe-2.jpg', 'horses-1.jpg', 'horses-2.jpg', 'ger-1.jpg', 'naadam-1.jpg', 'fiddle-1.jpg',
  'snow-1.jpg', 'lake-1.jpg', 'mountains-1.jpg', 'camels-1.jpg', 'flowers-1.jpg', 'script-1.jpg', 'library-1.jpg',
  'night-1.jpg', 'food-1.jpg',
];

const NNBSP = '\u202F';
const MVS = '\u180E';
/**
 * ᠢ is in neither set, so it combines with back and front vowels alike and a word with no other
 * vowel is neutral.
 */
const BACK = new Set([...'ᠠᠣᠤ']);
const FRONT = new Set([...'ᠡᠥᠦᠧ']);
const VOWEL = new Set([...'ᠠᠡᠢᠣᠤᠥᠦᠧ']);
/**
 * A plain range comparison on single characters. Punctuation, digits, U+180E and U+202F fall
 * outside it and are handled separately by the callers.
 */
const isLetter = (c: string) => c >= '\u1820' && c <= '\u1842';
const isConsonant = (c: string) => isLetter(c) && !VOWEL.has(c);
/**
 * Matches only the run of marks at the end of a token; tokenProblems reports marks that remain
 * after it is cut off.
 */
const PUNCT = /[\u1802\u1803\u1804\uFE15\uFE16]+$/;
// Two-vowel sequences that occur in the written language; longer runs only as vowel + ᠢᠢ (ᠠᠢᠢᠯ).
const VOWEL_PAIRS = new Set(['ᠠᠤ', 'ᠠᠢ', 'ᠡᠢ', 'ᠣᠢ', 'ᠤᠢ', 'ᠥᠢ', 'ᠦᠢ', 'ᠢᠢ', 'ᠠᠠ', 'ᠡᠡ', 'ᠣᠣ', 'ᠤᠤ', 'ᠥᠥ', 'ᠦᠦ', 'ᠡᠦ']);
// Words whose consonant clusters the general rules refuse (old spellings and loans).
const CLUSTER_WORDS = new Set(['ᠲᠩᠷᠢ', 'ᠠᠷᠰᠯᠠᠨ']);

type Harmony = 'back' | 'front' | 'neutral';
/**
 * "mixed" is an error for a stem, while "neutral" fits both sides. The callers therefore compare
 * explicitly for back against front instead of testing for equality.
 */
function harmony(s: string): Harmony | 'mixed' {
  const b = [...s].some((c) => BACK.has(c));
  const f = [...s].some((c) => FRONT.has(c));
  return b && f ? 'mixed' : b ? 'back' : f ? 'front' : 'neutral';
}

// Detached suffixes, each with the endings of the preceding part that it follows:
// 'V' a vowel, 'N' the letter NA, 'C' any consonant but NA, 'T' one of ᠪ ᠬ ᠭ ᠷ ᠰ ᠳ, 'D' a vowel or ᠨ ᠮ ᠯ ᠩ,
// 'R' the letter RA, 'X' any consonant but RA, '*' anything.
const SUFFIXES: Record<string, string> = {
  'ᠶᠢᠨ': 'V', 'ᠤᠨ': 'C', 'ᠦᠨ': 'C', 'ᠤ': 'N', 'ᠦ': 'N',
  'ᠶᠢ': 'V', 'ᠢ': 'CN',
  'ᠳᠤ': 'D', 'ᠳᠦ': 'D', 'ᠲᠤ': 'T', 'ᠲᠦ': 'T', 'ᠳᠤᠷ': 'D', 'ᠳᠦᠷ': 'D', 'ᠲᠤᠷ': 'T', 'ᠲᠦᠷ': 'T',
  'ᠳᠠᠬᠢ': 'D', 'ᠳᠡᠬᠢ': 'D', 'ᠲᠠᠬᠢ': 'T', 'ᠲᠡᠬᠢ': 'T',
  'ᠳᠠᠭᠠᠨ': 'D', 'ᠳᠡᠭᠡᠨ': 'D', 'ᠲᠠᠭᠠᠨ': 'T', 'ᠲᠡᠭᠡᠨ': 'T',
  'ᠠᠴᠠ': '*', 'ᠡᠴᠡ': '*',
  'ᠪᠠᠷ': 'V', 'ᠪᠡᠷ': 'V', 'ᠢᠶᠠᠷ': 'CN', 'ᠢᠶᠡᠷ': 'CN',
  'ᠪᠠᠨ': 'V', 'ᠪᠡᠨ': 'V', 'ᠢᠶᠠᠨ': 'CN', 'ᠢᠶᠡᠨ': 'CN',
  'ᠯᠤᠭ᠎ᠠ': '*', 'ᠯᠦᠭᠡ': '*',
  'ᠷᠤᠭᠤ': 'VX', 'ᠷᠦᠭᠦ': 'VX', 'ᠯᠤᠭᠤ': 'R', 'ᠯᠦᠭᠦ': 'R',
  'ᠨᠠᠷ': '*', 'ᠨᠡᠷ': '*', 'ᠨᠤᠭᠤᠳ': '*', 'ᠨᠦᠭᠦᠳ': '*',
  'ᠤᠤ': '*', 'ᠦᠦ': '*',
};

/**
 * The letters of a rule are alternatives and one match is enough. "CN" accepts every consonant,
 * because "C" alone leaves out ᠨ. "T" and "D" do not overlap: after ᠴᠠᠭ, which ends in ᠭ, ᠳᠤ is
 * refused and ᠲᠤ fits.
 */
function endingFits(rule: string, prev: string): boolean {
  const c = prev[prev.length - 1];
  const v = VOWEL.has(c);
  return [...rule].some((r) => {
    switch (r) {
      case '*': return true;
      case 'V': return v;
      case 'N': return c === 'ᠨ';
      case 'C': return !v && c !== 'ᠨ';
      case 'T': return 'ᠪᠬᠭᠷᠰᠳ'.includes(c);
      case 'D': return v || 'ᠨᠮᠯᠩ'.includes(c);
      case 'R': return c === 'ᠷ';
      case 'X': return !v && c !== 'ᠷ';
      default: return false;
    }
  });
}

/** Problems of one part of a word (stem or suffix), written with its separated final vowel if any. */
function partProblems(part: string): string[] {
  const out: string[] = [];
  let letters = part;
  // Only the first U+180E is located; a second one makes the position test below fail.
  const mvs = part.indexOf(MVS);
  if (mvs >= 0) {
    const tail = part.slice(mvs + 1);
    if (mvs !== part.length - 2 || (tail !== 'ᠠ' && tail !== 'ᠡ')) {
      out.push('U+180E not before a final ᠠ/ᠡ');
      // The rest of the part is still examined with every separator removed, so the recursive call
      // cannot reach this branch again.
      return [...out, ...partProblems(part.split(MVS).join(''))];
    } else if (mvs === 0 || !(isConsonant(part[mvs - 1]) || 'ᠤᠦ'.includes(part[mvs - 1]))) out.push('U+180E not after a consonant or ᠤ ᠦ');
    else {
      // Only the letters before the separator decide which vowel may follow; a neutral or mixed
      // beginning accepts either one here.
      const h = harmony(part.slice(0, mvs));
      if ((h === 'back' && tail === 'ᠡ') || (h === 'front' && tail === 'ᠠ')) out.push('separated vowel against harmony');
    }
    // The separated vowel stands apart: sequences are checked on the letters before it.
    letters = part.slice(0, mvs);
  }
  const chars = [...letters];
  // The checks below assume letters only, so a foreign character ends the examination, keeping
  // what was found about the separator.
  if (chars.some((c) => !isLetter(c))) return [...out, 'character outside the Mongolian letters'];
  // An empty part is reported here too, since it has no vowel.
  if (!chars.some((c) => VOWEL.has(c))) out.push('no vowel');
  if (harmony(letters) === 'mixed') out.push('back and front vowels mixed');
  if (chars[0] === 'ᠩ') out.push('ᠩ at the start');
  chars.forEach((c, i) => { if (c === 'ᠩ' && i + 1 < chars.length && VOWEL.has(chars[i + 1])) out.push('ᠩ before a vowel'); });
  // The exception list is compared with the whole part before any separated vowel, so a listed
  // word is excused only in exactly that form. ᠲᠩᠷᠢ needs it both here and for the three-consonant
  // rule below.
  if (chars.length > 1 && isConsonant(chars[0]) && isConsonant(chars[1]) && !CLUSTER_WORDS.has(letters)) out.push('two consonants at the start');
  let run = '';
  let cons = 0;
  // The extra empty string at the end is neither vowel nor consonant. It closes a vowel run that
  // reaches the end of the word, which would otherwise go unchecked.
  for (const c of [...chars, '']) {
    if (VOWEL.has(c)) { run += c; cons = 0; continue; }
    if (run.length === 2 && !VOWEL_PAIRS.has(run)) out.push(`vowels ${run}`);
    // Three vowels pass only as another vowel followed by ᠢᠢ: ᠠᠢᠢ is accepted and ᠢᠢᠢ is reported.
    if (run.length === 3 && !(run.endsWith('ᠢᠢ') && run[0] !== 'ᠢ')) out.push(`vowels ${run}`);
    if (run.length > 3) out.push(`vowels ${run}`);
    run = '';
    // The count goes back to zero at each vowel. The third consonant in a row is reported, and so
    // is each one after it.
    if (c && ++cons > 2 && !CLUSTER_WORDS.has(letters)) out.push('three consonants in a row');
  }
  return out;
}

/** Problems of one space-separated token of Mongolian text. */
export function tokenProblems(token: string): string[] {
  const body = token.replace(PUNCT, '');
  // A token made only of punctuation is accepted. An empty token comes from a doubled, leading or
  // trailing space, or from an empty text.
  if (body === '') return token === '' ? ['empty word'] : [];
  if (/^[0-9]+$/.test(body)) return [];
  if (/[\u1802\u1803\u1804\uFE15\uFE16]/.test(body)) return ['punctuation inside a word'];
  // The first part is the stem and the others are suffixes, which are looked up whole in SUFFIXES
  // instead of going through partProblems.
  const parts = body.split(NNBSP);
  const out = partProblems(parts[0]).map((p) => `${p} in ${parts[0]}`);
  // The separator is removed but its vowel stays, so the final vowel counts towards the harmony of
  // the stem.
  const stemHarmony = harmony(parts[0].replace(MVS, ''));
  for (let i = 1; i < parts.length; i++) {
    const s = parts[i];
    const rule = SUFFIXES[s];
    // Without a rule neither ending nor harmony is judged for this suffix, but the next one is
    // still checked against its ending.
    if (rule === undefined) { out.push(`unknown suffix ${s}`); continue; }
    const prev = parts[i - 1].replace(MVS, '');
    // After digits the letters give no ending or harmony to compare, so every known suffix is
    // accepted.
    if (/^[0-9]+$/.test(prev)) continue;
    // The ending is taken from the part directly before, which may itself be a suffix, whereas
    // harmony below is measured against the stem.
    if (!endingFits(rule, prev)) out.push(`suffix ${s} after ${parts[i - 1]}`);
    const h = harmony(s);
    if ((stemHarmony === 'back' && h === 'front') || (stemHarmony === 'front' && h === 'back')) out.push(`suffix ${s} against the harmony of ${parts[0]}`);
  }
  return out;
}

/** Problems of a Mongolian text: allowed characters, single spaces, and every word. */
export function textProblems(text: string): string[] {
  const out: string[] = [];
  for (const c of text) {
    // Line breaks, tags and Latin letters are refused, so callers must split or strip a text
    // before passing it in.
    const ok = isLetter(c) || c === NNBSP || c === MVS || c === ' ' || /[0-9\u1802\u1803\u1804\uFE15\uFE16]/.test(c);
    if (!ok) { out.push(`character U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`); }
  }
  // With a forbidden character present the word checks would mostly repeat the same fault, so only
  // the characters are reported.
  if (out.length) return out;
  if (text !== text.trim() || text.includes('  ')) out.push('extra spaces');
  for (const tok of text.split(' ')) for (const p of tokenProblems(tok)) out.push(`${p} [${tok}]`);
  return out;
}

interface Category { id: number; name: string }
interface User { account: string; phone: string; netname: string; face: string }
interface Article {
  id: number; category: number; title: string; summary: string; body: string; author: string | null;
  pictures: string[]; thumb: string; date: string; views: number; likes: number; recommended: boolean;
}

/**
 * Collects problems instead of throwing, so one run reports on all three lists. An empty result
 * means that every rule held.
 */
export function checkContent(categories: Category[], users: User[], articles: Article[]): string[] {
  const errors: string[] = [];
  const err = (where: string, what: string) => errors.push(`${where}: ${what}`);
  const mongolian = (where: string, text: unknown) => {
    if (typeof text !== 'string' || text === '') return err(where, 'missing text');
    for (const p of textProblems(text)) err(where, p);
  };
  // Each repetition after the first occurrence is reported, so a value present three times gives
  // two errors.
  const unique = (what: string, values: unknown[]) => {
    const seen = new Set<unknown>();
    for (const v of values) { if (seen.has(v)) err(what, `duplicate ${String(v)}`); seen.add(v); }
  };

  if (categories.length < 8) err('categories', `only ${categories.length}, at least 8 wanted`);
  unique('category id', categories.map((c) => c.id));
  for (const c of categories) {
    if (!Number.isInteger(c.id) || c.id <= 0) err(`category ${c.id}`, 'id is not a positive integer');
    mongolian(`category ${c.id} name`, c.name);
  }

  if (users.length < 5 || users.length > 6) err('users', `${users.length}, 5 or 6 wanted`);
  unique('account', users.map((u) => u.account));
  unique('phone', users.map((u) => u.phone));
  for (const u of users) {
    if (!/^[a-z][a-z0-9_]{2,19}$/.test(u.account)) err(`user ${u.account}`, 'account is not a short Latin name');
    if (!/^1[0-9]{10}$/.test(u.phone)) err(`user ${u.account}`, 'phone is not 11 digits starting with 1');
    if (u.face !== '') err(`user ${u.account}`, 'face should be empty');
    mongolian(`user ${u.account} netname`, u.netname);
  }

  // Articles refer to categories by id and to authors by account; these sets resolve both, and a
  // null author needs no account.
  const categoryIds = new Set(categories.map((c) => c.id));
  const accounts = new Set(users.map((u) => u.account));
  if (articles.length < 40) err('articles', `only ${articles.length}, at least 40 wanted`);
  unique('article id', articles.map((a) => a.id));
  for (const a of articles) {
    const at = `article ${a.id}`;
    if (!Number.isInteger(a.id) || a.id <= 0) err(at, 'id is not a positive integer');
    if (!categoryIds.has(a.category)) err(at, `unknown category ${a.category}`);
    if (a.author !== null && !accounts.has(a.author)) err(at, `unknown author ${a.author}`);
    if (!Array.isArray(a.pictures) || a.pictures.length > 3) err(at, 'pictures must be a list of at most 3');
    for (const p of a.pictures ?? []) if (!PICTURES.includes(p)) err(at, `unknown picture ${p}`);
    unique(`${at} pictures`, a.pictures ?? []);
    // Together with the next check this allows an empty thumb only for an article without
    // pictures; otherwise it must name one of them.
    if (a.thumb !== '' && !a.pictures.includes(a.thumb)) err(at, `thumb ${a.thumb} is not one of its pictures`);
    if (a.pictures.length > 0 && a.thumb === '') err(at, 'pictures but no thumb');
    const when = Date.parse(a.date);
    // The pattern demands a full time with an offset or Z, and Date.parse then rejects values of
    // the right shape that are no date, such as month 13.
    if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/.test(a.date) || Number.isNaN(when)) err(at, `bad date ${a.date}`);
    else if (!/^202[56]-/.test(a.date)) err(at, `date ${a.date} outside 2025-2026`);
    if (!Number.isInteger(a.views) || a.views < 0) err(at, 'views is not a count');
    if (!Number.isInteger(a.likes) || a.likes < 0 || a.likes > a.views) err(at, 'likes is not a count up to views');
    if (typeof a.recommended !== 'boolean') err(at, 'recommended is not true or false');
    mongolian(`${at} title`, a.title);
    mongolian(`${at} summary`, a.summary);
    // Sentences are counted by the full stop U+1803. As the summary must also end with one, no
    // unfinished sentence can follow the second stop.
    const stops = (a.summary.match(/\u1803/g) ?? []).length;
    if (stops < 1 || stops > 2 || !a.summary.endsWith('\u1803')) err(`${at} summary`, 'not one or two sentences');
    // Splitting into paragraphs relies on the final CR LF, so the remaining body checks are
    // skipped without it.
    if (typeof a.body !== 'string' || !a.body.endsWith('\r\n')) { err(`${at} body`, 'does not end with CR LF'); continue; }
    // The last CR LF is cut off first; otherwise the split would yield an empty extra paragraph.
    const paragraphs = a.body.slice(0, -2).split('\r\n');
    if (paragraphs.length < 3 || paragraphs.length > 6) err(`${at} body`, `${paragraphs.length} paragraphs, 3 to 6 wanted`);
    paragraphs.forEach((p, i) => {
      // A CR or LF that is not part of a pair survives the split and gets its own message, and an
      // empty paragraph is reported by the other branch as missing text.
      if (/[\r\n]/.test(p)) err(`${at} body`, `paragraph ${i + 1} holds a bare CR or LF`);
      else mongolian(`${at} body paragraph ${i + 1}`, p);
    });
    // Trailing white space does not count towards the minimum. Each Mongolian letter takes one
    // code unit, so the length is close to a count of characters.
    if (a.body.replace(/\s+$/, '').length < 500) err(`${at} body`, 'shorter than 500 code units');
  }
  const bare = articles.filter((a) => a.pictures.length === 0).length;
  if (bare < 10) err('articles', `only ${bare} without pictures, at least 10 wanted`);
  return errors;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const categories = load('categories.json') as Category[];
  const users = load('users.json') as User[];
  const articles = load('articles.json') as Article[];
  const errors = checkContent(categories, users, articles);
  for (const e of errors) console.log(e);
  const rec = articles.filter((a) => a.recommended).length;
  const bare = articles.filter((a) => a.pictures.length === 0).length;
  console.log(`${categories.length} categories, ${users.length} users, ${articles.length} articles ` +
    `(${rec} recommended, ${bare} without pictures): ${errors.length} problems`);
  process.exit(errors.length ? 1 : 0);
}
