import type { ComponentChildren, Ref } from 'preact';
import type { Nav } from '../app/context';
import type { ArticleSummary } from '../app/records';
import { text } from '../app/reply';
import type { ContentServer } from '../app/server';
import { ArticleCard } from './card';

export interface ArticleRowProps {
  nav: Nav;
  server: ContentServer;
  rows: ArticleSummary[];
  /** The counter the rows of this list show. */
  counter: 'count' | 'xcxcount';
  /** Columns before the cards (a category header, a back link). */
  children?: ComponentChildren;
  /** The row's own element (the area that scrolls sideways). */
  listRef?: Ref<HTMLDivElement>;
}

/** A sideways row of article cards after a narrow spacer; each card opens its article. */
export function ArticleRow({ nav, server, rows, counter, children, listRef }: ArticleRowProps) {
  return (
    <div class="card-list" ref={listRef}>
      <span class="card-spacer" aria-hidden="true" />
      {children}
      {rows.map((a, i) => (
        <ArticleCard
          key={String(a.id)}
          nav={nav}
          to={'/pages/article/article?qel_id=' + text(a.id)}
          thumb={server.thumbnailUrl(a.nigrpic)}
          title={a.title}
          date={a.date}
          count={text(a[counter])}
          eager={i < 3}
        />
      ))}
    </div>
  );
}
