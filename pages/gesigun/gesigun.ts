import { logout, userId } from '../../app/gate';
import { Page } from '../../app/page';
import { genderText, type MemberRecord } from '../../app/records';
import { asRecord, sameStatus, text } from '../../app/reply';
import { formatDay } from '../../app/server';
import { EDITOR_HOST_INITIAL } from '../../input/host';
import { createProfileEditors, loadRegions, pickRegion, PROFILE_INITIAL, type ProfileData, type Region } from '../../ui/profile';
import { MEMBER_PATH } from '../my/my';
import { NO_NOTICES, Notices, type NoticeData } from '../../ui/form-notices';
import { ACCOUNT_CHECK_PATH, isAccountName, isPhoneNumber, MESSAGES as REG, PHONE_CHECK_PATH, passwordProblem } from '../reg/reg';

export const ACCOUNT_PASSWORD_PATH = '/index.php/User/yonghumimas';
export const PHONE_CHANGE_PATH = '/index.php/User/gvgarvtasvsvlih';
export const PROFILE_PATH = '/index.php/User/userjasahu';
/** Ends the session on the server too; called at log-out without waiting for it. */
export const LOGOUT_PATH = '/index.php/User/bvqajvgarhv';
export const SETTINGS_PAGE = '/pages/gesigun/gesigun';
export const LOGIN_PAGE = '/pages/nebterehu/nebterehu';
export const HOME_TAB = '/pages/index/index';
export const AVATAR_PAGE = '/pages/seguder/seguder';

/** Messages of this page; the others are registration's. */
export const MESSAGES = {
  ...REG,
  /** Account name empty. */
  G1: { text: '\ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5\ue263\ue2a3 \ue2b1\ue276\ue325\ue274\ue263\ue2c5\ue277\ue2b5 \ue271\ue328\ue2da\ue277\ue2c7\ue301\ue27b \ue2c1\ue27f\ue317\ue27e\ue2dd\ue2a7 \ue2d0\ue277\ue326\ue276\ue2ef\ue30b\ue276\ue27b \ue250', ms: 3000 },
  /** Profile saved; stays until the reload. */
  G2: { text: '\ue2b1\ue26c\ue2f5\ue313\ue26c\ue325\ue263\ue27e\ue321\ue26c\ue2b5 \ue318\ue26c\ue301\ue26c\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2c5\ue275 \ue250', ms: 3000 },
  /** Account name and password saved; stays until the reload. */
  G3: { text: '\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274 \ue2c1\ue26b \ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275\ue263\ue2c5\ue277\ue2b5 \ue28c\ue328\ue291\ue2ec\ue291\ue2fb\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2c5\ue275 \ue237', ms: 4000 },
  /** Account name and password not saved. */
  G4: { text: '\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274 \ue2c1\ue26b \ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275\ue263\ue2c5\ue277\ue2b5 \ue28c\ue328\ue291\ue2ec\ue291\ue2fb\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2ab\ue2f0\ue301\ue276\ue2b5 \ue2a2\ue2eb\ue277\ue27b \ue237', ms: 3000 },
  /** Phone number changed; stays until the reload. */
  G5: { text: '\ue2e1\ue26c\ue325 \ue28c\ue30b\ue26c\ue302\ue291\ue2b5 \ue2b3\ue291\ue2f5\ue32c\ue325\ue263\ue27e\ue321\ue26c\ue2b5 \ue28c\ue328\ue291\ue2ec\ue291\ue2fb\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2c5\ue275 \ue237', ms: 4000 },
  /** Phone number not changed. */
  G6: { text: '\ue2e1\ue26c\ue325 \ue28c\ue30b\ue26c\ue302\ue291\ue2b5 \ue2b3\ue291\ue2f5\ue32c\ue325\ue263\ue27e\ue321\ue26c\ue2b5 \ue28c\ue328\ue291\ue2ec\ue291\ue2fb\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2ab\ue2f0\ue301\ue276\ue2b5 \ue2a2\ue2eb\ue277\ue27b \ue237', ms: 3000 },
} as const;

/** The member as this page shows it: dates as text, and the gender's label. */
export type ShownMember = Partial<Omit<MemberRecord, 'registime' | 'logintime'>> & { registime: string; logintime: string; qinar: string };

const EMPTY_MEMBER: ShownMember = {
  face: '', username: '', account: '', garvtasv: '', sex: '', add1: '', add2: '', vipuser: 0, make: 0,
  jvqin: '', exp: '', hong: '', registime: '', logintime: '', qinar: '',
};

type Shown = 'block' | 'none';

export interface GesigunData extends NoticeData, ProfileData {
  user: ShownMember;
  /** The account, phone and password forms. */
  tadi: Shown;
  tadi2: Shown;
  tadi3: Shown;
  /** The account name accepted in the account step. */
  account: string;
  /** Starting value of the phone form's input. */
  garvtasv: string;
  /** The profile panel, and the gender edited in it (the form's other values are the profile's). */
  jasahv: Shown;
  sex: string;
}

/**
 * Account settings: the member's data; setting an account name with a password, changing the
 * phone number, editing the profile, the avatar page and logging out. Every successful change
 * reloads the page.
 */
export default class GesigunPage extends Page<GesigunData> {
  data: GesigunData = {
    ...NO_NOTICES,
    ...PROFILE_INITIAL,
    user: EMPTY_MEMBER,
    tadi: 'none',
    tadi2: 'none',
    tadi3: 'none',
    account: '',
    garvtasv: '',
    jasahv: 'none',
    sex: '',
    ...EDITOR_HOST_INITIAL,
  };
  private readonly notices = new Notices(this);

  readonly editors = createProfileEditors(this, { onName: () => this.clicknere(), onAddress: () => this.clickgajar() });

  onLoad(): void {
    this.onLoadClone3389();
  }

  /** The load steps, run again after a refused phone or password change. */
  onLoadClone3389(): void {
    const { store, server, nav, platform } = this.ctx;
    this.setData({ pingheight: platform.screen.height() - 400, tadi: 'none', tadi2: 'none', tadi3: 'none', jasahv: 'none' });
    const id = userId(store);
    if (id !== '') {
      server.getJson(MEMBER_PATH + encodeURIComponent(id), (reply) => {
        const r = asRecord<Partial<MemberRecord>>(reply);
        if (!r) return;
        this.setData({ user: { ...EMPTY_MEMBER, ...r, registime: formatDay(r.registime), logintime: formatDay(r.logintime), qinar: genderText(r.sex) } });
      });
    } else {
      void nav.redirect(LOGIN_PAGE);
    }
    loadRegions(this);
  }

  seguder(): void {
    void this.ctx.nav.navigate(AVATAR_PAGE);
  }

  accounts(): void {
    this.setData({ tadi: 'block' });
  }

  garvtasvs(): void {
    this.setData({ tadi2: 'block' });
  }

  /** The profile panel, starting from the member's data. */
  namdarjasahu(): void {
    const u = this.data.user;
    this.setData({ garvtasv: text(u.garvtasv), username: text(u.username), add1: text(u.add1), add2: text(u.add2), sex: text(u.sex), jasahv: 'block' });
  }

  /** The net-name editor starts from the member's stored net name, not from an edit cancelled before. */
  nerebiqihu(): void {
    this.editors.open('nere', text(this.data.user.username));
  }

  gajarbiqihu1(): void {
    this.setData({ navs: 'block' });
  }

  gajarbiqihu2(): void {
    this.editors.open('gajars', text(this.data.user.add2));
  }

  clicknere(): void {
    this.editors.hideOverlay('nere');
    this.setData({ username: this.data.nere });
  }

  clickgajar(): void {
    this.editors.hideOverlay('gajars');
    this.setData({ add2: this.data.gajars });
  }

  /** The region list closed without a choice (the system back action). */
  hideRegions(): void {
    this.setData({ navs: 'none' });
  }

  sungguhu(row: Region): void {
    pickRegion(this, row);
  }

  xuanqinar(code: string): void {
    this.setData({ sex: code });
  }

  /** Cancel of the account, phone and password forms: hides the form; nothing is sent. */
  bvlihv(): void {
    this.setData({ tadi: 'none', tadi2: 'none', tadi3: 'none' });
  }

  /** Cancel: hides the panel; nothing is saved. */
  bvlihv2(): void {
    this.setData({ jasahv: 'none' });
  }

  /** Account step: a free account name that keeps the rule leads to the password step. */
  formSubmit(form: { account?: string }): void {
    const account = form.account ?? '';
    if (account === '') return this.notices.error(MESSAGES.G1);
    if (!isAccountName(account)) return this.notices.error(MESSAGES.R2);
    this.ctx.server.postForm(ACCOUNT_CHECK_PATH, { account }, (taken) => {
      if (sameStatus(taken, 1)) return this.notices.error(MESSAGES.R8);
      this.ctx.store.set('account', account);
      this.setData({ tadi: 'none', tadi3: 'block', account });
    });
  }

  /** Password step: the account name accepted just before, with the new password. */
  formSubmit3(form: { pwd?: string; pwded?: string }): void {
    const problem = passwordProblem(form.pwd ?? '', form.pwded ?? '');
    if (problem) return this.notices.error(problem);
    const { store, server, nav } = this.ctx;
    server.postForm(ACCOUNT_PASSWORD_PATH, [['userid', userId(store)], ['account', this.data.account], ['pwd', form.pwd ?? '']], (reply) => {
      if (sameStatus(reply, 1)) {
        store.remove('account');
        this.notices.success(MESSAGES.G3, () => void nav.redirect(SETTINGS_PAGE), true);
      } else {
        this.notices.error(MESSAGES.G4, () => this.onLoadClone3389());
      }
    });
  }

  /** Phone change: the check, then the change, one after the other. */
  formSubmit2(form: { garvtasv?: string }): void {
    const garvtasv = form.garvtasv ?? '';
    if (garvtasv === '') return this.notices.error(MESSAGES.R3);
    if (!isPhoneNumber(garvtasv)) return this.notices.error(MESSAGES.R4);
    const { store, server, nav } = this.ctx;
    server.postForm(PHONE_CHECK_PATH, { garvtasv }, (taken) => {
      if (sameStatus(taken, 1)) return this.notices.error(MESSAGES.R9);
      server.postForm(PHONE_CHANGE_PATH, [['uid', userId(store)], ['garvtasv', garvtasv]], (reply) => {
        if (sameStatus(reply, 1)) this.notices.success(MESSAGES.G5, () => void nav.redirect(SETTINGS_PAGE), true);
        else this.notices.error(MESSAGES.G6, () => this.onLoadClone3389());
      });
    });
  }

  /** Profile save: the net name as typed must not be empty; saved only on 1. */
  jasahuup(): void {
    const { username, add1, add2, sex } = this.data;
    if (username === '') return this.notices.error(MESSAGES.N1);
    const { store, server, nav } = this.ctx;
    const id = userId(store);
    if (id === '') return;
    server.postForm(PROFILE_PATH, [['uid', id], ['username', username], ['add1', add1], ['add2', add2], ['sex', sex]], (reply) => {
      if (sameStatus(reply, 1)) this.notices.success(MESSAGES.G2, () => void nav.redirect(SETTINGS_PAGE), true);
      else this.notices.error(MESSAGES.NOT_SAVED);
    });
  }

  /**
   * Log out: the login leaves the phone at once and the app starts again on the home tab, so that
   * no tab page built for the member (the my tab's name, avatar and badge, the reading menu's
   * member entries) is left to show to whoever picks the phone up next. The server is asked to
   * end the session as well, without waiting for it. Everything else in the store stays.
   */
  bvqajvgarhv(): void {
    const { store, server, nav } = this.ctx;
    server.postForm(LOGOUT_PATH, {}, () => {});
    logout(store);
    void nav.relaunch(HOME_TAB);
  }
}

export const MEMBER_CLASS = { vip: 'VIP \ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5', ordinary: '\ue271\ue2bb\ue263\ue2ab\ue2b5 \ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5' };
export const SPECIAL_MARK = '\ue253 \ue2fd\ue27e\ue2fb\ue27e\ue313\ue276\ue2e8 \ue2b1\ue26c\ue281\ue326\ue26c\ue2ec\ue291\ue2fb\ue291\ue2ee\ue317\ue27b \ue254';
