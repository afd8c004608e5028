/*
 * Opens the song index, song group and lyrics pages in a harness with scripted replies, then
 * checks the URLs sent and the data the replies leave on the page.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import DugeconPage from '../dugecon/dugecon';
import DunugesPage from '../dunuges/dunuges';
import DvvugPage from './dvvug';

describe('song screens', () => {
  test.each([
    ['song index', DvvugPage, {}, '/index.php/Divizevu/xcxdug', 'dataList'],
    ['song group', DugeconPage, { danav: '16' }, '/index.php/Divizevu/xcxgeci/id/16', 'drll'],
  ] as const)('%s: its request and its songs in reply order', async (_name, cls, query, path, field) => {
    const h = createHarness();
    // The ids run 9, then 2, so a page that sorted its songs would fail here.
    h.platform.http.on(path, [{ id: 9, title: 'ᠪ' }, { id: 2, title: 'ᠠ' }]);
    const page = await h.open(cls as typeof DvvugPage, query);
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + path]);
    expect((page.data as unknown as Record<string, unknown>)[field]).toEqual([{ id: 9, title: 'ᠪ' }, { id: 2, title: 'ᠠ' }]);
  });

  test('lyrics: the song with its day formatted and its text untouched', async () => {
    const h = createHarness();
    // Mixes `\r\n`, `\n`, a double space, an empty line and a leading space, so trimming or
    // normalising the lyrics would show.
    const content = 'ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ  ᠮᠦᠷ\n\n ᠭᠤᠷᠪᠠ';
    h.platform.http.on('duuugess/id/3', { id: 3, title: 'ᠠᠯᠲᠠᠨ', dtime: 1700000000, content });
    const page = await h.open(DunugesPage, { duuge_id: '3' });
    expect(page.data.data).toEqual({ id: 3, title: 'ᠠᠯᠲᠠᠨ', dtime: '2023-11-14', content });
  });

  // `asRecord` has to give a falsy result for these replies; `setData` is then skipped and the
  // initial null stays.
  test.each([0, null, [], '<html>'])('lyrics reply %j shows no song', async (reply) => {
    const h = createHarness();
    h.platform.http.on('duuugess', reply);
    expect((await h.open(DunugesPage, { duuge_id: '3' })).data.data).toBeNull();
  });
});
