import { Page, type PageQuery } from '../../app/page';
import { asRecord } from '../../app/reply';
import { formatDay } from '../../app/server';

/** One news item of the second server. */
export interface NewsItem {
  mtitle: string;
  /** Where the item comes from. */
  mlaili: string;
  count: number | string;
  /** Seconds from the server; replaced by its formatted day. */
  mtime: number | string;
  /** The body, an HTML fragment. */
  mcont: string;
}

/** The fixed source label, shown before `mlaili`. */
export const SOURCE_LABEL = '\ue27a\ue326\ue276\ue2fb\ue30b\ue273 \ue238';

export interface MolinewsData {
  data: NewsItem | null;
}

export default class MolinewsPage extends Page<MolinewsData> {
  data: MolinewsData = { data: null };

  onLoad(query: PageQuery): void {
    const news = this.ctx.server.at(this.ctx.config.newsServerBase);
    news.getJson('/index.php/Qelvosite/dyconnew/mnewid/' + (query.mnew_id ?? ''), (reply) => {
      const item = asRecord<NewsItem>(reply);
      if (item) this.setData({ data: { ...item, mtime: formatDay(item.mtime) } });
    });
  }
}
