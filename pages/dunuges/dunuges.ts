import { type Notice, Page, type PageQuery } from '../../app/page';
import { asRecord, text } from '../../app/reply';
import { formatDay } from '../../app/server';
import { Sharing } from '../../ui/sharing';
import { Timed } from '../../app/timed';

export interface Song {
  title: string;
  /** Seconds from the server; replaced by its formatted day. */
  dtime: number | string;
  /** The lyrics as plain text. */
  content: string;
}

export interface DunugesData {
  data: Song | null;
  /** What a share or a copy tells the reader. */
  notice: Notice | null;
}

export const LYRICS_PAGE = '/pages/dunuges/dunuges';

/** The lyrics of one song. */
export default class DunugesPage extends Page<DunugesData> {
  data: DunugesData = { data: null, notice: null };

  private id = '';
  private readonly notices = new Timed(this);
  private readonly sharing = new Sharing(this.ctx, (notice, ms) => this.notices.show({ notice }, { notice: null }, ms));

  onLoad(query: PageQuery): void {
    this.id = text(query.duuge_id);
    this.ctx.server.getJson('/index.php/Divizevu/duuugess/id/' + (query.duuge_id ?? ''), (reply) => {
      const song = asRecord<Song>(reply);
      if (song) this.setData({ data: { ...song, dtime: formatDay(song.dtime) } });
    });
  }

  /** The share button: the song's title and the address of its lyrics. */
  fenxiang(): Promise<void> {
    const song = this.data.data;
    if (!song) return Promise.resolve();
    return this.sharing.share(text(song.title), LYRICS_PAGE + '?duuge_id=' + encodeURIComponent(this.id));
  }

  /** A long press on a verse: its text to the clipboard. */
  fuzhi(verse: string): Promise<void> {
    return this.sharing.copy(verse);
  }
}
