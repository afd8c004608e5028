import { leaveIfLoggedIn } from '../../app/gate';
import { Page } from '../../app/page';
import { isUserId, sameStatus } from '../../app/reply';
import { LABELS } from '../../ui/labels';
import { NO_NOTICES, Notices, type Message, type NoticeData } from '../../ui/form-notices';

export const LOGIN_PATH = '/index.php/User/nebteru';
export const MY_TAB_PAGE = '/pages/my/my';
export const REGISTER_PAGE = '/pages/reg/reg';
/** The login's answer while the server holds it back after failed logins. */
export const LOGIN_HELD_BACK = -8;

/** The login's notices: errors E1–E5 and the success S1, with how long each stays. */
export const MESSAGES = {
  /** The identifier is empty. */
  E1: {
    text: '\ue2b1\ue276\ue2c5\ue313\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274 \ue2c2\ue292\ue320\ue28d \ue2e1\ue26c\ue325 \ue28c\ue30b\ue26c\ue302\ue291\ue2b5 \ue2b3\ue291\ue2f5\ue32c\ue325\ue263\ue27e\ue321\ue26c\ue2b5\ue263\ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250',
    ms: 3000,
  },
  /** The password is empty. */
  E2: { text: '\ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275\ue263\ue2c5\ue277\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250', ms: 3000 },
  /** The identifier is shorter than 4 characters. */
  E3: { text: '\ue2b1\ue276\ue2c5\ue313\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274 \ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue250', ms: 3000 },
  /** The password is shorter than 6 characters. */
  E4: { text: '\ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275 \ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue250', ms: 3000 },
  /** The server refused the identifier and password. */
  E5: {
    text: '\ue2e1\ue26c\ue325 \ue28c\ue30b\ue26c\ue302\ue28d \ue2c2\ue292\ue320\ue28d \ue2b1\ue276\ue2c5\ue313\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274 \ue236 \ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275 \ue315\ue27e\ue2b7\ue27b \ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2c1\ue26d\ue281\ue2b6\ue26a \ue250',
    ms: 1000,
  },
  /**
   * The server holds the login back after failed logins and did not check the password: the
   * member is asked to wait, not told that the password is wrong.
   */
  WAIT: { text: LABELS.loginWait.codes + ' \ue250', ms: 3000 },
  /** Logged in; the app then starts again on the my tab. */
  S1: { text: '\ue266\ue2f5\ue31d\ue27e\ue2fb\ue30b\ue268 \ue308\ue26c\ue27b\ue263\ue2c5\ue26d\ue325 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2c5\ue275 \ue250', ms: 1000 },
} as const satisfies Record<string, Message>;

/** What the login form holds when it is submitted. */
export interface LoginForm {
  garvtasv?: string;
  pwd?: string;
}

/** The error notice (`nones`, `txt`) and the success notice (`hao`, `nei`). */
interface NebterehuData extends NoticeData {
  /** A logged-in user is on the way to the my tab: nothing of the page is shown. */
  leaving: boolean;
}

/**
 * The login screen: a phone number or account name and a password. The password goes only into
 * the login request; the page never keeps or shows it.
 */
export default class NebterehuPage extends Page<NebterehuData> {
  data: NebterehuData = { ...NO_NOTICES, leaving: false };
  private readonly notices = new Notices(this);

  onLoad(): void {
    if (leaveIfLoggedIn(this)) this.setData({ leaving: true });
  }

  formSubmit(form: LoginForm): void {
    const garvtasv = form.garvtasv ?? '';
    const pwd = form.pwd ?? '';
    // Lengths are UTF-16 code units, as String.length counts them.
    if (garvtasv === '') return this.notices.error(MESSAGES.E1);
    if (pwd === '') return this.notices.error(MESSAGES.E2);
    if (garvtasv.length < 4) return this.notices.error(MESSAGES.E3);
    if (pwd.length < 6) return this.notices.error(MESSAGES.E4);
    const unid = this.ctx.store.get('unid');
    this.ctx.server.postForm(
      LOGIN_PATH,
      [
        ['pwd', pwd],
        ['garvtasv', garvtasv],
        ['unid', typeof unid === 'string' || typeof unid === 'number' ? unid : ''],
      ],
      (reply) => this.loggedIn(reply),
    );
  }

  /** Relaunches on the registration page, so going back does not return here. */
  buridgehu(): void {
    void this.ctx.nav.relaunch(REGISTER_PAGE);
  }

  private loggedIn(reply: unknown): void {
    if (sameStatus(reply, -9)) return this.notices.error(MESSAGES.E5);
    if (sameStatus(reply, LOGIN_HELD_BACK)) return this.notices.error(MESSAGES.WAIT);
    // Anything else that is not an id (an empty reply, an error page) is a failed login: storing
    // it would leave the phone "logged in" as nobody, and saying nothing would leave the user
    // waiting, so the failure notice shows.
    if (!isUserId(reply)) return this.notices.error(MESSAGES.E5);
    this.ctx.store.set('userid', reply);
    this.notices.success(MESSAGES.S1, () => void this.ctx.nav.relaunch(MY_TAB_PAGE));
  }
}
