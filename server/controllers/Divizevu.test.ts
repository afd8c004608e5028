/*
 * Checks the two home screen lists, categories and recommended articles, over HTTP. The first
 * suite compares them with the harness's seeded rows, then adds rows that must stay hidden and
 * follows a thumbnail path to its file. The second runs the same URLs without seed data, where
 * both actions answer an empty list instead of an error or null.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';

const forms = (action: string) => [`/index.php/Divizevu/${action}`, `/index.php?s=/Divizevu/${action}`];

describe('home feed endpoints', () => {
  const server = useTestServer();

  it.each(forms('grnavsdd'))('%s lists the top-level categories in order', async (url) => {
    const s = server();
    // GET and POST must give the same reply, so both go through one set of expectations.
    for (const r of [await s.get(url), await s.post(url, {})]) {
      expect(r.status).toBe(200);
      expect(r.json()).toEqual([
        { id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' },
        { id: 5, name: 'ᠲᠡᠦᠬᠡ' },
        { id: 9, name: 'ᠤᠷᠠᠨ ᠵᠣᠬᠢᠶᠠᠯ' },
      ]);
    }
  });

  it.each(forms('tuijiancon'))('%s lists the recommended articles, newest first', async (url) => {
    const s = server();
    for (const r of [await s.get(url), await s.post(url, {})]) {
      // Dates are Unix seconds, hence the division of the parsed milliseconds by 1000; the May
      // article precedes the March one.
      expect(r.json()).toEqual([
        { id: 12, title: 'ᠬᠣᠶᠠᠷ', nigrpic: '', date: Date.parse('2024-05-10T08:00:00Z') / 1000, count: 3, xcxcount: 3 },
        { id: 11, title: 'ᠨᠢᠭᠡ', nigrpic: 'Uploads/seed/pic1.png', date: Date.parse('2024-03-01T08:00:00Z') / 1000, count: 120, xcxcount: 120 },
      ]);
    }
  });

  it('leaves out sub-categories, and unpublished and withdrawn articles', async () => {
    const { db, get } = server();
    await db.query("insert into categories (name, parent_id) values ('sub', 3)");
    // Each row breaks one condition only: the draft is unpublished with del 0, the withdrawn one
    // is published with del 1. Their date is later than both seeded articles, so either would head
    // the list if it slipped through.
    await db.query(
      `insert into articles (title, category_id, recommended, published, del, date) values
         ('draft', 3, true, false, 0, 1900000000), ('withdrawn', 3, true, true, 1, 1900000000)`,
    );
    expect((await get('/index.php/Divizevu/grnavsdd')).json()).toHaveLength(3);
    expect((await get('/index.php/Divizevu/tuijiancon')).json()).toEqual([
      expect.objectContaining({ id: 12 }),
      expect.objectContaining({ id: 11 }),
    ]);
  });

  it('serves the thumbnails that replies name', async () => {
    const { get } = server();
    const rows = (await get('/index.php/Divizevu/tuijiancon')).json() as Array<{ nigrpic: string }>;
    // Stored paths have no leading slash, so one is added. Article 12 has an empty nigrpic, which
    // leaves article 11's picture to fetch.
    const picture = await get('/' + rows.find((r) => r.nigrpic !== '')!.nigrpic);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('ignores path values it does not use', async () => {
    // The action reads no path values, so the decoded "1 OR 1=1" reaches no query and the three
    // categories remain.
    const r = await server().get('/index.php/Divizevu/grnavsdd/id/1%20OR%201=1');
    expect(r.json()).toHaveLength(3);
  });
});

describe('home feed endpoints on an empty database', () => {
  const server = useTestServer({ seed: false });

  it.each([...forms('grnavsdd'), ...forms('tuijiancon')])('%s gives an empty list', async (url) => {
    expect((await server().get(url)).json()).toEqual([]);
  });
});
