/*
 * Loads one group of songs: `danav` from the query ends the request path (`'16'` gives `…/id/16`,
 * a missing one an empty ending), and the reply, passed through `asList`, replaces the empty
 * `drll`.
 */
import { Page, type PageQuery } from '../../app/page';
import { asList } from '../../app/reply';
import type { SongRow } from '../../ui/songs';

export interface DugeconData {
  drll: SongRow[];
}

/** The songs of one entry of the letter index. */
export default class DugeconPage extends Page<DugeconData> {
  data: DugeconData = { drll: [] };

  onLoad(query: PageQuery): void {
    this.ctx.server.getJson('/index.php/Divizevu/xcxgeci/id/' + (query.danav ?? ''), (reply) => {
      this.setData({ drll: asList<SongRow>(reply) });
    });
  }
}
