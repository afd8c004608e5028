// Typo correction of an article body, shared by the publish page and the typo-correction page.
// The body is cut into segments: runs of word characters ("text") and single separators
// ("space"). A long press selects one word; its popup leads from the word (edit, cancel) to the
// typed correction (replace) to the replaced word (confirm); the segments joined again are the
// corrected body.
//
//   class Page { data = { ...TYPO_INITIAL, txt4: '' };
//                typo = new TypoCorrection(this, { text: 'txt4', edit: (w) => …, confirmed: (body) => … }); }
//   // in the view: <TypoList typo={page.typo} data={data} />

import type { TimerHandle } from '../app/platform/types';

export interface Segment {
  type: 'text' | 'space' | 'selected';
  /** What is shown and joined back. */
  text: string;
  /** The text before the current edit. */
  original: string;
}

/** Code units that end a word: whitespace and the Latin and full-width punctuation. */
const SEPARATORS = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680,
  0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a,
  0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
  0x2c, 0x2e, 0x21, 0x3f, 0x3b, 0x3a,
  0xff0c, 0x3002, 0xff01, 0xff1f, 0xff1b, 0xff1a,
]);

/** The same set as a table by code unit, for the walk over long bodies. */
const IS_SEPARATOR = new Uint8Array(0x10000);
for (const c of SEPARATORS) IS_SEPARATOR[c] = 1;

export function isSeparator(codeUnit: number): boolean {
  return IS_SEPARATOR[codeUnit] === 1;
}

/**
 * Separator segments never change (a correction replaces a segment by a new one), so each
 * separator has one, shared by every list: a long body makes half as many objects.
 */
const SPACE_SEGMENTS = new Map<string, Segment>();
function spaceSegment(sep: string): Segment {
  let seg = SPACE_SEGMENTS.get(sep);
  if (!seg) SPACE_SEGMENTS.set(sep, (seg = Object.freeze({ type: 'space', text: sep, original: sep }) as Segment));
  return seg;
}

/** The segments of a body; joined in order they give the body back, picture tags included. */
export function segmentBody(body: string): Segment[] {
  const out: Segment[] = [];
  let start = 0;
  const n = body.length;
  for (let i = 0; i < n; i++) {
    if (IS_SEPARATOR[body.charCodeAt(i)] !== 1) continue;
    if (i > start) {
      const run = body.slice(start, i);
      out.push({ type: 'text', text: run, original: run });
    }
    out.push(spaceSegment(body[i]));
    start = i + 1;
  }
  if (start < body.length) {
    const run = body.slice(start);
    out.push({ type: 'text', text: run, original: run });
  }
  return out;
}

export function joinSegments(segments: readonly Segment[]): string {
  let s = '';
  for (const seg of segments) s += seg.text;
  return s;
}

/** How long a word must be held, after the long press, before it is selected. */
export const LONG_PRESS_MS = 500;
export const VIBRATION_FAILED = '振动API调用失败';

/** The page fields of the segment list and its popup. */
export interface TypoData {
  segments: Segment[];
  /** The segment whose popup shows; -1 for none. */
  showPopupForIndex: number;
  /** The selected segment; -1 for none. */
  focusIndex: number;
  /** The segment of the last long press; -1 for none. */
  longPressIndex: number;
  /** The word was replaced: the popup shows only its confirm button. */
  mei: boolean;
}

export const TYPO_INITIAL: TypoData = { segments: [], showPopupForIndex: -1, focusIndex: -1, longPressIndex: -1, mei: false };

export interface TypoPage {
  data: object;
  setData(patch: any): void;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(h: TimerHandle | undefined): void;
  ctx: { platform: { vibration: { short(): void } } };
}

export interface TypoOptions {
  /** The page field of the correction editor's text copy (`txt4`, `txts`). */
  text: string;
  /** The popup's edit button: opens the correction editor with the word. */
  edit(word: string): void;
  /** The popup's confirm button, after the segment took its new text: the whole new body. */
  confirmed(body: string): void;
}

export type PopupStage = 'none' | 'selected' | 'typed' | 'replaced';

export class TypoCorrection {
  private timer: TimerHandle | undefined;

  constructor(
    readonly page: TypoPage,
    private readonly options: TypoOptions,
  ) {}

  get data(): TypoData {
    return this.page.data as unknown as TypoData;
  }

  /** The correction editor's text copy. */
  get typed(): string {
    const v = (this.page.data as Record<string, unknown>)[this.options.text];
    return typeof v === 'string' ? v : '';
  }

  /** What the popup of the selected word shows now. */
  stage(): PopupStage {
    const { showPopupForIndex, mei } = this.data;
    if (showPopupForIndex < 0) return 'none';
    if (mei) return 'replaced';
    return this.typed !== '' ? 'typed' : 'selected';
  }

  /** Builds the segment list of a body, with nothing selected. */
  build(body: string): void {
    this.page.clearTimeout(this.timer);
    this.timer = undefined;
    this.page.setData({ ...TYPO_INITIAL, segments: segmentBody(body) });
  }

  body(): string {
    return joinSegments(this.data.segments);
  }

  /** A long press on a segment: the word is selected once the timer runs out. */
  longPress(index: number): void {
    const seg = this.data.segments[index];
    if (!seg || seg.type === 'space') return;
    this.page.clearTimeout(this.timer);
    this.page.setData({ longPressIndex: index });
    this.timer = this.page.setTimeout(() => {
      this.timer = undefined;
      this.select(index);
    }, LONG_PRESS_MS);
  }

  private select(index: number): void {
    const segments = restored(this.data.segments);
    const seg = segments[index];
    if (!seg || seg.type === 'space') return;
    segments[index] = { ...seg, type: 'selected' };
    // A new selection starts with the word itself, not with a correction typed for another one.
    this.page.setData({ segments, showPopupForIndex: index, focusIndex: index, mei: false, [this.options.text]: '' });
    try {
      this.page.ctx.platform.vibration.short();
    } catch (err) {
      console.error(VIBRATION_FAILED, err);
    }
  }

  /** A tap on a segment: a selected word reopens its popup, anything else ends the selection. */
  tap(index: number): void {
    const seg = this.data.segments[index];
    if (seg?.type === 'selected') this.page.setData({ showPopupForIndex: index });
    else this.tapElsewhere();
  }

  /** A tap in the list outside any word: every selected word gets its text back. */
  tapElsewhere(): void {
    const { segments, showPopupForIndex, focusIndex, mei } = this.data;
    if (showPopupForIndex < 0 && focusIndex < 0 && !mei && !segments.some((s) => s.type === 'selected')) return;
    this.page.setData({ segments: restored(segments), showPopupForIndex: -1, focusIndex: -1, mei: false });
  }

  /** Popup: edit. */
  edit(): void {
    const seg = this.data.segments[this.data.showPopupForIndex];
    if (seg) this.options.edit(seg.text);
  }

  /** Popup: cancel. The word gets its text back. */
  cancel(): void {
    const index = this.data.showPopupForIndex;
    const segments = this.data.segments.slice();
    const seg = segments[index];
    if (seg) segments[index] = { type: 'text', text: seg.original, original: seg.original };
    this.page.setData({ segments, showPopupForIndex: -1, focusIndex: -1, mei: false });
  }

  /** Popup: replace. The word shows the typed correction. */
  replace(): void {
    const index = this.data.showPopupForIndex;
    const typed = this.typed;
    const seg = this.data.segments[index];
    if (!seg || typed === '') return;
    const segments = this.data.segments.slice();
    segments[index] = { ...seg, text: typed };
    this.page.setData({ segments, mei: true });
  }

  /** Popup: confirm. The correction holds; the page gets the new body. */
  confirm(): void {
    const index = this.data.showPopupForIndex;
    const segments = this.data.segments.slice();
    const seg = segments[index];
    if (!seg) return;
    segments[index] = { type: 'text', text: seg.text, original: seg.text };
    this.page.setData({ segments, showPopupForIndex: -1, focusIndex: -1, mei: false, [this.options.text]: '' });
    this.options.confirmed(joinSegments(segments));
  }

  /** Ends a pending long press (the page leaves the view). */
  stop(): void {
    this.page.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The segments with every selected word back to its original text. */
function restored(segments: readonly Segment[]): Segment[] {
  const out = segments.slice();
  for (let i = 0; i < out.length; i++) {
    const s = out[i];
    if (s.type === 'selected') out[i] = { type: 'text', text: s.original, original: s.original };
  }
  return out;
}
