/*
 * Loads two lists when the page opens and keeps them in the page's data, where both start empty.
 * Each reply passes only its own list to setData, so the two may arrive in either order.
 */
import { Page } from '../../app/page';
import type { Narrator, StoryCollection } from '../../app/records';
import { asList } from '../../app/reply';

interface YabaganData {
  degere_list: StoryCollection[];
  title_list: Narrator[];
}

/** Folk tales: the folk-tale collections, then the narrators. */
export default class YabaganPage extends Page<YabaganData> {
  data: YabaganData = { degere_list: [], title_list: [] };

  onLoad(): void {
    const { server } = this.ctx;
    server.getJson('/index.php/Wuliges/jardegere', (reply) => {
      this.setData({ degere_list: asList<StoryCollection>(reply) });
    });
    server.getJson('/index.php/Wuliges/yabagan', (reply) => {
      this.setData({ title_list: asList<Narrator>(reply) });
    });
  }
}
