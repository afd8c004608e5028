/*
 * Drives the note actions over HTTP as a member or without a login, then checks the database to
 * see what was really stored. The cases follow one note from writing to deletion, then cover
 * cleaning, refusals, the length of the list and the titles it shows. Expected list titles are
 * computed with `noteTitle` itself, whose cutting rules are pinned separately by the last table.
 * Many refusal cases lean on the fixture notes 1 and 2 keeping their ids, owners and text.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { anonymous, asMember } from '../test/member';
import { noteTitle, TITLE_LENGTH } from '../model/notes';
import { LIST_PAGE } from '../limits';

// Fixture: note 1 of bayar01 (id 1), note 2 of saran02 (id 2).
const C = '/index.php/Content/';

describe('notes', () => {
  const server = useTestServer();
  // Gives undefined once the row is gone, which is how the tests tell a deleted note from one with
  // empty text.
  const con = async (id: number) => (await server().db.one<{ con: string }>('select con from notes where id = $1', [id]))?.con;
  const newest = async () => server().db.one<{ id: number; uid: number; con: string }>('select id, uid, con from notes order by id desc limit 1');

  it('a member writes a note, finds it first in the list, reads it whole, changes it and deletes it', async () => {
    const bayar = await asMember(server(), 'bayar01');
    const text = 'ᠮᠣᠩᠭᠣᠯ '.repeat(20);
    expect(await bayar.post(C + 'addjilu', [['uid', '1'], ['con', text]])).toEqual({ status: 200, json: 1 });
    const note = (await newest())!;
    // The text ends in a space, so this match also shows that saving does not trim it.
    expect(note).toMatchObject({ uid: 1, con: text });
    const rows = (await bayar.get(C + 'miyjilu/uid/1')).json as Array<{ id: number; time: number; title: string }>;
    expect(rows.map((r) => r.id)).toEqual([note.id, 1]);
    expect(rows[0].title).toBe(noteTitle(text));
    expect(typeof rows[0].time).toBe('number');

    expect((await bayar.get(`${C}jilucon/id/${note.id}/uid/1`)).json).toEqual({ id: note.id, con: text, time: rows[0].time });
    expect(await bayar.post(C + 'upjilu', [['jiluid', String(note.id)], ['uid', '1'], ['con', 'ᠬᠣᠶᠠᠷ']])).toEqual({ status: 200, json: 1 });
    expect(await con(note.id)).toBe('ᠬᠣᠶᠠᠷ');
    expect(await bayar.get(`${C}deljiju/jiluid/${note.id}`)).toEqual({ status: 200, json: 1 });
    expect(await con(note.id)).toBeUndefined();
    // Deleting the same note again finds no row and answers 404, not a second success.
    expect(await bayar.get(`${C}deljiju/jiluid/${note.id}`)).toEqual({ status: 404, json: 0 });
  });

  it('saves a note of 100,000 code units and gives it back whole', async () => {
    const bayar = await asMember(server(), 'bayar01');
    const text = ('ᠲᠡᠮᠳᠡᠭᠯᠡᠯ\u202fᠦᠨ ᠦᠭᠡ ').repeat(6250).slice(0, 100_000);
    // `slice` shortens but never pads. The 17 code units repeated 6250 times make 106,250, enough
    // to cut from; this check fails if the sample is ever edited to be too short.
    expect(text.length).toBe(100_000);
    expect((await bayar.post(C + 'addjilu', [['uid', '1'], ['con', text]])).json).toBe(1);
    const id = (await newest())!.id;
    expect(((await bayar.get(`${C}jilucon/id/${id}/uid/1`)).json as { con: string }).con).toBe(text);
  });

  it.each([
    ['markup that runs', '<img src=x onerror="steal()">ᠨᠢᠭᠡ<script>steal()</script>', 'ᠨᠢᠭᠡ'],
    ['angle brackets of text', 'a < b', 'a &lt; b'],
  ])('cleans %s out of a note', async (_name, raw, stored) => {
    const bayar = await asMember(server(), 'bayar01');
    expect((await bayar.post(C + 'addjilu', [['uid', '1'], ['con', raw]])).json).toBe(1);
    expect((await newest())!.con).toBe(stored);
  });

  // The script case is not empty as sent, only after cleaning, so the check for emptiness has to
  // look at the cleaned text.
  it.each([
    ['an empty note', ''],
    ['spaces only', '   '],
    ['markup the cleaner empties', '<script>steal()</script>'],
  ])('refuses %s when written and when changed', async (_name, raw) => {
    const bayar = await asMember(server(), 'bayar01');
    const before = (await newest())!.id;
    expect(await bayar.post(C + 'addjilu', [['uid', '1'], ['con', raw]])).toEqual({ status: 400, json: 0 });
    expect((await newest())!.id).toBe(before);
    // Note 1 belongs to bayar01, so the change can only be refused for its text, not for its
    // owner.
    const kept = await con(1);
    expect(await bayar.post(C + 'upjilu', [['jiluid', '1'], ['uid', '1'], ['con', raw]])).toEqual({ status: 400, json: 0 });
    expect(await con(1)).toBe(kept);
  });

  // The last column is the body that goes with the refusal: an empty list for the list, null for a
  // single note, 0 for a deletion. The malformed ids are ones a lenient parser would accept:
  // `Number('1e0')` is 1 and `parseInt('2x')` is 2. The `2x` case runs as saran02, who owns note
  // 2, so reading it as 2 would delete the note.
  it.each([
    ['list of another member', 'saran02', 'miyjilu/uid/1', 403, []],
    ['list without a login', null, 'miyjilu/uid/1', 401, []],
    ['list by an id that is not one', 'bayar01', 'miyjilu/uid/1e0', 400, []],
    ["another member's note", 'bayar01', 'jilucon/id/2/uid/1', 403, null],
    ["another member's note named as theirs", 'bayar01', 'jilucon/id/2/uid/2', 403, null],
    ['a note that is not there', 'bayar01', 'jilucon/id/9999/uid/1', 404, null],
    ['a note id that is not one', 'bayar01', 'jilucon/id/2%27/uid/1', 400, null],
    ["deleting another member's note", 'bayar01', 'deljiju/jiluid/2', 403, 0],
    ['deleting without a login', null, 'deljiju/jiluid/2', 401, 0],
    ['deleting by an id that is not one', 'saran02', 'deljiju/jiluid/2x', 400, 0],
  ])('refuses the %s', async (_name, account, tail, status, empty) => {
    const s = server();
    const who = account ? await asMember(s, account) : anonymous(s);
    expect(await who.get(C + tail)).toEqual({ status, json: empty });
    expect(await con(2)).toBe('<b>ᠰᠠᠷᠠᠨ</b>');
  });

  // Both the `uid` field and the owner of the note count. Naming the true owner, uid 2, while
  // logged in as bayar01 is still refused.
  it.each([
    ['writing as another member', 'saran02', 'addjilu', [['uid', '1'], ['con', 'x']], 403],
    ['writing without a login', null, 'addjilu', [['uid', '1'], ['con', 'x']], 401],
    ["changing another member's note", 'bayar01', 'upjilu', [['jiluid', '2'], ['uid', '1'], ['con', 'x']], 403],
    ['changing a note named by an id that is not one', 'saran02', 'upjilu', [['jiluid', '2 '], ['uid', '2'], ['con', 'x']], 400],
    ['changing as another member', 'bayar01', 'upjilu', [['jiluid', '2'], ['uid', '2'], ['con', 'x']], 403],
  ] as Array<[string, string | null, string, Array<[string, string]>, number]>)('refuses %s and changes nothing', async (_name, account, action, fields, status) => {
    const s = server();
    const who = account ? await asMember(s, account) : anonymous(s);
    const count = async () => (await s.db.one<{ n: number }>('select count(*)::int as n from notes'))!.n;
    const before = await count();
    expect(await who.post(C + action, fields)).toEqual({ status, json: 0 });
    // The count would show an added or removed row, and the text of note 2 a changed one.
    expect(await count()).toBe(before);
    expect(await con(2)).toBe('<b>ᠰᠠᠷᠠᠨ</b>');
  });
});

describe('a member with very many long notes', () => {
  const server = useTestServer();

  it('lists the newest notes first, a page of them, each titled from the start of its text', async () => {
    const s = server();
    const long = 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ '.repeat(10_000).slice(0, 100_000);
    // One note more than a page holds, so the list has to leave some out even before the markup
    // note and the fixture note are counted.
    await s.db.query(
      `insert into notes (uid, con, time) select 1, $1, 1800000000 + g from generate_series(1, ${LIST_PAGE + 1}) g`,
      [long],
    );
    // a note whose start is all markup, cut by the list inside a tag
    const markup = '<img class="tu" src="/Uploads/pic/20260101/0123456789abcdef01234567.png" />'.repeat(100) + 'ᠰᠤᠩᠭᠤᠯᠢ';
    // The latest time of all puts this note in `rows[0]` and the newest of the long ones in
    // `rows[1]`.
    await s.db.query('insert into notes (uid, con, time) values (1, $1, 1900000000)', [markup]);
    const rows = (await (await asMember(s, 'bayar01')).get(C + 'miyjilu/uid/1')).json as Array<{ id: number; title: string }>;
    expect(rows).toHaveLength(LIST_PAGE);
    const newest = await s.db.query<{ id: number }>('select id from notes where uid = 1 order by time desc, id desc limit $1', [LIST_PAGE]);
    expect(rows.map((r) => r.id)).toEqual(newest.map((r) => r.id));
    // The part of the text that the list reads holds tags only, so the title is just the mark that
    // more follows.
    expect(rows[0].title).toBe('…');
    // A title made from the start of the text must equal the one made from all 100,000 code units.
    expect(rows[1].title).toBe(noteTitle(long));
  });
});

describe('the title of a note in the list', () => {
  // The cut never splits a unit. With `TITLE_LENGTH - 2` letters in front, the five characters of
  // `&amp;` would end three past the limit, so the entity is dropped whole and the title ends up
  // shorter than the limit. The emoji takes two code units and starts on the last free one, so it
  // goes too.
  it.each([
    ['a short text stays whole', 'ᠨᠢᠭᠡ', 'ᠨᠢᠭᠡ'],
    ['markup goes, entities stay', '<b>a &amp; b</b>', 'a &amp; b'],
    ['a long text is cut', 'ᠠ'.repeat(TITLE_LENGTH + 5), 'ᠠ'.repeat(TITLE_LENGTH) + '…'],
    ['an entity at the cut is not halved', 'ᠠ'.repeat(TITLE_LENGTH - 2) + '&amp;&amp;', 'ᠠ'.repeat(TITLE_LENGTH - 2) + '…'],
    ['a surrogate pair at the cut is not halved', 'ᠠ'.repeat(TITLE_LENGTH - 1) + '😀😀', 'ᠠ'.repeat(TITLE_LENGTH - 1) + '…'],
    ['line breaks become spaces', 'ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ', 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ'],
    ['the start of a longer text says there is more', 'ᠨᠢᠭᠡ', 'ᠨᠢᠭᠡ…', true],
  ] as Array<[string, string, string, boolean?]>)('%s', (_name, con, title, more) => {
    // Rows without a fourth value pass undefined for `more`, so the text counts as complete and
    // gets the ellipsis only when it is cut.
    expect(noteTitle(con, more)).toBe(title);
  });
});
