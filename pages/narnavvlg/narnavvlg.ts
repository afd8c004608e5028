/*
 * Plays one story episode: `StoryPlayer` does the work, and this page supplies the record's
 * address and field names.
 */
import type { PageQuery } from '../../app/page';
import { initialPlayerData, StoryPlayer, type PlayerSource, type StoryPlayerData } from '../../app/player';
import { text } from '../../app/reply';

/** The episode player, opened from a collection with `wlgrs_id`. */
export default class NarnavvlgPage extends StoryPlayer<StoryPlayerData> {
  data: StoryPlayerData = initialPlayerData();

  /**
   * The id is percent-encoded, so a slash in it cannot split the path.
   */
  protected source(query: PageQuery): PlayerSource {
    return {
      path: '/index.php/Wuliges/songwlgrcon/id/' + encodeURIComponent(text(query.wlgrs_id)),
      audioField: 'src',
      titleField: 'title',
      coverField: 'habisu',
    };
  }
}
