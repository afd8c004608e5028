// The soft keyboard's decisions: composition, candidates, associations and panels. It never edits
// text itself; every key that changes the text yields an EditorCommand for the editor's `output`.

import type { DictionaryEntry, EditorCommand } from './types';
import { convertText } from './transliterate';
import { dictionaryIndex, fieldText, keyOf, type DictionaryLookup } from './dictionary-index';
import { BOX_PLACEMENT, PANELS, type PanelNumber } from './keyboard-data';
import { BR } from './tokenize';

/** What the view does for one key: emit the command, vibrate, measure the cursor cell. */
export interface KeyResult {
  command: EditorCommand | null;
  vibrate: boolean;
  /** Measure the cursor cell's left edge and hand it to `placeBox`. */
  measure: boolean;
}

export type CandidateItem =
  | { kind: 'transliteration'; text: string; key: string }
  | { kind: 'word'; text: string; key: string; entry: DictionaryEntry }
  | { kind: 'association'; text: string; element: string };

export interface KeyboardOptions {
  /** Reads the stored dictionary ("uginsang"); "" when none was downloaded. */
  readDictionary?: () => unknown;
  /** How the dictionary is searched; the index by default. */
  lookup?: (entries: readonly DictionaryEntry[]) => DictionaryLookup;
  /** While the stored dictionary is still being loaded: resolves when it has arrived. */
  dictionaryArriving?: () => Promise<unknown> | undefined;
}

const ASCII_DIGITS = /[0-9]/g;

/** An association element as shown and inserted: without its digits. */
export function associationText(element: string): string {
  return element.replace(ASCII_DIGITS, '');
}

/** The id of the entry whose associations follow an element: its digits alone. */
export function associationId(element: string): string {
  return (element.match(ASCII_DIGITS) ?? []).join('');
}

const command = (type: string, text: string): EditorCommand => ({ type, text });

export class KeyboardModel {
  /** The Latin composition: key values typed since the last commit. */
  english = '';
  /** Its transliteration, offered as the first candidate. */
  mongusug = '';
  /** The first entry whose key equals the composition, or "". */
  pinyin: DictionaryEntry | '' = '';
  /** Candidates: at most 20 entries. */
  uge: DictionaryEntry[] = [];
  /** Association elements, raw (with their digits). An empty list stands for "". */
  lian: string[] = [];
  allData: readonly DictionaryEntry[] = [];
  ungge: PanelNumber = 1;
  kuangLeft: number | undefined;
  kuangLeftjia: number | undefined;
  kuangLeftjian: number | undefined;

  /** Called when candidates found for letters typed before the dictionary arrived. */
  onCaughtUp: (() => void) | null = null;

  private readonly readDictionary: () => unknown;
  private readonly lookup: (entries: readonly DictionaryEntry[]) => DictionaryLookup;
  private readonly dictionaryArriving: () => Promise<unknown> | undefined;
  private waiting = false;

  constructor(options: KeyboardOptions = {}) {
    this.readDictionary = options.readDictionary ?? (() => '');
    this.lookup = options.lookup ?? dictionaryIndex;
    this.dictionaryArriving = options.dictionaryArriving ?? (() => undefined);
  }

  get composing(): boolean {
    return this.english !== '';
  }

  /** The candidate box is shown while it has candidates or associations. */
  get boxShown(): boolean {
    return this.uge.length > 0 || this.lian.join(',') !== '';
  }

  /** Left edge of the candidate box in px, once the cursor cell has been measured. */
  get boxLeft(): number | undefined {
    if (this.kuangLeft === undefined) return undefined;
    return this.kuangLeft < BOX_PLACEMENT.threshold ? this.kuangLeftjia : this.kuangLeftjian;
  }

  /** The items of the candidate box, in order. */
  get candidates(): CandidateItem[] {
    const items: CandidateItem[] = [];
    if (this.pinyin === '') items.push({ kind: 'transliteration', text: this.mongusug, key: this.english });
    for (const entry of this.uge) items.push({ kind: 'word', text: fieldText(entry.mg), key: keyOf(entry), entry });
    for (const element of this.lian) items.push({ kind: 'association', text: associationText(element), element });
    return items;
  }

  /** The strip's entries for the chosen panel. */
  get panel(): readonly string[] {
    return PANELS[this.ungge];
  }

  /** Builds the stored dictionary's index ahead of the first letter key (for idle time). */
  prepare(): void {
    const stored = this.readDictionary();
    if (Array.isArray(stored) && stored.length > 0) this.lookup(stored);
  }

  clear(): void {
    this.english = '';
    this.mongusug = '';
    this.uge = [];
    this.pinyin = '';
    this.lian = [];
  }

  /** Stores the measured left edge X of the cursor cell, X + 30 and X - 165. */
  placeBox(x: number): void {
    this.kuangLeft = x;
    this.kuangLeftjia = x + BOX_PLACEMENT.shift;
    this.kuangLeftjian = x - BOX_PLACEMENT.pullBack;
  }

  /** A letter key: extends the composition and looks up its candidates. */
  dianji(value: string): KeyResult {
    const stored = this.readDictionary();
    // Only a list is a dictionary; anything else stored leaves the keyboard without one.
    if (Array.isArray(stored)) this.allData = stored;
    this.english += value;
    this.mongusug = convertText(this.english);
    if (this.allData.length === 0) {
      this.pinyin = '';
      this.awaitDictionary();
      return { command: null, vibrate: true, measure: true };
    }
    const found = this.lookup(this.allData).letter(this.english);
    this.pinyin = found.exact ?? '';
    if (found.prefix.length > 0) {
      this.uge = found.prefix;
      this.lian = [];
    }
    return { command: null, vibrate: true, measure: true };
  }

  /** The dictionary is still on its way: the letters show now, their candidates when it comes. */
  private awaitDictionary(): void {
    if (this.waiting) return;
    const arriving = this.dictionaryArriving();
    if (!arriving) return;
    this.waiting = true;
    void arriving.then(() => {
      this.waiting = false;
      if (this.catchUp()) this.onCaughtUp?.();
    });
  }

  /**
   * Looks up the composition typed while the dictionary was away, as if its letters had been
   * typed with the dictionary there: the candidates of the longest typed prefix that has any.
   */
  private catchUp(): boolean {
    const stored = this.readDictionary();
    if (!Array.isArray(stored) || stored.length === 0 || !this.composing) return false;
    this.allData = stored;
    const lookup = this.lookup(stored);
    for (let n = 1; n <= this.english.length; n++) {
      const found = lookup.letter(this.english.slice(0, n));
      this.pinyin = found.exact ?? '';
      if (found.prefix.length > 0) {
        this.uge = found.prefix;
        this.lian = [];
      }
    }
    return true;
  }

  /** Commits a candidate: its word goes in, and the associations of its key's entry are offered. */
  selectword(word: string, key: string): KeyResult {
    const out = command('addtext', word);
    this.clear();
    const entry = this.allData.length ? this.lookup(this.allData).byKey(key) : undefined;
    if (entry !== undefined) {
      const uid = fieldText(entry.uid);
      this.lian = uid ? uid.slice(0, -1).split(',') : [];
    }
    return { command: out, vibrate: true, measure: true };
  }

  /** An association tap: its word goes in, and the associations of its own entry follow. */
  association(element: string): KeyResult {
    const out = command('addtext', associationText(element));
    const id = associationId(element);
    const entry = id && this.allData.length ? this.lookup(this.allData).byId(id) : undefined;
    const uid = entry === undefined ? '' : fieldText(entry.uid);
    // Here the trailing "," is kept, so the list ends with an empty element.
    this.lian = uid ? uid.split(',') : [];
    return { command: out, vibrate: true, measure: true };
  }

  /** A panel entry goes in as it stands; the composition stays, the associations go. */
  panelEntry(entry: string): KeyResult {
    this.lian = [];
    return { command: command('addtext', entry), vibrate: true, measure: true };
  }

  /** Taps an item of the candidate box. */
  choose(item: CandidateItem): KeyResult {
    return item.kind === 'association' ? this.association(item.element) : this.selectword(item.text, item.key);
  }

  /** The delete key: while composing it takes back the last letter, otherwise it deletes a word. */
  delword(): KeyResult {
    if (!this.composing) return { command: command('del', '1'), vibrate: true, measure: false };
    this.english = this.english.slice(0, -1);
    this.mongusug = this.mongusug.slice(0, -1);
    if (this.english === '') this.clear();
    return { command: null, vibrate: true, measure: false };
  }

  /** The space key: one space; letters being composed are dropped. */
  space(): KeyResult {
    this.clear();
    return { command: command('space', ' '), vibrate: true, measure: false };
  }

  /** The "᠃" and "᠂" keys of the bottom row. */
  mark(mark: string): KeyResult {
    this.clear();
    return { command: command('addtext', mark), vibrate: true, measure: false };
  }

  /** The newline key: commits the Latin composition as it stands, or breaks the line. */
  newline(): KeyResult {
    if (!this.composing) return { command: command('br', BR), vibrate: true, measure: false };
    const out = command('char', this.english);
    this.clear();
    return { command: out, vibrate: true, measure: false };
  }

  /** A tap on the Latin line (shown only while composing) commits the composition as Latin text. */
  latinLine(): KeyResult {
    if (!this.composing) return { command: null, vibrate: false, measure: false };
    const out = command('chars', this.english);
    this.clear();
    return { command: out, vibrate: true, measure: false };
  }

  /** The panel selector buttons; they do not vibrate. */
  states(panel: PanelNumber): KeyResult {
    this.ungge = panel;
    return { command: null, vibrate: false, measure: false };
  }
}
