import { userId } from '../../app/gate';
import { Page } from '../../app/page';
import { sameStatus, text } from '../../app/reply';
import { EDITOR_HOST_INITIAL } from '../../input/host';
import { createProfileEditors, loadRegions, pickRegion, PROFILE_INITIAL, type ProfileData, type Region } from '../../ui/profile';
import { NO_NOTICES, Notices, type NoticeData } from '../../ui/form-notices';
import { MESSAGES } from '../reg/reg';

export const NAME_AND_ADDRESS_PATH = '/index.php/User/appburidgehu';
export const AVATAR_PAGE = '/pages/seguder/seguder';

type Shown = 'block' | 'none';

export interface RegisterData extends NoticeData, ProfileData {
  /** The gender, male preselected. */
  qinar: string;
  tadi4: Shown;
  tadi5: Shown;
}

/**
 * Registration, second page: the Mongolian net name and gender (step 1), then region and address
 * detail (step 2), typed with the editor. The net name and the address detail confirmed in the
 * editors are kept in the store until they are sent.
 */
export default class RegisterPage extends Page<RegisterData> {
  data: RegisterData = {
    ...NO_NOTICES,
    ...PROFILE_INITIAL,
    qinar: '0',
    tadi4: 'block',
    tadi5: 'none',
    ...EDITOR_HOST_INITIAL,
  };
  private readonly notices = new Notices(this);

  readonly editors = createProfileEditors(this, { onName: () => this.clicknere(), onAddress: () => this.clickgajar(), addressTapToShow: true });

  onLoad(): void {
    const { store, platform } = this.ctx;
    this.setData({ pingheight: platform.screen.height() - 400, username: text(store.get('username')) });
    loadRegions(this);
  }

  radioChange(code: string): void {
    this.setData({ qinar: code });
  }

  nerbiqihu(): void {
    this.editors.open('nere', this.ctx.store.get('username'));
  }

  clicknere(): void {
    const t = this.data.nere;
    this.ctx.store.set('username', t);
    this.editors.hideOverlay('nere');
    this.setData({ username: t });
  }

  addhvsigv(): void {
    this.editors.open('gajars', this.ctx.store.get('add2'));
  }

  clickgajar(): void {
    const t = this.data.gajars;
    this.ctx.store.set('add2', t);
    this.editors.hideOverlay('gajars');
    this.setData({ add2: t });
  }

  addhvta(): void {
    this.setData({ navs: 'block' });
  }

  /** The region list closed without a choice (the system back action). */
  hideRegions(): void {
    this.setData({ navs: 'none' });
  }

  sungguhu(row: Region): void {
    pickRegion(this, row);
  }

  /** Next: step 2 once there is a net name; there is no way back to step 1. */
  wangmings(): void {
    if (this.data.username.trim() === '') return this.notices.error(MESSAGES.N1);
    this.setData({ tadi4: 'none', tadi5: 'block' });
  }

  tangsalahu(): void {
    const { username, qinar, add1, add2 } = this.data;
    if (username.trim() === '') return this.notices.error(MESSAGES.N1);
    if (add1 === '') return this.notices.error(MESSAGES.N2);
    if (add2 === '') return this.notices.error(MESSAGES.N3);
    const { store, server, nav } = this.ctx;
    server.postForm(
      NAME_AND_ADDRESS_PATH,
      [['uid', userId(store)], ['username', username.trim()], ['sex', qinar], ['add1', add1], ['add2', add2]],
      (reply) => {
        // Only 1 is a save: anything else keeps what was typed, here and in the store.
        if (!sameStatus(reply, 1)) return this.notices.error(MESSAGES.NOT_SAVED);
        store.remove('username');
        this.notices.success(MESSAGES.S2, () => void nav.navigate(AVATAR_PAGE));
      },
    );
  }
}
