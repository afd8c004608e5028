// The soft keyboard's decisions: composition, candidates, associations and panels. It never edits
// text itself; every key that changes the text yields an EditorCommand for the editor's `output`.

import type { DictionaryEntry, EditorCommand } from './types';
import { CANDIDATE_LIMIT, dictionaryIndex, fieldText, keyOf, type DictionaryLookup, type LetterLookup } from './dictionary-index';
import { composeText, searchKey } from './letters';
import { matchLearned, withLearned, type LearnedDictionary } from './learned';
import { BOX_PLACEMENT, KEY_ROWS, PANELS, type PanelNumber } from './keyboard-data';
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
  /**
   * While it is still being loaded: a composition looked up by its reader meanwhile, with the
   * entries of the given keys, at once when it has been answered ahead, else later (null when it
   * cannot answer); `ahead` names the compositions the next letter key can make.
   */
  searchArriving?: SearchArriving;
  /** The writer's learned dictionary, read from the store on first use. */
  learned?: LearnedSource;
  /** The time in ms (the learned counts' clock). */
  now?: () => number;
}

export type SearchArriving = (key: string, keys: readonly string[], ahead: readonly string[]) => DictionaryLookup | Promise<DictionaryLookup | null> | undefined;

/** The values of the letter keys. */
const LETTER_VALUES = KEY_ROWS.flat().flatMap((k) => (k.action === 'letter' && k.value ? [k.value] : []));

/** Where the keyboard finds the learned dictionary. */
export interface LearnedSource {
  /** The dictionary once it has been read; null before. */
  current(): LearnedDictionary | null;
  /** Reads it (once), after the key that asked has been handled. */
  load(): Promise<LearnedDictionary>;
  /** It changed: write it back soon. */
  changed(): void;
}

/** A word picked and deleted within this time is not learned. */
export const UNDO_MS = 3000;

interface PendingWord {
  key: string;
  word: string;
  /** The word written before it, for the pair. */
  after: string;
  at: number;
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

const idOfEntry = (entry: DictionaryEntry) => fieldText(entry.id).trim().replace(/[^0-9]/g, '');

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
  private readonly searchArriving: SearchArriving;
  private waiting = false;
  private readonly learnedSource: LearnedSource | undefined;
  private readonly now: () => number;
  private learnedWaiting = false;
  /** The word just picked, learned once it has not been deleted at once. */
  private pending: PendingWord | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last word written with the keyboard, for the next word's pair; "" after a break. */
  private lastWord = '';

  constructor(options: KeyboardOptions = {}) {
    this.readDictionary = options.readDictionary ?? (() => '');
    this.lookup = options.lookup ?? dictionaryIndex;
    this.dictionaryArriving = options.dictionaryArriving ?? (() => undefined);
    this.searchArriving = options.searchArriving ?? (() => undefined);
    this.learnedSource = options.learned;
    this.now = options.now ?? Date.now;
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
    // the spelling typed with chosen letters or forms is offered unless a match spells it so
    const spelled = this.english !== searchKey(this.english) && this.uge.every((e) => fieldText(e.mg) !== this.mongusug);
    if (this.pinyin === '' || spelled) items.push({ kind: 'transliteration', text: this.mongusug, key: this.english });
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
    this.keepPending(true);
    this.english += value;
    this.mongusug = composeText(this.english);
    const learned = this.learnedNow();
    if (this.allData.length === 0) {
      this.pinyin = '';
      this.awaitDictionary();
      if (this.askArriving(learned) !== 'now' && learned !== null) this.offer(this.find(searchKey(this.english), learned));
      return { command: null, vibrate: true, measure: true };
    }
    this.offer(this.find(searchKey(this.english), learned));
    if (learned !== null && (this.matched.learned !== learned || this.matched.dictionary !== this.allData)) {
      this.matched = { learned, dictionary: this.allData };
      matchLearned(learned, this.allData, this.lookup(this.allData));
    }
    return { command: null, vibrate: true, measure: true };
  }

  /** The learned words and the dictionary last matched with each other (`matchLearned`). */
  private matched: { learned: LearnedDictionary | null; dictionary: readonly DictionaryEntry[] } = { learned: null, dictionary: [] };

  /** Sets the candidates found; none found leaves the lists as they were. */
  private offer(found: { exact: DictionaryEntry | undefined; list: DictionaryEntry[] }): void {
    this.pinyin = found.exact ?? '';
    if (found.list.length > 0) {
      this.uge = found.list;
      this.lian = [];
    }
  }

  /**
   * The candidates for a key, the writer's learned words merged in (see `withLearned`); `lookup`
   * is the dictionary's, or an answer of its reader while the list is still on its way.
   */
  private find(
    key: string,
    learned: LearnedDictionary | null,
    lookup: DictionaryLookup | undefined = this.allData.length > 0 ? this.lookup(this.allData) : undefined,
  ): { exact: DictionaryEntry | undefined; list: DictionaryEntry[] } {
    const found: LetterLookup = lookup !== undefined ? lookup.letter(key) : { exact: undefined, prefix: [] };
    const ranked = learned === null || learned.size === 0 ? undefined : learned.ranked(key, CANDIDATE_LIMIT);
    return { exact: found.exact, list: withLearned(key, found, ranked, this.allData, lookup) };
  }

  /** The learned dictionary when it has been read; otherwise it is read after this key. */
  private learnedNow(): LearnedDictionary | null {
    const source = this.learnedSource;
    if (source === undefined) return null;
    const learned = source.current();
    if (learned !== null || this.learnedWaiting) return learned;
    this.learnedWaiting = true;
    void source.load().then(() => {
      this.learnedWaiting = false;
      if (!this.composing) return;
      const asked = this.allData.length === 0 ? this.askArriving(source.current()) : false;
      if (asked === 'later') return;
      if (asked === false) this.offer(this.find(searchKey(this.english), source.current()));
      this.onCaughtUp?.();
    });
    return null;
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
   * The dictionary is on its way: its reader looks the composition up meanwhile. Answers come in
   * the order asked, so each one counts while the composition still goes on from its letters.
   */
  private askArriving(learned: LearnedDictionary | null): 'now' | 'later' | false {
    const key = searchKey(this.english);
    const keys = learned === null || learned.size === 0 ? [] : learned.ranked(key, CANDIDATE_LIMIT).words.map(({ word }) => word.key);
    const asked = this.searchArriving(key, keys, LETTER_VALUES.map((v) => searchKey(this.english + v)));
    if (asked === undefined) return false;
    if (!(asked instanceof Promise)) {
      this.offer(this.find(key, learned, asked));
      return 'now';
    }
    void asked.then((lookup) => {
      if (lookup === null || this.allData.length > 0 || !searchKey(this.english).startsWith(key)) return;
      this.offer(this.find(key, this.learnedSource?.current() ?? null, lookup));
      this.onCaughtUp?.();
    });
    return 'later';
  }

  /**
   * Looks up the composition typed while the dictionary was away, as if its letters had been
   * typed with the dictionary there: the candidates of the longest typed prefix that has any.
   */
  private catchUp(): boolean {
    const stored = this.readDictionary();
    if (!Array.isArray(stored) || stored.length === 0 || !this.composing) return false;
    this.allData = stored;
    const learned = this.learnedSource?.current() ?? null;
    const key = searchKey(this.english);
    for (let n = 1; n <= key.length; n++) this.offer(this.find(key.slice(0, n), learned));
    return true;
  }

  /** Commits a candidate: its word goes in, and the associations of its key's entry are offered. */
  selectword(word: string, key: string): KeyResult {
    const out = command('addtext', word);
    this.keepPending();
    this.clear();
    const entry = this.allData.length ? this.lookup(this.allData).byKey(searchKey(key)) : undefined;
    const lian: string[] = [];
    if (entry !== undefined) {
      const uid = fieldText(entry.uid);
      if (uid) lian.push(...uid.slice(0, -1).split(','));
    }
    this.picked(searchKey(key), word);
    this.lian = this.withFollowers(word, lian);
    return { command: out, vibrate: true, measure: true };
  }

  /** An association tap: its word goes in, and the associations of its own entry follow. */
  association(element: string): KeyResult {
    const text = associationText(element);
    const out = command('addtext', text);
    this.keepPending();
    const id = associationId(element);
    const entry = id && this.allData.length ? this.lookup(this.allData).byId(id) : undefined;
    const uid = entry === undefined ? '' : fieldText(entry.uid);
    this.picked(entry === undefined ? '' : keyOf(entry), text);
    // Here the trailing "," is kept, so the list ends with an empty element.
    this.lian = this.withFollowers(text, uid ? uid.split(',') : []);
    return { command: out, vibrate: true, measure: true };
  }

  /** The words the writer wrote after `word` before, ahead of the dictionary's associations. */
  private withFollowers(word: string, lian: string[]): string[] {
    const learned = this.learnedSource?.current() ?? null;
    if (learned === null) return lian;
    const followers = learned.followers(word, this.now()).map((f) => f.next);
    if (followers.length === 0) return lian;
    const rest = lian.filter((element) => !followers.includes(associationText(element)));
    const index = this.allData.length ? this.lookup(this.allData) : undefined;
    // a follower the dictionary knows carries its entry's id, so its own associations follow it
    const elements = followers.map((next) => {
      const given = lian.find((element) => associationText(element) === next);
      if (given !== undefined) return given;
      const f = learned.followers(word, this.now()).find((x) => x.next === next);
      const known = f && f.nextKey && index ? index.byKey(f.nextKey) : undefined;
      return known !== undefined && fieldText(known.mg) === next ? next + idOfEntry(known) : next;
    });
    return [...elements, ...rest];
  }

  /** A word was written: it is learned unless deleted at once. */
  private picked(key: string, word: string): void {
    if (this.learnedSource === undefined) return;
    this.pending = { key, word, after: this.lastWord, at: this.now() };
    this.lastWord = word;
    clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(() => this.keepPending(), UNDO_MS);
  }

  /** The word picked last was kept: learn it now, or (inside a letter key) just after. */
  private keepPending(later = false): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    clearTimeout(this.pendingTimer);
    const source = this.learnedSource;
    if (source === undefined) return;
    const learn = () => {
      const learned = source.current();
      if (learned === null) {
        void source.load().then(learn);
        return;
      }
      if (pending.key) learned.learnWord(pending.key, pending.word, pending.at);
      if (pending.after) learned.learnPair(pending.after, pending.word, pending.key, pending.at);
      source.changed();
    };
    if (later) setTimeout(learn, 0);
    else learn();
  }

  /** Learning waiting for the undo time is done at once (tests, closing the editor). */
  flushLearning(): void {
    this.keepPending();
  }

  /** True for a candidate the writer's own choices put there (it can be forgotten). */
  isLearned(item: CandidateItem): boolean {
    const learned = this.learnedSource?.current() ?? null;
    if (learned === null) return false;
    if (item.kind === 'word') return learned.weight(searchKey(item.key), item.text, this.now()) > 0;
    if (item.kind === 'association') return this.lastWord !== '' && learned.followers(this.lastWord, this.now()).some((f) => f.next === item.text);
    return false;
  }

  /** Forgets a learned candidate; the lists are found again without it. */
  forget(item: CandidateItem): void {
    const learned = this.learnedSource?.current() ?? null;
    if (learned === null || item.kind === 'transliteration') return;
    const key = item.kind === 'word' ? searchKey(item.key) : '';
    if (!learned.forget(key, item.text)) return;
    this.learnedSource!.changed();
    if (item.kind === 'word') {
      this.uge = this.uge.filter((e) => !(e.id === '' && fieldText(e.mg) === item.text));
      if (this.composing) this.offer(this.find(searchKey(this.english), learned));
    } else {
      this.lian = this.lian.filter((element) => associationText(element) !== item.text);
    }
  }

  /** A panel entry goes in as it stands; the composition stays, the associations go. */
  panelEntry(entry: string): KeyResult {
    this.keepPending();
    this.lian = [];
    return { command: command('addtext', entry), vibrate: true, measure: true };
  }

  /** Taps an item of the candidate box. */
  choose(item: CandidateItem): KeyResult {
    return item.kind === 'association' ? this.association(item.element) : this.selectword(item.text, item.key);
  }

  /** The delete key: while composing it takes back the last letter, otherwise it deletes a word. */
  delword(): KeyResult {
    if (!this.composing) {
      // a word deleted right after it was picked was picked by mistake: it is not learned
      const pending = this.pending;
      if (pending !== null && this.now() - pending.at <= UNDO_MS) {
        this.pending = null;
        clearTimeout(this.pendingTimer);
        this.lastWord = pending.after;
      } else {
        this.keepPending();
        this.lastWord = '';
      }
      return { command: command('del', '1'), vibrate: true, measure: false };
    }
    this.english = this.english.slice(0, -1);
    this.mongusug = this.mongusug.slice(0, -1);
    if (this.english === '') this.clear();
    return { command: null, vibrate: true, measure: false };
  }

  /** The space key: one space; letters being composed are dropped. */
  space(): KeyResult {
    this.keepPending();
    this.clear();
    return { command: command('space', ' '), vibrate: true, measure: false };
  }

  /** The "᠃" and "᠂" keys of the bottom row. */
  mark(mark: string): KeyResult {
    this.keepPending();
    this.lastWord = '';
    this.clear();
    return { command: command('addtext', mark), vibrate: true, measure: false };
  }

  /** The newline key: commits the Latin composition as it stands, or breaks the line. */
  newline(): KeyResult {
    this.keepPending();
    this.lastWord = '';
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
