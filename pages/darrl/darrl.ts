import { Page, type PageQuery } from '../../app/page';
import type { ArticleSummary, Category } from '../../app/records';
import { asList, asRecord } from '../../app/reply';
import { formatRows } from '../../app/server';

export interface DarrlData {
  /** The category's articles. */
  drll: ArticleSummary[];
  /** Its sub-categories. */
  dednav: Category[];
  /** The category itself, once its reply is in. */
  glgnav: Category | null;
}

/** The list of one category: its name, a way home, its sub-categories and its articles. */
export default class DarrlPage extends Page<DarrlData> {
  data: DarrlData = { drll: [], dednav: [], glgnav: null };

  onLoad(query: PageQuery): void {
    const id = query.darl_id ?? '';
    this.ctx.server.getJson('/index.php/Divizevu/daragall/id/' + id, (reply) => {
      this.setData({ drll: formatRows(asList<ArticleSummary & Record<string, unknown>>(reply)) });
    });
    this.ctx.server.getJson('/index.php/Divizevu/dednav/id/' + id, (reply) => {
      this.setData({ dednav: asList<Category>(reply) });
    });
    this.ctx.server.getJson('/index.php/Divizevu/glgnav/id/' + id, (reply) => {
      this.setData({ glgnav: asRecord<Category>(reply) });
    });
  }
}
