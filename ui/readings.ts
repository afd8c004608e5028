// The Unicode readings of the fixed labels, for screen readers: each labels module adds its own
// when it loads, so the entry carries only the shell's few and a page's labels come with the page.
import { decode } from '../tools/menksoft/decode';

export interface Label {
  /** The label in Unicode traditional Mongolian, for reading and searching the source. */
  readonly unicode: string;
  /** The label as Menksoft2012 glyph codes: the text the app shows. */
  readonly codes: string;
}

const UNICODE_OF = new Map<string, string>();

export function addReadings(labels: Record<string, Label>): void {
  for (const l of Object.values(labels)) UNICODE_OF.set(l.codes, l.unicode);
}

/**
 * The Unicode reading of a glyph-code text, for screen readers, which cannot speak glyph codes:
 * the label source's wording for a fixed label, otherwise the letters the codes write.
 */
export function readingOf(codes: string): string {
  return UNICODE_OF.get(codes) ?? decode(codes);
}
