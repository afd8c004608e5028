import { Page } from '../../app/page';
import type { StoryCollection } from '../../app/records';
import { asList } from '../../app/reply';

interface HurensData {
  title_list: StoryCollection[];
}

/** The story catalogue: the story of the day, the folk tales, and the epic collections. */
export default class HurensPage extends Page<HurensData> {
  data: HurensData = { title_list: [] };

  onLoad(): void {
    this.ctx.server.getJson('/index.php/Wuliges/hvgvrwulgr', (reply) => {
      this.setData({ title_list: asList<StoryCollection>(reply) });
    });
  }
}
