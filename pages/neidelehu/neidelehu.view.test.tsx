// @vitest-environment jsdom
// (jsdom: the view renders sanitised rich text, and DOMPurify does not support happy-dom)
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, shownText } from '../../app/testing';
import { WARNINGS } from '../../ui/publishing';
import NeidelehuPage, { KEYS } from './neidelehu';
import NeidelehuView from './neidelehu.view';

/**
 * Kept outside the tests so that afterEach can reach the container show() made; it stays undefined
 * until the first call.
 */
let root: HTMLElement | undefined;
afterEach(() => {
  // Unmounting through Preact runs the components' cleanups; emptying the body alone would leave
  // the tree mounted on a detached root.
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/**
 * Opens the page as user 7 with the given texts already in the store, so they are there when the
 * page loads. A category is chosen for every test, which leaves the texts as the only thing that
 * differs.
 */
async function show(stored: Partial<Record<keyof typeof KEYS, string>>) {
  const h = createHarness();
  h.store.set('userid', '7');
  h.platform.http.on('/Content/navturul', [{ id: 5, name: 'ᠰᠣᠶᠣᠯ' }]);
  for (const [k, v] of Object.entries(stored)) h.store.set(KEYS[k as keyof typeof KEYS], v);
  const page = await h.open(NeidelehuPage, {}, 'pages/neidelehu/neidelehu');
  page.chooseCategory({ id: 5, name: 'ᠰᠣᠶᠣᠯ' });
  root = document.createElement('div');
  document.body.appendChild(root);
  const draw = () => render(<NeidelehuView page={page} data={page.data} />, root!);
  draw();
  // Draws again before reading, because nothing in this helper redraws the view when the page's
  // data changes; an edit made after the first draw would otherwise be missed.
  const counter = (sel: string) => {
    draw();
    const c = root!.querySelector(`${sel} .text-counter`);
    return [shownText(c), c?.getAttribute('data-kind')];
  };
  return { page, counter };
}

describe('the publish page counts its texts before the last step', () => {
  test('title and summary: what is left of their longest, and how far over', async () => {
    // 200 - 195 leaves 5 for the title; 1000 - 1004 puts the summary 4 over.
    const { counter } = await show({ title: 'ᠭ'.repeat(195), summary: 'ᠲ'.repeat(1004), body: 'ᠠ\r\n' });
    expect(counter('.publish-title')).toEqual(['5', 'left']);
    expect(counter('.publish-summary')).toEqual(['-4', 'over']);
  });

  test.each([
    ['499 code units', 'ᠠ'.repeat(499), '499/500', 'short', WARNINGS.BODY_SHORT],
    ['500 only with its trailing line breaks and spaces', 'ᠠ'.repeat(497) + '\r\n \r\n', '497/500', 'short', WARNINGS.BODY_SHORT],
    ['500 code units and a line break', 'ᠠ'.repeat(500) + '\r\n', '199500', 'left', null],
    ['past the longest body', 'ᠠ'.repeat(200003), '-3', 'over', null],
  ])('a body of %s: the counter agrees with the publish check', async (_name, body, shown, kind, warning) => {
    const { page, counter } = await show({ title: 'ᠭ', summary: 'ᠲ', body });
    expect(counter('.publish-body')).toEqual([shown, kind]);
    // No result and a result without a warning both come out as null here.
    expect(page.check()?.warning ?? null).toBe(warning);
  });

  test('while a paragraph is written, its editor counts the body it will make', async () => {
    const { page, counter } = await show({ title: 'ᠭ', summary: 'ᠲ', body: 'ᠠ'.repeat(480) + '\r\n' });
    page.agvlgabiqihu();
    page.editors.send({ type: 'settext', text: 'ᠡ'.repeat(17) });
    // 480 stored, 2 for the line break, which counts once text follows it, and 17 typed make 499,
    // one short of 500. The eighteenth letter reaches 500, and the counter turns to what is left
    // of 200000.
    expect(counter('.editor-overlay[data-field="txt3"]')).toEqual(['499/500', 'short']);
    page.editors.send({ type: 'settext', text: 'ᠡ'.repeat(18) });
    expect(counter('.editor-overlay[data-field="txt3"]')).toEqual(['199500', 'left']);
    page.editors.confirm('txt3');
    expect(counter('.publish-body')).toEqual(['199500', 'left']);
  });
});
