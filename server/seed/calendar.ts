// Demo texts of the calendar screen, from calendar.json in the content folder. The almanac lines
// and note titles are written in Unicode there and stored as the glyph codes the app shows; the
// HTML bodies are stored cleaned. Runs when the calendar tables are empty, in one transaction.
import path from 'node:path';
import { encode } from '../../tools/menksoft/encode';
import type { Db } from '../db/index';
import { readSeedText } from './files';
import { cleanHtml } from '../html';

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const records = (v: unknown, keys: string[]): v is Record<string, string>[] =>
  Array.isArray(v) && v.every((r) => r && typeof r === 'object' && keys.every((k) => typeof (r as Record<string, unknown>)[k] === 'string'));

/** Loads calendar.json into empty calendar tables; gives the number of rows loaded. */
export async function seedCalendarIfEmpty(db: Db, contentDir: string): Promise<number> {
  const file = path.join(contentDir, 'calendar.json');
  const raw = await readSeedText(file);
  if (raw === null) return 0;
  const value = JSON.parse(raw) as Record<string, unknown>;
  const { almanac = [], notes = [], uge = [], ugeer = [] } = value ?? {};
  if (!records(almanac, ['sagvdal', 'uqrl', 'yi', 'ji'])) throw new Error(`${file}: almanac rows need sagvdal, uqrl, yi and ji`);
  if (!records(notes, ['title', 'body'])) throw new Error(`${file}: notes need a title and a body`);
  if (!texts(uge) || !texts(ugeer)) throw new Error(`${file}: uge and ugeer are lists of HTML texts`);

  return db.transaction(async (tx) => {
    const have = await tx.one<{ n: number }>(
      'select ((select count(*) from calendar_almanac) + (select count(*) from calendar_texts))::int as n',
    );
    if (have && have.n > 0) return 0;
    for (const a of almanac) {
      await tx.query('insert into calendar_almanac (sagvdal, uqrl, yi, ji) values ($1, $2, $3, $4)', [
        encode(a.sagvdal),
        encode(a.uqrl),
        encode(a.yi),
        encode(a.ji),
      ]);
    }
    const dayTexts: Array<[string, string, string]> = [
      ...notes.map((n) => ['rizhi', encode(n.title), n.body] as [string, string, string]),
      ...uge.map((b) => ['uge', '', b] as [string, string, string]),
      ...ugeer.map((b) => ['ugeer', '', b] as [string, string, string]),
    ];
    for (const [kind, title, body] of dayTexts) {
      await tx.query('insert into calendar_texts (kind, title, body) values ($1, $2, $3)', [kind, title, cleanHtml(body)]);
    }
    return almanac.length + dayTexts.length;
  });
}
