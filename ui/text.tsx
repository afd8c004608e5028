import type { ComponentChildren, HTMLAttributes } from 'preact';
import { decode } from '../tools/menksoft/decode';
import { LABELS } from './labels';

const UNICODE_OF: ReadonlyMap<string, string> = new Map(Object.values(LABELS).map((l) => [l.codes, l.unicode]));
const GLYPH_CODE = /[\ue000-\uf8ff]/;

/**
 * The Unicode reading of a glyph-code text, for screen readers, which cannot speak glyph codes:
 * the label source's wording for a fixed label, otherwise the letters the codes write.
 */
export function readingOf(codes: string): string {
  return UNICODE_OF.get(codes) ?? decode(codes);
}

/**
 * Glyph-code text: shown in the glyph-code font stack, sideways in vertical columns. Assistive
 * technology gets its Unicode reading instead (lang mn-Mong), in a visually hidden twin; a caller
 * that names the control itself passes aria-hidden and gets the glyphs alone.
 */
export function Menk({ text, class: cls = '', ...rest }: { text: string; class?: string } & HTMLAttributes<HTMLSpanElement>) {
  if (rest['aria-hidden'] !== undefined || !GLYPH_CODE.test(text)) {
    return (
      <span class={'menk ' + cls} {...rest}>
        {text}
      </span>
    );
  }
  return (
    <>
      <span class={'menk ' + cls} {...rest} aria-hidden="true">
        {text}
      </span>
      <span class="sr-only" lang="mn-Mong">
        {readingOf(text)}
      </span>
    </>
  );
}

/** Unicode Mongolian (or any user text) set in vertical columns. */
export function Mongol({ text, class: cls = '', ...rest }: { text: unknown; class?: string } & HTMLAttributes<HTMLSpanElement>) {
  return (
    <span class={'mongol ' + cls} {...rest}>
      {typeof text === 'string' || typeof text === 'number' ? String(text) : ''}
    </span>
  );
}

/** A sideways-scrolling area of vertical columns, the body of most screens. */
export function Columns({ children, class: cls = '' }: { children: ComponentChildren; class?: string }) {
  return <div class={'columns ' + cls}>{children}</div>;
}
