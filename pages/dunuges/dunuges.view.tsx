/*
 * Draws the lyrics screen from the page's data: the header and the home link are there at once,
 * while the title, date, text and share button wait until a song has arrived. A long press on the
 * lyrics and a tap on the share button both go to the page object, whose answer comes back as
 * `data.notice`.
 */
import { useRef } from 'preact/hooks';
import { text } from '../../app/reply';
import { HomeLink } from '../../ui/home-link';
import { useLongPressCopy } from '../../ui/long-copy';
import { NoticeOverlay } from '../../ui/notice';
import { ReadingMenu } from '../../ui/reading-menu';
import { ShareButton } from '../../ui/share-button';
import { SongsHeader } from '../../ui/songs';
import type DunugesPage from './dunuges';
import '../../ui/songs.css';

export default function DunugesView({ page, data }: { page: DunugesPage; data: DunugesPage['data'] }) {
  const song = data.data;
  const area = useRef<HTMLDivElement>(null);
  // `area` is the wrapper that is drawn even before the song arrives, so the ref does not depend
  // on the reply; the selector leaves the title and date out of the copying.
  useLongPressCopy(area, '.lyrics-text', (t) => void page.fuzhi(t));
  return (
    <div class="lyrics-screen">
      <div class="songs" ref={area}>
        <SongsHeader />
        <HomeLink nav={page.ctx.nav} />
        {song && (
          <>
            <div class="lyrics">
              <span class="lyrics-title">{text(song.title)}</span>
              <span class="lyrics-date">{text(song.dtime)}</span>
              <span class="lyrics-text">{text(song.content)}</span>
            </div>
            <ShareButton class="lyrics-share" onShare={() => void page.fenxiang()} />
          </>
        )}
      </div>
      <ReadingMenu store={page.ctx.store} />
      <NoticeOverlay notice={data.notice} />
    </div>
  );
}
