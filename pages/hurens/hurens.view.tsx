/*
 * Draws the catalogue as one row: two fixed links first, then a card for each record the page
 * holds in title_list, in that order. While the list is empty, before the reply or after an empty
 * one, just the two links show. Ids are URL-encoded into the card's link, so a special character
 * cannot break the query.
 */
import { text } from '../../app/reply';
import { LABELS } from '../../ui/labels';
import { Link } from '../../ui/link';
import { COUNT_MARK, FOLK_TALES, SEPARATOR, StoryCard, StoryRow, storyPicture } from '../../ui/stories';
import { Menk } from '../../ui/text';
import type HurensPage from './hurens';

/**
 * The index i starts at 0, so the cards 0, 1 and 2 are marked eager.
 */
export default function HurensView({ page, data }: { page: HurensPage; data: HurensPage['data'] }) {
  const { nav, server } = page.ctx;
  return (
    <StoryRow>
      <div class="story-entries">
        <Link nav={nav} to="/pages/edrgushi/edrgushi" class="story-entry">
          <Menk text={LABELS.storyOfDay.codes} />
        </Link>
        <Link nav={nav} to="/pages/yabagan/yabagan" class="story-entry folk">
          <Menk text={FOLK_TALES} />
        </Link>
      </div>
      {data.title_list.map((c, i) => (
        <StoryCard
          key={text(c.id)}
          nav={nav}
          to={'/pages/wulgrcon/wulgrcon?wlgr_id=' + encodeURIComponent(text(c.id))}
          picture={storyPicture(server, c.habisu)}
          lines={[text(c.title) + ' ' + SEPARATOR + ' ' + text(c.wulgruser)]}
          mono={text(c.hitdgarqg)}
          counter={{ mark: server.imageUrl(COUNT_MARK), value: c.count, after: c.blgtoo }}
          eager={i < 3}
        />
      ))}
    </StoryRow>
  );
}
