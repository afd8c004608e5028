// @vitest-environment happy-dom
import { render } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Page } from '../../app/page';
import { flush } from '../../app/platform/fake';
import { createHarness, type Harness } from '../../app/testing';
import { BiqihuEditor } from '../editor';
import { createEditorHost, type EditorHostOptions } from '../host';
import type { DictionaryEntry } from '../types';
import { KEY_ROWS } from '../keyboard-data';
import { BiqihuView } from './biqihu';
import { EditorOverlay } from './overlay';

/**
 * Both keys begin with "ger", so typing g, e, r offers both words. The first entry's `uid` is one
 * association: the element to show, the id 2 of the entry it leads to, and the closing comma.
 */
const DICT: DictionaryEntry[] = [
  { id: 1, py: 'ger', mg: 'ᠭᠡᠷ', uid: 'ᠪᠠᠢᠰᠢᠩ2,' },
  { id: 2, py: 'gerel', mg: 'ᠭᠡᠷᠡᠯ', uid: '' },
];

/**
 * Set by `mount` and read by the cleanup below; a test that mounts nothing leaves it undefined.
 */
let root: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the tree, so the view's effect cleanups run: the editor subscription
  // ends and a pending idle callback or timer is cancelled. Emptying the body alone would leave
  // them running into the next test.
  if (root) render(null, root);
  document.body.innerHTML = '';
  root = undefined;
});

/**
 * The root goes into the document before rendering because the query helpers search `document`.
 * Effects have run by the time this resolves, so the editor is attached and subscribed.
 */
async function mount(node: preact.ComponentChild) {
  root = document.createElement('div');
  document.body.appendChild(root);
  render(node, root);
  await settle();
  return root;
}

/** Lets renders and geometry answers run. */
async function settle() {
  // One round is not enough for chained work: a tap waits for a rect, the answer moves the cursor,
  // and that move schedules another render.
  for (let i = 0; i < 3; i++) await flush();
}

/**
 * Each call searches the document afresh. Query again after a step that redraws, since an element
 * kept from before may have been removed.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null;
const $$ = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[];
/**
 * The event must bubble: the text area's handler sits on an ancestor and finds the tapped cell
 * from `e.target`. A null element fails here, at the missing element, rather than in a later
 * assertion.
 */
const click = async (el: Element | null, init: MouseEventInit = {}) => {
  expect(el).not.toBeNull();
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
  await settle();
};
const pressKey = (value: string) => click($(`.kb-key[data-key="${value}"]`));

/**
 * An editor without a page around it. The dictionary is read from the store through a callback, so
 * a test can still replace "uginsang" after this call, provided it does so before the keyboard
 * reads it.
 */
function lone(h: Harness = createHarness(), tishi = 'ᠦᠭᠡ') {
  h.store.set('uginsang', DICT);
  const editor = new BiqihuEditor({ id: 'biqiglur', tishi, readDictionary: () => h.store.get('uginsang') });
  const commands: unknown[] = [];
  // a host that hands every command straight back, as pages do
  editor.on('output', (e) => {
    // Recorded before it is handed back, so the list keeps the order in which commands left the
    // editor.
    commands.push(e.detail);
    editor.setAtos(e.detail);
  });
  return { h, editor, commands };
}

describe('the text area', () => {
  test('an empty editor shows the placeholder in one column with the cursor at its top', async () => {
    const { h, editor } = lone();
    await mount(<BiqihuView editor={editor} services={h.platform} height={300} />);
    const ph = $('.biqihu-placeholder')!;
    expect(ph.textContent).toBe('ᠦᠭᠡ');
    expect(ph.classList.contains('biqihu-cursor')).toBe(true);
    // `lone` passes no colour, so this is the editor's own default, read back as written.
    expect(ph.style.color).toBe('#999999');
    expect($('#biqiglur')!.style.height).toBe('300px');
  });

  test('every element is a cell "wid-" + index; a line break ends its column; the cursor cell is marked', async () => {
    const { h, editor } = lone();
    // Nine elements: word, space, a, b, CR, LF, word, LF, vowel. CR and LF become two cells here
    // even when adjacent, and the end sentinel adds a tenth, wid-9.
    editor.execute({ type: 'settext', text: 'ᠭᠡᠷ ab\r\nᠭᠡᠷ\nᠡ' });
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    const cells = $$('.biqihu-cell');
    expect(cells.map((c) => [c.id, c.textContent])).toEqual([
      ['wid-0', 'ᠭᠡᠷ'],
      ['wid-1', ' '],
      ['wid-2', 'a'],
      ['wid-3', 'b'],
      ['wid-4', ''], // a lone CR is an empty cell
      ['wid-5', ''],
      ['wid-6', 'ᠭᠡᠷ'],
      ['wid-7', ''],
      ['wid-8', 'ᠡ'],
      ['wid-9', ''],
    ]);
    // a column break follows each line break cell, and only those
    expect(cells.filter((c) => c.nextElementSibling?.tagName === 'BR').map((c) => c.id)).toEqual(['wid-5', 'wid-7']);
    // After "settext" the cursor stands on the end sentinel, behind the last element.
    expect($$('.biqihu-cursor').map((c) => c.id)).toEqual(['wid-9']);
    expect($('.biqihu-placeholder')).toBeNull();
  });

  // The cell spans 100 to 120, so its middle is 110. A tap at 104 keeps the cursor on wid-2,
  // before the word; 110 already counts as the lower half and gives wid-3, like 119.
  test.each([
    ['upper half', 104, 'wid-2'],
    ['the middle', 110, 'wid-3'],
    ['lower half', 119, 'wid-3'],
  ])('a tap on the %s of a cell puts the cursor before or after it when the geometry answers', async (_, y, cursor) => {
    const { h, editor } = lone();
    // Five elements and the sentinel, so the cursor starts on wid-5. Neither expected cell could
    // be reached by a tap that did nothing.
    editor.execute({ type: 'settext', text: 'ᠭᠡᠷ ᠭᠡᠷ ᠭᠡᠷ' });
    h.platform.rects.set('wid-2', { left: 30, top: 100, width: 26, height: 20 });
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    await click($('#wid-2'), { clientY: y });
    expect($('.biqihu-cursor')!.id).toBe(cursor);
  });

  test('a tap on empty space moves the cursor to the end and clears the composition', async () => {
    const { h, editor } = lone();
    editor.execute({ type: 'settext', text: 'ᠭᠡᠷ ᠭᠡᠷ' });
    // A tap at the very top of cell 0 puts the cursor at the start, so the later move to wid-3 is
    // visible.
    editor.placeCursor(0, 0, 0, 10);
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    await pressKey('g');
    expect($('.kb-latin')!.textContent).toBe('g');
    // The target is the area itself. No enclosing id starts with "wid-", so the index is NaN and
    // the view moves the cursor to the end without asking for a rect.
    await click($('.biqihu-area'));
    expect($('.biqihu-cursor')!.id).toBe('wid-3');
    expect($('.kb-latin')).toBeNull();
  });

  test('long press shows the bar; copy puts the text on the clipboard; paste turns the first U+202F into U+180E', async () => {
    const { h, editor, commands } = lone();
    editor.execute({ type: 'settext', text: 'ᠭᠡᠷ' });
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    // The view takes a context menu event as a long press at once, which spares the test the 500
    // ms touch timer.
    $('.biqihu-area')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
    await settle();
    const [copy, paste] = $$('.biqihu-bar button');
    expect([copy.textContent, paste.textContent]).toEqual(['ᠬᠠᠭᠤᠯᠬᠤ', 'ᠨᠠᠭᠠᠬᠤ']);
    await click(copy);
    expect(h.platform.clipboardText.value).toBe('ᠭᠡᠷ');
    expect($('.biqihu-bar')).toBeNull();

    h.platform.clipboardText.value = 'ᠨᠡᠷ\u202fᠡ\u202fᠪᠡᠨ';
    // Copying hid the bar, so it has to be opened again, and its buttons are queried anew.
    $('.biqihu-area')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
    await settle();
    await click($$('.biqihu-bar button')[1]);
    // The paste lands at the cursor behind the existing word, with a space put between them. The
    // second U+202F stays as it was.
    expect(editor.value).toBe('ᠭᠡᠷ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ');
    // on this editor alone: nothing went out to the host
    expect(commands).toEqual([]);
  });

  test('an unreadable clipboard pastes nothing', async () => {
    const { h, editor } = lone();
    // Replaced before mounting. The view answers a rejected read with `nagahv(null)`, and it hides
    // the bar before reading, so the bar goes away even when the read fails.
    h.platform.clipboard.readText = () => Promise.reject(new Error('denied'));
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    $('.biqihu-area')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
    await settle();
    await click($$('.biqihu-bar button')[1]);
    expect(editor.value).toBe('');
    expect($('.biqihu-bar')).toBeNull();
  });
});

describe('the keyboard', () => {
  test('four rows with every key, its label and value', async () => {
    const { h, editor } = lone();
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    // Keys are collected row by row, so a key that slips into a neighbouring row fails as well as
    // a missing one.
    const rows = $$('.kb-row').map((r) => [...r.querySelectorAll('.kb-key')].map((k) => (k as HTMLElement).dataset.key));
    expect(rows).toEqual([
      ['q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'p'],
      ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l'],
      ['z', 'x', 'c', 'v', 'b', 'n', 'm', 'ng', 'delete'],
      ['lh', 'hk', 'zr', 'space', '᠃', '᠂', 'newline'],
    ]);
    const ng = $('.kb-key[data-key="ng"]')!;
    expect([ng.querySelector('.kb-glyph')!.textContent, ng.querySelector('.kb-value')!.textContent]).toEqual(['ᠩ', 'ng']);
    expect($('.kb-key[data-key="d"] .kb-glyph')!.textContent).toBe('ᠳ\u180bᠡ');
    // The order matters to the panel test, which picks selectors by index: 1 for punctuation, 2
    // for digits.
    expect($$('.kb-selector').map((b) => b.textContent)).toEqual(['ᠲᠠᠭᠠᠪᠤᠷᠢ', '︖︕', '123']);
  });

  test('letters compose and offer candidates beside the measured cursor; a candidate goes out as "addtext"', async () => {
    const { h, editor, commands } = lone();
    h.platform.rects.set('biqiglur', { left: 10, top: 0, width: 300, height: 300 });
    // The box is placed relative to the editor's left edge, not the screen's: 210 - 10 = 200.
    h.platform.rects.set('wid-0', { left: 210, top: 0, width: 26, height: 0 });
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    for (const v of ['g', 'e', 'r']) await pressKey(v);
    expect($$('.biqihu-item').map((i) => i.textContent)).toEqual(['ᠭᠡᠷ', 'ᠭᠡᠷᠡᠯ']);
    // X = 200 within the editor: the box goes 165 px to its left
    expect($('.biqihu-box')!.style.getPropertyValue('--box-left')).toBe('35px');
    // One vibration for each of the three letter keys.
    expect(h.platform.vibrations).toBe(3);
    await click($('.biqihu-item'));
    expect(commands).toEqual([{ type: 'addtext', text: 'ᠭᠡᠷ' }]);
    // Taking a candidate ends the composition, so the transliteration item stays but is empty. The
    // association comes from the `uid` of the word just taken, shown without its id digit and
    // comma.
    expect($$('.biqihu-item').map((i) => [i.className, i.textContent])).toEqual([
      ['biqihu-item biqihu-item-transliteration', ''],
      ['biqihu-item biqihu-item-association', 'ᠪᠠᠢᠰᠢᠩ'],
    ]);
  });

  test('a long list of candidates reaches the box whole, after the key\'s own frame; its last word taps', async () => {
    const { h, editor, commands } = lone();
    const words = Array.from({ length: 15 }, (_, i) => ({ id: 10 + i, py: 'ger' + 'a'.repeat(i + 1), mg: 'ᠭᠡᠷ' + 'ᠠ'.repeat(i + 1), uid: '' }));
    // Overwrites what `lone` stored. The 2 usual words and 15 longer ones, "gera" up to "ger" with
    // fifteen a's, share the prefix and make 17 candidates.
    h.store.set('uginsang', [...DICT, ...words]);
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    for (const v of ['g', 'e', 'r']) await pressKey(v);
    // The full list arrives later than the key's own render, so the test polls for it instead of
    // relying on `settle`.
    await vi.waitFor(() => expect($$('.biqihu-item')).toHaveLength(17));
    expect($$('.biqihu-item').map((i) => i.textContent)).toEqual(['ᠭᠡᠷ', 'ᠭᠡᠷᠡᠯ', ...words.map((w) => w.mg)]);
    await click($$('.biqihu-item').at(-1)!);
    expect(commands).toEqual([{ type: 'addtext', text: words.at(-1)!.mg }]);
  });

  // The editor is empty in each case, so delete sends its command even with nothing before the
  // cursor.
  test.each([
    ['space', { type: 'space', text: ' ' }],
    ['᠃', { type: 'addtext', text: '᠃' }],
    ['newline', { type: 'br', text: '\r\n' }],
    ['delete', { type: 'del', text: '1' }],
  ])('the %s key sends its command', async (value, command) => {
    const { h, editor, commands } = lone();
    await mount(<BiqihuView editor={editor} services={{ ...h.platform }} />);
    await pressKey(value);
    expect(commands).toEqual([command]);
  });

  test('the panels: selectors choose the strip, entries go out as "addtext"; digits stand upright', async () => {
    const { h, editor, commands } = lone();
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    expect($$('.kb-entry')).toHaveLength(22);
    await click($$('.kb-entry')[1]);
    expect(commands).toEqual([{ type: 'addtext', text: '\u202fᠤᠨ' }]);
    await click($$('.kb-selector')[2]);
    // Strip classes count from 1 while the selectors are indexed from 0, hence 3 for index 2.
    expect($('.kb-strip')!.className).toContain('kb-strip-3');
    expect($$('.kb-entry').map((e) => e.textContent).join('')).toBe('123456789' + '0+-*/=%#&');
    await click($$('.kb-selector')[1]);
    expect($$('.kb-entry')).toHaveLength(20);
    expect($$('.kb-entry-codes').map((e) => e.textContent)).toEqual(['\ue261']);
  });

  test('the Latin line commits the composition as one element; the keyboard hides with darvvl', async () => {
    const { h, editor, commands } = lone();
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    await pressKey('x');
    await click($('.kb-latin'));
    expect(commands).toEqual([{ type: 'chars', text: 'x' }]);
    // Both values are set before anything is awaited; the last one, false, decides that the
    // keyboard is gone.
    editor.setDarvvl(true);
    editor.setDarvvl(false);
    await settle();
    expect($('.kb')).toBeNull();
  });
});

function hostedPage(options: EditorHostOptions) {
  const h = createHarness();
  h.store.set('uginsang', DICT);
  class HostPage extends Page<Record<string, any>> {
    data: Record<string, any> = {};
    /**
     * Class fields initialise in order, so `data` must stay above this line: the host receives the
     * page while it is still being constructed.
     */
    editors = createEditorHost(this, options);
  }
  const page = new HostPage(h.context());
  function View() {
    const [, setTick] = useState(0);
    useLayoutEffect(() => {
      page.subscribe(() => setTick((t) => t + 1));
      // Passing null takes the listener off when the view unmounts, so the page no longer calls a
      // state setter of a removed component.
      return () => page.subscribe(null);
    }, []);
    return (
      <>
        {page.editors.fields.map((f) => (
          <EditorOverlay key={f.id} host={page.editors} field={f.text} />
        ))}
      </>
    );
  }
  return { h, page, host: page.editors, View };
}

describe('the overlay of a hosted editor', () => {
  test('hidden until opened; confirm hands on the text copy, cancel only hides', async () => {
    const confirmed: string[] = [];
    const { page, host, View } = hostedPage({ fields: [{ text: 'txts', tishi: 'ᠦᠭᠡ', onConfirm: (t) => confirmed.push(t) }] });
    await mount(<View />);
    expect($('.editor-overlay')).toBeNull();
    host.open('txts', 'ᠭᠡᠷ');
    await settle();
    expect($('#wid-0')!.textContent).toBe('ᠭᠡᠷ');
    expect($$('.editor-overlay-buttons button').map((b) => b.textContent)).toEqual(['ᠲᠤᠰᠢᠶᠠᠬᠤ', 'ᠪᠤᠯᠢᠬᠤ', '⇩']);
    await pressKey('space');
    await click($('.editor-confirm'));
    // The space typed last is kept; confirming does not trim the text.
    expect(confirmed).toEqual(['ᠭᠡᠷ ']);
    // The cancel button is still there to tap, so confirming left the overlay open. Cancelling
    // then keeps the edited text in the page's data.
    await click($('.editor-cancel'));
    expect($('.editor-overlay')).toBeNull();
    expect(page.data.txts).toBe('ᠭᠡᠷ ');
  });

  test('"⇩" hides the keyboard and makes the editor 250 px taller; on tap-to-show pages a tap brings both back', async () => {
    const { host, View } = hostedPage({ fields: ['txts'], variant: 'tap' });
    await mount(<View />);
    host.open('txts', '');
    await settle();
    // 934 px with the keyboard shown and 1184 px once it is hidden, which is the 250 px
    // difference.
    expect($('.biqihu')!.style.height).toBe(1334 - 400 + 'px');
    await click($('.editor-toggle'));
    expect($('.kb')).toBeNull();
    expect($('.biqihu')!.style.height).toBe(1334 - 150 + 'px');
    expect($('.editor-toggle')!.textContent).toBe('⇧');
    // The view reports taps from `pointerup` in the capture phase on its outer element, so a click
    // event would not bring the keyboard back.
    $('.biqihu-area')!.dispatchEvent(new Event('pointerup', { bubbles: true }));
    await settle();
    expect($('.kb')).not.toBeNull();
    expect($('.editor-toggle')!.textContent).toBe('⇩');
  });

  test('two editors share the command field: a key in the open one changes both copies', async () => {
    const { page, host, View } = hostedPage({ fields: ['txt', 'txt2'], variant: 'focus' });
    await mount(<View />);
    host.open('txt2', 'ᠭᠡᠷ');
    await settle();
    expect($$('.editor-overlay').map((o) => o.dataset.field)).toEqual(['txt2']);
    await pressKey('᠂');
    expect([page.data.txt, page.data.txt2]).toEqual(['ᠭᠡᠷ ᠂', 'ᠭᠡᠷ ᠂']);
    // The overlay of "txt" is not on screen, yet its editor has taken the command too: the shared
    // field reaches editors that have no view. The space before the mark was added on insertion.
    expect(host.editor('txt').value).toBe('ᠭᠡᠷ ᠂');
  });

  test('an overlay without cancel, with an extra action', async () => {
    const tapped: string[] = [];
    // A null `cancelLabel` drops the button altogether, and extra actions stand between confirm
    // and the toggle.
    const { host, View } = hostedPage({ fields: [{ text: 'nere', cancelLabel: null, actions: [{ label: 'ᠪᠠᠯᠠᠯᠠᠬᠤ', onTap: () => tapped.push('x') }] }] });
    await mount(<View />);
    host.open('nere');
    await settle();
    expect($$('.editor-overlay-buttons button').map((b) => b.textContent)).toEqual(['ᠲᠤᠰᠢᠶᠠᠬᠤ', 'ᠪᠠᠯᠠᠯᠠᠬᠤ', '⇩']);
    await click($('.editor-action'));
    expect(tapped).toEqual(['x']);
  });
});

describe('letters and controls held down', () => {
  test.each([
    // key, the choice tapped (its screen-reader name), the composition, its spelling
    ['v', 'ᠣ', 'o', 'ᠣ'],
    ['g', 'ᠭ 2 ᠬᠡᠯᠪᠡᠷᠢ', 'g\u180b', 'ᠭ\u180b'],
    ['space', 'ᠨᠠᠷᠢᠨ ᠵᠠᠢ', '\u202f', '\u202f'],
  ])('holding %s offers %s, which goes into the composition', async (key, name, english, spelled) => {
    const { h, editor } = lone();
    await mount(<BiqihuView editor={editor} services={h.platform} />);
    // As on the text area, a context menu event opens the choices without waiting for a hold.
    $(`.kb-key[data-key="${key}"]`)!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }));
    await settle();
    const choice = $$('.kb-forms .kb-form').find((b) => b.getAttribute('aria-label') === name);
    // `find` gives undefined for a missing choice; turning it into null lets the check in `click`
    // catch it.
    await click(choice ?? null);
    expect($('.kb-forms')).toBeNull();
    // The held key's own letter is not typed as well: holding v and choosing the other letter
    // leaves "o", not "vo".
    expect([editor.keyboard.english, editor.keyboard.mongusug]).toEqual([english, spelled]);
  });
});

test('the help key opens the guide to the letters: every letter key, and o and ö on v and u', async () => {
  const { h, editor } = lone();
  await mount(<BiqihuView editor={editor} services={h.platform} />);
  await click($('.kb-help'));
  // The count is taken from the key table, so the test follows when a letter key is added there.
  expect($$('.kb-guide-keys .kb-guide-key')).toHaveLength(KEY_ROWS.flat().filter((k) => k.action === 'letter').length);
  // The letters come in key order, u from the first row before v from the third, followed by the
  // three control characters.
  expect($$('.kb-guide-other .kb-guide-latin').map((e) => e.textContent)).toEqual(['u → ö', 'v → o', 'MVS', 'NNBSP', 'ZWJ']);
  await click($('.kb-guide-close'));
  expect($('.kb-guide')).toBeNull();
});
