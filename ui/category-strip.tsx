import type { ComponentChildren } from 'preact';
import type { Nav } from '../app/context';
import type { Category } from '../app/records';
import { text } from '../app/reply';
import { FIRST_LABELS as LABELS } from './first-labels';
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

/**
 * The category strip over an article form (publish, edit): a tap on an entry picks it, a tap
 * beside the strip closes it. Its styles are the publishing pages' (publishing.css).
 */
export function CategoryPicker({ categories, onPick, onClose }: { categories: Category[]; onPick: (c: Category) => void; onClose: () => void }) {
  return (
    <div class="publish-layer publish-strip-layer" onClick={onClose}>
      <div onClick={(e) => e.stopPropagation()}>
        <CategoryStrip>
          {categories.map((c) => (
            <button type="button" key={text(c.id)} class="strip-entry" onClick={() => onPick(c)}>
              <Mongol text={c.name} />
            </button>
          ))}
        </CategoryStrip>
      </div>
    </div>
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
