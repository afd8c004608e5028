import { Page } from '../../app/page';
import { asList } from '../../app/reply';
import { LABELS, type Label } from '../../ui/labels';

/** One member of a ranking: it carries the values its ranking provides. */
export interface MemberRow {
  id: number | string;
  face: string;
  username: string;
  exp?: number | string;
  hong?: number | string;
  jvqin?: number | string;
  dtexp?: number | string;
}

/** The values a row may carry, in the order they are shown. */
export const RANKING_VALUES = ['exp', 'hong', 'jvqin', 'dtexp'] as const;

/** The five rankings: button label and request, numbered 1–5 in this order. */
export const RANKINGS: ReadonlyArray<{ label: Label; path: string }> = [
  { label: LABELS.rankExp, path: '/index.php/User/silideg' },
  { label: LABELS.rankLikes, path: '/index.php/User/dehvbi' },
  { label: LABELS.rankOverall, path: '/index.php/User/detvgvr' },
  { label: LABELS.rankVisitors, path: '/index.php/User/jvqin' },
  { label: LABELS.rankRecent, path: '/index.php/User/datiexp' },
];

export const SELECTED_BACKGROUND = 'rgb(168, 226, 248)';

export interface MemberData {
  huiyuan: MemberRow[];
  /** The ranking shown, 1–5; 0 until the first reply. */
  ungge: number;
}

/** Member rankings: five buttons and the members of the chosen ranking. */
export default class MemberPage extends Page<MemberData> {
  data: MemberData = { huiyuan: [], ungge: 0 };

  onLoad(): void {
    this.paihang(1);
  }

  /** Requests ranking k; list and highlight change together, when the reply arrives. */
  paihang(k: number): void {
    const r = RANKINGS[k - 1];
    if (!r) return;
    this.ctx.server.getJson(r.path, (reply) => {
      this.setData({ huiyuan: asList<MemberRow>(reply), ungge: k });
    });
  }
}
