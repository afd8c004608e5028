/*
 * Exercises the single-note page through its own methods, with nothing rendered. The harness
 * stands in for server, storage, timers and navigation, so a test opens the page on a canned note,
 * edits or deletes, then answers the recorded request by hand. Navigation and notices depend on
 * that answer, which is why a flush comes between responding and checking.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE, type Harness } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import JiluPage, { NOTE_KEY, NOTES_PAGE } from './jilu';

/**
 * Read as Unix seconds, 1700000000 is 22:13:20 UTC on 2023-11-14, so the day expected below
 * depends on the zone used for formatting: two hours further east it is already the 15th.
 */
const NOTE = { id: 7, con: '<p>ᠨᠢᠭᠡ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ</p>', time: 1700000000 };
const UP = '/index.php/Content/upjilu';
const urls = (h: Harness) => h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length));

async function open(opts: { userid?: string; note?: unknown; id?: string } = {}) {
  const h = createHarness();
  if (opts.userid !== undefined) h.store.set('userid', opts.userid);
  // Compared with undefined instead of using ??, so that a test can pass null as the server's
  // reply and not get NOTE in its place.
  h.platform.http.on('jilucon', opts.note === undefined ? NOTE : opts.note);
  const page = await h.open(JiluPage, { jilu_id: opts.id ?? '7' });
  return { h, page };
}

/**
 * Runs the whole editor path: open, replace the text, confirm. Confirming reaches clickagvlga
 * through the host's onConfirm, so one call already sends an update when a login and a note are
 * present.
 */
function edit(page: JiluPage, text: string) {
  page.agvlgajasahu();
  page.editors.onOutput({ detail: { type: 'settext', text } });
  page.editors.confirm('txts');
}

describe('the note page', () => {
  test('loads the note, keeps its text for the editor and shows its date', async () => {
    const { h, page } = await open({ userid: '4' });
    expect(urls(h)).toEqual(['/index.php/Content/jilucon/id/7/uid/4']);
    expect(page.data.jilu).toEqual({ ...NOTE, time: '2023-11-14' });
    expect(h.store.get(NOTE_KEY)).toBe(NOTE.con);
    page.agvlgajasahu();
    expect(page.data.usuge).toEqual({ type: 'settext', text: NOTE.con });
    expect(page.editors.isOpen('txts')).toBe(true);
  });

  // encodeURIComponent turns each slash into %2F, so "7/uid/9" stays one path segment and the uid
  // that counts is still the stored one, 4.
  test('an id from the address cannot leave its place in the request path', async () => {
    const { h } = await open({ userid: '4', id: '7/uid/9' });
    expect(urls(h)).toEqual(['/index.php/Content/jilucon/id/7%2Fuid%2F9/uid/4']);
  });

  // Neither reply yields a record with an id, so onLoad returns before it stores the text or sets
  // jilu.
  test.each([
    ['a refusal', 0],
    ['null', null],
  ])('%s shows no note and keeps no text', async (_name, reply) => {
    const { h, page } = await open({ userid: '4', note: reply });
    expect(page.data.jilu).toBeNull();
    expect(h.store.get(NOTE_KEY)).toBe('');
  });

  test('an update down to a few characters is sent and, once taken, leads to a new notes page', async () => {
    const { h, page } = await open({ userid: '4' });
    edit(page, 'ᠠ');
    const [sent] = h.platform.http.find(UP);
    expect([...new URLSearchParams(sent.body)]).toEqual([
      ['jiluid', '7'],
      ['uid', '4'],
      ['con', 'ᠠ'],
    ]);
    sent.respond(1);
    await h.flush();
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: NOTES_PAGE }]);
  });

  // A reply of 0 and a network failure end in the same handler, because the update is sent with
  // noAnswer set to 'refused'. The edit here is an empty text, which is sent too: updating has no
  // minimum length.
  test.each([
    ['refused', (r: { respond(b: unknown): void; fail(): void }) => r.respond(0)],
    ['failed on the network', (r: { respond(b: unknown): void; fail(): void }) => r.fail()],
  ])('an update %s keeps the editor open with its text and says so for 3000 ms', async (_name, answer) => {
    const { h, page } = await open({ userid: '4' });
    edit(page, '');
    answer(h.platform.http.find(UP)[0]);
    await h.flush();
    expect(h.nav.calls).toEqual([]);
    expect(page.editors.isOpen('txts')).toBe(true);
    expect(page.data.notice).toEqual({ text: LABELS.noteNotChanged.codes, kind: 'error' });
    h.platform.timers.advance(3000);
    expect(page.data.notice).toBeNull();
    // a second try is sent
    page.editors.confirm('txts');
    // The count includes the first attempt, so 2 means that the refusal or failure released the
    // send lock.
    expect(h.platform.http.find(UP)).toHaveLength(2);
  });

  test('a second confirm while the update is under way sends nothing more', async () => {
    const { h, page } = await open({ userid: '4' });
    edit(page, 'ᠬᠣᠶᠠᠷ');
    page.editors.confirm('txts');
    expect(h.platform.http.find(UP)).toHaveLength(1);
  });

  test('delete asks; "no" closes the dialog, "yes" deletes and starts again on the notes page', async () => {
    const { h, page } = await open({ userid: '4' });
    page.hasvhu();
    page.ugeibisi();
    expect(page.data.quern).toBe(false);
    page.hasvhu();
    page.hasvhvjilu();
    page.hasvhvjilu();
    // "Yes" was pressed twice above; the exact one-element list shows that the second press sent
    // nothing.
    expect(h.platform.http.find('deljiju').map((r) => r.url.slice(TEST_BASE.length))).toEqual(['/index.php/Content/deljiju/jiluid/7']);
    h.platform.http.find('deljiju')[0].respond(1);
    await h.flush();
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: NOTES_PAGE }]);
  });

  test('without a login neither update nor delete sends anything', async () => {
    const { h, page } = await open({ note: NOTE });
    edit(page, 'ᠬᠣᠶᠠᠷ');
    page.hasvhu();
    page.hasvhvjilu();
    // Loading the note does not need a login and still sends its request, so that one is filtered
    // out before checking that nothing else went out.
    expect(urls(h).filter((u) => !u.includes('jilucon'))).toEqual([]);
    expect(h.nav.calls).toEqual([]);
  });
});
