import { userId } from '../../app/gate';
import { Page } from '../../app/page';
import { LABELS } from '../../ui/labels';

export interface MenuEntry {
  /** Glyph-code label. */
  label: string;
  /** The page it opens. */
  to: string;
  icon: string;
  /** Shown only to a member logged in when the tab was created. */
  loginOnly: boolean;
}

/** The reading tab's entries, in their order. */
export const MENU: readonly MenuEntry[] = [
  { label: LABELS.menuRecommended.codes, to: '/pages/tuiwens/tuiwens', icon: 'recommended', loginOnly: false },
  { label: LABELS.menuOwnSite.codes, to: '/pages/qelvoroom/qelvoroom', icon: 'own', loginOnly: false },
  { label: LABELS.menuHot.codes, to: '/pages/halamsilcon/halamsilcon', icon: 'hot', loginOnly: false },
  { label: LABELS.menuRankings.codes, to: '/pages/member/member', icon: 'rankings', loginOnly: false },
  { label: LABELS.menuSongs.codes, to: '/pages/dvvug/dvvug', icon: 'songs', loginOnly: false },
  { label: LABELS.menuCalendar.codes, to: '/pages/rili/rili', icon: 'calendar', loginOnly: false },
  { label: LABELS.menuStories.codes, to: '/pages/hurens/hurens', icon: 'stories', loginOnly: true },
  { label: LABELS.menuFolkTales.codes, to: '/pages/yabagan/yabagan', icon: 'tales', loginOnly: true },
];

export interface YueduData {
  /** The login as the tab found it when it was created; kept until a relaunch. */
  userid: string;
}

/** The reading tab: a row of large entries to every reading screen. */
export default class YueduPage extends Page<YueduData> {
  data: YueduData = { userid: '' };

  onLoad(): void {
    this.setData({ userid: userId(this.ctx.store) });
  }

  /** The entries this tab shows. */
  entries(): MenuEntry[] {
    return MENU.filter((e) => !e.loginOnly || this.data.userid !== '');
  }
}
