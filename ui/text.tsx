import type { ComponentChildren, HTMLAttributes } from 'preact';
import { readingOf } from './readings';

export { readingOf };

const GLYPH_CODE = /[\ue000-\uf8ff]/;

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
