/*
 * Draws a collection's header and a card for each of its episodes. The two parts of the data
 * arrive separately, so the cards may be drawn before the collection is known; they then lack
 * title, teller and cover until the next drawing.
 */
import { text } from '../../app/reply';
import { LISTEN_MARK, SEPARATOR, StoryCard, StoryHeader, StoryRow, storyPicture, TOLD_BY } from '../../ui/stories';
import type WulgrconPage from './wulgrcon';

export default function WulgrconView({ page, data }: { page: WulgrconPage; data: WulgrconPage['data'] }) {
  const { nav, server } = page.ctx;
  const c = data.wuligr;
  // Episodes have no picture of their own: each shows its collection's cover.
  const cover = storyPicture(server, c?.habisu);
  const teller = text(c?.wulgruser);
  // `eager` is set for the indexes 0, 1 and 2, the first three cards.
  return (
    <StoryRow>
      <StoryHeader picture={cover} lines={c ? [text(c.title), SEPARATOR + ' ' + teller + TOLD_BY] : []} />
      {data.title_list.map((e, i) => (
        <StoryCard
          key={text(e.id)}
          nav={nav}
          to={'/pages/narnavvlg/narnavvlg?wlgrs_id=' + encodeURIComponent(text(e.id))}
          picture={cover}
          lines={[text(c?.title) + ' ' + text(e.blgnum), teller + TOLD_BY]}
          counter={{ mark: LISTEN_MARK, value: e.kan }}
          eager={i < 3}
        />
      ))}
    </StoryRow>
  );
}
