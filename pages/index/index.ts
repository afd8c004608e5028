import { Page } from '../../app/page';
import { asList } from '../../app/reply';
import type { ArticleSummary, Category } from '../../app/records';
import { formatRows } from '../../app/server';
import { CATEGORIES_REPLY, FEED_REPLY, FIRST_CARDS, HOME_REPLIES } from '../../rules/home';

interface IndexData {
  dataMnavs: Category[];
  dataList: ArticleSummary[];
}

/** The home tab: the category strip and the recommended articles. */
export default class IndexPage extends Page<IndexData> {
  static readonly early = HOME_REPLIES;
  /** Cards drawn with their pictures loaded at once (the server names those pictures with the page). */
  static readonly firstCards = FIRST_CARDS;
  data: IndexData = { dataMnavs: [], dataList: [] };

  constructor(ctx: Page['ctx']) {
    super(ctx);
    this.getTuijian();
  }

  getTuijian(): void {
    this.ctx.server.getJson(FEED_REPLY, (reply) => {
      this.setData({ dataList: formatRows(asList(reply)) as unknown as ArticleSummary[] });
    });
  }

  onLoad(): void {
    this.ctx.server.getJson(CATEGORIES_REPLY, (reply) => {
      this.setData({ dataMnavs: asList<Category>(reply) });
    });
  }
}
