import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';

// Fixture: article 11 by bayar01 (user 1) with two pictures, 12 of the site itself, 13 by saran02
// (user 2); comments 1 and 2 on article 11, 3 on article 12.
const DATE_11 = Date.parse('2024-03-01T08:00:00Z') / 1000;

describe('the article', () => {
  const server = useTestServer();

  it.each([
    ['first view', '/index.php?s=/Content/dyappconnew/mnewid/11'],
    ['repeat view', '/index.php?s=/Content/deappconnew/mnewid/11'],
  ])('%s gives the article with its author, category and counts', async (_name, url) => {
    const r = await server().get(url);
    expect(r.status).toBe(200);
    expect(r.json()).toEqual({
      id: 11,
      title: 'ᠨᠢᠭᠡ',
      name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ',
      username: 'ᠪᠠᠶᠠᠷ',
      face: 'Uploads/seed/face1.png',
      uid: 1,
      tvbqi: 'ᠲᠣᠪᠴᠢ',
      count: expect.any(Number),
      date: DATE_11,
      del: 0,
      content: 'ᠨᠢᠭᠡ ᠳᠦᠭᠡᠷ\r\nᠬᠣᠶᠠᠳᠤᠭᠠᠷ\r\n',
      hong: 7,
      comm: 2,
    });
  });

  it('counts every view, and first views also as readers', async () => {
    const { get, db } = server();
    const before = (await db.one('select count, xcxcount from articles where id = 13')) as { count: number; xcxcount: number };
    const first = (await get('/index.php?s=/Content/dyappconnew/mnewid/13')).json() as { count: number };
    const again = (await get('/index.php/Content/deappconnew/mnewid/13')).json() as { count: number };
    expect([first.count, again.count]).toEqual([before.count + 1, before.count + 2]);
    expect(await db.one('select xcxcount from articles where id = 13')).toEqual({ xcxcount: before.xcxcount + 1 });
  });

  it('gives an article of the site itself without author, and a withdrawn one with its mark', async () => {
    const { get, db } = server();
    const site = (await get('/index.php?s=/Content/deappconnew/mnewid/12')).json();
    expect(site).toMatchObject({ id: 12, uid: null, username: '', face: '', comm: 1 });
    await db.query('update articles set del = 1 where id = 13');
    try {
      expect((await get('/index.php?s=/Content/deappconnew/mnewid/13')).json()).toMatchObject({ id: 13, del: 1, content: 'ᠭᠤᠷᠪᠠᠳᠤᠭᠠᠷ\r\n' });
    } finally {
      await db.query('update articles set del = 0 where id = 13');
    }
  });

  it.each([
    ['an unknown id', '999'],
    ['an unpublished article', '50'],
    ['an id that is not a number', '11%20or%201=1'],
  ])('%s gives null and counts nothing', async (_name, id) => {
    const { get, db } = server();
    await db.query("insert into articles (id, title, published) values (50, 'draft', false) on conflict do nothing");
    for (const action of ['dyappconnew', 'deappconnew']) {
      expect((await get(`/index.php?s=/Content/${action}/mnewid/${id}`)).json()).toBeNull();
    }
    expect(await db.one('select count from articles where id = 50')).toEqual({ count: 0 });
    expect((await get(`/index.php?s=/Content/xcxconpic/id/${id}`)).json()).toEqual([]);
    expect((await get(`/index.php/Content/getscomm/cid/${id}`)).json()).toEqual([]);
  });

  it('lists the pictures in the order they were added', async () => {
    const r = await server().get('/index.php?s=/Content/xcxconpic/id/11');
    expect(r.json()).toEqual([
      { id: expect.any(Number), vandrpic: 'Uploads/seed/pic1.png' },
      { id: expect.any(Number), vandrpic: 'Uploads/seed/pic2.png' },
    ]);
    expect((await server().get('/index.php?s=/Content/xcxconpic/id/12')).json()).toEqual([]);
  });

  it('lists the comments newest first with the writer, the addressee and the seconds', async () => {
    const r = await server().get('/index.php/Content/getscomm/cid/11');
    expect(r.json()).toEqual([
      { id: expect.any(Number), uid: 1, showid: 2, username: 'ᠪᠠᠶᠠᠷ', face: 'Uploads/seed/face1.png', time: Date.parse('2024-03-03T08:00:00Z') / 1000, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ' },
      { id: expect.any(Number), uid: 2, showid: 1, username: 'ᠰᠠᠷᠠᠨ', face: '', time: Date.parse('2024-03-02T08:00:00Z') / 1000, comment: 'ᠰᠠᠢᠬᠠᠨ' },
    ]);
    expect((await server().get('/index.php/Content/getscomm/cid/12')).json()).toEqual([
      expect.objectContaining({ uid: 1, showid: null, comment: '<b>ᠨᠢᠭᠡ</b>' }),
    ]);
  });
});

describe('likes', () => {
  const server = useTestServer();
  const hong = async (id: number) => ((await server().db.one('select hong from articles where id = $1', [id])) as { hong: number }).hong;

  it('a like and its withdrawal answer the new count, in both URL forms', async () => {
    const { get } = server();
    const start = await hong(11);
    expect((await get('/index.php/Divizevu/dianzanyes/id/11/uid/1')).json()).toEqual({ hong: start + 1 });
    expect((await get('/index.php?s=/Divizevu/dianzanyes/id/11/uid/1')).json()).toEqual({ hong: start + 2 });
    expect((await get('/index.php/Divizevu/dianzanno/id/11/uid/1')).json()).toEqual({ hong: start + 1 });
  });

  it('an article of the site itself is liked with an empty author', async () => {
    const { get } = server();
    expect((await get('/index.php/Divizevu/dianzanyes/id/12/uid/')).json()).toEqual({ hong: 1 });
    expect((await get('/index.php/Divizevu/dianzanno/id/12/uid/')).json()).toEqual({ hong: 0 });
  });

  it('never goes below 0', async () => {
    const { get, db } = server();
    await db.query('update articles set hong = 0 where id = 13');
    for (let i = 0; i < 2; i++) expect((await get('/index.php/Divizevu/dianzanno/id/13/uid/2')).json()).toEqual({ hong: 0 });
    expect(await hong(13)).toBe(0);
  });

  it.each([
    ['another member as the author', '/index.php/Divizevu/dianzanyes/id/11/uid/2'],
    ['no author for an authored article', '/index.php/Divizevu/dianzanyes/id/11/uid/'],
    ['an author for the site\'s article', '/index.php/Divizevu/dianzanno/id/12/uid/1'],
    ['an unknown article', '/index.php/Divizevu/dianzanyes/id/999/uid/1'],
    ['an id that is not a number', '/index.php/Divizevu/dianzanyes/id/x/uid/1'],
  ])('refuses %s and changes nothing', async (_name, url) => {
    const before = [await hong(11), await hong(12)];
    const r = await server().get(url);
    expect(r.status).toBe(400);
    expect(r.json()).toBe(0);
    expect([await hong(11), await hong(12)]).toEqual(before);
  });
});
