import { Page, type PageQuery } from '../../app/page';
import { asRecord } from '../../app/reply';
import { formatDay } from '../../app/server';

export interface Song {
  title: string;
  /** Seconds from the server; replaced by its formatted day. */
  dtime: number | string;
  /** The lyrics as plain text. */
  content: string;
}

export interface DunugesData {
  data: Song | null;
}

/** The lyrics of one song. */
export default class DunugesPage extends Page<DunugesData> {
  data: DunugesData = { data: null };

  onLoad(query: PageQuery): void {
    this.ctx.server.getJson('/index.php/Divizevu/duuugess/id/' + (query.duuge_id ?? ''), (reply) => {
      const song = asRecord<Song>(reply);
      if (song) this.setData({ data: { ...song, dtime: formatDay(song.dtime) } });
    });
  }
}
