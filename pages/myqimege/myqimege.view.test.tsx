// @vitest-environment jsdom
// (jsdom: the view renders sanitised rich text, and DOMPurify does not support happy-dom)
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import MyqimegePage, { NO_COMMENTS } from './myqimege';
import MyqimegeView from './myqimege.view';

/**
 * The tests log in as member 4, so row 31 comes from someone else and row 32 is the member's own,
 * which covers both kinds of header.
 */
const RECEIVED = [
  { id: 31, face: '', username: 'ᠰᠠᠷᠠᠨ', uid: 8, conid: 5, comment: 'ᠰᠠᠢᠨ', title: 'ᠭᠡᠷ', time: 1700000000 },
  { id: 32, face: 'Uploads/me.png', username: 'ᠪᠠᠶᠠᠷ', uid: 4, conid: 6, comment: 'ᠮᠢᠨᠤ', title: 'ᠮᠣᠷᠢ', time: 1700086400 },
];
const SENT = [{ id: 41, face: '', username: 'ᠰᠠᠷᠠᠨ', showid: 8, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ', title: 'ᠭᠡᠷ', time: 1700000000 }];

let root: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the Preact tree before its container is removed from the document.
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/**
 * Here `??` picks the defaults for null as well as undefined, while '' and [] get through as
 * replies. The login is set before the page opens, or the gate would redirect and no list would
 * load.
 */
async function show(opts: { userid: string; received?: unknown; sent?: unknown }) {
  const h = createHarness();
  h.store.set('userid', opts.userid);
  h.platform.http.on('miycomm', opts.received ?? RECEIVED).on('yabvcomm', opts.sent ?? SENT);
  const page = await h.open(MyqimegePage, {});
  root = document.createElement('div');
  document.body.appendChild(root);
  // Nothing here redraws when page data changes, so a test calls `draw` again after a page method
  // such as `xuanqime`.
  const draw = () => render(<MyqimegeView page={page} data={page.data} />, root!);
  draw();
  return { h, page, el: root, draw };
}

const heads = (el: Element) => [...el.querySelectorAll('.my-comment-head')].map((e) => e.textContent);

describe('my comments on screen', () => {
  test('received: the writer in blue with "from", the own-comment header for the member\'s own, reply and delete', async () => {
    const { el } = await show({ userid: '4' });
    expect(heads(el)).toEqual(['ᠰᠠᠷᠠᠨ ' + LABELS.commentFrom.codes, LABELS.ownComment.codes]);
    // An empty `face` gives the default picture; a relative path is put under the server's base
    // address.
    expect([...el.querySelectorAll('.my-comment img')].map((i) => i.getAttribute('src'))).toEqual([
      TEST_BASE + '/Public/Vandr/img/big.jpg',
      TEST_BASE + '/Uploads/me.png',
    ]);
    expect(el.querySelectorAll('.my-comment-reply')).toHaveLength(2);
    expect(el.querySelectorAll('.my-comment-delete')).toHaveLength(2);
    expect(el.querySelector('.my-comments-tab.active')?.textContent).toBe(LABELS.commentsReceived.codes);
  });

  test('sent: the addressee with "to", no reply action', async () => {
    const { page, el, draw } = await show({ userid: '4' });
    page.xuanqime('0');
    draw();
    expect(heads(el)).toEqual(['ᠰᠠᠷᠠᠨ ' + LABELS.commentTo.codes]);
    // The delete action remains on sent rows; reply is drawn for received ones only.
    expect(el.querySelectorAll('.my-comment-reply')).toHaveLength(0);
    expect(el.querySelectorAll('.my-comment-delete')).toHaveLength(1);
  });

  test('an empty body shows the message; an empty list shows an empty tab', async () => {
    const { page, el, draw } = await show({ userid: '4', received: '', sent: [] });
    // The two replies differ on purpose: '' sets the message for the received tab, while [] leaves
    // the sent tab with neither message nor rows.
    expect(el.querySelector('.my-comments-none')?.textContent).toBe(NO_COMMENTS);
    page.xuanqime('0');
    draw();
    expect(el.querySelector('.my-comments-none')).toBeNull();
    expect(el.querySelectorAll('.my-comment')).toHaveLength(0);
  });

  test('markup in a comment does not run', async () => {
    const { el } = await show({ userid: '4', received: [{ id: 1, face: '', username: 'x', uid: 8, conid: 5, comment: '<img src=x onerror="alert(1)"><b>ᠰᠠᠢᠨ</b>', title: 't', time: 0 }] });
    const text = el.querySelector('.my-comment-text')!;
    // Both halves matter: the event handler must be gone, yet harmless markup such as `<b>` must
    // survive, so escaping the whole comment would fail the test.
    expect(text.innerHTML).not.toContain('onerror');
    expect(text.querySelector('b')?.textContent).toBe('ᠰᠠᠢᠨ');
  });
});
