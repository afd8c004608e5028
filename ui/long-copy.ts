// A long press on a paragraph of a reading screen hands the paragraph's text on (to be copied).
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/** How long a finger rests before the press counts as long. */
export const LONG_PRESS_MS = 550;
/** A finger that moves this far scrolls: no long press. */
const MOVE_PX = 10;
const BLOCKS = 'p, div, li, blockquote, h1, h2, h3, h4, h5, h6, pre';

/**
 * The paragraph of `text` around `offset`: paragraphs end at line breaks (an article's body ends
 * each with CR LF); the result is trimmed, empty between two breaks.
 */
export function paragraphAround(text: string, offset: number): string {
  const at = Math.max(0, Math.min(offset, text.length));
  const start = text.lastIndexOf('\n', at - 1) + 1;
  let end = text.indexOf('\n', at);
  if (end < 0) end = text.length;
  return text.slice(start, end).trim();
}

type CaretDocument = Document & {
  caretPositionFromPoint?(x: number, y: number): { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?(x: number, y: number): Range | null;
};

function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const doc = document as CaretDocument;
  const p = doc.caretPositionFromPoint?.(x, y);
  if (p) return { node: p.offsetNode, offset: p.offset };
  const r = doc.caretRangeFromPoint?.(x, y);
  return r ? { node: r.startContainer, offset: r.startOffset } : null;
}

/** The text of the paragraph under the point (x, y) in `area`, an element of rich or plain text. */
export function paragraphAt(area: HTMLElement, target: Element, x: number, y: number): string {
  const block = target.closest(BLOCKS);
  // A paragraph of its own element: all its text.
  if (block && block !== area && area.contains(block)) return (block.textContent ?? '').trim();
  const caret = caretAt(x, y);
  const full = area.textContent ?? '';
  if (!caret || !area.contains(caret.node)) return '';
  const before = document.createRange();
  before.setStart(area, 0);
  before.setEnd(caret.node, caret.offset);
  return paragraphAround(full, before.toString().length);
}

/**
 * Listens in `root` for long presses on elements matching `selector` (touch, or the context
 * menu a mouse or the phone opens) and hands `onText` the paragraph pressed.
 */
export function useLongPressCopy(root: RefObject<HTMLElement | null>, selector: string, onText: (text: string) => void): void {
  // The latest handler, so that a drawing in the middle of a press does not start it again.
  const handler = useRef(onText);
  handler.current = onText;
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: { x: number; y: number } | null = null;
    // When a touch press was taken, the context menu that the same press opens is not taken again.
    let pressedAt = -Infinity;
    const cancel = () => {
      clearTimeout(timer);
      timer = undefined;
      start = null;
    };
    const take = (target: Element, x: number, y: number): boolean => {
      const area = target.closest<HTMLElement>(selector);
      if (!area || !el.contains(area) || target.closest('img, a, button')) return false;
      const text = paragraphAt(area, target, x, y);
      if (text === '') return false;
      handler.current(text);
      return true;
    };
    const onStart = (e: TouchEvent) => {
      cancel();
      if (e.touches.length !== 1 || !(e.target instanceof Element)) return;
      const target = e.target;
      const { clientX: x, clientY: y } = e.touches[0]!;
      start = { x, y };
      timer = setTimeout(() => {
        timer = undefined;
        if (start && take(target, x, y)) pressedAt = Date.now();
      }, LONG_PRESS_MS);
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (start && t && Math.hypot(t.clientX - start.x, t.clientY - start.y) > MOVE_PX) cancel();
    };
    const onMenu = (e: MouseEvent) => {
      if (!(e.target instanceof Element) || !e.target.closest(selector)) return;
      if (Date.now() - pressedAt < 1500) return;
      if (take(e.target, e.clientX, e.clientY)) pressedAt = Date.now();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', cancel);
    el.addEventListener('touchcancel', cancel);
    el.addEventListener('scroll', cancel, { capture: true, passive: true });
    el.addEventListener('contextmenu', onMenu);
    return () => {
      cancel();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', cancel);
      el.removeEventListener('touchcancel', cancel);
      el.removeEventListener('scroll', cancel, { capture: true });
      el.removeEventListener('contextmenu', onMenu);
    };
  }, [root, selector]);
}
