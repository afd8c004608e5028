import type { ComponentChildren } from 'preact';
import type { Nav } from '../app/context';
import type { Category } from '../app/records';
import { text } from '../app/reply';
import { LABELS } from './labels';
import { Link } from './link';
import { Mongol } from './text';

/** The sideways-scrolling strip of categories fixed to the top of a list screen. */
export function CategoryStrip({ children }: { children: ComponentChildren }) {
  return (
    <nav class="category-strip" aria-label={LABELS.categories.unicode} lang="mn-Mong">
      {children}
    </nav>
  );
}

/** One strip entry per category, in reply order, each opening that category's list. */
export function CategoryLinks({ nav, categories }: { nav: Nav; categories: Category[] }) {
  return (
    <>
      {categories.map((c) => (
        <Link key={String(c.id)} nav={nav} to={'/pages/darrl/darrl?darl_id=' + text(c.id)}>
          <Mongol text={c.name} />
        </Link>
      ))}
    </>
  );
}
