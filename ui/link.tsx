import type { ComponentChildren } from 'preact';
import type { Nav } from '../app/context';

export type LinkKind = 'navigate' | 'redirect' | 'relaunch' | 'switchTab';

export interface LinkProps {
  nav: Nav;
  to: string;
  kind?: LinkKind;
  children: ComponentChildren;
  class?: string;
  id?: string;
  label?: string;
  /** The language of the label, when it is not the page's ("mn-Mong" for Unicode Mongolian). */
  lang?: string;
}

/** A tappable element with a navigation target; a real link, so its address can be copied. */
export function Link({ nav, to, kind = 'navigate', children, class: cls, id, label, lang }: LinkProps) {
  return (
    <a
      href={to.startsWith('/') ? to : undefined}
      class={cls}
      id={id}
      aria-label={label}
      lang={lang}
      onClick={(e) => {
        if (e.ctrlKey || e.metaKey || e.shiftKey) return;
        e.preventDefault();
        void nav[kind](to);
      }}
    >
      {children}
    </a>
  );
}
