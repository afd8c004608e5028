/*
 * Checks the author page's logic through the harness's fake platform: which addresses it asks for,
 * and how each reply ends up in the page data. `open` registers replies for the three requests
 * made on load, lets a test replace or add some by address part, and opens the page as uid 4. The
 * chip tests then call `xuanze` and flush before reading the data, since the reply is handled
 * after the call returns.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import GexgudPage, { NO_ARTICLES, QINAR } from './gexgud';

const PROFILE = { id: 4, face: '', username: 'ᠰᠠᠷᠠᠨ', sex: '1', add1: 'ᠰᠢᠯᠢ', add2: 'ᠬᠣᠲᠠ', jvqin: 9, vipuser: 1, make: 0 };
/**
 * `date` counts seconds: 0 is shown as 1970-01-01, and the 86400 used further down as 1970-01-02.
 */
const ROW = { id: 13, title: 'ᠭᠤᠷᠪᠠ', nigrpic: '', date: 0, xcxcount: 2 };

async function open(replies: Record<string, unknown> = {}) {
  const h = createHarness();
  h.platform.http.on('gesigud', PROFILE).on('grnavsdd', [{ id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' }, { id: 5, name: 'ᠲᠡᠦᠬᠡ' }]).on('agvlgas', [ROW]);
  // These come after the defaults because a test's reply for the same part, such as `agvlgas`, has
  // to win.
  for (const [part, body] of Object.entries(replies)) h.platform.http.on(part, body);
  const page = await h.open(GexgudPage, { uid: '4' });
  return { h, page };
}

describe('author page', () => {
  test('profile, categories and articles, with dates formatted', async () => {
    const { h, page } = await open();
    expect(h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length))).toEqual([
      '/index.php/User/gesigud/uid/4',
      '/index.php/Divizevu/grnavsdd',
      '/index.php/Divizevu/agvlgas/uid/4',
    ]);
    expect(page.data).toEqual({
      namdr: { ...PROFILE, qinar: QINAR['1'] },
      dataMnavs: [{ id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' }, { id: 5, name: 'ᠲᠡᠦᠬᠡ' }],
      drll: [{ ...ROW, date: '1970-01-01' }],
      ungge: '',
      mei: '',
    });
  });

  // Number and string forms count alike, but the match is otherwise exact: ' 1' with its space
  // gets no marker.
  test.each([
    ['1', QINAR['1']],
    [1, QINAR['1']],
    ['0', QINAR['0']],
    [0, QINAR['0']],
    ['2', ''],
    [' 1', ''],
    ['0 ', ''],
    ['', ''],
    [null, ''],
  ])('sex %j gives the marker %j', async (sex, qinar) => {
    const { page } = await open({ gesigud: { ...PROFILE, sex } });
    expect(page.data.namdr.qinar).toBe(qinar);
  });

  test('before the profile arrives the fields are empty and the flags 0', async () => {
    const h = createHarness();
    const page = await h.open(GexgudPage, { uid: '4' });
    expect(page.data.namdr).toEqual({ face: '', username: '', qinar: '', add1: '', add2: '', jvqin: '', vipuser: 0, make: 0 });
  });

  // The uid in this path is read from `namdr.id`, which the profile reply fills, not from the
  // route.
  test('the filter asks for the chosen category of the profile\'s member', async () => {
    const { h, page } = await open();
    page.xuanze({ id: 5, name: 'ᠲᠡᠦᠬᠡ' });
    expect(h.platform.http.sent.at(-1)!.url).toBe(TEST_BASE + '/index.php/Divizevu/mynavcons/nid/5/uid/4');
  });

  // null and 0 count as empty replies and bring the message; an empty list is a real answer, so it
  // clears the rows without one.
  test.each([
    ['rows', [{ ...ROW, id: 20, date: 86400 }], [{ ...ROW, id: 20, date: '1970-01-02' }], ''],
    ['an empty reply', null, [], NO_ARTICLES],
    ['a reply of 0', 0, [], NO_ARTICLES],
    ['an empty list', [], [], ''],
  ])('a chip answered by %s: highlighted, with those rows and message', async (_name, reply, drll, mei) => {
    const { h, page } = await open({ mynavcons: reply });
    page.xuanze({ id: 5, name: 'ᠲᠡᠦᠬᠡ' });
    await h.flush();
    expect(page.data).toMatchObject({ ungge: '5', drll, mei });
  });

  test('a message goes again when the next chip finds articles', async () => {
    const { h, page } = await open({ mynavcons: (req: { url: string }) => (req.url.includes('nid/3') ? '' : [ROW]) });
    page.xuanze({ id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' });
    await h.flush();
    expect(page.data.mei).toBe(NO_ARTICLES);
    page.xuanze({ id: 5, name: 'ᠲᠡᠦᠬᠡ' });
    await h.flush();
    expect(page.data).toMatchObject({ ungge: '5', mei: '', drll: [{ id: 13 }] });
  });

  test('an empty first article reply leaves the list empty', async () => {
    const { page } = await open({ agvlgas: null });
    expect(page.data.drll).toEqual([]);
  });
});
