// The family of article list screens: one article request, and for some a strip of categories.
import { Page } from './page';
import type { ArticleSummary, Category } from './records';
import { asList } from './reply';
import { formatRows } from './server';

/** Categories of the strip on the hot and own-site lists. */
export const LIST_STRIP = '/index.php?s=/Content/grappnavsdd';

export interface ArticleListData {
  dataList: ArticleSummary[];
  dataNavs: Category[];
}

/** A list screen: the rows of its endpoint, dates formatted, and its strip when it has one. */
export abstract class ArticleListPage extends Page<ArticleListData> {
  data: ArticleListData = { dataList: [], dataNavs: [] };
  abstract readonly endpoint: string;
  /** The list shows a strip of categories above its cards. */
  readonly withStrip: boolean = false;

  onLoad(): void {
    this.ctx.server.getJson(this.endpoint, (reply) => {
      this.setData({ dataList: formatRows(asList<ArticleSummary & Record<string, unknown>>(reply)) });
    });
    if (this.withStrip) {
      this.ctx.server.getJson(LIST_STRIP, (reply) => {
        this.setData({ dataNavs: asList<Category>(reply) });
      });
    }
  }
}
