/*
 * Checks what the search route finds, for whom and in what order, across its four groups of
 * articles, songs, stories and members. Articles are inserted straight into the database with the
 * article() helper, then asked for over HTTP with the address that find() builds. Expected hits
 * are compared by id, since several tests store the same title more than once. Story titles differ
 * in needing a search text of their own, which indexStoryTitles fills in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SEARCH_GROUP_LIMIT } from '../../rules/search';
import type { Queryable } from '../db/index';
import { indexStoryTitles } from '../model/search';
import { useTestServer } from '../test/harness';
import { anonymous, asMember } from '../test/member';

/**
 * Kept as escapes because these characters are invisible or look like an ordinary space in an
 * editor, yet the cases depend on exactly where each one stands.
 */
const FVS1 = '\u180b';
const MVS = '\u180e';
const NNBSP = '\u202f';
const ZWJ = '\u200d';
const ZWNJ = '\u200c';

interface Found {
  articles: Array<{ id: number; title: string; tvbqi: string; username: string }>;
  songs: Array<{ id: number; title: string }>;
  stories: Array<{ id: number; type: string; title: string }>;
  members: Array<{ id: number; username: string }>;
}

/**
 * The encoding keeps the query inside one path segment; a raw space, slash or question mark would
 * change the address itself.
 */
const find = (q: string) => `/index.php/Sousuo/find/q/${encodeURIComponent(q)}`;

/**
 * By default the article is released, not withdrawn and without an author, so a test names only
 * the state it is about. Dates are in seconds.
 */
async function article(db: Queryable, fields: { title: string; summary?: string; content?: string; date?: number; published?: boolean; del?: number; uid?: number | null }): Promise<number> {
  const row = await db.one<{ id: number }>(
    'insert into articles (title, summary, content, date, published, del, uid) values ($1, $2, $3, $4, $5, $6, $7) returning id',
    [fields.title, fields.summary ?? '', fields.content ?? '', fields.date ?? 1_700_000_000, fields.published ?? true, fields.del ?? 0, fields.uid ?? null],
  );
  return row!.id;
}

describe('search', () => {
  const server = useTestServer();

  describe('spellings a query finds', () => {
    // stored title, query, found
    const CASES: Array<[string, string, string, boolean]> = [
      ['o typed as u', 'ᠮᠣᠷᠢ', 'ᠮᠤᠷᠢ', true],
      ['u stored, o asked', 'ᠤᠯᠠᠭᠠᠨ', 'ᠣᠯᠠᠭᠠᠨ', true],
      ['ö typed as ü', 'ᠥᠪᠥᠯ', 'ᠦᠪᠦᠯ', true],
      ['u and ü stay apart', 'ᠤᠰᠤ', 'ᠦᠰᠦ', false],
      ['a free variation selector stored', `ᠭ${FVS1}ᠠᠵᠠᠷ`, 'ᠭᠠᠵᠠᠷ', true],
      ['a free variation selector asked', 'ᠲᠠᠯ᠎ᠠ', `ᠲ${FVS1}ᠠᠯ᠎ᠠ`, true],
      ['joiners stored', `${ZWJ}ᠨᠤᠲᠤᠭ${ZWNJ}`, 'ᠨᠤᠲᠤᠭ', true],
      ['a separated final a, asked without its separator', `ᠬᠠᠷ${MVS}ᠠ`, 'ᠬᠠᠷᠠ', true],
      ['a separated final e, asked as the keyboard writes it', `ᠡᠷᠳᠡᠨ${MVS}ᠡ`, 'erdene', true],
      ['a suffix joined, asked apart', `ᠭᠡᠷ${NNBSP}ᠦᠨ`, 'ᠭᠡᠷ ᠦᠨ', true],
      ['a suffix apart, asked joined', 'ᠠᠭᠤᠯᠠ ᠶᠢᠨ', `ᠠᠭᠤᠯᠠ${NNBSP}ᠶᠢᠨ`, true],
      ['a suffix joined, asked written into the word', `ᠬᠣᠲᠠ${NNBSP}ᠳᠤ`, 'ᠬᠣᠲᠠᠳᠤ', true],
      ['a word asked, its suffix stored joined', `ᠰᠤᠷᠭᠠᠭᠤᠯᠢ${NNBSP}ᠳᠤ`, 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', true],
      ['Latin letters, the keyboard doubling i', 'ᠰᠠᠢᠢᠬᠠᠨ', 'saihan', true],
      ['Latin letters, i stored single', 'ᠨᠠᠢᠮᠠᠨ', 'naiman', true],
      ['Latin letters with a separated final vowel', `ᠲᠠᠯ${MVS}ᠠ ᠨᠤᠲᠤᠭ`, 'tala', true],
      ['Latin letters of another word', 'ᠮᠣᠷᠢ', 'mari', false],
      ['the beginning of a word', 'ᠪᠠᠭᠰᠢ', 'ᠪᠠᠭ', true],
      ['a query longer than the word', 'ᠭᠡᠷ', 'ᠭᠡᠷᠲᠡᠢ', false],
      ['the middle of a word', 'ᠠᠮᠢᠳᠤᠷᠠᠯ', 'ᠮᠢᠳᠤ', false],
      ['every word of the query, in any order', 'ᠬᠥᠬᠡ ᠲᠡᠩᠭᠡᠷ', 'ᠲᠡᠩᠭᠡᠷ ᠬᠥᠬᠡ', true],
      ['one word of the query missing', 'ᠬᠥᠬᠡ ᠲᠡᠩᠭᠡᠷ', 'ᠬᠥᠬᠡ ᠨᠠᠷᠠ', false],
    ];
    // Some titles serve several cases, such as the one asked with both a full and a partly missing
    // query, so each is stored once and its id shared.
    const ids = new Map<string, number>();
    beforeAll(async () => {
      for (const [, stored] of CASES) if (!ids.has(stored)) ids.set(stored, await article(server().db, { title: stored }));
    });

    it.each(CASES)('%s', async (_name, stored, query, found) => {
      const r = await server().get(find(query));
      expect(r.status).toBe(200);
      const hits = (r.json() as Found).articles.map((a) => a.id);
      // All titles are in place before the first query, so others may match as well. The check
      // therefore asks only whether this one is among the hits.
      expect(hits.includes(ids.get(stored)!), `${JSON.stringify(hits)}`).toBe(found);
    });
  });

  it('finds words of the summary and the body, not of the body’s markup', async () => {
    const db = server().db;
    const inSummary = await article(db, { title: 'ᠨᠢᠭᠡ', summary: 'ᠵᠢᠷᠦᠬᠡ' });
    // No space stands around the tag, so it has to count as a break between words. If it were
    // simply cut out, the two words would run together and the second would sit in the middle of
    // one, where a query does not match.
    const inBody = await article(db, { title: 'ᠨᠢᠭᠡ', content: 'ᠬᠠᠷ<img class="tu" src="/Uploads/pic/20240101/777.png">ᠰᠢᠪᠠᠭᠤ\r\n' });
    const hits = async (q: string) => ((await server().get(find(q))).json() as Found).articles.map((a) => a.id);
    expect(await hits('ᠵᠢᠷᠦᠬᠡ')).toContain(inSummary);
    expect(await hits('ᠰᠢᠪᠠᠭᠤ')).toContain(inBody);
    expect(await hits('20240101')).not.toContain(inBody);
  });

  it('ranks a title over the rest, a whole word over a beginning, newer first', async () => {
    const db = server().db;
    const day = 86_400;
    // The dates run against the expected rank: the two weakest matches are the newest, at 10 and
    // 11 days, and still come last. Date decides only between equals, which puts wordNew before
    // wordOld. The body's whole word also beats the newer summary, where the query is only the
    // beginning of a word.
    const wordOld = await article(db, { title: 'ᠴᠠᠰᠤ ᠤᠷᠤᠨ', date: 1_600_000_000 });
    const wordNew = await article(db, { title: 'ᠴᠠᠰᠤ', date: 1_600_000_000 + day });
    const titleStart = await article(db, { title: 'ᠴᠠᠰᠤᠲᠤ', date: 1_600_000_000 + 9 * day });
    const bodyWord = await article(db, { title: 'ᠬᠠᠷᠠ', content: 'ᠴᠠᠰᠤ', date: 1_600_000_000 + 10 * day });
    const summaryStart = await article(db, { title: 'ᠬᠠᠷᠠ', summary: 'ᠴᠠᠰᠤᠨ', date: 1_600_000_000 + 11 * day });
    const r = (await server().get(find('ᠴᠠᠰᠤ'))).json() as Found;
    expect(r.articles.map((a) => a.id)).toEqual([wordNew, wordOld, titleStart, bodyWord, summaryStart]);
  });

  it('gives at most the group limit, the best first', async () => {
    const db = server().db;
    for (let i = 0; i < SEARCH_GROUP_LIMIT + 3; i++) await article(db, { title: 'ᠮᠢᠩᠭᠠᠨ', date: 1_500_000_000 + i });
    const r = (await server().get(find('ᠮᠢᠩᠭᠠᠨ'))).json() as Found;
    expect(r.articles).toHaveLength(SEARCH_GROUP_LIMIT);
    expect(r.articles[0].title).toBe('ᠮᠢᠩᠭᠠᠨ');
  });

  it('finds withdrawn and unreleased articles only for their author', async () => {
    const s = server();
    const bayar = (await s.db.one<{ id: number }>(`select id from users where account = 'bayar01'`))!.id;
    const withdrawn = await article(s.db, { title: 'ᠨᠢᠭᠤᠴᠠ', del: 1, uid: bayar });
    const unreleased = await article(s.db, { title: 'ᠨᠢᠭᠤᠴᠠ', published: false, uid: bayar });
    const released = await article(s.db, { title: 'ᠨᠢᠭᠤᠴᠠ', uid: bayar });
    // The default sort orders numbers as text, so 10 comes before 9. That is harmless only because
    // the expected list of several ids is sorted in the same way.
    const ids = async (client: { get(p: string): Promise<{ json: unknown }> }) => ((await client.get(find('ᠨᠢᠭᠤᠴᠠ'))).json as Found).articles.map((a) => a.id).sort();
    expect(await ids(anonymous(s))).toEqual([released]);
    expect(await ids(await asMember(s, 'saran02'))).toEqual([released]);
    expect(await ids(await asMember(s, 'bayar01'))).toEqual([withdrawn, unreleased, released].sort());
  });

  it('finds songs by title and lyrics, stories by title, members by net name', async () => {
    const r = (await server().get(find('ᠪᠠᠶᠠᠷ'))).json() as Found;
    expect(r.songs.map((x) => x.title)).toEqual(['ᠪᠠᠶᠠᠷ']);
    expect(r.members.map((x) => x.username)).toEqual(['ᠪᠠᠶᠠᠷ']);
    // The title found does not contain the query, so this hit has to come from the lyrics.
    expect(((await server().get(find('ᠭᠤᠷᠪᠠ'))).json() as Found).songs.map((x) => x.title)).toEqual(['ᠠᠯᠲᠠᠨ ᠭᠠᠳᠠᠰᠤ']);
    // a folk-tale collection whose title joins a suffix, asked in Latin letters with the suffix apart
    const tales = ((await server().get(find('arad vn'))).json() as Found).stories;
    expect(tales.map((x) => x.type)).toEqual(['collection']);
    expect(((await server().get(find('ᠵᠠᠩᠭᠠᠷ'))).json() as Found).stories).toHaveLength(1);
  });

  it('gives story titles stored before search their text', async () => {
    const db = server().db;
    // Puts the collections in the state of rows that never had a search text; until it is filled
    // in they cannot be found at all.
    await db.query('update story_collections set search_title = null');
    expect(((await server().get(find('ᠵᠠᠩᠭᠠᠷ'))).json() as Found).stories).toEqual([]);
    expect(await indexStoryTitles(db)).toBeGreaterThan(0);
    expect(((await server().get(find('ᠵᠠᠩᠭᠠᠷ'))).json() as Found).stories.map((x) => x.type)).toEqual(['collection']);
    // A second run has nothing left to fill and returns 0, so repeating it is harmless.
    expect(await indexStoryTitles(db)).toBe(0);
  });

  it.each([
    ['a single letter', 'ᠮ'],
    ['only controls and spaces', ` ${MVS}${NNBSP} `],
    ['tsquery syntax', "ᠮᠣ & !ᠷᠢ | 'x':*"],
  ])('answers %s with empty groups or what its words find', async (_name, q) => {
    // Operators and quotes in the query must be taken as plain text, since passing them on as
    // tsquery syntax could raise a database error. Only the status and the four groups are fixed
    // here, not what they hold.
    const r = await server().get(find(q));
    expect(r.status).toBe(200);
    expect(Object.keys(r.json() as object).sort()).toEqual(['articles', 'members', 'songs', 'stories']);
  });

  it('answers the ?s= form and a q field alike', async () => {
    const s = server();
    const path = (await s.get(find('ᠪᠠᠶᠠᠷ'))).json();
    expect((await s.get(`/index.php?s=/Sousuo/find/q/${encodeURIComponent('ᠪᠠᠶᠠᠷ')}`)).json()).toEqual(path);
    expect((await s.get(`/index.php/Sousuo/find?q=${encodeURIComponent('ᠪᠠᠶᠠᠷ')}`)).json()).toEqual(path);
    // Without this, three equally empty answers would also pass the comparisons above.
    expect((path as Found).members).toHaveLength(1);
  });
});
