// @vitest-environment jsdom
// (jsdom: the views render sanitised rich text, and DOMPurify does not support happy-dom)
import { render, type VNode } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, shownText } from '../../app/testing';
import JiluPage from '../jilu/jilu';
import JiluView from '../jilu/jilu.view';
import JilubiqihuPage, { PENDING_KEY } from './jilubiqihu';
import JilubiqihuView from './jilubiqihu.view';

let root: HTMLElement | undefined;
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/** Draws `view()` anew and reads the counter under `sel`: what it shows and its kind. */
function counterOf(view: () => VNode) {
  // One root serves all calls of the returned reader, so a later call updates the mounted view
  // instead of building a second one.
  root = document.createElement('div');
  document.body.appendChild(root);
  return (sel: string) => {
    // view() is called anew here, which makes it pick up the page.data of this moment.
    render(view(), root!);
    const c = root!.querySelector(`${sel} .text-counter`);
    return [shownText(c), c?.getAttribute('data-kind')];
  };
}

// Both counters use newNoteCount. Below 100 it shows length against minimum; from 100 on it shows
// what is left of 100000, so 100 units give 99900 and 100002 give -2.
describe('the notes page counts the pending note before it is saved', () => {
  test.each([
    ['empty', '', '0/100', 'short'],
    ['99 code units', 'ᠠ'.repeat(99), '99/100', 'short'],
    ['100 code units', 'ᠠ'.repeat(100), '99900', 'left'],
    ['past the longest note', 'ᠠ'.repeat(100002), '-2', 'over'],
  ])('%s: the page and its editor show it', async (_name, note, shown, kind) => {
    const h = createHarness();
    h.store.set('userid', '4');
    // The empty case leaves the key unset, so it also covers a store without a pending note.
    if (note !== '') h.store.set(PENDING_KEY, note);
    const page = await h.open(JilubiqihuPage, {});
    const counter = counterOf(() => <JilubiqihuView page={page} data={page.data} />);
    expect(counter('.note-pending')).toEqual([shown, kind]);
    // Opening the editor fills it from the stored note, so its counter must agree with the page's.
    page.agvlgabiqihu();
    expect(counter('.editor-overlay')).toEqual([shown, kind]);
  });

});

test('the note page counts a changed note against the longest note, with no minimum', async () => {
  const h = createHarness();
  h.store.set('userid', '4');
  h.platform.http.on('jilucon', { id: 7, con: 'ᠨᠢᠭᠡ', time: 1700000000 });
  const page = await h.open(JiluPage, { jilu_id: '7' });
  const counter = counterOf(() => <JiluView page={page} data={page.data} />);
  page.agvlgajasahu();
  // Four units leave 100000 - 4 = 99996; with a minimum of 100 the kind would be 'short'.
  expect(counter('.editor-overlay')).toEqual(['99996', 'left']);
});
