// One biqihu editor: its buffer, its keyboard, the properties its host binds and the events it
// emits. Framework-free: a view renders the public fields, forwards taps and property changes,
// and performs the effects it is asked for through the hooks (vibration, geometry queries).

import type { DictionaryEntry, EditorCommand } from './types';
import { EditorBuffer } from './buffer';
import { KeyboardModel, type CandidateItem, type KeyResult, type LearnedSource, type SearchArriving } from './keyboard';
import type { DictionaryLookup } from './dictionary-index';
import type { KeyDef, PanelNumber } from './keyboard-data';
import { isLineBreak } from './tokenize';
import { decode } from '../tools/menksoft/decode';

export interface EditorEventMap {
  inputchange: { value: string };
  statechange: { cursorPreWord: string | undefined } | { nodes: string };
  blur: { id: string };
  output: EditorCommand;
}

export type EditorEventName = keyof EditorEventMap;
export type EditorEvent<K extends EditorEventName> = { detail: EditorEventMap[K] };
export type EditorListener<K extends EditorEventName> = (event: EditorEvent<K>) => void;

/** Effects the view performs for the editor. Geometry answers come back through the methods named. */
export interface EditorHooks {
  /** A short, light vibration. A failure (thrown or rejected) is ignored. */
  vibrate?(): void | Promise<unknown>;
  /** Measure the left edge of the cursor cell, then call `placeBox` with it. */
  measureCursor?(): void;
  /** Measure the cursor cell and the text area, then call `scrollIfOutside` with both. */
  scrollToCursor?(): void;
}

export interface BiqihuOptions {
  /** The editor's id on its page: "biqiglur", "biqiglur2", "biqiglur3" or "biqiglur4". */
  id: string;
  /** The placeholder as first bound; taken as the placeholder when the editor becomes ready. */
  tishi?: string;
  /** The keyboard flag as first bound. The first value does not hide the keyboard. */
  darvvl?: boolean;
  /** Reads the stored dictionary (store key "uginsang"). */
  readDictionary?: () => unknown;
  lookup?: (entries: readonly DictionaryEntry[]) => DictionaryLookup;
  /** While the stored dictionary is still being loaded: resolves when it has arrived. */
  dictionaryArriving?: () => Promise<unknown> | undefined;
  /** While it is on its way: a composition looked up in it meanwhile (see KeyboardModel). */
  searchArriving?: SearchArriving;
  /** The writer's learned dictionary. */
  learned?: LearnedSource;
  hooks?: EditorHooks;
}

export interface Span {
  left: number;
  right: number;
}

/** The id of the text area cell of element `index`. */
export function cellId(index: number): string {
  return 'wid-' + index;
}

/** Cells grouped into the columns that line breaks start; each break closes its column. */
export function cellColumns(wordList: readonly string[]): { index: number; text: string }[][] {
  const columns: { index: number; text: string }[][] = [[]];
  wordList.forEach((text, index) => {
    columns[columns.length - 1].push({ index, text });
    if (isLineBreak(text)) columns.push([]);
  });
  return columns;
}

const GLYPH_CODE = /[\ue234-\ue34f]/;

/**
 * The clipboard text as pasted: its first U+202F becomes U+180E, and glyph codes (text written
 * in an older app's font encoding) are decoded to Unicode Mongolian, so that no code is mixed
 * into the text. A suffix joiner decoded from codes is kept as it is.
 */
export function pasteText(clip: string): string {
  const text = clip.replace('\u202f', '\u180e');
  return GLYPH_CODE.test(text) ? decode(text) : text;
}

export class BiqihuEditor {
  readonly id: string;
  focused = false;
  ready = false;
  placeholder = '';
  placeholderColor = '#999999';
  /** Width of one text column in px. */
  lineHeight = 26;
  /** Scroll mode: the text area scrolls sideways and follows the cursor. Always on. */
  gundong = true;
  /** Id of the cell the text area scrolls into view. */
  scrollToView = '';
  /** The copy/paste bar is hidden. */
  bagajihidden = true;
  /** The keyboard is shown. */
  biqigur = true;

  readonly buffer: EditorBuffer;
  readonly keyboard: KeyboardModel;

  private nodes = '';
  private atos: EditorCommand | null = null;
  private tishi: string;
  private darvvl: boolean;
  private hooks: EditorHooks;
  private readonly listeners = new Map<EditorEventName, Set<(event: { detail: unknown }) => void>>();
  private readonly watchers = new Set<() => void>();

  constructor(options: BiqihuOptions) {
    this.id = options.id;
    this.tishi = options.tishi ?? '';
    this.darvvl = options.darvvl ?? false;
    this.hooks = options.hooks ?? {};
    this.keyboard = new KeyboardModel({ readDictionary: options.readDictionary, lookup: options.lookup, dictionaryArriving: options.dictionaryArriving, searchArriving: options.searchArriving, learned: options.learned });
    this.keyboard.onCaughtUp = () => this.changed();
    this.buffer = new EditorBuffer({
      inputchange: (value) => this.emit('inputchange', { value }),
      deleted: (cursorPreWord) => this.emit('statechange', { cursorPreWord }),
      scroll: () => this.hooks.scrollToCursor?.(),
    });
  }

  get wordList(): readonly string[] {
    return this.buffer.wordList;
  }

  get cursor(): number {
    return this.buffer.cursor;
  }

  get value(): string {
    return this.buffer.value;
  }

  /** The placeholder column is shown while the buffer holds only its end sentinel. */
  get placeholderShown(): boolean {
    return this.buffer.empty;
  }

  /** Adds the effects a mounted view performs (geometry); returns the way to take them back. */
  attach(hooks: EditorHooks): () => void {
    const before = this.hooks;
    const attached = { ...before, ...hooks };
    this.hooks = attached;
    return () => {
      if (this.hooks === attached) this.hooks = before;
    };
  }

  /** Listens to one of the editor's events; returns the way to stop. */
  on<K extends EditorEventName>(name: K, listener: EditorListener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    const l = listener as (event: { detail: unknown }) => void;
    set.add(l);
    return () => set.delete(l);
  }

  /** Called after every change of the editor's visible state, for the view to render again. */
  subscribe(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  // Properties bound by the host.

  setNodes(nodes: string): void {
    if (nodes === this.nodes) return;
    this.nodes = nodes;
    if (nodes === this.id) this.focused = true;
    else {
      this.focused = false;
      this.emit('blur', { id: this.id });
    }
    this.changed();
  }

  /** Runs each new command object once; the same object again does nothing. */
  setAtos(command: EditorCommand | null | undefined): void {
    const next = command ?? null;
    if (next === this.atos) return;
    this.atos = next;
    if (next) this.execute(next);
  }

  /** Changes after the editor became ready are not shown. */
  setTishi(tishi: string): void {
    this.tishi = tishi;
  }

  setDarvvl(darvvl: boolean): void {
    if (darvvl === this.darvvl) return;
    this.darvvl = darvvl;
    this.biqigur = darvvl;
    this.changed();
  }

  /** After the first layout: takes the placeholder. */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.placeholder = this.tishi;
    this.changed();
  }

  /** Runs one command on this editor alone. */
  execute(command: EditorCommand): void {
    this.buffer.execute(command);
    this.changed();
  }

  // The text area.

  /** Any tap on the text area, on a cell or on empty space, before its geometry is known. */
  tapTextArea(): void {
    this.keyboard.clear();
    this.bagajihidden = true;
    if (!this.focused) this.emit('statechange', { nodes: this.id });
    this.changed();
  }

  /** The geometry answer for a tap on cell `index`: its lower half puts the cursor after it. */
  placeCursor(index: number, tapY: number, cellTop: number, cellHeight: number): void {
    const after = tapY >= cellTop + cellHeight / 2 ? 1 : 0;
    // The end sentinel is a cell too; a tap below its middle stays at the end.
    this.buffer.setCursor(index + after);
    this.changed();
  }

  /** A tap on empty space in the last column or right of all text. */
  moveCursorToEnd(): void {
    this.buffer.setCursor(this.buffer.end);
    this.changed();
  }

  /**
   * The geometry answer for scrolling: bring the cursor cell in when it lies outside the area.
   * True when the area is to scroll to `scrollToView`, even if that names the same cell as before.
   */
  scrollIfOutside(cell: Span, area: Span): boolean {
    if (!this.gundong) return false;
    if (cell.left < area.left || cell.right > area.right) {
      this.scrollToView = cellId(this.buffer.cursor);
      this.changed();
      return true;
    }
    return false;
  }

  longPress(): void {
    this.bagajihidden = false;
    this.changed();
  }

  hideBar(): void {
    this.bagajihidden = true;
    this.changed();
  }

  /** Copy: hides the bar and gives the whole text for the clipboard. */
  hagvlhv(): string {
    this.hideBar();
    return this.value;
  }

  /** Paste of the clipboard text; `null` when it could not be read, which does nothing. */
  nagahv(clip: string | null | undefined): void {
    this.hideBar();
    if (clip == null) return;
    this.execute({ type: 'addtext', text: pasteText(String(clip)) });
  }

  // The keyboard.

  /** A key of the four rows. */
  pressKey(key: KeyDef): void {
    switch (key.action) {
      case 'letter':
        return this.run(this.keyboard.dianji(key.value));
      case 'delete':
        return this.run(this.keyboard.delword());
      case 'space':
        return this.run(this.keyboard.space());
      case 'mark':
        return this.run(this.keyboard.mark(key.value));
      case 'newline':
        return this.run(this.keyboard.newline());
    }
  }

  tapCandidate(item: CandidateItem): void {
    this.run(this.keyboard.choose(item));
  }

  /** A letter, form or control chosen from a key's long press. */
  typeForm(value: string): void {
    this.run(this.keyboard.dianji(value));
  }

  /** Forgets a learned candidate (its long press). */
  forgetCandidate(item: CandidateItem): void {
    this.keyboard.forget(item);
    this.changed();
  }

  tapPanelEntry(entry: string): void {
    this.run(this.keyboard.panelEntry(entry));
  }

  tapLatinLine(): void {
    this.run(this.keyboard.latinLine());
  }

  selectPanel(panel: PanelNumber): void {
    this.run(this.keyboard.states(panel));
  }

  /** The geometry answer for the cursor cell's left edge, in px. */
  placeBox(x: number): void {
    if (x === this.keyboard.kuangLeft) return;
    this.keyboard.placeBox(x);
    this.changed();
  }

  private run(result: KeyResult): void {
    if (result.vibrate) this.vibrate();
    if (result.measure) this.hooks.measureCursor?.();
    if (result.command) this.emit('output', result.command);
    this.changed();
  }

  private vibrate(): void {
    try {
      const done = this.hooks.vibrate?.();
      if (done && typeof done.catch === 'function') done.catch(() => {});
    } catch {
      // a phone that cannot vibrate types all the same
    }
  }

  private emit<K extends EditorEventName>(name: K, detail: EditorEventMap[K]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const l of [...set]) l({ detail });
  }

  private changed(): void {
    for (const w of [...this.watchers]) w();
  }
}
