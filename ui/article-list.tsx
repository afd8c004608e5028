import type { ArticleListData, ArticleListPage } from '../app/article-list';
import { ArticleRow } from './article-row';
import { CategoryLinks, CategoryStrip } from './category-strip';

/** The view of the plain list screens: the strip when the list has one, then the cards. */
export function ArticleListView({ page, data }: { page: ArticleListPage; data: ArticleListData }) {
  const { nav, server } = page.ctx;
  return (
    <div class="article-list">
      {page.withStrip && (
        <CategoryStrip>
          <CategoryLinks nav={nav} categories={data.dataNavs} />
        </CategoryStrip>
      )}
      <ArticleRow nav={nav} server={server} rows={data.dataList} counter="count" />
    </div>
  );
}
