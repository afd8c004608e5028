// The segment list of the typo correction and the popup of the selected word. The list can hold a
// whole long body (tens of thousands of segments), so it is drawn straight into the DOM in
// chunks that lay out only when scrolled into view, and on a change only the segments that
// changed are drawn again.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { LABELS } from './labels';
import { Menk, Mongol } from './text';
import type { Segment, TypoCorrection, TypoData } from './typo';

/** A chunk of the list ends at the first line break after this many segments, or at four times as many. */
const CHUNK = 400;
/** How long a finger rests on a word before it counts as a long press. */
export const HOLD_MS = 350;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ESCAPES[c]);

function segmentHtml(seg: Segment, i: number): string {
  return `<span class="seg seg-${seg.type}" data-i="${i}">${escape(seg.text)}</span>`;
}

/** Draws every segment; gives the index of the first segment of each chunk. */
function draw(root: HTMLElement, segments: readonly Segment[]): number[] {
  const parts: string[] = [];
  const starts: number[] = [];
  let size = 0;
  for (let i = 0; i < segments.length; i++) {
    if (i === 0 || (size >= CHUNK && segments[i - 1].text === '\n') || size >= 4 * CHUNK) {
      if (i > 0) parts.push('</div>');
      parts.push('<div class="seg-chunk">');
      starts.push(i);
      size = 0;
    }
    parts.push(segmentHtml(segments[i], i));
    size++;
  }
  if (segments.length > 0) parts.push('</div>');
  root.innerHTML = parts.join('');
  return starts;
}

function element(root: HTMLElement, starts: readonly number[], i: number): HTMLElement | undefined {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= i) lo = mid;
    else hi = mid - 1;
  }
  return root.children[lo]?.children[i - starts[lo]] as HTMLElement | undefined;
}

function patch(root: HTMLElement, starts: readonly number[], before: readonly Segment[], after: readonly Segment[]): void {
  for (let i = 0; i < after.length; i++) {
    const seg = after[i];
    if (seg === before[i]) continue;
    const el = element(root, starts, i);
    if (!el) continue;
    el.className = `seg seg-${seg.type}`;
    if (el.textContent !== seg.text) el.textContent = seg.text;
  }
}

function indexOf(target: EventTarget | null): number {
  const el = (target as Element | null)?.closest?.('[data-i]');
  return el ? Number(el.getAttribute('data-i')) : -1;
}

export function TypoList({ typo, segments, class: cls = '' }: { typo: TypoCorrection; segments: Segment[]; class?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef<Segment[] | null>(null);
  const starts = useRef<number[]>([]);
  const hold = useRef<{ timer: number; x: number; y: number; fired: boolean } | null>(null);

  useLayoutEffect(() => {
    const root = ref.current!;
    const before = shown.current;
    if (before === segments) return;
    // A correction changes single segments; a new body draws the list again.
    if (before && before.length === segments.length) patch(root, starts.current, before, segments);
    else starts.current = draw(root, segments);
    shown.current = segments;
  }, [segments]);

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
