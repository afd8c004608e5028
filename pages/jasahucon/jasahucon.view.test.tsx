// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, expect, test } from 'vitest';
import { createHarness, shownText } from '../../app/testing';
import { LONG_PRESS_MS } from '../../ui/typo';
import JasahuconPage from './jasahucon';
import JasahuconView from './jasahucon.view';

let root: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the tree, so its components run their cleanup before the DOM they sit
  // in is emptied.
  if (root) render(null, root);
  document.body.innerHTML = '';
});

test('once a word is corrected, the body is counted against the shortest the page sends', async () => {
  const h = createHarness();
  h.store.set('userid', '7');
  // 101 code units: a word of four, then alternating letters and spaces
  const body = 'ᠨᠢᠭᠡ ' + Array.from({ length: 96 }, (_, i) => (i % 2 ? ' ' : 'ᠠ')).join('');
  h.platform.http.on('/Content/jasahucon/cid/21', { id: 21, content: body });
  const page = await h.open(JasahuconPage, { conid: '21' }, 'pages/jasahucon/jasahucon');
  root = document.createElement('div');
  document.body.appendChild(root);
  // Reads page.data afresh on each call and renders into the same root; gives null while the view
  // draws no counter.
  const counter = () => {
    render(<JasahuconView page={page} data={page.data} />, root!);
    const c = root!.querySelector('.correction-counter');
    return c && [shownText(c), c.getAttribute('data-kind')];
  };
  const correct = (word: string) => {
    page.typo.longPress(0);
    // The harness clock is moved by hand, since the press has to last LONG_PRESS_MS before the
    // edit can follow.
    h.platform.timers.advance(LONG_PRESS_MS);
    page.typo.edit();
    page.editors.send({ type: 'settext', text: word });
    page.editors.confirm('txts');
    page.typo.replace();
    page.typo.confirm();
  };
  expect(counter()).toBeNull();
  correct('ᠨᠢ');
  // The four-letter word became two letters: 101 - 4 + 2 = 99, one short of the minimum.
  expect(counter()).toEqual(['99/100', 'short']);
  correct('ᠨᠢᠭ');
  // Word 0 now has three letters, so the body is exactly 100 and the counter switches to the room
  // left: 200000 - 100 = 199900.
  expect(counter()).toEqual(['199900', 'left']);
});
