// Demo stories from stories.json in the content folder: epic and folk-tale collections with
// their episodes, narrators with their stories, and stories of the day. Texts are written in
// Unicode there and stored as the glyph codes the app shows (titles also in Unicode, for search);
// covers and portraits are copied from the pictures folder, and every story's audio is made here
// (see audio.ts). Runs when the story tables are empty, in one transaction.
import path from 'node:path';
import { encode } from '../../tools/menksoft/encode';
import type { Db, Queryable } from '../db/index';
import type { Storage } from '../storage';
import { storyAudio } from './audio';
import { readSeedText, seedPictureCopier } from './files';

/**
 * Folder within the storage keys. The path written to the tables has Uploads/ in front: key
 * seed/audio/story-1.mp3 is stored as Uploads/seed/audio/story-1.mp3.
 */
const AUDIO_FOLDER = 'seed/audio';

/**
 * Has no number of its own: the position in the list gives it, so reordering the file renumbers
 * the episodes.
 */
interface Episode { kan: number; seconds: number }
/**
 * The line is stored as written, unlike title and teller, which go through encode.
 */
interface Collection { kind: 'epic' | 'folk'; title: string; teller: string; line: string; cover: string; count: number; episodes: Episode[] }
interface Story { title: string; picture: string; kan: number; seconds: number }
interface Narrator { name: string; about: string; portrait: string; stories: Story[] }
/**
 * Without a day the row is stored with a null day.
 */
interface Daily { title: string; cover: string; seconds: number; day?: string }
/**
 * Each list may be left out; check turns a missing one into an empty list.
 */
interface StoriesFile { collections?: Collection[]; narrators?: Narrator[]; daily?: Daily[] }

/**
 * Without warn, messages about left-out pictures are dropped silently.
 */
export interface StorySeedOptions {
  contentDir: string;
  picturesDir: string;
  uploads: Storage;
  warn?: (message: string) => void;
}

/**
 * The never return type lets the helpers in check use this as the last branch of an expression and
 * still have a plain result type.
 */
function fail(file: string, where: string, what: string): never {
  throw new Error(`${file}: ${where}: expected ${what}`);
}

/**
 * Goes through the whole file and throws at the first value that does not fit, before any audio is
 * made or row written. It returns the lists it was given, not copies. A list may be missing but
 * not null, and a length of 3600 passes while 0 and 3601 are refused.
 */
function check(file: string, value: unknown): Required<StoriesFile> {
  const v = (value ?? {}) as StoriesFile;
  const str = (x: unknown, where: string) => (typeof x === 'string' ? x : fail(file, where, 'text'));
  const num = (x: unknown, where: string) => (typeof x === 'number' && x >= 0 ? x : fail(file, where, 'a number of at least 0'));
  const len = (x: unknown, where: string) => (typeof x === 'number' && x > 0 && x <= 3600 ? x : fail(file, where, 'seconds from 1 to 3600'));
  const arr = <T>(x: unknown, where: string): T[] => (x === undefined ? [] : Array.isArray(x) ? (x as T[]) : fail(file, where, 'a list'));
  const collections = arr<Collection>(v.collections, 'collections');
  collections.forEach((c, i) => {
    const at = `collections[${i}]`;
    if (c.kind !== 'epic' && c.kind !== 'folk') fail(file, `${at}.kind`, '"epic" or "folk"');
    str(c.title, `${at}.title`), str(c.teller, `${at}.teller`), str(c.line, `${at}.line`), str(c.cover, `${at}.cover`);
    num(c.count, `${at}.count`);
    // Missing episodes pass as an empty list, but the collection itself is not filled in, so the
    // later loops need their own fallback to an empty list. The same goes for a narrator's
    // stories.
    arr<Episode>(c.episodes, `${at}.episodes`).forEach((e, j) => (num(e.kan, `${at}.episodes[${j}].kan`), len(e.seconds, `${at}.episodes[${j}].seconds`)));
  });
  const narrators = arr<Narrator>(v.narrators, 'narrators');
  narrators.forEach((n, i) => {
    const at = `narrators[${i}]`;
    str(n.name, `${at}.name`), str(n.about, `${at}.about`), str(n.portrait, `${at}.portrait`);
    arr<Story>(n.stories, `${at}.stories`).forEach((s, j) => {
      str(s.title, `${at}.stories[${j}].title`), str(s.picture, `${at}.stories[${j}].picture`);
      num(s.kan, `${at}.stories[${j}].kan`), len(s.seconds, `${at}.stories[${j}].seconds`);
    });
  });
  // The day pattern is anchored at both ends, so a date followed by a time is refused.
  const daily = arr<Daily>(v.daily, 'daily');
  daily.forEach((d, i) => {
    str(d.title, `daily[${i}].title`), str(d.cover, `daily[${i}].cover`), len(d.seconds, `daily[${i}].seconds`);
    if (d.day !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(d.day)) fail(file, `daily[${i}].day`, 'a date written year-MM-DD');
  });
  return { collections, narrators, daily };
}

/**
 * Takes a Queryable so that it can run both on the database before the work and inside the
 * transaction. Only parent tables are counted. If no row came back the answer is false, and
 * nothing would be seeded.
 */
async function storiesEmpty(db: Queryable): Promise<boolean> {
  // The cast to int matters: count gives a bigint, which drivers often hand over as text, and the
  // strict comparison with 0 would then fail.
  const have = await db.one<{ n: number }>(
    'select ((select count(*) from story_collections) + (select count(*) from narrators) + (select count(*) from daily_stories))::int as n',
  );
  return have?.n === 0;
}

/** Loads stories.json into empty story tables; gives the number of audio files made. */
export async function seedStoriesIfEmpty(db: Db, opts: StorySeedOptions): Promise<number> {
  // The full path is kept because it opens every message from check.
  const file = path.join(opts.contentDir, 'stories.json');
  const raw = await readSeedText(file);
  // The tables are looked at before the text is parsed, so once they hold rows a start makes no
  // audio and a faulty stories.json stops nothing.
  if (raw === null || !(await storiesEmpty(db))) return 0;
  const { collections, narrators, daily } = check(file, JSON.parse(raw));
  const warn = opts.warn ?? (() => {});

  const picture = seedPictureCopier(opts.picturesDir, opts.uploads, warn, 'story picture');
  // Serves as file number and as result. It is raised before the file is made, so the first one is
  // story-1.mp3.
  let made = 0;
  const audio = async (seconds: number): Promise<string> => {
    made++;
    const name = `story-${made}.mp3`;
    // If a run fails later, its files stay in storage. The next run counts from 1 again and puts
    // its audio under the same keys.
    await opts.uploads.put(`${AUDIO_FOLDER}/${name}`, storyAudio(made, seconds), 'audio/mpeg');
    return `Uploads/${AUDIO_FOLDER}/${name}`;
  };

  // Files first, rows after, in one transaction.
  const collectionRows: Array<{ c: Collection; cover: string; audios: string[] }> = [];
  // The order of these three loops decides the audio numbers: with two episodes and one narrated
  // story, the first story of the day gets story-4.mp3. Each file is awaited in turn, so audios[j]
  // belongs to episode j.
  for (const c of collections) {
    const audios: string[] = [];
    for (const e of c.episodes ?? []) audios.push(await audio(e.seconds));
    collectionRows.push({ c, cover: await picture(c.cover), audios });
  }
  const narratorRows: Array<{ n: Narrator; portrait: string; stories: Array<{ s: Story; picture: string; audio: string }> }> = [];
  for (const n of narrators) {
    const stories: Array<{ s: Story; picture: string; audio: string }> = [];
    for (const s of n.stories ?? []) stories.push({ s, picture: await picture(s.picture), audio: await audio(s.seconds) });
    narratorRows.push({ n, portrait: await picture(n.portrait), stories });
  }
  const dailyRows: Array<{ d: Daily; cover: string; audio: string }> = [];
  for (const d of daily) dailyRows.push({ d, cover: await picture(d.cover), audio: await audio(d.seconds) });

  // Opened only now, so the transaction is not held while audio is made and pictures are copied.
  // Nothing slow is left to do inside it.
  return db.transaction(async (tx) => {
    // Another server may have loaded them in the meantime.
    if (!(await storiesEmpty(tx))) return 0;
    // The position in the file becomes the sort value, from 0. The title is bound twice, encoded
    // for display and unchanged for search_title.
    for (const [i, { c, cover, audios }] of collectionRows.entries()) {
      const row = await tx.one<{ id: number }>(
        `insert into story_collections (kind, title, habisu, wulgruser, hitdgarqg, count, sort, search_title)
         values ($1, $2, $3, $4, $5, $6, $7, $8) returning id`,
        [c.kind, encode(c.title), cover, encode(c.teller), c.line, c.count, i, c.title],
      );
      // Episode numbers start at 1 while the audio list starts at 0, so the first episode has
      // blgnum 1 and audios[0]. The id returned by the insert above ties it to its collection.
      for (const [j, e] of (c.episodes ?? []).entries()) {
        await tx.query('insert into story_episodes (collection_id, blgnum, kan, audio) values ($1, $2, $3, $4)', [
          row!.id, j + 1, e.kan, audios[j],
        ]);
      }
    }
    for (const [i, { n, portrait, stories }] of narratorRows.entries()) {
      const row = await tx.one<{ id: number }>(
        'insert into narrators (touxiang, shuoshu, jianli, sort) values ($1, $2, $3, $4) returning id',
        [portrait, encode(n.name), encode(n.about), i],
      );
      // The sort value starts again at 0 for each narrator, so it orders stories only within one
      // narrator.
      for (const [j, { s, picture: pic, audio: a }] of stories.entries()) {
        await tx.query(
          'insert into narrated_stories (narrator_id, ytitle, habisu, kan, audio, sort, search_title) values ($1, $2, $3, $4, $5, $6, $7)',
          [row!.id, encode(s.title), pic, s.kan, a, j, s.title],
        );
      }
    }
    // No sort value is written here; the rows are inserted in file order.
    for (const { d, cover, audio: a } of dailyRows) {
      await tx.query('insert into daily_stories (day, ner, habis, audio) values ($1, $2, $3, $4)', [d.day ?? null, encode(d.title), cover, a]);
    }
    // Counts the audio files of all three lists, so a file whose collections have no episodes and
    // whose other lists are empty gives 0 although rows were added.
    return made;
  });
}
