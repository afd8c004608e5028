// Builds the seed keyboard dictionary from words.source.txt.
//
//   npx tsx tools/dictionary/build.ts            writes server/seed/dictionary.json
//   npx tsx tools/dictionary/build.ts --check    fails when the committed file is out of date
//
// Source format, one instruction a line ("#" starts a comment):
//   @2                      the following words are of commonness tier 2 (1 is the most common)
//   word word …             words
//   word > next next …      a word and the words that commonly follow it (its associations)
//   !v stem stem …          verb stems; each gives its common forms (verbForms), and the forms
//                           get the auxiliaries and particles that follow them (verbLinks)
//   @links                  from here on, "word > …" lines only add associations to known words
//
// Entries are ordered by tier, then by their place in the source, so that the keyboard, which
// offers the first prefix matches in dictionary order, offers common words first. A word given
// twice keeps its first place. Every word named after ">" must be an entry itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatAssociations, serialise, type DictionaryEntry } from './entry';
import { endsInVowel, isBack, lastLetter, toKey, toMongolian } from './translit';

const here = dirname(fileURLToPath(import.meta.url));
export const SOURCE_PATH = join(here, 'words.source.txt');
export const SEED_PATH = join(here, '..', '..', 'server', 'seed', 'dictionary.json');
/** Where each commonness tier begins in the seed dictionary (the server orders by use within a tier). */
export const TIERS_PATH = join(here, '..', '..', 'server', 'seed', 'dictionary.tiers.json');

/** Common forms of a verb stem, in written Mongolian, with the tier offset of each. */
export function verbForms(stem: string): Array<[string, number]> {
  const back = isBack(stem);
  const vowel = endsInVowel(stem);
  const last = lastLetter(stem);
  const sonorant = vowel || ['l', 'n', 'm', 'ng'].includes(last);
  const liquid = vowel || ['l', 'n', 'm', 'r'].includes(last);
  const link = vowel ? '' : back ? 'u' : 'ü';
  const h = (b: string, f: string) => (back ? b : f);
  const forms: Array<[string, number]> = [
    [stem + h('qu', 'kü'), 0],
    [stem + (sonorant ? h('ǰu', 'ǰü') : h('ču', 'čü')), 0],
    [stem + link + h('n-a', 'n-e'), 0],
    [stem + link + h('γsan', 'gsen'), 0],
    [stem + link + h('γad', 'ged'), 1],
  ];
  if (liquid) forms.push([stem + h('ba', 'be'), 1]);
  forms.push([stem + (sonorant ? h('ǰai', 'ǰei') : h('čai', 'čei')), 1]);
  if (liquid) forms.push([stem + h('bal', 'bel'), 1]);
  forms.push([stem + link + h('γarai', 'gerei'), 2]);
  if (!/yi$/.test(stem)) forms.push([stem, 2]);
  return forms;
}

/** What commonly follows a verb form: progressive and perfect auxiliaries, negation, question. */
export function verbLinks(stem: string): Array<[string, string[]]> {
  const [inf, imperfective, present, perfect] = verbForms(stem).map(([f]) => f);
  return [
    [inf, ['ügei', 'keregtei', 'bolun-a']],
    [imperfective, ['bayin-a', 'bayiγsan', 'čidaqu']],
    [present, [isBack(stem) ? 'uu' : 'üü']],
    [perfect, ['bayin-a', 'ügei']],
  ];
}

interface Draft {
  word: string;
  mg: string;
  py: string;
  tier: number;
  order: number;
  next: string[];
}

export interface BuildResult {
  entries: DictionaryEntry[];
  /** [index of the first entry, tier] for each tier, in entry order. */
  tiers: Array<[number, number]>;
  errors: string[];
}

/** The tiers file: where each tier begins, one tier a line. */
export function serialiseTiers(tiers: ReadonlyArray<[number, number]>): string {
  return '[\n' + tiers.map((t) => JSON.stringify(t)).join(',\n') + '\n]\n';
}

export function buildDictionary(source: string): BuildResult {
  const errors: string[] = [];
  const drafts = new Map<string, Draft>(); // by mg
  const byWord = new Map<string, Draft>();
  const links: Array<{ head: string; next: string[]; line: number }> = [];
  let tier = 1;
  let order = 0;
  let linksOnly = false;

  const define = (word: string, t: number, line: number): Draft | undefined => {
    const known = byWord.get(word);
    if (known) return known;
    let mg: string;
    let py: string;
    try {
      mg = toMongolian(word);
      py = toKey(word);
    } catch (e) {
      errors.push(`line ${line}: ${(e as Error).message}`);
      return undefined;
    }
    const same = drafts.get(mg);
    if (same) {
      byWord.set(word, same);
      return same;
    }
    const d: Draft = { word, mg, py, tier: t, order: order++, next: [] };
    drafts.set(mg, d);
    byWord.set(word, d);
    return d;
  };

  source.split('\n').forEach((raw, i) => {
    const line = i + 1;
    const text = raw.replace(/#.*/, '').trim();
    if (!text) return;
    if (text === '@links') {
      linksOnly = true;
      return;
    }
    if (text.startsWith('@')) {
      tier = Number(text.slice(1));
      if (!Number.isInteger(tier) || tier < 1) errors.push(`line ${line}: bad tier "${text}"`);
      return;
    }
    if (text.startsWith('!v ')) {
      for (const stem of text.slice(3).trim().split(/\s+/)) {
        try {
          for (const [form, extra] of verbForms(stem)) define(form, tier + extra, line);
          for (const [head, next] of verbLinks(stem)) links.push({ head, next, line });
        } catch (e) {
          errors.push(`line ${line}: ${(e as Error).message}`);
        }
      }
      return;
    }
    const [left, right] = text.split('>');
    const heads = left.trim().split(/\s+/).filter(Boolean);
    if (right !== undefined) {
      if (heads.length !== 1) {
        errors.push(`line ${line}: one word before ">" expected`);
        return;
      }
      if (linksOnly && !byWord.has(heads[0])) {
        errors.push(`line ${line}: "${heads[0]}" is no entry`);
        return;
      }
      define(heads[0], tier, line);
      links.push({ head: heads[0], next: right.trim().split(/\s+/).filter(Boolean), line });
      return;
    }
    for (const w of heads) define(w, tier, line);
  });

  for (const { head, next, line } of links) {
    const d = byWord.get(head);
    if (!d) continue;
    for (const n of next) {
      if (!byWord.has(n)) errors.push(`line ${line}: "${n}" follows "${head}" but is no entry`);
      else if (!d.next.includes(n)) d.next.push(n);
    }
  }

  const sorted = [...drafts.values()].sort((a, b) => a.tier - b.tier || a.order - b.order);
  const ids = new Map<Draft, number>();
  sorted.forEach((d, k) => ids.set(d, k + 1));
  const entries: DictionaryEntry[] = sorted.map((d) => ({
    id: ids.get(d)!,
    py: d.py,
    mg: d.mg,
    uid: formatAssociations(
      d.next
        .map((n) => byWord.get(n)!)
        .filter((t) => t !== d)
        .map((t) => ({ mg: t.mg, id: ids.get(t)! })),
    ),
  }));
  const tiers: Array<[number, number]> = [];
  sorted.forEach((d, k) => {
    if (tiers.length === 0 || tiers[tiers.length - 1][1] !== d.tier) tiers.push([k, d.tier]);
  });
  return { entries, tiers, errors };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { entries, tiers, errors } = buildDictionary(readFileSync(SOURCE_PATH, 'utf8'));
  if (errors.length) {
    console.error(errors.join('\n'));
    process.exit(1);
  }
  const text = serialise(entries);
  const tierText = serialiseTiers(tiers);
  if (process.argv.includes('--check')) {
    if (readFileSync(SEED_PATH, 'utf8') !== text || readFileSync(TIERS_PATH, 'utf8') !== tierText) {
      console.error('server/seed/dictionary.json is out of date: run npx tsx tools/dictionary/build.ts');
      process.exit(1);
    }
  } else {
    writeFileSync(SEED_PATH, text);
    writeFileSync(TIERS_PATH, tierText);
  }
  const linked = entries.filter((e) => e.uid).length;
  console.log(`${entries.length} entries, ${linked} with associations`);
}
