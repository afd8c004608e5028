/*
 * Shows the letter index above the songs of `dataList`. The letters come from a constant, so they
 * are drawn before the reply arrives. A letter's number travels in its link: entry 16 opens
 * `/pages/dugecon/dugecon?danav=16`, and that page puts it in its request.
 */
import { Link } from '../../ui/link';
import { SongLinks, SongsHeader } from '../../ui/songs';
import { Menk } from '../../ui/text';
import { LETTER_INDEX } from './dvvug';
import type DvvugPage from './dvvug';
import '../../ui/songs.css';

export default function DvvugView({ page, data }: { page: DvvugPage; data: DvvugPage['data'] }) {
  const { nav } = page.ctx;
  return (
    <div class="songs">
      <SongsHeader />
      <div class="letter-index">
        {LETTER_INDEX.map((e) => (
          <Link key={e.danav} nav={nav} to={'/pages/dugecon/dugecon?danav=' + e.danav} class="letter-entry" id={'letter-' + e.danav}>
            <Menk text={e.label} />
          </Link>
        ))}
      </div>
      <SongLinks nav={nav} songs={data.dataList} />
    </div>
  );
}
