/*
 * Checks how the page turns four independent replies, and later the reply to a category tap, into
 * the lists and the message it shows. `open` registers the usual replies and lets a test replace
 * either article group. What matters throughout is the difference between "", which hides a group,
 * and a list, which shows it even when empty.
 */
import { describe, expect, test } from 'vitest';
import { LOGIN_PAGE } from '../../app/gate';
import { createHarness, TEST_BASE, type Harness } from '../../app/testing';
import MyagvlgaPage, { NO_ARTICLES } from './myagvlga';

const CATEGORIES = [
  { id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' },
  { id: 5, name: 'ᠲᠡᠦᠬᠡ' },
];
const MEMBER = { face: '', username: 'ᠪᠠᠶᠠᠷ', sex: '1', add1: 'ᠬᠥᠬᠡᠬᠣᠲᠠ', add2: 'ᠰᠢᠨ᠎ᠡ', vipuser: 0, make: 1, jvqin: 12 };
const DRAFTS = [{ id: 14, title: 'ᠳᠦᠷᠪᠡ', nigrpic: '', date: 1700000000, count: 0, xcxcount: 0 }];
const RELEASED = [{ id: 11, title: 'ᠨᠢᠭᠡ', nigrpic: 'Uploads/a.png', date: 1690000000, count: 9, xcxcount: 4 }];
/**
 * Cuts the base off each address, so the tests compare paths only.
 */
const urls = (h: Harness) => h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length));

/**
 * The two groups are compared with undefined, not tested for truth, because null and empty text
 * are themselves replies that the tests pass in.
 */
async function open(opts: { userid?: string; drafts?: unknown; released?: unknown } = {}) {
  const h = createHarness();
  if (opts.userid !== undefined) h.store.set('userid', opts.userid);
  h.platform.http
    .on('grnavsdd', CATEGORIES)
    .on('qelvohuiyuan', MEMBER)
    .on('neidelegedui', opts.drafts === undefined ? DRAFTS : opts.drafts)
    .on('miycons', opts.released === undefined ? RELEASED : opts.released);
  const page = await h.open(MyagvlgaPage, {});
  return { h, page };
}

describe('my articles', () => {
  test('asks for categories, the member and both groups of the member at once', async () => {
    const { h, page } = await open({ userid: '4' });
    // This is the order in which `onLoad` sends them; none waits for another's reply.
    expect(urls(h)).toEqual([
      '/index.php/Divizevu/grnavsdd',
      '/index.php/Divizevu/qelvohuiyuan/id/4',
      '/index.php/Divizevu/neidelegedui/myid/4',
      '/index.php/Divizevu/miycons/myid/4',
    ]);
    // `qinar` is not part of the reply: the page derives it from `sex` and adds it to the record.
    expect(page.data.user?.qinar).toBe('\ue253 \ue271\ue2f4\ue276\ue2ef\ue30b\ue276\ue27b \ue254');
    expect(page.data.meidrll).toEqual([{ ...DRAFTS[0], date: '2023-11-14' }]);
    expect(page.data.drll).toEqual([{ ...RELEASED[0], date: '2023-07-22' }]);
    expect([page.data.mei, page.data.ungge]).toEqual(['', '']);
  });

  test('without a login it goes to the login page and asks for nothing', async () => {
    const { h, page } = await open();
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: LOGIN_PAGE }]);
    expect(urls(h)).toEqual([]);
    // `uid` is set before the login check, and the view relies on its being empty to show its
    // login message.
    expect(page.data.uid).toBe('');
  });

  // Null and empty text count as empty replies and bring up the message. An empty list does not:
  // it is stored as a list, and the message stays hidden.
  test.each([
    ['null', null, NO_ARTICLES, ''],
    ['an empty text', '', NO_ARTICLES, ''],
    ['an empty list', [], '', []],
  ])('no released articles (%s): message %j; the unreleased ones still show', async (_name, released, mei, drll) => {
    const { page } = await open({ userid: '4', released });
    expect([page.data.mei, page.data.drll]).toEqual([mei, drll]);
    expect(page.data.meidrll).toHaveLength(1);
  });

  // An empty reply for this group changes nothing, so `meidrll` keeps its initial "". Only the
  // released group's reply can set the message at load.
  test('no unreleased articles shows nothing for that group and no message', async () => {
    const { page } = await open({ userid: '4', drafts: null });
    expect([page.data.meidrll, page.data.mei]).toEqual(['', '']);
  });

  test('the replies may come in any order', async () => {
    const h = createHarness();
    h.store.set('userid', '4');
    const page = await h.open(MyagvlgaPage, {});
    // Nothing is registered in this harness, so all four requests stay open. The names rely on the
    // order in which they were sent.
    const [cats, member, drafts, released] = h.platform.http.pending();
    // The two article groups are answered before the member and the categories, to show that
    // neither depends on them.
    released.respond(null);
    drafts.respond(DRAFTS);
    await h.flush();
    member.respond(MEMBER);
    cats.respond(CATEGORIES);
    await h.flush();
    expect([page.data.mei, page.data.meidrll !== '', page.data.dataMnavs.length, page.data.user?.username]).toEqual([NO_ARTICLES, true, 2, 'ᠪᠠᠶᠠᠷ']);
  });
});

describe('the category filter', () => {
  test('a category with articles replaces the released group and hides the unreleased one', async () => {
    const { h, page } = await open({ userid: '4' });
    h.platform.http.on('mynavcons', [{ id: 11, title: 'ᠨᠢᠭᠡ', nigrpic: '', date: 0, xcxcount: 1 }]);
    page.navclick(3);
    // The groups change only when the reply is in, so the flush has to come before the checks.
    await h.flush();
    expect(urls(h).at(-1)).toBe('/index.php/Divizevu/mynavcons/nid/3/uid/4');
    // The number 3 is kept as text, and a date of 0 is formatted like any other instead of being
    // left blank.
    expect(page.data).toMatchObject({ ungge: '3', meidrll: '', mei: '', drll: [{ id: 11, date: '1970-01-01' }] });
  });

  test('a category with none shows the message and hides both groups; another tap moves on', async () => {
    const { h, page } = await open({ userid: '4' });
    // Both patterns match a piece of the address, and the slashes tie each to one whole category
    // id.
    h.platform.http.on('nid/5/', null).on('nid/3/', RELEASED);
    page.navclick(5);
    await h.flush();
    expect(page.data).toMatchObject({ ungge: '5', meidrll: '', drll: '', mei: NO_ARTICLES });
    // The second tap has to clear the message left by the first as well as fill the list.
    page.navclick(3);
    await h.flush();
    expect(page.data).toMatchObject({ ungge: '3', mei: '', drll: [{ id: 11 }] });
  });
});
