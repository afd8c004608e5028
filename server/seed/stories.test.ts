/*
 * Runs seedStoriesIfEmpty against a test database whose story tables are cleared before each test,
 * since the seed does nothing once they hold rows. One test loads the fixture twice, the others
 * write a small stories.json of their own. Every call gets a new temporary uploads store, so audio
 * numbering and file lists are not mixed between tests.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_CONTENT_DIR, FIXTURE_PICTURES_DIR, useTestDatabase } from '../test/harness';
import { seedStoriesIfEmpty } from './stories';
import { localStorage } from '../storage';

/**
 * Takes unknown so that tests can write content of the wrong shape. The folder holds nothing but
 * stories.json.
 */
function contentDir(stories: unknown): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-stories-'));
  writeFileSync(path.join(dir, 'stories.json'), JSON.stringify(stories));
  return dir;
}

/**
 * Adds up all five story tables, child tables included, so one number shows both that a refused
 * file left nothing and that a second run added nothing.
 */
const count = async (db: ReturnType<ReturnType<typeof useTestDatabase>>['db']) =>
  (await db.one<{ n: number }>(
    'select ((select count(*) from story_collections) + (select count(*) from story_episodes) + (select count(*) from narrators) + (select count(*) from narrated_stories) + (select count(*) from daily_stories))::int as n',
  ))!.n;

describe('story seed', () => {
  const base = useTestDatabase({ seed: false });
  // Only the parent tables are named. Episodes and narrated stories have to go with them, as the
  // refusal tests expect 0 over all five tables.
  beforeEach(async () => {
    for (const table of ['story_collections', 'narrators', 'daily_stories']) await base().db.query(`delete from ${table}`);
  });

  // The result counts audio files, not rows: 5 means story-1.mp3 to story-5.mp3. The second run
  // returns 0 and leaves the row count as it was.
  it('loads the stories once, with an audio file for every episode, story and story of the day', async () => {
    const { db } = base();
    const uploads = localStorage(mkdtempSync(path.join(tmpdir(), 'qelvo-stories-up-')));
    const opts = { contentDir: FIXTURE_CONTENT_DIR, picturesDir: FIXTURE_PICTURES_DIR, uploads };
    expect(await seedStoriesIfEmpty(db, opts)).toBe(5);
    expect(await uploads.list('seed/audio/')).toEqual([1, 2, 3, 4, 5].map((n) => `seed/audio/story-${n}.mp3`));
    const rows = await count(db);
    expect(await seedStoriesIfEmpty(db, opts)).toBe(0);
    expect(await count(db)).toBe(rows);
  });

  // Each case has a single fault, with its other fields valid, so the pattern matches the message
  // of that check and no other.
  it.each([
    ['a kind that is neither', { collections: [{ kind: 'song', title: '', teller: '', line: '', cover: '', count: 0, episodes: [] }] }, /kind/],
    ['an episode without a length', { collections: [{ kind: 'epic', title: '', teller: '', line: '', cover: '', count: 0, episodes: [{ kan: 0 }] }] }, /seconds/],
    ['a story of hours', { narrators: [{ name: '', about: '', portrait: '', stories: [{ title: '', picture: '', kan: 0, seconds: 99999 }] }] }, /seconds/],
    ['a date that is not one', { daily: [{ title: '', cover: '', seconds: 3, day: 'today' }] }, /year-MM-DD/],
    ['a title that is not text', { daily: [{ title: 1, cover: '', seconds: 3 }] }, /title/],
  ])('refuses %s and loads nothing', async (_name, stories, error) => {
    const { db } = base();
    const uploads = localStorage(mkdtempSync(path.join(tmpdir(), 'qelvo-stories-up-')));
    await expect(seedStoriesIfEmpty(db, { contentDir: contentDir(stories), picturesDir: FIXTURE_PICTURES_DIR, uploads })).rejects.toThrow(error);
    expect(await count(db)).toBe(0);
  });

  // The first name is refused for its path, the second is not in the pictures folder. Both rows
  // are still loaded, with an empty cover and one warning each.
  it('leaves out a picture that is missing or not a plain file name, and says so', async () => {
    const { db } = base();
    const warnings: string[] = [];
    const stories = { daily: [{ title: 'ᠨᠠᠭᠠᠳᠤᠮ', cover: '../secret.png', seconds: 2 }, { title: 'ᠨᠠᠭᠠᠳᠤᠮ', cover: 'nowhere.png', seconds: 2 }] };
    const uploads = localStorage(mkdtempSync(path.join(tmpdir(), 'qelvo-stories-up-')));
    await seedStoriesIfEmpty(db, { contentDir: contentDir(stories), picturesDir: FIXTURE_PICTURES_DIR, uploads, warn: (m) => warnings.push(m) });
    expect(await db.query('select habis from daily_stories order by id')).toEqual([{ habis: '' }, { habis: '' }]);
    expect(warnings).toHaveLength(2);
  });
});
