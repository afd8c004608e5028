import type { ComponentChildren } from 'preact';

/** The sideways-scrolling strip of categories fixed to the top of a list screen. */
export function CategoryStrip({ children }: { children: ComponentChildren }) {
  return (
    <nav class="category-strip" aria-label="categories">
      {children}
    </nav>
  );
}
