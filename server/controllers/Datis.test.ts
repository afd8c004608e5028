/*
 * Takes the keyboard dictionary from seedWordsIfEmpty through the database to the JSON that
 * /Datis/ugesang replies. Both word tables are emptied before each test, so a reply holds just
 * what that test put in. The last test skips the loader and inserts rows directly, to control
 * positions, ids and counts.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { allWords, SEED_DICTIONARY, seedWordsIfEmpty } from '../model/words';
import { useTestServer } from '../test/harness';

/**
 * Takes unknown so that malformed lists can be written too; each call gets a fresh directory, so
 * fixtures never overwrite one another.
 */
function fixture(words: unknown): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'qelvo-words-')), 'dictionary.json');
  writeFileSync(file, JSON.stringify(words));
  return file;
}

describe('keyboard dictionary', () => {
  const server = useTestServer({ seed: false });
  beforeEach(async () => {
    // Leftover words would make seedWordsIfEmpty load nothing, and leftover counts could add grown
    // words to the reply.
    await server().db.exec('delete from words; delete from word_counts;');
  });

  it('serves the loaded words in their order, in both URL forms', async () => {
    const s = server();
    const words = [
      { id: 7, py: 'mvnggvl', mg: 'ᠮᠣᠩᠭᠣᠯ', uid: 'ᠤᠯᠤᠰ3,' },
      { id: 3, py: 'vlvs', mg: 'ᠤᠯᠤᠰ' },
      { id: 5, py: 'bi', mg: 'ᠪᠢ', uid: '' },
    ];
    // The ids 7, 3, 5 are out of order, so a reply sorted by id would fail below.
    expect(await seedWordsIfEmpty(s.db, fixture(words))).toBe(3);
    expect(await seedWordsIfEmpty(s.db, fixture(words))).toBe(0);
    const want = [
      { id: 7, py: 'mvnggvl', mg: 'ᠮᠣᠩᠭᠣᠯ', uid: 'ᠤᠯᠤᠰ3,' },
      { id: 3, py: 'vlvs', mg: 'ᠤᠯᠤᠰ', uid: '' },
      { id: 5, py: 'bi', mg: 'ᠪᠢ', uid: '' },
    ];
    for (const url of ['/index.php/Datis/ugesang', '/index.php?s=/Datis/ugesang']) {
      expect((await s.get(url)).json()).toEqual(want);
    }
  });

  it('refuses a malformed dictionary file and loads nothing from it', async () => {
    const s = server();
    await expect(seedWordsIfEmpty(s.db, fixture([{ id: 'x', py: 'a', mg: 'ᠠ' }]))).rejects.toThrow(/whole-number id/);
    expect((await s.get('/index.php/Datis/ugesang')).json()).toEqual([]);
  });

  it('loads the whole seed dictionary', async () => {
    const s = server();
    const n = await seedWordsIfEmpty(s.db, SEED_DICTIONARY);
    // A lower bound lets the seed file grow; the reply is then held to the exact number loaded.
    expect(n).toBeGreaterThanOrEqual(3000);
    const rows = (await s.get('/index.php/Datis/ugesang')).json() as Array<{ id: number }>;
    expect(rows).toHaveLength(n);
  });

  it('serves a dictionary read in slices whole and in order, words of one position by id, grown words among them', async () => {
    const s = server();
    // More words than one slice holds, three to a position, ids running against the positions.
    const n = 12_001;
    // Integer division puts g = 0, 1, 2 at position 0 with ids 100000, 99999, 99998, so ordering
    // by id reverses the order of insertion.
    await s.db.query(
      `insert into words (id, py, mg, uid, position)
       select 100000 - g, 'w' || g, 'ᠠ' || g, '', g / 3 from generate_series(0, $1 - 1) g`,
      [n],
    );
    // uses in released articles for some of them, and words grown from them, of the one tier
    await s.db.query(
      `insert into word_counts (mg, py, uses, members)
       select 'ᠠ' || g, null, g % 7, 1 from generate_series(0, $1 - 1, 5) g
       union all select 'ᠡ' || g, 'e' || g, g % 11, 3 from generate_series(0, 99) g`,
      [n],
    );
    const rows = (await s.get('/index.php/Datis/ugesang')).json() as Array<{ id: number }>;
    // Counts for spellings already in words add no rows; the 100 new spellings do, even where g %
    // 11 gives 0 uses.
    expect(rows).toHaveLength(n + 100);
    expect(rows).toEqual(await allWords(s.db));
  });
});
