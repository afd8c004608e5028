// @vitest-environment jsdom
// (jsdom: the view renders sanitised rich text, and DOMPurify does not support happy-dom)
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { LOGIN_PAGE } from '../../app/gate';
import { createHarness, TEST_BASE } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import MinuconPage from '../minucon/minucon';
import MinuconView from '../minucon/minucon.view';
import UjehuconPage, { COVER_PAGE, EDIT_PAGE, MY_ARTICLES } from './ujehucon';
import UjehuconView from './ujehucon.view';

/**
 * The empty `nigrpic` makes "no cover yet" the default case, and the `onerror` in the body is
 * there to be removed by the cleaning. `date` is in Unix seconds: 1700000000 is shown as
 * 2023-11-14.
 */
const RECORD = {
  id: 14, name: 'ᠲᠡᠦᠬᠡ', title: 'ᠳᠦᠷᠪᠡ', nigrpic: '', tvbqi: 'ᠲᠣᠪᠴᠢ', date: 1700000000,
  content: '<p>ᠳᠥᠷᠪᠡᠳᠦᠭᠡᠷ</p><img src=x onerror="alert(1)">', xcxcount: 3, hong: 7, zan: 2, count: 40,
};

let root: HTMLElement | undefined;
// Rendering null unmounts the Preact tree before its container is dropped from the body. `root` is
// still undefined if a test fails before anything was drawn.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/**
 * Opens either page on the same article id. A left out `record` means RECORD, a left out `userid`
 * means '4', and an empty `userid` leaves the store without a login.
 */
async function show(opts: { released?: boolean; record?: unknown; userid?: string } = {}) {
  const h = createHarness();
  if (opts.userid !== '') h.store.set('userid', opts.userid ?? '4');
  // The reply has to be registered before the page is opened, because the page asks for its record
  // while loading.
  h.platform.http.on('bqilagvlg', opts.record === undefined ? RECORD : opts.record);
  const page = opts.released ? await h.open(MinuconPage, { qel_id: '14' }) : await h.open(UjehuconPage, { qel_id: '14' });
  root = document.createElement('div');
  document.body.appendChild(root);
  // Nothing redraws by itself here: after a change of the page's data a test must call `draw`
  // again before it looks for new elements.
  const draw = () => render(opts.released ? <MinuconView page={page} data={page.data} /> : <UjehuconView page={page} data={page.data} />, root!);
  draw();
  return { h, page, el: root, draw };
}

/**
 * A selector that matches nothing gives null, so the click throws and the test fails instead of
 * passing silently.
 */
const click = (el: Element, sel: string) => (el.querySelector(sel) as HTMLElement).click();

describe('an own article', () => {
  test.each([
    ['not released', false],
    ['released', true],
  ])('%s: asks for the record, shows its parts, the body cleaned', async (_name, released) => {
    const { h, el } = await show({ released });
    // One request is expected, with the id taken from the `qel_id` of the query.
    expect(h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length))).toEqual(['/index.php/Divizevu/bqilagvlg/id/14']);
    expect(el.querySelector('.own-article-category')?.textContent).toBe('ᠲᠡᠦᠬᠡ');
    expect(el.querySelector('.own-article-title')?.textContent).toBe('ᠳᠦᠷᠪᠡ');
    expect(el.querySelector('.own-readers')?.textContent).toBe('3');
    expect(el.querySelector('.own-article-date')?.textContent).toBe('2023-11-14');
    expect(el.querySelector('.own-article-body')?.innerHTML).not.toContain('onerror');
    // `?? null` turns the undefined of a missing element into null, so one line covers both pages:
    // '40' when released, null when not.
    expect(el.querySelector('.own-count')?.textContent ?? null).toBe(released ? '40' : null);
    // `textContent` runs the parts together without gaps: `hong` 7 and `zan` 2 read as '72',
    // followed by the label.
    expect(el.querySelector('.own-article-counters')?.textContent ?? null).toBe(released ? '72' + LABELS.likesLabel.codes : null);
  });

  test('without a cover: the default thumbnail and the red note; a tap opens the cover page', async () => {
    const { h, el } = await show();
    expect(el.querySelector('.own-cover img')?.getAttribute('src')).toBe(TEST_BASE + '/Public/Vandr/img/qelvologo.png');
    expect(el.querySelector('.own-cover-missing')?.textContent).toBe(LABELS.coverChoose.codes);
    click(el, '.own-cover');
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: COVER_PAGE + '?cid=14' });
  });

  test('with a cover: the cover and its note', async () => {
    const { el } = await show({ record: { ...RECORD, nigrpic: 'Uploads/covers/c.jpg' } });
    expect(el.querySelector('.own-cover img')?.getAttribute('src')).toBe(TEST_BASE + '/Uploads/covers/c.jpg');
    expect(el.querySelector('.own-cover-missing')).toBeNull();
    expect(el.querySelector('.own-cover-note')?.textContent).toBe(LABELS.coverChange.codes);
  });

  test('the released page shows nothing while the record has no title', async () => {
    // The title alone decides this: the record still has its id, category and body, yet the
    // released view draws none of them.
    const { el } = await show({ released: true, record: { ...RECORD, title: '' } });
    expect(el.querySelector('.own-article-title')).toBeNull();
  });

  test('edit opens the edit page of the article; home switches to the home tab', async () => {
    const { h, el } = await show({ released: true });
    click(el, '.own-edit');
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: EDIT_PAGE + '?conid=14' });
    click(el, '.own-article-home');
    expect(h.nav.last()).toEqual({ kind: 'switchTab', target: '/pages/index/index' });
  });

  test('without a login it goes to the login page and asks for nothing', async () => {
    const { h } = await show({ userid: '' });
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: LOGIN_PAGE }]);
    // The login check comes before the request in `onLoad`, so a logged out visit must leave the
    // list of sent requests empty.
    expect(h.platform.http.sent).toEqual([]);
  });
});

describe('deleting an own article', () => {
  // Success means a reply that reads as 1, whether number or string. Other replies, even the
  // string 'true', count as a refusal.
  test.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['0', 0, false],
    ['"true"', 'true', false],
  ])('the reply %s starts again on my articles: %s', async (_name, reply, deleted) => {
    const { h, page, el, draw } = await show();
    click(el, '.own-delete');
    // The dialog's buttons exist only after this redraw, since the first click merely sets
    // `quern`.
    draw();
    click(el, '.confirm-yes');
    // The second "yes" comes while the first deletion is unanswered and must not send another
    // request, which is why exactly one address is expected below.
    click(el, '.confirm-yes');
    const sent = h.platform.http.find('delaglga');
    expect(sent.map((r) => r.url.slice(TEST_BASE.length))).toEqual(['/index.php/Content/delaglga/cid/14']);
    sent[0].respond(reply);
    await h.flush();
    expect(h.nav.calls).toEqual(deleted ? [{ kind: 'relaunch', target: MY_ARTICLES }] : []);
    // Neither outcome closes the dialog: a success leaves the page by navigation, and a refusal
    // changes nothing on it.
    expect(page.data.quern).toBe(true);
  });

  test('"no" closes the dialog and deletes nothing', async () => {
    const { h, page, el, draw } = await show();
    click(el, '.own-delete');
    draw();
    click(el, '.confirm-no');
    expect(page.data.quern).toBe(false);
    expect(h.platform.http.find('delaglga')).toEqual([]);
  });
});
