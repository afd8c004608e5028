/*
 * Checks that the ranking list and the highlighted button change together, and only when a reply
 * arrives. Requests are left pending on the fake server, so the state between a tap and its reply
 * can be inspected.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import MemberPage from './member';

/**
 * The number appears as both id and exp, so the rows show which ranking's reply they came from.
 */
const ROWS = (n: number) => [{ id: n, face: '', username: 'ᠪᠠᠶᠠᠷ', exp: n }];

describe('member rankings', () => {
  test('starts with ranking 1, highlighted once its reply is in', async () => {
    const h = createHarness();
    const page = await h.open(MemberPage);
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + '/index.php/User/silideg']);
    expect(page.data).toEqual({ huiyuan: [], ungge: 0 });
    h.platform.http.pending()[0].respond(ROWS(1));
    await h.flush();
    expect(page.data).toEqual({ huiyuan: ROWS(1), ungge: 1 });
  });

  test.each([
    [2, '/index.php/User/dehvbi'],
    [3, '/index.php/User/detvgvr'],
    [4, '/index.php/User/jvqin'],
    [5, '/index.php/User/datiexp'],
  ])('button %i asks %s; the highlight moves only with the reply', async (k, path) => {
    const h = createHarness();
    h.platform.http.on('silideg', ROWS(1));
    const page = await h.open(MemberPage);
    page.paihang(k);
    // The first ranking was answered by the canned reply, so only the tapped button's request is
    // still pending.
    const sent = h.platform.http.pending();
    expect(sent.map((r) => r.url)).toEqual([TEST_BASE + path]);
    expect(page.data.ungge).toBe(1);
    sent[0].respond(ROWS(k));
    await h.flush();
    expect(page.data).toEqual({ huiyuan: ROWS(k), ungge: k });
  });

  test('a failed request keeps the earlier ranking and highlight', async () => {
    const h = createHarness();
    h.platform.http.on('silideg', ROWS(1));
    const page = await h.open(MemberPage);
    page.paihang(4);
    h.platform.http.pending()[0].fail();
    await h.flush();
    expect(page.data).toEqual({ huiyuan: ROWS(1), ungge: 1 });
  });

  // An earlier request is not cancelled, and each reply callback keeps its own k. With 3 answered
  // first and 2 second, the page ends on ranking 2, with rows and highlight still matching.
  test('replies arriving out of order: the last to arrive is shown with its own button', async () => {
    const h = createHarness();
    h.platform.http.on('silideg', ROWS(1));
    const page = await h.open(MemberPage);
    page.paihang(2);
    page.paihang(3);
    const [two, three] = h.platform.http.pending();
    three.respond(ROWS(3));
    two.respond(ROWS(2));
    await h.flush();
    expect(page.data).toEqual({ huiyuan: ROWS(2), ungge: 2 });
  });
});
