import type { PageQuery } from '../../app/page';
import { initialPlayerData, StoryPlayer, type PlayerSource, type StoryPlayerData } from '../../app/player';
import { text } from '../../app/reply';

/** The story player, opened from a narrator with `gushi_id`: here the id of a story. */
export default class WlgrbfngPage extends StoryPlayer<StoryPlayerData> {
  data: StoryPlayerData = initialPlayerData();

  protected source(query: PageQuery): PlayerSource {
    return {
      path: '/index.php/Wuliges/gushihuancun/id/' + encodeURIComponent(text(query.gushi_id)),
      audioField: 'hayig',
      titleField: 'ytitle',
      coverField: 'habisu',
    };
  }
}
