/*
 * Drives a page and its editor host through a test harness, from key presses to page data. A key
 * press can make an editor emit a command, which the host puts into the page's `usuge`; the
 * editors run it, and each one's resulting text lands in its own page field. Opening an overlay
 * takes the same path with a `settext` command. A command the page writes itself reaches the
 * editors only after `host.sync()`.
 */
import { describe, expect, test } from 'vitest';
import { Page } from '../app/page';
import { createHarness } from '../app/testing';
import { createEditorHost, type EditorHostOptions } from './host';
import { KEY_ROWS, type KeyDef } from './keyboard-data';
import type { DictionaryEntry } from './types';

/**
 * Looks a key up by its value, such as 'g', or by its action, such as 'delete'. The first match in
 * row order wins, and an unknown name gives undefined despite the `!`.
 */
const key = (value: string): KeyDef => KEY_ROWS.flat().find((k) => k.value === value || k.action === value)!;

const DICT: DictionaryEntry[] = [
  { id: 1, py: 'ger', mg: 'ᠭᠡᠷ', uid: 'ᠪᠠᠢᠰᠢᠩ2,' },
  { id: 2, py: 'baixing', mg: 'ᠪᠠᠢᠰᠢᠩ', uid: '' },
];

function hostPage(options: EditorHostOptions, data: Record<string, unknown> = {}) {
  const h = createHarness();
  h.store.set('uginsang', DICT);
  class HostPage extends Page<Record<string, any>> {
    data: Record<string, any> = { ...data };
    /**
     * Class fields are set in written order, so `data` must stay above this line: the host is
     * handed the page while it is still being constructed.
     */
    editors = createEditorHost(this, options);
  }
  const page = new HostPage(h.context());
  return { h, page, host: page.editors };
}

describe('one editor', () => {
  test('starts with the shared fields of every host', () => {
    const { page } = hostPage({ fields: ['txts'] });
    // `EDITOR_HOST_INITIAL` leaves `pingheight` undefined, so the 934 expected here shows that the
    // height is already filled in once the page has been constructed.
    expect(page.data).toMatchObject({ usuge: null, consid: '', biqigur: true, pingheight: 1334 - 400, hvr: true, hvss: false, nones: false, txts: '' });
  });

  test('opening loads the text, and confirming at once hands it on unchanged', () => {
    const confirmed: string[] = [];
    const { page, host } = hostPage({ fields: [{ text: 'txts', onConfirm: (t) => confirmed.push(t) }] });
    host.open('txts', 'ᠭᠡᠷ ᠪᠠᠢᠰᠢᠩ');
    expect(page.data).toMatchObject({ nones: true, consid: 'biqiglur', usuge: { type: 'settext', text: 'ᠭᠡᠷ ᠪᠠᠢᠰᠢᠩ' } });
    expect(host.editor('txts').focused).toBe(true);
    host.confirm('txts');
    expect(confirmed).toEqual(['ᠭᠡᠷ ᠪᠠᠢᠰᠢᠩ']);
    // without its own action, confirm and cancel only hide the overlay
    const plain = hostPage({ fields: ['txt'] });
    plain.host.open('txt', 'ᠭᠡᠷ');
    plain.host.confirm('txt');
    expect(plain.page.data.nones).toBe(false);
  });

  test('a keystroke travels out, through the command field and back into the text copy', () => {
    const { h, page, host } = hostPage({ fields: ['txts'] });
    host.open('txts', '');
    const editor = host.editor('txts');
    for (const v of ['g', 'e', 'r']) editor.pressKey(key(v));
    // Letters only build up the composition in the keyboard; no text command goes out until a
    // candidate is tapped, so the text copy is still empty.
    expect(page.data.txts).toBe('');
    editor.tapCandidate(editor.keyboard.candidates[0]);
    expect(page.data.usuge).toEqual({ type: 'addtext', text: 'ᠭᠡᠷ' });
    expect(page.data.txts).toBe('ᠭᠡᠷ');
    // the association of the committed word, after the empty transliteration item
    editor.tapCandidate(editor.keyboard.candidates.find((c) => c.kind === 'association')!);
    // The buffer puts a space before a Mongolian element that follows another word; the single
    // delete below removes both the word and that space.
    expect(page.data.txts).toBe('ᠭᠡᠷ ᠪᠠᠢᠰᠢᠩ');
    editor.pressKey(key('delete'));
    expect(page.data.txts).toBe('ᠭᠡᠷ');
    // Three letters, two candidates and one delete make six taps, with one vibration for each.
    expect(h.platform.vibrations).toBe(6);
  });

  test('"⇩" makes the editor 250 px taller and shows "⇧"; "⇧" restores both', () => {
    const { page, host } = hostPage({ fields: ['txts'] });
    host.close();
    expect(page.data).toMatchObject({ biqigur: false, pingheight: 1334 - 150, hvr: false, hvss: true });
    expect(host.editor('txts').biqigur).toBe(false);
    host.ddds();
    expect(page.data).toMatchObject({ biqigur: true, pingheight: 1334 - 400, hvr: true, hvss: false });
    expect(host.editor('txts').biqigur).toBe(true);
  });

  test('commands the page writes itself reach the editors on sync', () => {
    const { page, host } = hostPage({ fields: ['txt'] });
    page.setData({ usuge: { type: 'settext', text: 'ᠭᠡᠷ' } });
    expect(page.data.txt).toBe('');
    host.sync();
    expect(page.data.txt).toBe('ᠭᠡᠷ');
  });
});

describe('the system back action', () => {
  test('closes the open overlay as its cancel would; the typed text stays; then the page may close', () => {
    const cancelled: string[] = [];
    // `host` is read only when the callback runs, by which time the destructuring has assigned it.
    // With its own `onCancel` the field has to hide the overlay itself, hence the `hideOverlay`
    // call.
    const { page, host } = hostPage({
      fields: ['txt', { text: 'txts', onCancel: () => (cancelled.push('txts'), host.hideOverlay('txts')) }],
    });
    expect(page.handleBack()).toBe(false);
    host.open('txts', 'ᠭᠡᠷ');
    expect(page.handleBack()).toBe(true);
    expect(cancelled).toEqual(['txts']);
    expect(page.data).toMatchObject({ nones2: false, txts: 'ᠭᠡᠷ' });
    // nothing open any more: back is the page's again
    expect(page.handleBack()).toBe(false);
  });

  test('an overlay whose cancel leaves it open, or one the page opened itself, is closed too', () => {
    const { page, host } = hostPage({ fields: [{ text: 'txt', onCancel: () => undefined }, 'nere'] });
    host.open('txt', 'ᠭᠡᠷ');
    expect(page.handleBack()).toBe(true);
    expect(page.data.nones).toBe(false);
    page.setData({ nones2: true });
    host.sync();
    expect(page.handleBack()).toBe(true);
    expect(page.data.nones2).toBe(false);
    expect(page.handleBack()).toBe(false);
  });
});

describe('several editors on one page', () => {
  const fields = ['txt', 'txt2', 'txt3'];

  test('every command reaches every editor; each reports to its own text copy', () => {
    const { page, host } = hostPage({ fields });
    expect(host.fields.map((f) => [f.id, f.overlay])).toEqual([
      ['biqiglur', 'nones'],
      ['biqiglur2', 'nones2'],
      ['biqiglur3', 'nones3'],
    ]);
    host.open('txt2', 'ᠭᠡᠷ');
    expect(host.fields.map((f) => f.editor.focused)).toEqual([false, true, false]);
    // The page has one command field for all its editors, so the `settext` sent on opening txt2
    // fills the other two as well; only the focus differs.
    expect([page.data.txt, page.data.txt2, page.data.txt3]).toEqual(['ᠭᠡᠷ', 'ᠭᠡᠷ', 'ᠭᠡᠷ']);
    host.editor('txt2').pressKey(key('space'));
    expect([page.data.txt, page.data.txt2, page.data.txt3]).toEqual(['ᠭᠡᠷ ', 'ᠭᠡᠷ ', 'ᠭᠡᠷ ']);
  });

  test('opening A, typing, cancelling, then opening B shows B\'s text', () => {
    const { page, host } = hostPage({ fields }, { garqag: 'ᠭᠡᠷ', tvbqi: 'ᠪᠠᠢᠰᠢᠩ' });
    host.open('txt', page.data.garqag);
    host.editor('txt').pressKey(key('᠃'));
    host.cancel('txt');
    expect(page.data.nones).toBe(false);
    expect(page.data.garqag).toBe('ᠭᠡᠷ');
    host.open('txt2', page.data.tvbqi);
    // The second editor also received the first text and the mark typed after it. The `settext`
    // sent on opening replaces the whole buffer, so nothing of that is left.
    expect(host.editor('txt2').value).toBe('ᠪᠠᠢᠰᠢᠩ');
    expect(page.data.txt2).toBe('ᠪᠠᠢᠰᠢᠩ');
  });

  test('hiding the keyboard hides it in every editor', () => {
    const { host } = hostPage({ fields });
    host.close();
    expect(host.fields.map((f) => f.editor.biqigur)).toEqual([false, false, false]);
  });

  test('at most four editors, each with its own text field', () => {
    expect(() => hostPage({ fields: ['a', 'b', 'c', 'd', 'e'] })).toThrow();
    expect(() => hostPage({ fields: ['a', 'a'] })).toThrow();
  });
});

describe('variants', () => {
  test.each([
    ['tap', true, false],
    ['focus', false, true],
    ['plain', false, false],
  ] as const)('%s: tap shows the keyboard %s, a focus request is taken %s', (variant, tapShows, focusTaken) => {
    const { page, host } = hostPage({ fields: ['txt', 'txt2'], variant });
    host.open('txt', '');
    host.close();
    host.tapEditor();
    expect(page.data.biqigur).toBe(tapShows);
    // Hides the keyboard again, because the 'tap' variant has just shown it and the last check
    // must see only the effect of the focus request.
    host.close();
    // a tap on the text area of the editor that has no focus asks for it
    host.editor('txt2').tapTextArea();
    expect(page.data.consid).toBe(focusTaken ? 'biqiglur2' : 'biqiglur');
    expect(page.data.biqigur).toBe(focusTaken);
  });

  test('a statechange after a deletion is no focus request', () => {
    const { page, host } = hostPage({ fields: ['txt'], variant: 'focus' });
    host.open('txt', 'ᠭᠡᠷ');
    host.close();
    // Deleting the only word emits a statechange whose detail holds `cursorPreWord`, here
    // undefined, and no `nodes`. If every statechange counted as a focus request, this one would
    // bring the hidden keyboard back.
    host.editor('txt').pressKey(key('delete'));
    expect(page.data).toMatchObject({ txt: '', consid: 'biqiglur', biqigur: false });
  });
});
