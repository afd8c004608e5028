/*
 * Drives the second registration page through its own methods, with a fake store, server, clock
 * and navigation from the harness and no view rendered. Store values and the region reply go in
 * before the page opens, because loading already uses both. The tests then follow the page's order
 * of use: confirm a net name, move to step 2, choose a region, confirm an address and submit. They
 * check what is sent, which notice shows, and what stays in the store after a save or a refused
 * reply.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import { MESSAGES } from '../reg/reg';
import { REGIONS_PATH } from '../../ui/profile';
import RegisterPage, { NAME_AND_ADDRESS_PATH } from './register';

const PATH = 'pages/register/register';
/**
 * The load test expects the entry with the empty name too, so the list must reach the page
 * unfiltered.
 */
const REGIONS = [{ id: 1, name: 'ᠬᠥᠬᠡᠬᠣᠲᠠ' }, { id: 2, name: '' }, { id: 3, name: 'ᠣᠷᠳᠣᠰ' }];

async function open(stored: Record<string, string> = {}, regions: unknown = REGIONS) {
  const h = createHarness();
  // This id comes back as the uid field of the submitted form.
  h.store.set('userid', '7');
  for (const [k, v] of Object.entries(stored)) h.store.set(k, v);
  // Registered before the page opens, since onLoad sends the region request.
  h.platform.http.on(REGIONS_PATH, regions);
  const page = await h.open(RegisterPage, {}, PATH);
  return { h, page };
}

/** Opens an editor, types `text` as the keyboard would, and confirms. */
function type(page: RegisterPage, field: 'nere' | 'gajars', text: string) {
  // The editor is opened first, as a user would do; opening loads it with the stored text, so
  // typed text is added to what was there.
  if (field === 'nere') page.nerbiqihu();
  else page.addhvsigv();
  page.editors.onOutput({ detail: { type: 'addtext', text } });
  // Confirming ends in clicknere or clickgajar, which copy the text to the store and to the page
  // data.
  page.editors.confirm(field);
}

/**
 * Gives null while the error box is hidden, so a text left in txt does not count as a shown
 * notice.
 */
const shownError = (page: RegisterPage) => (page.data.nones === 'block' ? page.data.txt : null);
/**
 * Spreading keeps the fields as ordered pairs, so a changed order or a repeated field fails the
 * comparison too.
 */
const sentFields = (h: ReturnType<typeof createHarness>) => [...new URLSearchParams(String(h.platform.http.find(NAME_AND_ADDRESS_PATH)[0]?.body))];

describe('name and address on load', () => {
  test('shows the stored net name, asks for the regions, sets the editor height and gender 0', async () => {
    const { h, page } = await open({ username: 'ᠰᠠᠷᠠᠨ' });
    expect(page.data).toMatchObject({ username: 'ᠰᠠᠷᠠᠨ', qinar: '0', add1: '', add2: '', tadi4: 'block', tadi5: 'none', dataGalar: REGIONS });
    expect(page.data.pingheight).toBe(h.platform.screen.height() - 400);
    // The whole list of sent requests is compared, so one extra request on load would fail here.
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + REGIONS_PATH]);
  });

  test('a region reply that is no list leaves the list empty, so submitting stops at N2', async () => {
    const { page } = await open({ username: 'ᠰᠠᠷᠠᠨ' }, 0);
    expect(page.data.dataGalar).toEqual([]);
    page.wangmings();
    // Only the address is filled in. With add1 still empty the region check stops the submit
    // before the address check is reached.
    type(page, 'gajars', 'ᠭᠡᠷ');
    page.tangsalahu();
    expect(shownError(page)).toBe(MESSAGES.N2.text);
  });
});

describe('the editors', () => {
  test('a net name confirmed in the editor is stored and shown, and the editor opens with it next time', async () => {
    const { h, page } = await open();
    type(page, 'nere', 'ᠪᠠᠶᠠᠷ');
    expect(page.data).toMatchObject({ username: 'ᠪᠠᠶᠠᠷ', biqihu: false });
    expect(h.store.get('username')).toBe('ᠪᠠᠶᠠᠷ');
    // Reopening reads the net name from the store, not from page.data, so this also proves that
    // the confirm wrote it there.
    page.nerbiqihu();
    expect(page.data.usuge).toEqual({ type: 'settext', text: 'ᠪᠠᠶᠠᠷ' });
    expect(page.data.biqihu).toBe(true);
  });

  test('the address detail is kept under add2 and the editor opens with it', async () => {
    const { h, page } = await open({ add2: 'ᠭᠡᠷ' });
    // Loading copies only the net name into the page data; a stored add2 is first read when its
    // editor opens.
    page.addhvsigv();
    expect(page.data).toMatchObject({ biqihu2: true, usuge: { type: 'settext', text: 'ᠭᠡᠷ' } });
    page.editors.onOutput({ detail: { type: 'addtext', text: 'ᠠ' } });
    page.editors.confirm('gajars');
    // Compares the two copies with each other instead of a literal, so the test does not fix how
    // the editor joins the old and the new text.
    expect(h.store.get('add2')).toBe(page.data.add2);
    expect(page.data.biqihu2).toBe(false);
  });
});

describe('the steps', () => {
  test.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('a net name that is %s gives N1 and stays on step 1', async (_name, username) => {
    const { page } = await open({ username });
    page.wangmings();
    expect(shownError(page)).toBe(MESSAGES.N1.text);
    expect(page.data).toMatchObject({ tadi4: 'block', tadi5: 'none' });
  });

  test.each([
    ['no region', { add1: false, add2: true }, MESSAGES.N2],
    ['no address detail', { add1: true, add2: false }, MESSAGES.N3],
  ])('submitting with %s gives its notice and sends nothing', async (_name, fill, message) => {
    const { h, page } = await open({ username: 'ᠰᠠᠷᠠᠨ' });
    page.wangmings();
    // Choosing a region fills add1 with its name.
    if (fill.add1) page.sungguhu(REGIONS[0]);
    if (fill.add2) type(page, 'gajars', 'ᠭᠡᠷ');
    page.tangsalahu();
    expect(shownError(page)).toBe(message.text);
    expect(h.platform.http.find(NAME_AND_ADDRESS_PATH)).toEqual([]);
  });

  async function filled(gender?: string) {
    const o = await open();
    // The outer spaces are deliberate: the confirm stores them as typed, and trimming happens only
    // in the check and in the sent field.
    type(o.page, 'nere', ' ᠪᠠᠶᠠᠷ ');
    if (gender) o.page.radioChange(gender);
    o.page.wangmings();
    o.page.sungguhu(REGIONS[0]);
    type(o.page, 'gajars', 'ᠭᠡᠷ');
    return o;
  }

  test.each([
    ['untouched gender', undefined, '0'],
    ['female chosen', '1', '1'],
  ])('sends step 1\'s trimmed net name and the gender (%s), then S2 for 4000 ms and the avatar page', async (_name, gender, sex) => {
    const { h, page } = await filled(gender);
    h.platform.http.on(NAME_AND_ADDRESS_PATH, 1);
    page.tangsalahu();
    await h.flush();
    // Without a call to radioChange, sex is the preselected '0'.
    expect(sentFields(h)).toEqual([['uid', '7'], ['username', 'ᠪᠠᠶᠠᠷ'], ['sex', sex], ['add1', 'ᠬᠥᠬᠡᠬᠣᠲᠠ'], ['add2', 'ᠭᠡᠷ']]);
    // The store reads '' once the key has been removed after the save.
    expect(h.store.get('username')).toBe('');
    expect(page.data).toMatchObject({ hao: 'block', nei: MESSAGES.S2.text });
    // One millisecond short of the 4000 nothing may happen yet; the next step of 1 reaches the
    // limit and navigates.
    h.platform.timers.advance(3999);
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(1);
    expect(h.nav.calls).toEqual([{ kind: 'navigate', target: '/pages/seguder/seguder' }]);
  });

  test.each([
    ['0', 0],
    ['an error page', '<html>500</html>'],
    ['null', null],
  ])('a reply of %s is no save: the failure notice, and the typed values stay', async (_name, reply) => {
    const { h, page } = await filled();
    h.platform.http.on(NAME_AND_ADDRESS_PATH, reply);
    page.tangsalahu();
    await h.flush();
    expect(shownError(page)).toBe(MESSAGES.NOT_SAVED.text);
    expect(page.data).toMatchObject({ hao: 'none', add1: 'ᠬᠥᠬᠡᠬᠣᠲᠠ', add2: 'ᠭᠡᠷ' });
    expect(h.store.get('username')).toBe(page.data.username);
    // Rules out the case where both copies were emptied and the equality above held anyway.
    expect(h.store.get('username')).not.toBe('');
    // Longer than the 4000 ms success delay, so a wrongly started success would have navigated by
    // now.
    h.platform.timers.advance(5000);
    expect(h.nav.calls).toEqual([]);
  });
});
