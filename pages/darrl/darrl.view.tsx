/*
 * Lays out a list page: a category strip built from `dednav`, then an `ArticleRow` over the rows
 * in `drll` that wraps a picture, a name and a home link. `glgnav?.name` lets the page draw while
 * `glgnav` is null or undefined.
 */
import { ArticleRow } from '../../ui/article-row';
import { CategoryLinks, CategoryStrip } from '../../ui/category-strip';
import { HomeLink } from '../../ui/home-link';
import { Mongol } from '../../ui/text';
import type DarrlPage from './darrl';

export default function DarrlView({ page, data }: { page: DarrlPage; data: DarrlPage['data'] }) {
  const { nav, server } = page.ctx;
  return (
    <div class="article-list">
      <CategoryStrip>
        <CategoryLinks nav={nav} categories={data.dednav} />
      </CategoryStrip>
      <ArticleRow nav={nav} server={server} rows={data.drll} counter="count">
        <div class="list-header">
          <img class="list-header-picture" src="/static/header.png" alt="" />
          <Mongol class="list-header-name" text={data.glgnav?.name} />
        </div>
        <HomeLink nav={nav} />
      </ArticleRow>
    </div>
  );
}
