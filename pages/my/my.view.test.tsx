// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import MyPage, { COMMENT_COUNT_PATH, MEMBER_PATH } from './my';
import MyView from './my.view';

/**
 * The container of the running test, kept here so that `afterEach` can unmount it.
 */
let root: HTMLElement | undefined;
// Rendering null lets Preact unmount its tree before the DOM is emptied. Clearing `root` keeps a
// later test that fails before drawing from unmounting an old container.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
  root = undefined;
});

/**
 * Registers the replies before `open`, since the view is drawn once from the data the page holds
 * by then.
 */
async function show(count: unknown, member: unknown) {
  const h = createHarness();
  h.store.set('userid', '7');
  // With a member and a dictionary in the store, the page neither leaves for the login, which
  // would draw nothing, nor starts the download.
  h.store.set('uginsang', [{ id: 1, py: 'a', mg: 'ᠠ', uid: '' }]);
  h.platform.http.on(COMMENT_COUNT_PATH, count).on(MEMBER_PATH, member);
  const page = await h.open(MyPage, {}, 'pages/my/my');
  root = document.createElement('div');
  document.body.appendChild(root);
  render(<MyView page={page} data={page.data} />, root);
  return root;
}

describe('my tab view', () => {
  test.each([
    [0, null],
    [3, '3'],
  ])('a comment count of %j shows the badge %j on the my-comments entry only', async (count, badge) => {
    const el = await show(count, { face: 'Uploads/f.png', username: 'ᠪᠠᠶᠠᠷ' });
    // A missing badge gives undefined here, while the table says null.
    expect(el.querySelector('[data-entry="myComments"] .my-badge')?.textContent ?? null).toBe(badge);
    // Counting over the whole tab catches a badge that lands on another entry.
    expect(el.querySelectorAll('.my-badge').length).toBe(badge === null ? 0 : 1);
  });

  test.each([
    ['a face', 'Uploads/f.png', '/Uploads/f.png'],
    ['an empty face', '', '/Public/Vandr/img/big.jpg'],
  ])('a member with %s shows its avatar and net name', async (_name, face, shown) => {
    const el = await show(0, { face, username: 'ᠪᠠᠶᠠᠷ' });
    // The record's path has no leading slash: `Uploads/f.png` is expected as the base plus
    // `/Uploads/f.png`, and an empty face as the default picture.
    expect(el.querySelector('.my-avatar')!.getAttribute('src')).toBe(TEST_BASE + shown);
    expect(el.querySelector('.my-name')!.textContent).toBe('ᠪᠠᠶᠠᠷ');
  });

  test('lists the five entries in order, each with its own icon', async () => {
    const el = await show(0, { face: '', username: 'ᠪᠠᠶᠠᠷ' });
    const entries = [...el.querySelectorAll('.my-entry')];
    expect(entries.map((e) => e.getAttribute('href'))).toEqual([
      '/pages/myagvlga/myagvlga',
      '/pages/neidelehu/neidelehu',
      '/pages/jilubiqihu/jilubiqihu',
      '/pages/myqimege/myqimege',
      '/pages/gesigun/gesigun',
    ]);
    // A set of five sources means that no two entries share an icon.
    expect(new Set(entries.map((e) => e.querySelector('img')!.getAttribute('src'))).size).toBe(5);
  });
});
