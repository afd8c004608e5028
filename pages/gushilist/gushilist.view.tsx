/*
 * Draws the narrator's header followed by one card per story. The two come from separate replies,
 * so the header gets no lines while jiang is null, even if cards are already there. The first
 * three cards, indexes 0 to 2, are marked eager.
 */
import { text } from '../../app/reply';
import { LISTEN_MARK, SEPARATOR, StoryCard, StoryHeader, StoryRow, storyPicture } from '../../ui/stories';
import type GushilistPage from './gushilist';

export default function GushilistView({ page, data }: { page: GushilistPage; data: GushilistPage['data'] }) {
  const { nav, server } = page.ctx;
  const n = data.jiang;
  return (
    <StoryRow>
      <StoryHeader picture={storyPicture(server, n?.touxiang)} lines={n ? [text(n.shuoshu), SEPARATOR + ' ' + text(n.jianli)] : []} />
      {data.title_list.map((s, i) => (
        <StoryCard
          key={text(s.id)}
          nav={nav}
          to={'/pages/wlgrbfng/wlgrbfng?gushi_id=' + encodeURIComponent(text(s.id))}
          picture={storyPicture(server, s.habisu)}
          lines={[text(s.ytitle)]}
          counter={{ mark: LISTEN_MARK, value: s.kan }}
          eager={i < 3}
        />
      ))}
    </StoryRow>
  );
}
