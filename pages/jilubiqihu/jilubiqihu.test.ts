/*
 * Follows a pending note through its life: typed in the editor, confirmed into storage, then
 * cleared or saved to the server. The page is driven by its methods against a fake platform, whose
 * requests are answered by hand and whose clock is advanced by hand. Many checks look at both the
 * page's agvlga and the stored PENDING_KEY, because the two must change together. Typing alone
 * changes neither; only a confirm does.
 */
import { describe, expect, test } from 'vitest';
import { LOGIN_NOTICE_SHORT, LOGIN_PAGE } from '../../app/gate';
import { createFakePlatform } from '../../app/platform/fake';
import { createHarness, TEST_BASE, type Harness } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import JilubiqihuPage, { NOTE_TISHI, PENDING_KEY, T1_EMPTY, T2_SHORT, T3_SAVED } from './jilubiqihu';

const LIST = '/index.php/Content/miyjilu/uid/';
const ADD = '/index.php/Content/addjilu';
/**
 * Only the time is reformatted on loading; the titles, one with markup and one plain, must come
 * through unchanged.
 */
const ROWS = [
  { id: 7, time: 1700000000, title: '<b>ᠨᠢᠭᠡ</b>' },
  { id: 3, time: 1690000000, title: 'ᠬᠣᠶᠠᠷ' },
];
const urls = (h: Harness) => h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length));
/**
 * One Mongolian letter that takes a single UTF-16 code unit, so A.repeat(n) has a length of
 * exactly n, which the tests around the limit of 100 rely on.
 */
const A = 'ᠠ';

/**
 * Passing h reuses a prepared harness, as the restart test does to open the page over storage that
 * is already filled. Leaving out userid or pending leaves the store as it is.
 */
async function open(opts: { userid?: string; pending?: string; h?: Harness } = {}) {
  const h = opts.h ?? createHarness();
  if (opts.userid !== undefined) h.store.set('userid', opts.userid);
  if (opts.pending !== undefined) h.store.set(PENDING_KEY, opts.pending);
  h.platform.http.on('miyjilu', ROWS);
  const page = await h.open(JilubiqihuPage, {});
  return { h, page };
}

/** Opens the editor and types `text` as the keyboard would. */
function type(page: JilubiqihuPage, text: string) {
  // Stops short of confirming, so the text sits in the editor while the pending note keeps its old
  // value.
  page.agvlgabiqihu();
  page.editors.onOutput({ detail: { type: 'settext', text } });
}

/** Types `text`, confirms it and saves it. */
function confirmAndSave(page: JilubiqihuPage, text: string) {
  // The order matters: hadagalahv sends agvlga, which is set by the confirm, so saving straight
  // after typing would use the earlier note.
  type(page, text);
  page.editors.confirm('txts');
  page.hadagalahv();
}

describe('the notes page at start', () => {
  test('shows the pending note and the list with dates, the editor keyboard shown', async () => {
    const { h, page } = await open({ userid: '4', pending: 'ᠨᠢᠭᠡ' });
    expect(urls(h)).toEqual([LIST + '4']);
    expect(page.data).toMatchObject({ agvlga: 'ᠨᠢᠭᠡ', txts: 'ᠨᠢᠭᠡ', biqigur: true, pingheight: 1334 - 400, nones: false });
    expect(page.data.jilu).toEqual([
      { id: 7, time: '2023-11-14', title: '<b>ᠨᠢᠭᠡ</b>' },
      { id: 3, time: '2023-07-22', title: 'ᠬᠣᠶᠠᠷ' },
    ]);
    expect(page.editors.field('txts').tishi).toBe(NOTE_TISHI);
  });

  // load returns as soon as it finds no user id, before the list request. The login is demanded
  // only on saving, so opening the page causes no navigation.
  test('without a login it asks for no list and stays', async () => {
    const { h, page } = await open();
    expect(urls(h)).toEqual([]);
    expect(h.nav.calls).toEqual([]);
    expect(page.data.jilu).toEqual([]);
  });

  test('a confirmed pending note survives leaving the page and a restart', async () => {
    const { h, page } = await open({ userid: '4' });
    type(page, 'ᠮᠣᠩᠭᠣᠯ');
    page.editors.confirm('txts');
    expect(page.data).toMatchObject({ agvlga: 'ᠮᠣᠩᠭᠣᠯ', nones: false });
    page.destroy();
    const restarted = createFakePlatform();
    // The new platform takes over only the old storage. As no pending text is passed to open, the
    // note can come from nowhere else.
    restarted.storage = h.platform.storage;
    const again = await open({ h: createHarness(restarted) });
    expect(again.page.data.agvlga).toBe('ᠮᠣᠩᠭᠣᠯ');
  });
});

describe('editing the pending note', () => {
  // Cancel only raises the discard dialog; the overlay stays open until bvlihv closes it. That is
  // why "no" has nothing to restore and merely lowers qingchu.
  test('discarding asks; "no" keeps the editor, "yes" drops the edit and keeps the confirmed note', async () => {
    const { h, page } = await open({ userid: '4', pending: 'ᠨᠢᠭᠡ' });
    type(page, 'ᠬᠣᠶᠠᠷ ᠭᠤᠷᠪᠠ');
    expect(page.editors.isOpen('txts')).toBe(true);
    page.editors.cancel('txts');
    expect(page.data.qingchu).toBe(true);
    page.ugeisiu();
    expect([page.data.qingchu, page.editors.isOpen('txts')]).toEqual([false, true]);
    page.editors.cancel('txts');
    page.bvlihv();
    expect([page.data.qingchu, page.editors.isOpen('txts')]).toEqual([false, false]);
    expect([page.data.agvlga, h.store.get(PENDING_KEY)]).toEqual(['ᠨᠢᠭᠡ', 'ᠨᠢᠭᠡ']);
    // reopening shows the confirmed note, not the dropped text
    page.agvlgabiqihu();
    // Opening reads the text from storage, so the dropped edit is replaced both in the message to
    // the editor and in txts.
    expect(page.data.usuge).toEqual({ type: 'settext', text: 'ᠨᠢᠭᠡ' });
    expect(page.data.txts).toBe('ᠨᠢᠭᠡ');
  });

  // The note has 120 code units and would pass the length check, so the T1 notice afterwards can
  // only come from the clearing.
  test('clearing asks; "yes" removes the pending note and a save then gives T1', async () => {
    const { h, page } = await open({ userid: '4', pending: A.repeat(120) });
    page.qeberlehu();
    page.ugeibisi();
    expect(h.store.get(PENDING_KEY)).toBe(A.repeat(120));
    page.qeberlehu();
    page.qingchujilu();
    expect([page.data.quern, page.data.agvlga, h.store.get(PENDING_KEY)]).toEqual([false, '', '']);
    page.hadagalahv();
    expect(page.data.notice).toEqual({ text: T1_EMPTY, kind: 'error' });
    expect(h.platform.http.find(ADD)).toEqual([]);
  });
});

describe('saving the pending note', () => {
  // Length 0 gives T1 and 99 gives T2, one below the minimum. In the third case 150 units are
  // typed but not confirmed, and the save still judges the confirmed 99.
  test.each([
    ['empty', '', T1_EMPTY],
    ['of 99 code units', A.repeat(99), T2_SHORT],
    ['of 99 code units and typed but not confirmed', A.repeat(99), T2_SHORT],
  ])('a pending note %s is refused with its notice for 3000 ms, nothing sent', async (name, note, notice) => {
    const { h, page } = await open({ userid: '4', pending: note });
    // The extra typing is switched on by the wording of the case's name, so renaming that case
    // would silently change what it tests.
    if (name.includes('not confirmed')) type(page, A.repeat(150));
    page.hadagalahv();
    expect(page.data.notice).toEqual({ text: notice, kind: 'error' });
    // Advancing 2999 ms and then 1 ms pins the end of the notice to exactly 3000 ms.
    h.platform.timers.advance(2999);
    expect(page.data.notice).not.toBeNull();
    h.platform.timers.advance(1);
    expect(page.data.notice).toBeNull();
    expect(h.platform.http.find(ADD)).toEqual([]);
  });

  // Exactly 100 passes because the check is "less than 100". The stored note is removed as soon as
  // the reply is taken, but the list is loaded again only when the success notice ends.
  test('a note of 100 code units is sent; once stored it leaves the phone and the list loads again', async () => {
    const { h, page } = await open({ userid: '4' });
    confirmAndSave(page, A.repeat(100));
    const [sent] = h.platform.http.find(ADD);
    expect(sent.method).toBe('POST');
    expect(new URLSearchParams(sent.body).getAll('uid')).toEqual(['4']);
    // Checks the order of the fields, and that each is sent once.
    expect([...new URLSearchParams(sent.body).keys()]).toEqual(['uid', 'con']);
    expect(new URLSearchParams(sent.body).get('con')).toBe(A.repeat(100));
    sent.respond(1);
    await h.flush();
    expect(h.store.get(PENDING_KEY)).toBe('');
    expect(page.data).toMatchObject({ agvlga: '', notice: { text: T3_SAVED, kind: 'success' } });
    h.platform.timers.advance(3000);
    await h.flush();
    expect(page.data.notice).toBeNull();
    // One list request comes from opening the page, the other from load running after the notice.
    expect(urls(h).filter((u) => u.startsWith(LIST))).toHaveLength(2);
  });

  // However the attempt goes wrong, it ends in the refused handler, which only shows a notice. The
  // pending note is untouched because removal happens solely on success.
  test.each([
    ['refused by the server', (r: { respond(b: unknown): void }) => r.respond(0), LABELS.noteNotSaved.codes],
    ['answered with an error page', (r: { respond(b: unknown, s?: number): void }) => r.respond('<html>502</html>', 502), LABELS.noteNotSaved.codes],
    ['failed on the network', (r: { fail(): void }) => r.fail(), LABELS.noteNotSaved.codes],
  ])('a save %s keeps the pending note on the phone and on the page, and says so', async (_name, answer, notice) => {
    const { h, page } = await open({ userid: '4' });
    const note = A.repeat(140);
    confirmAndSave(page, note);
    // The cases' answer functions take parameters of different shapes, and never is assignable to
    // each of them.
    answer(h.platform.http.find(ADD)[0] as never);
    await h.flush();
    expect([page.data.agvlga, h.store.get(PENDING_KEY)]).toEqual([note, note]);
    expect(page.data.notice).toEqual({ text: notice, kind: 'error' });
    h.platform.timers.advance(3000);
    expect(page.data.notice).toBeNull();
    // and it can be tried again
    page.hadagalahv();
    expect(h.platform.http.find(ADD)).toHaveLength(2);
  });

  // confirmAndSave has already saved once, so the two further calls fall into the window where
  // sending is true and return at once.
  test('a second tap while the first save is under way sends nothing more', async () => {
    const { h, page } = await open({ userid: '4' });
    confirmAndSave(page, A.repeat(100));
    page.hadagalahv();
    page.hadagalahv();
    expect(h.platform.http.find(ADD)).toHaveLength(1);
  });

  // On success the stored text and agvlga are each compared with the note that was sent. Both now
  // hold the newer text, so neither is cleared.
  test('a note confirmed while the save is under way stays pending after it', async () => {
    const { h, page } = await open({ userid: '4' });
    confirmAndSave(page, A.repeat(100));
    type(page, 'ᠬᠣᠶᠠᠳᠤᠭᠠᠷ');
    page.editors.confirm('txts');
    h.platform.http.find(ADD)[0].respond(1);
    await h.flush();
    expect([page.data.agvlga, h.store.get(PENDING_KEY)]).toEqual(['ᠬᠣᠶᠠᠳᠤᠭᠠᠷ', 'ᠬᠣᠶᠠᠳᠤᠭᠠᠷ']);
  });

  // The note has 100 code units so that it passes both length checks, which come before the login
  // check.
  test('without a login a save shows the login notice and then opens the login page', async () => {
    const { h, page } = await open({ pending: A.repeat(100) });
    page.hadagalahv();
    expect(page.data.notice).toEqual({ text: LOGIN_NOTICE_SHORT, kind: 'error' });
    // The redirect waits for the notice to run out, so it is seen only after these 3000 ms.
    h.platform.timers.advance(3000);
    expect(h.nav.last()).toEqual({ kind: 'redirect', target: LOGIN_PAGE });
    expect(h.platform.http.find(ADD)).toEqual([]);
    expect(h.store.get(PENDING_KEY)).toBe(A.repeat(100));
  });
});
