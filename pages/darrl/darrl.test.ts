/*
 * Checks the category list page through its requests and its data, without drawing anything: which
 * addresses it asks for, how the replies fill the three fields, and what remains when the category
 * is unknown.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import DarrlPage from './darrl';

describe('category list', () => {
  // No replies are registered, yet all three requests go out, so none waits for another.
  test('three independent requests for the category of the query', async () => {
    const h = createHarness();
    await h.open(DarrlPage, { darl_id: '12' });
    expect(h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length))).toEqual([
      '/index.php/Divizevu/daragall/id/12',
      '/index.php/Divizevu/dednav/id/12',
      '/index.php/Divizevu/glgnav/id/12',
    ]);
  });

  test("a sub-category opened from the strip shows its own name and its own sub-categories", async () => {
    const h = createHarness();
    // Each fragment matches all three requests of its category, so the handler tells them apart by
    // the action name in the address.
    h.platform.http
      .on('/id/5', (req: { url: string }) => (req.url.includes('glgnav') ? { id: 5, name: 'ᠲᠡᠦᠬᠡ' } : req.url.includes('dednav') ? [{ id: 30, name: 'ᠡᠮ' }] : []))
      .on('/id/30', (req: { url: string }) =>
        req.url.includes('glgnav') ? { id: 30, name: 'ᠡᠮ' } : req.url.includes('dednav') ? [] : [{ id: 13, title: 'ᠭᠤᠷᠪᠠ', nigrpic: '', date: 0, count: 1 }],
      );
    const parent = await h.open(DarrlPage, { darl_id: '5' });
    // The sub-category's id comes from the parent's own reply, 30 here, as a tap on the strip
    // would use it.
    const sub = await h.open(DarrlPage, { darl_id: String(parent.data.dednav[0].id) });
    expect(parent.data).toMatchObject({ glgnav: { name: 'ᠲᠡᠦᠬᠡ' }, dednav: [{ id: 30 }], drll: [] });
    // The date 0 becomes '1970-01-01', so zero counts as a real time here.
    expect(sub.data).toEqual({ glgnav: { id: 30, name: 'ᠡᠮ' }, dednav: [], drll: [{ id: 13, title: 'ᠭᠤᠷᠪᠠ', nigrpic: '', date: '1970-01-01', count: 1 }] });
  });

  test('a category reply that is not a record leaves the header name empty', async () => {
    const h = createHarness();
    h.platform.http.on('glgnav', 0);
    const page = await h.open(DarrlPage, { darl_id: '999' });
    expect(page.data.glgnav).toBeNull();
  });
});
