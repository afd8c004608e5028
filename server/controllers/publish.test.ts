/*
 * Exercises how an article is sent, corrected, given a cover, released and withdrawn, and how
 * pictures enter and leave a member's library. Requests go over HTTP through the helpers that as()
 * returns, while article(), count() and storedFiles() read the database and the upload store
 * behind the routes. Refusal cases compare that stored state before and after the request. The
 * operator's side has no route here: the tests call setPublished directly, and a change to a
 * released article waits in article_edits until that call.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { unpublishedArticles, setPublished } from '../model/publishing';
import { ARTICLE_PICTURES } from '../pictures';
import { UPLOAD_LIMIT } from '../limits';
import { flushOpenings } from '../model/articles';
import { useTestServer } from '../test/harness';
import { PICTURES } from '../test/pictures';

// Fixture: bayar01 is member 1 and wrote article 11, saran02 is member 2 and wrote article 13;
// categories 3, 5 and 9.
const PNG = PICTURES.png;
/**
 * Ends in \r\n because stored bodies are compared exactly, so the line ending has to survive both
 * cleaning and storing.
 */
const PARAGRAPH = 'ᠨᠢᠭᠡ ᠳᠦᠭᠡᠷ ᠬᠡᠰᠡᠭ\r\n';
const PICTURE_PATH = 'Uploads/pic/20261223/0123456789abcdef01234567.png';

describe('publishing and editing articles', () => {
  const server = useTestServer();

  type Call = { status: number; json: unknown };
  /** A fixture member's session: requests then carry its cookie. Without an account: no session. */
  async function as(account?: string) {
    const s = server();
    let cookie = '';
    if (account) {
      const login = await fetch(s.url + '/index.php/User/nebteru', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' },
        body: new URLSearchParams({ pwd: DEFAULT_DEMO_PASSWORD, garvtasv: account, unid: '' }).toString(),
      });
      // Each Set-Cookie header arrives as its own string, and only the part before the first
      // semicolon belongs in a request: "a=1; Path=/" becomes "a=1". Several cookies are joined
      // with "; ", the form the Cookie header needs.
      cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
      // A failed login stops the test here; otherwise it would surface later as a puzzling 401
      // from some other route.
      expect(cookie).not.toBe('');
    }
    // The caller's headers are spread first, so the session cookie set after them wins. Without an
    // account the cookie is an empty string, which the routes have to treat as no session.
    const send = async (p: string, init: RequestInit): Promise<Call> => {
      // As the app sends it: its own header on every request.
      const res = await fetch(s.url + p, { ...init, headers: { ...(init.headers as Record<string, string>), 'X-AjaxPro-Method': 'ShowList', cookie } });
      // Refusals must carry JSON too: a plain text or HTML error page makes JSON.parse throw and
      // fails the test, whatever the status.
      return { status: res.status, json: JSON.parse(await res.text()) as unknown };
    };
    return {
      get: (p: string) => send(p, {}),
      post: (p: string, fields: Array<[string, string]>) =>
        send(p, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' },
          body: new URLSearchParams(fields).toString(),
        }),
      upload: (p: string, bytes: Buffer, name = 'a.png') => {
        // No content-type is given for this request, because fetch has to write the multipart
        // header itself with the boundary it generates. Setting one by hand would leave the server
        // unable to split the form.
        const form = new FormData();
        form.append('Filedata', new Blob([new Uint8Array(bytes)]), name);
        return send(p, { method: 'POST', body: form });
      },
    };
  }
  const article = (id: number) =>
    server().db.one<{ uid: number; category_id: number; title: string; summary: string; content: string; published: boolean }>(
      'select uid, category_id, title, summary, content, published from articles where id = $1',
      [id],
    );
  // The table name is spliced into the SQL because an identifier can't be a bound parameter, so
  // pass only literal names. The cast matters since count(*) is a bigint, which a driver may hand
  // over as text, and the callers compare with numbers.
  const count = async (table: string) => ((await server().db.one(`select count(*)::int as n from ${table}`)) as { n: number }).n;
  const storedFiles = async () => server().uploads.list(`${ARTICLE_PICTURES}/`);
  /** A paragraph and a picture tag of this server, as the app sends them, and as they are stored. */
  const body = () => PARAGRAPH + `<img class="tu" src="${server().url}/${PICTURE_PATH}"></img>`;
  // Differs from body() only in the end of the tag: the cleaner turns "></img>" into " />". Both
  // are functions because the server's address is read when a test runs, not while the cases are
  // being declared.
  const storedBody = () => PARAGRAPH + `<img class="tu" src="${server().url}/${PICTURE_PATH}" />`;
  // The defaults use ?? and not ||, so an empty string given by a case is really sent:
  // publish('1') posts category 5, while publish('1', { navid: '' }) posts an empty one and
  // reaches the refusal for a missing category.
  const publish = (uid: string, fields: Partial<Record<'navid' | 'title' | 'tvbqi' | 'content', string>> = {}): Array<[string, string]> => [
    ['uid', uid],
    ['navid', fields.navid ?? '5'],
    ['title', fields.title ?? 'ᠭᠠᠷᠴᠠᠭ'],
    ['tvbqi', fields.tvbqi ?? 'ᠲᠣᠪᠴᠢ'],
    ['content', fields.content ?? PARAGRAPH],
  ];

  it('lists the categories to file under', async () => {
    expect((await server().get('/index.php/Content/navturul')).json()).toEqual([
      { id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' },
      { id: 5, name: 'ᠲᠡᠦᠬᠡ' },
      { id: 9, name: 'ᠤᠷᠠᠨ ᠵᠣᠬᠢᠶᠠᠯ' },
    ]);
  });

  it('stores a new article unpublished, cleaned, keeping its picture tags of this server, and replies its id', async () => {
    const bayar = await as('bayar01');
    // Three additions show what the cleaner does. The script element goes together with its text,
    // the b element stays but loses its onclick, and the last picture goes entirely, since its src
    // is a route of this server and not an uploaded picture. What remains is storedBody() followed
    // by the plain b element.
    const r = await bayar.post('/index.php/Content/neidesen', publish('1', { content: body() + '<script>alert(1)</script><b onclick="x()">ᠪ</b><img class="tu" src="/index.php/User/tuichu">' }));
    expect(r.status).toBe(200);
    expect(r.json).toEqual(expect.any(Number));
    const id = r.json as number;
    expect(await article(id)).toEqual({
      uid: 1,
      category_id: 5,
      title: 'ᠭᠠᠷᠴᠠᠭ',
      summary: 'ᠲᠣᠪᠴᠢ',
      content: storedBody() + '<b>ᠪ</b>',
      published: false,
    });
    // Not public until the operator releases it; its author can read it back for editing.
    expect((await server().get('/index.php/Content/deappconnew/mnewid/' + id)).json()).toBeNull();
    expect((await bayar.get('/index.php/Content/jasahucon/cid/' + id)).json).toEqual({
      id,
      nid: 5,
      name: 'ᠲᠡᠦᠬᠡ',
      title: 'ᠭᠠᠷᠴᠠᠭ',
      tvbqi: 'ᠲᠣᠪᠴᠢ',
      content: storedBody() + '<b>ᠪ</b>',
    });
  });

  it('takes a body of 200,000 code units', async () => {
    // Twenty thousand copies of a line of about 15 code units come to roughly 300,000, so the
    // slice cuts inside the repeated text; the padding only guarantees the length if the line is
    // ever shortened. Each Mongolian letter is one code unit but three UTF-8 bytes, or nine
    // characters once form-encoded, so the request is well over a megabyte. A limit counted in
    // bytes has to allow for that.
    const body = ('ᠮᠣᠩᠭᠣᠯ ᠪᠢᠴᠢᠭ᠃\r\n'.repeat(20000) + 'ᠠ'.repeat(200000)).slice(0, 200000);
    const r = await (await as('bayar01')).post('/index.php/Content/neidesen', publish('1', { content: body }));
    expect(r.json).toEqual(expect.any(Number));
    expect((await article(r.json as number))?.content).toBe(body);
  });

  it.each([
    ['without a session', undefined, publish('1'), 401],
    ['naming another member', 'saran02', publish('1'), 403],
    ['an unknown category', 'bayar01', publish('1', { navid: '77' }), 404],
    ['a category that is not an id', 'bayar01', publish('1', { navid: '5 or 1=1' }), 400],
    ['no category', 'bayar01', publish('1', { navid: '' }), 400],
    ['a title the cleaner empties', 'bayar01', publish('1', { title: '<script>ᠭᠠᠷᠴᠠᠭ</script>' }), 400],
    ['a summary of whitespace', 'bayar01', publish('1', { tvbqi: ' \r\n ' }), 400],
    ['a body of markup alone', 'bayar01', publish('1', { content: '<iframe src="http://x"></iframe><p></p>' }), 400],
  ])('refuses a new article %s with 0 and stores nothing', async (_name, account, fields, status) => {
    // The count covers the whole table, so a row stored under another member or without a category
    // would be noticed as well.
    const before = await count('articles');
    const r = await (await as(account)).post('/index.php/Content/neidesen', fields);
    expect(r).toEqual({ status, json: 0 });
    expect(await count('articles')).toBe(before);
  });

  it('stores an uploaded picture under a generated name in the member\'s library, and deletes it', async () => {
    const bayar = await as('bayar01');
    // The client's file name tries to climb out of the folder. The pattern below shows that
    // nothing of it is used: the path holds eight digits for the folder and 24 hex digits for the
    // name.
    const r = await bayar.upload('/index.php/File/imageapp/uid/1', PNG, '../../evil.png');
    expect(r.status).toBe(200);
    const { thumb, id } = r.json as { thumb: string; id: number };
    expect(thumb).toMatch(/^Uploads\/pic\/\d{8}\/[0-9a-f]{24}\.png$/);
    expect((await fetch(`${server().url}/${thumb}`).then((x) => x.arrayBuffer())).byteLength).toBe(PNG.length);
    // arrayContaining looks for this one entry and leaves room for other pictures in the library.
    // The negated form after the deletion fails only if this same entry is still listed.
    expect((await bayar.get('/index.php/Content/uconpicapp/uid/1')).json).toEqual(expect.arrayContaining([{ id, vandrpic: thumb }]));

    expect((await bayar.get('/index.php/Content/hashuconpic/hshuid/' + id)).json).toBe(1);
    expect((await bayar.get('/index.php/Content/uconpicapp/uid/1')).json).not.toEqual(expect.arrayContaining([{ id, vandrpic: thumb }]));
    // The store's keys lack the public prefix, so "Uploads/pic/..." is looked up as "pic/...". A
    // null stat means the file itself is gone and not just its row.
    expect(await server().uploads.stat(thumb.slice('Uploads/'.length))).toBeNull();
  });

  it('keeps the file of a deleted library picture that an article still shows', async () => {
    const bayar = await as('bayar01');
    const { thumb, id } = (await bayar.upload('/index.php/File/imageapp/uid/1', PNG)).json as { thumb: string; id: number };
    const tag = `<img class="tu" src="${server().url}/${thumb}"></img>`;
    // The article is never released in this test, so a picture used only by an unpublished article
    // already counts as shown.
    expect((await bayar.post('/index.php/Content/neidesen', publish('1', { content: tag }))).json).toEqual(expect.any(Number));
    // The reply is 1 as for any deletion; only the stat below tells that the file was spared.
    expect((await bayar.get('/index.php/Content/hashuconpic/hshuid/' + id)).json).toBe(1);
    expect(await server().uploads.stat(thumb.slice('Uploads/'.length))).not.toBeNull();
  });

  it.each([
    ['without a session', undefined, '/uid/1', PNG, 401],
    ['naming another member', 'saran02', '/uid/1', PNG, 403],
    ['of text named as a picture', 'bayar01', '/uid/1', Buffer.from('<svg onload="alert(1)"></svg>'), 415],
    ['of a picture over 16 MiB', 'bayar01', '/uid/1', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT)]), 413],
  ])('refuses an upload %s and stores nothing', async (_name, account, who, bytes, status) => {
    // An upload leaves both a row and a file, so both are compared; a refusal that came after one
    // of the two writes would show. The text case is sent under the default name a.png, so its 415
    // has to come from the bytes. The oversized case still begins with a valid PNG and passes the
    // limit by the length of that PNG, which leaves size as the only reason for 413.
    const [rows, files] = [await count('pictures'), await storedFiles()];
    const r = await (await as(account)).upload('/index.php/File/imageapp' + who, bytes);
    expect(r).toEqual({ status, json: 0 });
    expect([await count('pictures'), await storedFiles()]).toEqual([rows, files]);
  });

  it('refuses another member\'s library, picture and article', async () => {
    const saran = await as('saran02');
    const { id: pictureId } = (await (await as('bayar01')).upload('/index.php/File/imageapp/uid/1', PNG)).json as { id: number };
    const before = await article(11);
    // A refusal keeps the shape the route has on success: an empty list for the library, null for
    // an article and 0 for an action. Without a session the same article request gives 401 and not
    // 403.
    expect(await saran.get('/index.php/Content/uconpicapp/uid/1')).toEqual({ status: 403, json: [] });
    expect(await saran.get('/index.php/Content/hashuconpic/hshuid/' + pictureId)).toEqual({ status: 403, json: 0 });
    expect(await saran.get('/index.php/Content/jasahucon/cid/11')).toEqual({ status: 403, json: null });
    const head: Array<[string, string]> = [['cid', '11'], ['navid', '9'], ['title', 'ᠪᠤᠰᠤᠳ'], ['tvbqi', 'ᠪᠤᠰᠤᠳ'], ['content', 'ᠪᠤᠰᠤᠳ']];
    expect(await saran.post('/index.php/Content/jasahvagvlga', head)).toEqual({ status: 403, json: 0 });
    expect(await saran.post('/index.php/Content/jasahuneirong', [['cid', '11'], ['content', 'ᠪᠤᠰᠤᠳ']])).toEqual({ status: 403, json: 0 });
    expect(await article(11)).toEqual(before);
    // Checked in the database because the 403 alone would not prove that the deletion had not
    // already happened.
    expect(await server().db.one('select 1 as kept from pictures where id = $1', [pictureId])).toEqual({ kept: 1 });
    expect(await (await as()).get('/index.php/Content/jasahucon/cid/11')).toEqual({ status: 401, json: null });
  });

  it('changes an article not released yet at once: title, category and summary without the body, then a corrected body', async () => {
    const saran = await as('saran02');
    const id = (await saran.post('/index.php/Content/neidesen', publish('2'))).json as number;
    const before = await article(id);
    // This route saves title, category and summary only. The content field is sent along and has
    // to be ignored, which the comparison below proves by expecting the earlier body unchanged.
    const head: Array<[string, string]> = [['cid', String(id)], ['navid', '9'], ['title', 'ᠰᠢᠨ᠎ᠡ'], ['tvbqi', 'ᠲᠣᠪᠴᠢ <i>ᠪ</i>'], ['content', 'stale copy']];
    expect(await saran.post('/index.php/Content/jasahvagvlga', head)).toEqual({ status: 200, json: 1 });
    expect(await article(id)).toEqual({ ...before, category_id: 9, title: 'ᠰᠢᠨ᠎ᠡ', summary: 'ᠲᠣᠪᠴᠢ <i>ᠪ</i>' });

    const corrected = 'ᠨᠢᠭᠡ ᠳᠦᠭᠡᠷ\r\nᠬᠣᠶᠠᠳᠤᠭᠠᠷ ᠵᠠᠰᠠᠪᠠ\r\n';
    expect(await saran.post('/index.php/Content/jasahuneirong', [['cid', String(id)], ['content', corrected + '<script>x</script>']])).toEqual({ status: 200, json: 1 });
    expect((await article(id))?.content).toBe(corrected);
    // An unreleased article has no readers to shield, so its changes go straight into its row and
    // no waiting edit may appear.
    expect(await count('article_edits')).toBe(0);
  });

  it('keeps a released article as readers saw it while its edit waits for review; its author sees the edit', async () => {
    const { db } = server();
    const bayar = await as('bayar01');
    const reader = async () => (await server().get('/index.php/Content/deappconnew/mnewid/11')).json() as Record<string, unknown>;
    const read = await reader();
    // its view written
    await flushOpenings(db);
    // Taken only after the flush. The read above counts as a view that is written later, and if it
    // reached the row after this snapshot, the comparison following the edits would fail although
    // the edit had touched nothing.
    const before = await db.one('select * from articles where id = 11');
    const corrected = 'ᠵᠠᠰᠠᠪᠠ\r\n';
    // The first of three changes that gather in one waiting edit: title, category and summary
    // here, then the body, then the cover. The empty content is accepted because this route
    // doesn't save the body.
    expect((await bayar.post('/index.php/Content/jasahvagvlga', [['cid', '11'], ['navid', '9'], ['title', 'ᠰᠢᠨ᠎ᠡ'], ['tvbqi', 'ᠲᠣᠪᠴᠢ'], ['content', '']])).json).toBe(1);
    expect((await bayar.post('/index.php/Content/jasahuneirong', [['cid', '11'], ['content', corrected]])).json).toBe(1);
    expect((await bayar.upload('/index.php/File/apphabisu/cid/11', PNG)).json).toBe(1);
    // The upload replies only 1, so the generated cover path has to be read from the edit row for
    // the comparisons below.
    const cover = (await db.one<{ nigrpic: string }>('select nigrpic from article_edits where article_id = 11'))!.nigrpic;
    expect(cover).toMatch(/^Uploads\/cover\//);

    // readers: the released article, unchanged
    expect(await db.one('select * from articles where id = 11')).toEqual(before);
    // Only the view count may differ from the first read, because reading itself can raise it.
    expect(await reader()).toEqual({ ...read, count: expect.any(Number) });
    // its author: the edit, in the edit pages, the article's own page, its cover and the lists
    expect((await bayar.get('/index.php/Content/jasahucon/cid/11')).json).toEqual({ id: 11, nid: 9, name: 'ᠤᠷᠠᠨ ᠵᠣᠬᠢᠶᠠᠯ', title: 'ᠰᠢᠨ᠎ᠡ', tvbqi: 'ᠲᠣᠪᠴᠢ', content: corrected });
    // published stays 1 although the text shown is the unreleased edit: the flag tells the state
    // of the article, not of the change.
    expect((await bayar.get('/index.php/Divizevu/bqilagvlg/id/11')).json).toMatchObject({ name: 'ᠤᠷᠠᠨ ᠵᠣᠬᠢᠶᠠᠯ', title: 'ᠰᠢᠨ᠎ᠡ', nigrpic: cover, tvbqi: 'ᠲᠣᠪᠴᠢ', content: corrected, published: 1 });
    expect((await bayar.post('/index.php/Divizevu/uidshang', [['cid', '11'], ['uid', '1']])).json).toEqual({ id: 11, nigrpic: cover });
    for (const list of ['miycons', 'neidelegedui']) {
      expect((await bayar.get(`/index.php/Divizevu/${list}/myid/1`)).json).toEqual(expect.arrayContaining([expect.objectContaining({ id: 11, title: 'ᠰᠢᠨ᠎ᠡ', nigrpic: cover })]));
    }

    // the operator: an edit waiting, and once released readers see it, the article keeping its date
    expect(await unpublishedArticles(db)).toEqual(expect.arrayContaining([expect.objectContaining({ id: 11, title: 'ᠰᠢᠨ᠎ᠡ', published: true, edit: true })]));
    // Releasing an article that is already public merges its waiting edit into the row. The edit
    // flag turns false and the edit row is removed, as the final count confirms.
    expect(await setPublished(db, 11, true)).toMatchObject({ id: 11, title: 'ᠰᠢᠨ᠎ᠡ', published: true, edit: false });
    expect(await unpublishedArticles(db)).not.toEqual(expect.arrayContaining([expect.objectContaining({ id: 11 })]));
    expect(await db.one('select category_id, title, summary, content, nigrpic, date from articles where id = 11')).toEqual({
      category_id: 9, title: 'ᠰᠢᠨ᠎ᠡ', summary: 'ᠲᠣᠪᠴᠢ', content: corrected, nigrpic: cover, date: (before as { date: number }).date,
    });
    expect(await reader()).toMatchObject({ title: 'ᠰᠢᠨ᠎ᠡ', content: corrected });
    expect(await count('article_edits')).toBe(0);
  });

  it('a released article withdrawn with its edit waiting takes the edit and waits as a new article', async () => {
    const { db } = server();
    const saran = await as('saran02');
    const id = (await saran.post('/index.php/Content/neidesen', publish('2'))).json as number;
    // Released first so that the next change becomes a waiting edit; on an unreleased article it
    // would be written directly and there would be nothing to merge.
    await setPublished(db, id, true);
    expect((await saran.post('/index.php/Content/jasahuneirong', [['cid', String(id)], ['content', 'ᠰᠢᠨ᠎ᠡ\r\n']])).json).toBe(1);
    // Withdrawing merges the edit instead of dropping it, so the author's latest text survives
    // while the article leaves public view.
    expect(await setPublished(db, id, false)).toMatchObject({ id, published: false, edit: false });
    expect(await article(id)).toMatchObject({ content: 'ᠰᠢᠨ᠎ᠡ\r\n', published: false });
    expect(await count('article_edits')).toBe(0);
    // and it is changed at once again until it is released
    expect((await saran.post('/index.php/Content/jasahuneirong', [['cid', String(id)], ['content', 'ᠳᠠᠬᠢᠨ\r\n']])).json).toBe(1);
    expect(await article(id)).toMatchObject({ content: 'ᠳᠠᠬᠢᠨ\r\n' });
  });

  it.each([
    ['an empty title', '/index.php/Content/jasahvagvlga', [['cid', '11'], ['navid', '3'], ['title', ''], ['tvbqi', 'ᠲ'], ['content', '']], 400],
    ['an unknown category', '/index.php/Content/jasahvagvlga', [['cid', '11'], ['navid', '77'], ['title', 'ᠲ'], ['tvbqi', 'ᠲ'], ['content', '']], 404],
    ['an unknown article', '/index.php/Content/jasahvagvlga', [['cid', '999'], ['navid', '3'], ['title', 'ᠲ'], ['tvbqi', 'ᠲ'], ['content', '']], 404],
    ['a body the cleaner empties', '/index.php/Content/jasahuneirong', [['cid', '11'], ['content', '<script>ᠠ</script>']], 400],
    ['an article id that is not one', '/index.php/Content/jasahuneirong', [['cid', '11 or 1=1'], ['content', 'ᠠ']], 400],
  ] as Array<[string, string, Array<[string, string]>, number]>)('refuses a change with %s and keeps the article', async (_name, p, fields, status) => {
    // The edits are compared along with the article because article 11 is released: a change
    // wrongly accepted would land in article_edits and leave the article row looking untouched.
    // The table also separates ids that are malformed (400) from well-formed ones that match
    // nothing (404).
    const before = [await article(11), await server().db.query('select * from article_edits')];
    expect(await (await as('bayar01')).post(p, fields)).toEqual({ status, json: 0 });
    expect([await article(11), await server().db.query('select * from article_edits')]).toEqual(before);
  });

  it('the operator\'s review lists a sent article, releases it to its category, and takes it back', async () => {
    const { db } = server();
    const id = (await (await as('saran02')).post('/index.php/Content/neidesen', publish('2', { navid: '3' }))).json as number;
    expect(await unpublishedArticles(db)).toEqual(expect.arrayContaining([expect.objectContaining({ id, author: 'saran02', category: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', published: false })]));
    expect(await setPublished(db, id, true)).toMatchObject({ id, published: true });
    expect(await unpublishedArticles(db)).not.toEqual(expect.arrayContaining([expect.objectContaining({ id })]));
    expect((await server().get('/index.php/Content/deappconnew/mnewid/' + id)).json()).toMatchObject({ id, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', title: 'ᠭᠠᠷᠴᠠᠭ' });
    expect(await setPublished(db, id, false)).toMatchObject({ id, published: false });
    expect((await server().get('/index.php/Content/deappconnew/mnewid/' + id)).json()).toBeNull();
    // An unknown id gives undefined rather than an error, so a caller has to check the result
    // before using it.
    expect(await setPublished(db, 9999, true)).toBeUndefined();
  });
});
