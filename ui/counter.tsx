// The counter beside a text a member writes: what is left before the longest text the server
// takes, and while a text is still shorter than its minimum, how far it has come. Lengths are
// code units, counted as the server counts them.
import './counter.css';

export interface TextCount {
  /** The text's length as it would be sent. */
  length: number;
  max: number;
  /** The shortest text the form sends. */
  min?: number;
}

export type CounterKind = 'short' | 'left' | 'over';

/** What the counter shows: "length/min" while short, else what is left (negative once over). */
export function counterShown({ length, max, min }: TextCount): { text: string; kind: CounterKind } {
  if (min !== undefined && length < min) return { text: `${length}/${min}`, kind: 'short' };
  const left = max - length;
  return { text: String(left), kind: left < 0 ? 'over' : 'left' };
}

/**
 * The counter, a column of its own like the text around it (the element itself is vertical, as a
 * label is: WebKit lays out a button's children in horizontal writing).
 */
export function TextCounter({ count, class: cls }: { count: TextCount; class?: string }) {
  const { text, kind } = counterShown(count);
  return (
    <span class={`vtext text-counter text-counter-${kind}${cls ? ' ' + cls : ''}`} data-kind={kind}>
      {text}
    </span>
  );
}
