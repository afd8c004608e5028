import { Page, type PageQuery } from '../../app/page';
import type { NarratedStory, Narrator } from '../../app/records';
import { asList, asRecord, text } from '../../app/reply';

interface GushilistData {
  /** The narrator, for the header; null until its reply arrives. */
  jiang: Narrator | null;
  title_list: NarratedStory[];
}

/** One narrator with the stories they tell, opened with `gushi_id`: here a narrator's id. */
export default class GushilistPage extends Page<GushilistData> {
  data: GushilistData = { jiang: null, title_list: [] };

  onLoad(query: PageQuery): void {
    const id = encodeURIComponent(text(query.gushi_id));
    const { server } = this.ctx;
    server.getJson('/index.php/Wuliges/jianggushi/jiangid/' + id, (reply) => {
      this.setData({ jiang: asRecord<Narrator>(reply) });
    });
    server.getJson('/index.php/Wuliges/gushi/yid/' + id, (reply) => {
      this.setData({ title_list: asList<NarratedStory>(reply) });
    });
  }
}
