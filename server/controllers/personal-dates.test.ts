/*
 * Drives the save and list routes for a member's personal dates through the test server and checks
 * that a save either replaces the whole list or changes nothing. The cases sign in through
 * asMember, post the list as JSON text in the dates field and read it back with a separate
 * request, so the stored state is compared and not only the reply. One valid entry is the base,
 * and most refused lists spoil it in a single way.
 */
import { describe, expect, it } from 'vitest';
import { PERSONAL_DATES_MAX, PERSONAL_NAME_MAX } from '../../calendar/index';
import { useTestServer } from '../test/harness';
import { asMember } from '../test/member';

const D = '/index.php/Divizevu/';
/**
 * Sits on the upper edge of the accepted days: 30 saves here, while 31 is refused in the table
 * below.
 */
const birthday = { id: 'a1', name: 'ᠲᠥᠷᠥᠭᠰᠡᠨ ᠡᠳᠦᠷ', month: 4, leap: true, day: 30 };
/**
 * Distinct ids x0, x1, x2 and so on, so an overlong list can be refused only for its length and
 * not for a repeated id.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...birthday, id: 'x' + i }));

describe('personal dates on the server', () => {
  const server = useTestServer();

  it('a member keeps a list, reads it back and replaces it; another member sees only their own', async () => {
    const bayar = await asMember(server(), 'bayar01');
    expect((await bayar.get(D + 'edrlist/uid/1')).json).toEqual([]);
    expect(await bayar.post(D + 'edrsave', [['uid', '1'], ['dates', JSON.stringify([birthday])]])).toEqual({ status: 200, json: 1 });
    expect((await bayar.get(D + 'edrlist/uid/1')).json).toEqual([birthday]);
    expect((await bayar.post(D + 'edrsave', [['uid', '1'], ['dates', '[]']])).json).toBe(1);
    expect((await bayar.get(D + 'edrlist/uid/1')).json).toEqual([]);
    const saran = await asMember(server(), 'saran02');
    expect((await saran.get(D + 'edrlist/uid/2')).json).toEqual([]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', JSON.stringify(birthday)],
    ['too many', JSON.stringify(many(PERSONAL_DATES_MAX + 1))],
    ['an id twice', JSON.stringify([birthday, birthday])],
    ['month 13', JSON.stringify([{ ...birthday, month: 13 }])],
    ['day 31', JSON.stringify([{ ...birthday, day: 31 }])],
    ['a day as text', JSON.stringify([{ ...birthday, day: '3' }])],
    ['an empty name', JSON.stringify([{ ...birthday, name: ' ' }])],
    ['a long name', JSON.stringify([{ ...birthday, name: 'ᠠ'.repeat(PERSONAL_NAME_MAX + 1) }])],
    ['an id with markup', JSON.stringify([{ ...birthday, id: '<b>' }])],
  ])('refuses %s and keeps the list as it was', async (_, dates) => {
    const bayar = await asMember(server(), 'bayar01');
    // Saved first so that a refused request which cleared or partly wrote the list would show in
    // the read at the end.
    await bayar.post(D + 'edrsave', [['uid', '1'], ['dates', JSON.stringify([birthday])]]);
    expect(await bayar.post(D + 'edrsave', [['uid', '1'], ['dates', dates]])).toEqual({ status: 400, json: 0 });
    expect((await bayar.get(D + 'edrlist/uid/1')).json).toEqual([birthday]);
  });

  it('takes a full list of the longest names', async () => {
    const bayar = await asMember(server(), 'bayar01');
    // Both limits are met exactly and at once; with the "+ 1" rows above this pins them as
    // inclusive.
    const full = many(PERSONAL_DATES_MAX).map((d) => ({ ...d, name: 'ᠠ'.repeat(PERSONAL_NAME_MAX) }));
    expect((await bayar.post(D + 'edrsave', [['uid', '1'], ['dates', JSON.stringify(full)]])).json).toBe(1);
    expect((await bayar.get(D + 'edrlist/uid/1')).json).toEqual(full);
  });
});
