/*
 * Follows words from released articles into the served dictionary and out again. An article is
 * written unreleased, setPublished counts its words, and a word that three different members use
 * joins the entries of the dictionary endpoint. Withdrawing, editing or deleting an article takes
 * its share of the counts back. Each test starts from the same four seed words and empty counts,
 * set up in beforeEach, and uses members 50 to 52 so that the fixture's own members stay out of
 * the sums. The last block checks the splitting into words by itself, without a server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { runReview } from '../operator';
import { changeArticleBody, setPublished } from '../model/publishing';
import { deleteArticle } from '../model/own';
import { countUncountedArticles, countWords, grownWords, seedWordsIfEmpty, tiersFile } from '../model/words';
import { useTestServer, type TestServer } from '../test/harness';

const DICTIONARY = '/index.php/Datis/ugesang';

// The fixture's dictionary: two tiers of two words each.
const SEED = [
  { id: 1, py: 'bi', mg: 'ᠪᠢ', uid: '' },
  { id: 2, py: 'ta', mg: 'ᠲᠠ', uid: '' },
  { id: 3, py: 'vlvs', mg: 'ᠤᠯᠤᠰ', uid: '' },
  { id: 4, py: 'gar', mg: 'ᠭᠠᠷ', uid: '' },
];
/**
 * Each pair gives the place in the seed where a tier begins, then the tier: places 0 and 1 are of
 * tier 1, places 2 and 3 of tier 2.
 */
const TIERS = [
  [0, 1],
  [2, 2],
];

// Words the dictionary lacks.
const ORON = 'ᠣᠷᠣᠨ'; // key vrvn: typed with o, by a long press on v
/**
 * The final vowel stands behind an invisible vowel separator. Splitting there would count two
 * pieces instead of this word.
 */
const GER = 'ᠭᠡᠷ᠎ᠡ'; // key gere

function dictionaryFile(): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'qelvo-grow-')), 'dictionary.json');
  writeFileSync(file, JSON.stringify(SEED));
  // seedWordsIfEmpty is given just the dictionary's path, so the tiers have to lie where tiersFile
  // derives them from it.
  writeFileSync(tiersFile(file), JSON.stringify(TIERS));
  return file;
}

type Entry = { id: number; py: string; mg: string; uid: string };

describe('the dictionary grows from released articles', () => {
  const server = useTestServer();
  // Runs on through all tests of the block and is not reset, so no id comes back even though the
  // rows are deleted in between.
  let nextArticle = 500;

  beforeEach(async () => {
    const { db } = server();
    // The words are emptied before seeding because the seed is meant for an empty table. Articles
    // below 500 stay, but their counts are gone as well.
    await db.exec(`delete from articles where id >= 500; delete from users where id >= 50;
                   delete from words; delete from word_counts; delete from word_members; delete from article_words; delete from word_removals;
                   insert into users (id, account) values (50, 'm50'), (51, 'm51'), (52, 'm52');`);
    await seedWordsIfEmpty(db, dictionaryFile());
  });

  /** A new article of the member (null: of the site), unreleased; its id. */
  async function write(s: TestServer, uid: number | null, content: string): Promise<number> {
    const id = nextArticle++;
    // Stored with published false on purpose: the counting hangs on setPublished, and a row
    // inserted as released would pass it by.
    await s.db.query("insert into articles (id, uid, category_id, title, content, published) values ($1, $2, 5, 'T', $3, false)", [id, uid, content]);
    return id;
  }

  async function release(s: TestServer, uid: number | null, content: string): Promise<number> {
    const id = await write(s, uid, content);
    await setPublished(s.db, id, true);
    return id;
  }

  const served = async (s: TestServer) => (await s.get(DICTIONARY)).json() as Entry[];
  const servedWords = async (s: TestServer) => (await served(s)).map((e) => e.mg);
  const counts = (s: TestServer, mg: string) => s.db.one('select uses, members from word_counts where mg = $1', [mg]);

  // What decides is the number of different members, not the number of uses. An article of the
  // site has no member, so it adds uses only.
  it('adds a word three members use, with its key; not one two members use, however often', async () => {
    const s = server();
    await release(s, 50, `${ORON} ${GER}\r\n${GER} ${GER}`);
    await release(s, 51, `<p>${ORON}</p> ${GER}`);
    // the same member again, and the site's own article: more uses, no more members
    await release(s, 51, GER);
    await release(s, null, `${GER} ${ORON}`);
    expect(await servedWords(s)).not.toContain(ORON);
    expect(await servedWords(s)).not.toContain(GER);
    // GER occurs 3 times in the first article and once in each of the next three, which makes 6.
    // Members 50 and 51 are the only ones behind them.
    expect(await counts(s, GER)).toEqual({ uses: 6, members: 2 });

    await release(s, 52, `ᠮᠢᠨᠤ ${ORON}`);
    const entries = await served(s);
    expect(entries.find((e) => e.mg === ORON)).toEqual({ id: expect.any(Number), py: 'vrvn', mg: ORON, uid: '' });
    expect(entries.map((e) => e.mg)).not.toContain(GER);
    // its id is apart from the seed's
    expect(SEED.map((e) => e.id)).not.toContain(entries.find((e) => e.mg === ORON)!.id);
    // One use in each of four articles, but three members, as one of the articles is the site's.
    expect(await counts(s, ORON)).toEqual({ uses: 4, members: 3 });
  });

  it('takes a word back when its article is withdrawn or deleted, and counts an edit once it is released', async () => {
    const s = server();
    await release(s, 50, ORON);
    await release(s, 51, `${ORON} ${ORON}`);
    const third = await release(s, 52, ORON);
    expect(await servedWords(s)).toContain(ORON);

    await setPublished(s.db, third, false);
    expect(await servedWords(s)).not.toContain(ORON);
    // Of 1 + 2 + 1 uses the withdrawn article takes back 1, and with it member 52, which drops the
    // word below three members.
    expect(await counts(s, ORON)).toEqual({ uses: 3, members: 2 });
    await setPublished(s.db, third, true);
    expect(await servedWords(s)).toContain(ORON);

    // an edit of a released article counts only once released; then its old words no longer do
    await changeArticleBody(s.db, third, GER);
    expect(await counts(s, ORON)).toEqual({ uses: 4, members: 3 });
    // The new release swaps the article's old words for its new ones in one go: ORON loses one use
    // and one member, and GER gains one of each.
    await setPublished(s.db, third, true);
    expect(await counts(s, ORON)).toEqual({ uses: 3, members: 2 });
    expect(await counts(s, GER)).toEqual({ uses: 1, members: 1 });

    await changeArticleBody(s.db, third, ORON);
    await setPublished(s.db, third, true);
    expect(await servedWords(s)).toContain(ORON);
    expect(await deleteArticle(s.db, third)).toBe(true);
    expect(await servedWords(s)).not.toContain(ORON);
    // GER has no uses left from the earlier edit, and its row is gone altogether instead of
    // staying with zeros.
    expect(await counts(s, GER)).toBeUndefined();
    expect(await s.db.one('select count(*)::int as n from article_words where article_id = $1', [third])).toEqual({ n: 0 });
  });

  it('orders the entries of each tier by their uses in released articles; grown words are of the last tier', async () => {
    const s = server();
    const before = await s.get(DICTIONARY);
    expect((before.json() as Entry[]).map((e) => e.py)).toEqual(['bi', 'ta', 'vlvs', 'gar']);
    // ta three times, gar once, ᠣᠷᠣᠨ twice by three members; bi and ᠤᠯᠤᠰ not at all
    await release(s, 50, 'ᠲᠠ ᠲᠠ ᠭᠠᠷ');
    await release(s, 51, `ᠲᠠ ${ORON}`);
    await release(s, 52, ORON);
    await release(s, 50, ORON);
    const after = await s.get(DICTIONARY);
    // Tiers do not mix: bi, without a use, stays ahead of vrvn with 3. Within the last tier vrvn
    // comes first, then gar with 1 and vlvs with 0, although the seed has vlvs before gar.
    expect((after.json() as Entry[]).map((e) => e.py)).toEqual(['ta', 'bi', 'vrvn', 'gar', 'vlvs']);
    // phones holding the old dictionary see a new one
    expect(after.headers.get('etag')).not.toBe(before.headers.get('etag'));
    expect((await s.get(DICTIONARY, { 'if-none-match': after.headers.get('etag')! })).status).toBe(304);
    // a release that changes no count leaves it as it was
    await release(s, 50, 'Latin words only');
    // The text holds no Mongolian word, so the tag must not change and phones need not fetch the
    // dictionary again.
    expect((await s.get(DICTIONARY)).headers.get('etag')).toBe(after.headers.get('etag'));
  });

  it('keeps the counts right when many releases run at once', async () => {
    const s = server();
    const ids: number[] = [];
    // The articles are written one after another; only the releases overlap. Each member gets 4 of
    // the 12, so the releases compete for the same count rows.
    for (let i = 0; i < 12; i++) ids.push(await write(s, 50 + (i % 3), `${ORON} ${GER} ᠲᠠ`));
    await Promise.all(ids.map((id) => setPublished(s.db, id, true)));
    expect(await counts(s, ORON)).toEqual({ uses: 12, members: 3 });
    expect(await s.db.query('select uid, uses from word_members where mg = $1 order by uid', [ORON])).toEqual([
      { uid: 50, uses: 4 },
      { uid: 51, uses: 4 },
      { uid: 52, uses: 4 },
    ]);
    // all of one member's taken back, and half of the others', at once
    await Promise.all(ids.filter((_, i) => i % 3 === 0 || i % 2 === 0).map((id) => setPublished(s.db, id, false)));
    expect(await counts(s, ORON)).toEqual({ uses: 4, members: 2 });
    expect(await servedWords(s)).not.toContain(ORON);
  });

  it('gives the words loaded before tiers were kept the tier of their place in the seed', async () => {
    const s = server();
    await s.db.query('update words set tier = null');
    // The table is not empty now, so this call must fill in the missing tiers without loading the
    // four words a second time.
    await seedWordsIfEmpty(s.db, dictionaryFile());
    expect(await s.db.query('select py, tier from words order by position')).toEqual([
      { py: 'bi', tier: 1 },
      { py: 'ta', tier: 1 },
      { py: 'vlvs', tier: 2 },
      { py: 'gar', tier: 2 },
    ]);
  });

  it('counts the articles released before the counts were kept once, at start', async () => {
    const s = server();
    for (const uid of [50, 51, 52]) {
      // Inserted as released, past setPublished, which leaves the article uncounted.
      await s.db.query("insert into articles (id, uid, category_id, title, content, published) values ($1, $2, 5, 'T', $3, true)", [
        nextArticle++,
        uid,
        ORON,
      ]);
    }
    expect(await servedWords(s)).not.toContain(ORON);
    // At least 3, because released articles of the fixture may be uncounted too. The second call
    // returns 0, which shows that no article is counted twice.
    expect(await countUncountedArticles(s.db)).toBeGreaterThanOrEqual(3);
    expect(await servedWords(s)).toContain(ORON);
    expect(await countUncountedArticles(s.db)).toBe(0);
  });

  it('the review command lists the words added and removes one for good, until it is added again', async () => {
    const s = server();
    for (const uid of [50, 51, 52]) await release(s, uid, `${ORON} ${ORON} ${GER}`);
    const listed = await runReview(s.db, { command: 'words' });
    // ORON comes first with 2 uses in each of three articles, 6 in all, against 3 for GER.
    expect(listed).toEqual({
      ok: true,
      words: [
        { id: expect.any(Number), mg: ORON, py: 'vrvn', members: 3, uses: 6, removed: false },
        { id: expect.any(Number), mg: GER, py: 'gere', members: 3, uses: 3, removed: false },
      ],
    });
    const oronId = (listed as { words: Array<{ id: number }> }).words[0].id;

    // Removal goes by the id from the list here, while adding back below goes by the word itself.
    expect(await runReview(s.db, { command: 'words remove', word: oronId })).toMatchObject({ ok: true, words: [{ mg: ORON, removed: true }] });
    expect(await servedWords(s)).not.toContain(ORON);
    // it stays out at the next release
    await release(s, 50, ORON);
    expect(await servedWords(s)).not.toContain(ORON);
    // The removed word is still counted, now 7 uses, but it moves behind GER. Keeping the count
    // lets it return at once when it is added again.
    expect(await runReview(s.db, { command: 'words' })).toMatchObject({ words: [{ mg: GER, removed: false }, { mg: ORON, removed: true, uses: 7 }] });

    expect(await runReview(s.db, { command: 'words add', word: ORON })).toMatchObject({ ok: true, words: [{ mg: ORON, removed: false }] });
    expect(await servedWords(s)).toContain(ORON);
    expect(await runReview(s.db, { command: 'words remove', word: 'ᠪᠠᠢᠬᠤ' })).toEqual({ ok: false, error: 'no word ᠪᠠᠢᠬᠤ in released articles' });
  });
});

describe('the words counted in an article', () => {
  // Words end at spaces, line breaks, punctuation, tags and entities, but not at the vowel
  // separator. A suffix behind U+202F is not a word of its own. A run of 49 letters is left out
  // whole instead of being cut to 48.
  it.each([
    ['words split as the editor splits them', 'ᠪᠢ ᠪᠢ\r\nᠲᠠ᠂ᠪᠢ', { ᠪᠢ: 3, ᠲᠠ: 1 }],
    ['a final vowel after MVS stays with its word', 'ᠭᠡᠷ᠎ᠡ ᠨᠠᠷ᠎ᠠ', { 'ᠭᠡᠷ᠎ᠡ': 1, 'ᠨᠠᠷ᠎ᠠ': 1 }],
    ['markup and entities part words', '<p>ᠪᠢ</p><img src="/Uploads/a.png">ᠲᠠ&nbsp;ᠪᠢ', { ᠪᠢ: 2, ᠲᠠ: 1 }],
    ['no other script, no glyph codes, no suffix alone', 'abc 中文 \ue2b0\ue2b1 ᠪᠢ\u202fᠤᠨ', { ᠪᠢ: 1 }],
    ['no word longer than 48', `${'ᠠ'.repeat(49)} ${'ᠠ'.repeat(48)}`, { ['ᠠ'.repeat(48)]: 1 }],
  ])('%s', (_what, text, expected) => {
    expect(Object.fromEntries(countWords([text]))).toEqual(expected);
  });
});
