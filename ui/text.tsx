import type { ComponentChildren, HTMLAttributes } from 'preact';

/** Glyph-code text: shown in the glyph-code font stack, sideways in vertical columns. */
export function Menk({ text, class: cls = '', ...rest }: { text: string; class?: string } & HTMLAttributes<HTMLSpanElement>) {
  return (
    <span class={'menk ' + cls} {...rest}>
      {text}
    </span>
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
