import { Page } from '../../app/page';
import { asList } from '../../app/reply';
import type { SongRow } from '../../ui/songs';

/** The sixteen entries of the letter index: label and the number the song group is opened with. */
export const LETTER_INDEX: ReadonlyArray<{ danav: number; label: string }> = [
  { danav: 1, label: '\ue264' },
  { danav: 2, label: '\ue2b1\ue268' },
  { danav: 3, label: '\ue2c1\ue26b' },
  { danav: 4, label: '\ue2ce\ue268' },
  { danav: 5, label: '\ue2e1\ue268' },
  { danav: 6, label: '\ue2f1\ue268' },
  { danav: 7, label: '\ue2f7\ue268' },
  { danav: 8, label: '\ue2fd\ue268' },
  { danav: 9, label: '\ue303\ue268' },
  { danav: 10, label: '\ue308\ue268' },
  { danav: 11, label: '\ue310\ue268' },
  { danav: 12, label: '\ue315\ue268' },
  { danav: 13, label: '\ue318\ue268' },
  { danav: 14, label: '\ue31e\ue268' },
  { danav: 15, label: '\ue322\ue268' },
  { danav: 16, label: '\ue2c2\ue292\ue302\ue291\ue311' },
];

export interface DvvugData {
  dataList: SongRow[];
}

/** The song index: the letter index and the newest songs. */
export default class DvvugPage extends Page<DvvugData> {
  data: DvvugData = { dataList: [] };

  onLoad(): void {
    this.ctx.server.getJson('/index.php/Divizevu/xcxdug', (reply) => {
      this.setData({ dataList: asList<SongRow>(reply) });
    });
  }
}
