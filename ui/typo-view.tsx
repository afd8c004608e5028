// The segment list of the typo correction and the popup of the selected word. The list can hold a
// whole long body (tens of thousands of segments), so it is drawn straight into the DOM in chunks
// ending at line breaks: a chunk gets its segments only when it comes near the screen (until then
// it is an empty box of about its size), and a change draws again only the segments that changed.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { LABELS } from './labels';
import { Menk, Mongol } from './text';
import type { Segment, TypoCorrection, TypoData } from './typo';

/** A chunk of the list ends at the first line break after this many segments, or at four times as many. */
const CHUNK = 400;
/** Chunks drawn at once, before any is known to be on the screen (one is a few screens). */
const FIRST_CHUNKS = 1;
/** How long a finger rests on a word before it counts as a long press. */
export const HOLD_MS = 350;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;
/** Font size and line height of the list (px), for the size of a chunk not drawn yet. */
const FONT_PX = 18;
const LINE_PX = 32.4;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ESCAPES[c]);

function segmentHtml(seg: Segment, i: number): string {
  return `<span class="seg seg-${seg.type}" data-i="${i}">${escape(seg.text)}</span>`;
}

/** The first segment of each chunk, and the end. */
function chunkStarts(segments: readonly Segment[]): number[] {
  const starts: number[] = [];
  let size = 0;
  for (let i = 0; i < segments.length; i++) {
    if (i === 0 || (size >= CHUNK && segments[i - 1].text === '\n') || size >= 4 * CHUNK) {
      starts.push(i);
      size = 0;
    }
    size++;
  }
  starts.push(segments.length);
  return starts;
}

/** The list of one body: its chunks, which of them are drawn, and the observer that draws the rest. */
class Drawing {
  readonly starts: number[];
  private readonly filled: boolean[];
  private observer: IntersectionObserver | null = null;

  constructor(
    private readonly root: HTMLElement,
    private segments: readonly Segment[],
  ) {
    this.starts = chunkStarts(segments);
    const chunks = this.starts.length - 1;
    this.filled = new Array<boolean>(chunks).fill(false);
    // One column holds about this many characters; an empty chunk is as wide as its columns.
    // (Told by the window, not the list, which would have to be laid out first.)
    const perColumn = Math.max(1, Math.floor(((typeof window === 'undefined' ? 0 : window.innerHeight) || 600) * 0.8 / FONT_PX));
    const parts: string[] = [];
    for (let c = 0; c < chunks; c++) parts.push(`<div class="seg-chunk" data-c="${c}"></div>`);
    root.innerHTML = parts.join('');
    // Sizes through the style object: the pages' policy takes no style attributes in markup.
    for (let c = 0; c < chunks; c++) {
      let chars = 0;
      for (let i = this.starts[c]; i < this.starts[c + 1]; i++) chars += segments[i].text.length;
      const px = `${Math.ceil(chars / perColumn) * LINE_PX}px`;
      const style = (root.children[c] as HTMLElement).style;
      style.setProperty('contain-intrinsic-block-size', `auto ${px}`);
      style.setProperty('block-size', px);
    }
    for (let c = 0; c < Math.min(chunks, FIRST_CHUNKS); c++) this.fill(c);
    if (chunks > FIRST_CHUNKS && typeof IntersectionObserver !== 'undefined') {
      this.observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) if (e.isIntersecting) this.fill(Number((e.target as HTMLElement).dataset.c));
        },
        { rootMargin: '100% 150% 100% 150%' },
      );
      for (let c = FIRST_CHUNKS; c < chunks; c++) this.observer.observe(root.children[c]);
    } else {
      for (let c = FIRST_CHUNKS; c < chunks; c++) this.fill(c);
    }
  }

  private fill(c: number): void {
    if (this.filled[c]) return;
    this.filled[c] = true;
    const el = this.root.children[c] as HTMLElement;
    this.observer?.unobserve(el);
    const parts: string[] = [];
    for (let i = this.starts[c]; i < this.starts[c + 1]; i++) parts.push(segmentHtml(this.segments[i], i));
    el.innerHTML = parts.join('');
    el.style.removeProperty('block-size');
  }

  private chunkOf(i: number): number {
    let lo = 0;
    let hi = this.starts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= i) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The same body with some segments changed: only those are drawn again. */
  update(segments: readonly Segment[]): void {
    const before = this.segments;
    this.segments = segments;
    for (let i = 0; i < segments.length; i++) {
      const seg = segments[i];
      if (seg === before[i]) continue;
      const c = this.chunkOf(i);
      // A chunk not drawn yet is drawn from the new segments when it comes near.
      if (!this.filled[c]) continue;
      const el = this.root.children[c]?.children[i - this.starts[c]] as HTMLElement | undefined;
      if (!el) continue;
      el.className = `seg seg-${seg.type}`;
      if (el.textContent !== seg.text) el.textContent = seg.text;
    }
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

function indexOf(target: EventTarget | null): number {
  const el = (target as Element | null)?.closest?.('[data-i]');
  return el ? Number(el.getAttribute('data-i')) : -1;
}

export function TypoList({ typo, segments, class: cls = '' }: { typo: TypoCorrection; segments: Segment[]; class?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef<{ segments: Segment[]; drawing: Drawing } | null>(null);
  const hold = useRef<{ timer: number; x: number; y: number; fired: boolean } | null>(null);

  useLayoutEffect(() => {
    const root = ref.current!;
    const before = shown.current;
    if (before?.segments === segments) return;
    // A correction changes single segments; a new body draws the list again.
    if (before && before.segments.length === segments.length) {
      before.drawing.update(segments);
      shown.current = { segments, drawing: before.drawing };
    } else {
      before?.drawing.stop();
      shown.current = { segments, drawing: new Drawing(root, segments) };
    }
  }, [segments]);
  useLayoutEffect(() => () => shown.current?.drawing.stop(), []);

  const endHold = () => {
    if (hold.current) window.clearTimeout(hold.current.timer);
  };
  const onPointerDown = (e: PointerEvent) => {
    endHold();
    const i = indexOf(e.target);
    const h = { timer: 0, x: e.clientX, y: e.clientY, fired: false };
    if (i >= 0) {
      h.timer = window.setTimeout(() => {
        h.fired = true;
        typo.longPress(i);
      }, HOLD_MS);
    }
    hold.current = h;
  };
  const onPointerMove = (e: PointerEvent) => {
    const h = hold.current;
    if (h && !h.fired && Math.hypot(e.clientX - h.x, e.clientY - h.y) > SLOP_PX) window.clearTimeout(h.timer);
  };
  const onClick = (e: MouseEvent) => {
    const h = hold.current;
    endHold();
    // The release of a long press is no tap.
    if (h?.fired) return;
    const i = indexOf(e.target);
    if (i >= 0) typo.tap(i);
    else typo.tapElsewhere();
  };

  return (
    <div
      ref={ref}
      class={'typo-list ' + cls}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => hold.current && !hold.current.fired && endHold()}
      onPointerCancel={endHold}
      onClick={onClick}
      onContextMenu={(e) => e.preventDefault()}
    />
  );
}

/** The popup of the selected word: word, edit and cancel; then the correction and replace; then confirm. */
export function TypoPopup({ typo, data }: { typo: TypoCorrection; data: TypoData }) {
  const stage = typo.stage();
  if (stage === 'none') return null;
  const seg = data.segments[data.showPopupForIndex];
  return (
    <div class="typo-popup" role="dialog" aria-label="correction">
      {stage === 'selected' && (
        <>
          <Mongol class="typo-word" text={seg?.text} />
          <button type="button" class="typo-edit" onClick={() => typo.edit()}>
            <Menk text={LABELS.typoEdit.codes} />
          </button>
          <button type="button" class="typo-cancel" onClick={() => typo.cancel()}>
            <Menk text={LABELS.typoCancel.codes} />
          </button>
        </>
      )}
      {stage === 'typed' && (
        <>
          <Mongol class="typo-word typo-typed" text={typo.typed} />
          <button type="button" class="typo-replace" onClick={() => typo.replace()}>
            <Menk text={LABELS.typoReplace.codes} />
          </button>
        </>
      )}
      {stage === 'replaced' && (
        <button type="button" class="typo-confirm" onClick={() => typo.confirm()}>
          <Menk text={LABELS.typoConfirm.codes} />
        </button>
      )}
    </div>
  );
}
