import { initialPlayerData, StoryPlayer, type PlayerSource, type StoryPlayerData } from '../../app/player';

/** The story of the day, opened from the catalogue. */
export default class EdrgushiPage extends StoryPlayer<StoryPlayerData> {
  data: StoryPlayerData = initialPlayerData();

  protected source(): PlayerSource {
    return { path: '/index.php/Wuliges/edrgushi', audioField: 'lianj', titleField: 'ner', coverField: 'habis' };
  }
}
