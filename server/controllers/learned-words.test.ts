/*
 * Runs the learned-words endpoint against a test server through logged-in member clients. Each
 * post carries a whole copy of words and pairs and is answered with the member's merged copy, so
 * the same call both writes and reads. The cases cover merging, separation between members,
 * filtering of markup and refusals that must leave the stored copy alone.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../limits';
import { useTestServer } from '../test/harness';
import { asMember } from '../test/member';

const SYNC = '/index.php/Divizevu/ugesurhu';
const T = 1_800_000_000_000;
const copy = (words: unknown[], pairs: unknown[] = []) => JSON.stringify({ v: 1, words, pairs });

describe('learned keyboard words on the server', () => {
  const server = useTestServer();

  it("merges each phone's copy into the member's and answers the merged copy", async () => {
    const bayar = await asMember(server(), 'bayar01');
    const first = await bayar.post(SYNC, [['uid', '1'], ['words', copy([['biqig', 'ᠪᠢᠴᠢᠭ', 2, T]], [['ᠪᠢᠴᠢᠭ', 'ᠪᠢᠴᠢᠭᠰᠡᠨ', 'biqigsen', 1, T]])]]);
    expect(first.status).toBe(200);
    // another phone: a word of its own, and the same word counted less
    const second = await bayar.post(SYNC, [['uid', '1'], ['words', copy([['nom', 'ᠨᠣᠮ', 1, T], ['biqig', 'ᠪᠢᠴᠢᠭ', 1, T]])]]);
    const merged = second.json as { words: [string, string, number, number][]; pairs: unknown[] };
    // Counts are not added up: 2 and then 1 for the same word stay 2, not 3. Sorting leaves the
    // order of the reply open.
    expect(merged.words.map((w) => [w[0], w[1], w[2]]).sort()).toEqual([['biqig', 'ᠪᠢᠴᠢᠭ', 2], ['nom', 'ᠨᠣᠮ', 1]]);
    expect(merged.pairs).toEqual([['ᠪᠢᠴᠢᠭ', 'ᠪᠢᠴᠢᠭᠰᠡᠨ', 'biqigsen', 1, T]]);
    // another member's copy is their own
    const saran = await asMember(server(), 'saran02');
    expect(((await saran.post(SYNC, [['uid', '2'], ['words', copy([])]])).json as { words: unknown[] }).words).toEqual([]);
  });

  it('keeps only Latin keys and Mongolian words from a copy', async () => {
    const bayar = await asMember(server(), 'bayar01');
    const sent = copy([['biqig', '<img src=x onerror=alert(1)>', 1, T], ['<b>', 'ᠪ', 1, T], ['ger', 'ᠭᠡᠷ', 1, T]], [['ᠭᠡᠷ', '<i>ᠪ</i>', '', 1, T]]);
    const merged = (await bayar.post(SYNC, [['uid', '1'], ['words', sent]])).json as { words: [string, string][]; pairs: unknown[] };
    expect(merged.words.map((w) => w[1])).toContain('ᠭᠡᠷ');
    // Searching the whole reply as text covers the bad word, the bad key and the bad pair at once.
    expect(JSON.stringify(merged)).not.toMatch(/[<>]/);
  });

  // The too long case is valid JSON even with its trailing spaces, so only the length limit can
  // refuse it.
  it.each([
    ['not JSON', '{"v":1,'],
    ['another version', JSON.stringify({ v: 2, words: [] })],
    ['a list', '[]'],
    ['too long', copy([['a', 'ᠠ', 1, T]]) + ' '.repeat(TEXT_LIMITS.learnedWords)],
  ])('refuses %s and keeps the copy as it was', async (_, words) => {
    const bayar = await asMember(server(), 'bayar01');
    const before = (await bayar.post(SYNC, [['uid', '1'], ['words', copy([['ger', 'ᠭᠡᠷ', 1, T]])]])).json;
    expect(await bayar.post(SYNC, [['uid', '1'], ['words', words]])).toEqual({ status: 400, json: 0 });
    // An empty copy adds nothing, so its answer shows what is stored.
    expect((await bayar.post(SYNC, [['uid', '1'], ['words', copy([])]])).json).toEqual(before);
  });

  it("refuses another member's copy", async () => {
    const saran = await asMember(server(), 'saran02');
    expect(await saran.post(SYNC, [['uid', '1'], ['words', copy([['ger', 'ᠭᠡᠷ', 1, T]])]])).toEqual({ status: 403, json: 0 });
  });
});
