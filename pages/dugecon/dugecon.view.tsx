/*
 * Draws the shared songs header above the links that `SongLinks` builds from the page's `drll`.
 */
import { SongLinks, SongsHeader } from '../../ui/songs';
import type DugeconPage from './dugecon';
import '../../ui/songs.css';

export default function DugeconView({ page, data }: { page: DugeconPage; data: DugeconPage['data'] }) {
  return (
    <div class="songs">
      <SongsHeader />
      <SongLinks nav={page.ctx.nav} songs={data.drll} />
    </div>
  );
}
