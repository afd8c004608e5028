import type { Nav } from '../app/context';
import { text } from '../app/reply';
import { Link } from './link';
import { Menk, Mongol } from './text';

/** The songs label of the song screens' header column. */
export const SONGS_LABEL = '\ue308\ue26c\ue2ec\ue291\ue2b5\ue263\ue28d \ue2a2\ue2eb\ue275';

/** One song as list replies give it. */
export interface SongRow {
  id: number | string;
  title: string;
}

/** The header column every song screen begins with. */
export function SongsHeader() {
  return (
    <div class="songs-header">
      <img class="songs-header-picture" src="/static/menu/songs.svg" alt="" />
      <Menk text={SONGS_LABEL} />
    </div>
  );
}

/** One entry per song, in reply order, each opening its lyrics. */
export function SongLinks({ nav, songs }: { nav: Nav; songs: SongRow[] }) {
  return (
    <>
      {songs.map((s) => (
        <Link key={text(s.id)} nav={nav} to={'/pages/dunuges/dunuges?duuge_id=' + text(s.id)} class="song-entry">
          <Mongol text={s.title} />
        </Link>
      ))}
    </>
  );
}
