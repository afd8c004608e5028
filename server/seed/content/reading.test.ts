/*
 * Checks the stored reading data against a fresh build and against what the rest of the program
 * expects of it. Song titles go through songGroup, members are sorted by the definitions in
 * RANKINGS, and accounts, categories and articles are looked up in the result of buildContent. The
 * last test exercises readSongs alone on short inline texts.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RANKINGS } from '../../model/rankings';
import { OTHER_GROUP, songGroup } from '../../model/songs';
import { buildContent } from './build';
import { textProblems } from './check';
import { buildReading, readSongs } from './build-reading';

const here = dirname(fileURLToPath(import.meta.url));
const reading = JSON.parse(readFileSync(join(here, 'reading.json'), 'utf8'));

describe('reading seed content', () => {
  it('the committed JSON is what the source builds, and every text passes the spelling checks', () => {
    const built = buildReading();
    expect(reading).toEqual(built);
    // Lyrics are checked line by line without the empty lines between verses, because textProblems
    // refuses line breaks and reports an empty text as an empty word.
    const texts = [
      ...built.songs.flatMap((s) => [s.title, ...s.content.split('\n').filter((l) => l !== '')]),
      ...built.members.flatMap((m) => [m.add1, m.add2]),
      ...built.subcategories.map((s) => s.name),
      ...built.news.flatMap((n) => [n.mtitle, n.mlaili]),
    ];
    expect(texts.flatMap((t) => textProblems(t).map((p) => `${p} in ${t}`))).toEqual([]);
  });

  it('at least 40 songs, with lyrics of several lines, in every one of the sixteen index entries', () => {
    const songs = reading.songs as Array<{ title: string; content: string }>;
    expect(songs.length).toBeGreaterThanOrEqual(40);
    const groups = new Set(songs.map((s) => songGroup(s.title)));
    // Equality with the list from 1 to OTHER_GROUP means that each group has at least one song and
    // that no title falls outside the range.
    expect([...groups].sort((a, b) => a - b)).toEqual(Array.from({ length: OTHER_GROUP }, (_, i) => i + 1));
    for (const s of songs) expect(s.content.split('\n').length, s.title).toBeGreaterThanOrEqual(4);
  });

  it('the five rankings put the members in five different orders', () => {
    const members = reading.members as Array<Record<string, number | string>>;
    // Each ranking is reduced to one string of accounts, so two rankings with the same order
    // collapse into one entry of the set below.
    const orders = Object.values(RANKINGS).map((r) => {
      // The detvgvr ranking adds three values, the others use their first listed one. For saruul
      // the sum is 980 + 45 + 12 = 1037. Adding changes the order: tsetseg is last by exp with 90,
      // but fourth by the sum with 90 + 210 + 500 = 800.
      const score = (m: Record<string, number | string>) =>
        r === RANKINGS.detvgvr ? Number(m.exp) + Number(m.hong) + Number(m.dtexp) : Number(m[r.values[0]]);
      // The list is copied before sorting, since sort works in place and would change the shared
      // data.
      return [...members].sort((a, b) => score(b) - score(a)).map((m) => m.account).join(' ');
    });
    expect(new Set(orders).size).toBe(5);
  });

  it('members and sub-categories name accounts, categories and articles of the demo content', () => {
    const { users, categories, articles } = buildContent();
    const accounts = new Set(users.map((u) => u.account));
    for (const m of reading.members) expect(accounts.has(m.account), m.account).toBe(true);
    const ids = new Set(categories.map((c) => c.id));
    // A sub-category needs an existing parent and an id that no category uses. Its articles must
    // exist and belong to that parent; an unknown article yields undefined and fails the
    // comparison.
    for (const s of reading.subcategories) {
      expect(ids.has(s.parent)).toBe(true);
      expect(ids.has(s.id)).toBe(false);
      for (const a of s.articles) expect(articles.find((x) => x.id === a)?.category, `article ${a}`).toBe(s.parent);
    }
  });

  it('keeps empty lines between verses and refuses a song without its date line', () => {
    // The empty line between the verses stays, while those after the last verse are removed.
    expect(readSongs('# Ger\ndate: 2024-01-01\nnige\n\nqoyar\n\n')).toEqual([{ title: 'ᠭᠡᠷ', content: 'ᠨᠢᠭᠡ\n\nᠬᠣᠶᠠᠷ', date: '2024-01-01' }]);
    // Here "nige" stands where the date belongs, so the song is refused and not read with its
    // first lyric line lost.
    expect(() => readSongs('# Ger\nnige\n')).toThrow(/date/);
  });
});
