/*
 * Draws both of the page's lists as cards in one row, collections first and narrators after them,
 * each card linking to an address that carries the record's id.
 */
import { text } from '../../app/reply';
import { FOLK_WORD, SEPARATOR, StoryCard, StoryRow, storyPicture } from '../../ui/stories';
import type YabaganPage from './yabagan';

export default function YabaganView({ page, data }: { page: YabaganPage; data: YabaganPage['data'] }) {
  const { nav, server } = page.ctx;
  return (
    <StoryRow>
      {data.degere_list.map((c, i) => (
        <StoryCard
          key={'c' + text(c.id)}
          nav={nav}
          to={'/pages/wulgrcon/wulgrcon?wlgr_id=' + encodeURIComponent(text(c.id))}
          picture={storyPicture(server, c.habisu)}
          lines={[text(c.title), SEPARATOR + ' ' + text(c.wulgruser) + ' ' + FOLK_WORD]}
          eager={i < 3}
        />
      ))}
      {data.title_list.map((n) => (
        <StoryCard
          key={'n' + text(n.id)}
          nav={nav}
          to={'/pages/gushilist/gushilist?gushi_id=' + encodeURIComponent(text(n.id))}
          picture={storyPicture(server, n.touxiang)}
          lines={[text(n.shuoshu), SEPARATOR + ' ' + text(n.jianli)]}
        />
      ))}
    </StoryRow>
  );
}
