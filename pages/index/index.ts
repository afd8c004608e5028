import { Page } from '../../app/page';
import { asList } from '../../app/reply';
import type { ArticleSummary, Category } from '../../app/records';
import { formatRows } from '../../app/server';

interface IndexData {
  dataMnavs: Category[];
  dataList: ArticleSummary[];
}

/** The home tab: the category strip and the recommended articles. */
export default class IndexPage extends Page<IndexData> {
  static readonly early = ['/index.php/Divizevu/tuijiancon', '/index.php/Divizevu/grnavsdd'];
  data: IndexData = { dataMnavs: [], dataList: [] };

  constructor(ctx: Page['ctx']) {
    super(ctx);
    this.getTuijian();
  }

  getTuijian(): void {
    this.ctx.server.getJson('/index.php/Divizevu/tuijiancon', (reply) => {
      this.setData({ dataList: formatRows(asList(reply)) as unknown as ArticleSummary[] });
    });
  }

  onLoad(): void {
    this.ctx.server.getJson('/index.php/Divizevu/grnavsdd', (reply) => {
      this.setData({ dataMnavs: asList<Category>(reply) });
    });
  }
}
