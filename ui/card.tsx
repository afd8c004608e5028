import type { Nav } from '../app/context';
import { Link } from './link';
import { Menk, Mongol, readingOf } from './text';

export interface CardProps {
  nav: Nav;
  to: string;
  thumb: string;
  /** Sizes of the thumbnail for other screen densities ("url 1x, url 2x …"). */
  thumbSet?: string;
  title: unknown;
  date: unknown;
  count: unknown;
  /** Glyph-code label of the red corner badge, with its background picture. */
  badge?: { text: string; background: string };
  /** Cards on the first screen load their picture at once; the rest when scrolled near. */
  eager?: boolean;
  /** Glyph-code label of the article's state, shown above the date. */
  state?: string;
  /** The summary under the title, and the author's name with the date (lists that show them). */
  summary?: unknown;
  author?: unknown;
}

/** One article in a list: thumbnail, vertical title (and summary), date and counter. */
export function ArticleCard({ nav, to, thumb, thumbSet, title, date, count, badge, eager, state, summary, author }: CardProps) {
  const dateText = typeof date === 'string' ? date : '';
  const countText = typeof count === 'number' || typeof count === 'string' ? String(count) : '';
  // Named by its title: cards scrolled out of sight are not laid out, nor is their text read. The
  // name holds everything the card shows, the words it draws in their order after the readings of
  // its glyph-code labels, so that what is seen is what is heard.
  const label =
    typeof title === 'string' && title.trim() !== ''
      ? [badge && readingOf(badge.text), title, typeof summary === 'string' ? summary : '', state && readingOf(state), typeof author === 'string' ? author : '', dateText, countText].filter((t) => t).join(' ')
      : undefined;
  return (
    <Link nav={nav} to={to} class={eager ? 'card card-first' : 'card'} label={label}>
      <div class="card-thumb">
        <img src={thumb} srcset={thumbSet} alt="" loading={eager ? 'eager' : 'lazy'} decoding="async" />
        {badge && (
          <span class="card-badge" style={{ backgroundImage: `url("${badge.background}")` }}>
            <Menk text={badge.text} />
          </span>
        )}
      </div>
      {/* spaces between the parts, which the flex boxes do not draw, keep their words apart when read as one text */}
      <Mongol class="card-title" text={title} />{' '}
      {typeof summary === 'string' && summary.trim() !== '' && <><Mongol class="card-summary" text={summary} />{' '}</>}
      <div class="card-meta">
        {state && <Menk class="card-state" text={state} />}{' '}
        {typeof author === 'string' && author.trim() !== '' && <><Mongol class="card-author" text={author} />{' '}</>}
        <span class="meta-item">
          <img class="meta-icon" src="/static/date.png" alt="" />
          <span class="meta-text">{dateText}</span>
        </span>{' '}
        <span class="meta-item">
          <img class="meta-icon" src="/static/count.png" alt="" />
          <span class="meta-text">{countText}</span>
        </span>
      </div>
    </Link>
  );
}
