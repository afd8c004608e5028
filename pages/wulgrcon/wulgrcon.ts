import { Page, type PageQuery } from '../../app/page';
import type { StoryCollection, StoryEpisode } from '../../app/records';
import { asList, asRecord, text } from '../../app/reply';

interface WulgrconData {
  /** The collection, for the header and the cards; null until its reply arrives. */
  wuligr: StoryCollection | null;
  title_list: StoryEpisode[];
}

/** One collection with its episodes, opened with `wlgr_id`. Its two replies come in any order. */
export default class WulgrconPage extends Page<WulgrconData> {
  data: WulgrconData = { wuligr: null, title_list: [] };

  onLoad(query: PageQuery): void {
    const id = encodeURIComponent(text(query.wlgr_id));
    const { server } = this.ctx;
    server.getJson('/index.php/Wuliges/wuligrcon/id/' + id, (reply) => {
      this.setData({ wuligr: asRecord<StoryCollection>(reply) });
    });
    server.getJson('/index.php/Wuliges/wuligrlist/id/' + id, (reply) => {
      this.setData({ title_list: asList<StoryEpisode>(reply) });
    });
  }
}
