/*
 * Checks the two comment lists of a member, miycomm for those received and yabvcomm for those
 * sent, and that both are closed to others. An answer is built from a row of the received list and
 * then looked up from both sides. A member with no comments gets null, while a refused request
 * gets an empty array with an error status.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { anonymous, asMember } from '../test/member';

// Fixture comments: 1 saran02 → bayar01 on 11; 2 bayar01 → saran02 on 11 (an answer);
// 3 bayar01 on 12, the site's own article (addressed to nobody).
const C = '/index.php/Content/';
const t = (iso: string) => Date.parse(iso) / 1000;

describe("a member's comments", () => {
  const server = useTestServer();

  it('lists the received ones with their writer and article', async () => {
    const bayar = await asMember(server(), 'bayar01');
    // Comment 2 is addressed to saran02 and comment 3 to nobody, so comment 1 alone remains. Here
    // uid is the writer and conid the article.
    expect((await bayar.get(C + 'miycomm/uid/1')).json).toEqual([
      { id: 1, face: '', username: 'ᠰᠠᠷᠠᠨ', uid: 2, conid: 11, comment: 'ᠰᠠᠢᠬᠠᠨ', title: 'ᠨᠢᠭᠡ', time: t('2024-03-02T08:00:00Z') },
    ]);
  });

  it('lists the sent ones with the member each is addressed to, nobody for the site', async () => {
    const bayar = await asMember(server(), 'bayar01');
    // Comment 3 has no addressee but must still be listed, with an empty name; a lookup that
    // demands a matching member would drop it. The newest stands first.
    expect((await bayar.get(C + 'yabvcomm/uid/1')).json).toEqual([
      { id: 3, face: '', username: '', showid: null, comment: '<b>ᠨᠢᠭᠡ</b>', title: 'ᠬᠣᠶᠠᠷ', time: t('2024-05-11T08:00:00Z') },
      { id: 2, face: '', username: 'ᠰᠠᠷᠠᠨ', showid: 2, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ', title: 'ᠨᠢᠭᠡ', time: t('2024-03-03T08:00:00Z') },
    ]);
  });

  it('an answer from the received list reaches its writer and shows in both lists', async () => {
    const s = server();
    const bayar = await asMember(s, 'bayar01');
    const received = ((await bayar.get(C + 'miycomm/uid/1')).json as Array<{ uid: number; conid: number }>)[0];
    // The writer of the received comment becomes the addressee: its uid goes into showid, while
    // uid names the member who answers. h = 1 marks it as an answer, which may go to someone who
    // is not the author.
    const answer: Array<[string, string]> = [['comm', 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ'], ['uid', '1'], ['conid', String(received.conid)], ['showid', String(received.uid)], ['h', '1']];
    expect((await bayar.post(C + 'commadd', answer)).json).toBe(1);
    const saran = await asMember(s, 'saran02');
    const got = (await saran.get(C + 'miycomm/uid/2')).json as Array<{ uid: number; comment: string }>;
    expect(got[0]).toMatchObject({ uid: 1, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ' });
    expect(((await bayar.get(C + 'yabvcomm/uid/1')).json as Array<{ showid: number }>)[0].showid).toBe(2);
  });

  it('answers nothing (null) for a member with none, so the app shows its message', async () => {
    const s = server();
    const bayar = await asMember(s, 'bayar01');
    // Takes the addressee off everything sent to bayar01, which empties his received list without
    // deleting rows.
    await s.db.query('update comments set showid = null where showid = 1');
    try {
      expect((await bayar.get(C + 'miycomm/uid/1')).json).toBeNull();
    } finally {
      // Comment 1 was the one row changed above, so it can be restored by its id.
      await s.db.query('update comments set showid = 1 where id = 1');
    }
  });

  // The id 01a would become 1 under a lenient parse and then match the session; it must be refused
  // with 400 instead.
  it.each([
    ['received of another member', 'saran02', 'miycomm/uid/1', 403],
    ['sent of another member', 'saran02', 'yabvcomm/uid/1', 403],
    ['received without a login', null, 'miycomm/uid/1', 401],
    ['sent by an id that is not one', 'bayar01', 'yabvcomm/uid/01a', 400],
  ])('refuses the list %s', async (_name, account, tail, status) => {
    const s = server();
    const who = account ? await asMember(s, account) : anonymous(s);
    expect(await who.get(C + tail)).toEqual({ status, json: [] });
  });
});
