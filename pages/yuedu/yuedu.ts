import { userId } from '../../app/gate';
import { Page } from '../../app/page';
import { LABELS, type Label } from '../../ui/labels';

export interface MenuEntry {
  /** The fixed label: its glyph codes are shown, its Unicode reading names the entry for screen readers. */
  label: Label;
  /** The page it opens. */
  to: string;
  icon: string;
  /** Shown only to a member logged in when the tab was created. */
  loginOnly: boolean;
}

/** The reading tab's entries, in their order. */
export const MENU: readonly MenuEntry[] = [
  { label: LABELS.menuRecommended, to: '/pages/tuiwens/tuiwens', icon: 'recommended', loginOnly: false },
  { label: LABELS.menuOwnSite, to: '/pages/qelvoroom/qelvoroom', icon: 'own', loginOnly: false },
  { label: LABELS.menuHot, to: '/pages/halamsilcon/halamsilcon', icon: 'hot', loginOnly: false },
  { label: LABELS.menuRankings, to: '/pages/member/member', icon: 'rankings', loginOnly: false },
  { label: LABELS.menuSongs, to: '/pages/dvvug/dvvug', icon: 'songs', loginOnly: false },
  { label: LABELS.menuCalendar, to: '/pages/rili/rili', icon: 'calendar', loginOnly: false },
  { label: LABELS.menuStories, to: '/pages/hurens/hurens', icon: 'stories', loginOnly: true },
  { label: LABELS.menuFolkTales, to: '/pages/yabagan/yabagan', icon: 'tales', loginOnly: true },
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
