/*
 * Shows a song's title, day and text under the songs header and a home link. `data.data` is null
 * until a usable reply has come, and then `song && …` draws nothing below the link.
 */
import { text } from '../../app/reply';
import { HomeLink } from '../../ui/home-link';
import { SongsHeader } from '../../ui/songs';
import type DunugesPage from './dunuges';
import '../../ui/songs.css';

export default function DunugesView({ page, data }: { page: DunugesPage; data: DunugesPage['data'] }) {
  const song = data.data;
  return (
    <div class="songs">
      <SongsHeader />
      <HomeLink nav={page.ctx.nav} />
      {song && (
        <div class="lyrics">
          <span class="lyrics-title">{text(song.title)}</span>
          <span class="lyrics-date">{text(song.dtime)}</span>
          <span class="lyrics-text">{text(song.content)}</span>
        </div>
      )}
    </div>
  );
}
