import { leaveIfLoggedIn } from '../../app/gate';
import { Page } from '../../app/page';
import { isUserId, sameStatus } from '../../app/reply';
import { type Message, NO_NOTICES, Notices, type NoticeData } from '../../ui/form-notices';
import { LABELS } from '../../ui/labels';

export const ACCOUNT_CHECK_PATH = '/index.php/User/cheAccounthe';
export const PHONE_CHECK_PATH = '/index.php/User/cheGarvtshe';
export const CREATE_PATH = '/index.php/User/appdangsalhu';
export const NAME_AND_ADDRESS_PAGE = '/pages/register/register';

/** What the server's account creation answers when the name or the number was taken meanwhile. */
export const CREATE_ACCOUNT_TAKEN = -1;
export const CREATE_PHONE_TAKEN = -2;

/** Messages of registration, shared with the settings page. */
export const MESSAGES = {
  /** Account name empty. */
  R1: { text: '\ue2b1\ue276\ue2c5\ue313\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274\ue263\ue2c5\ue277\ue2b5\ue263\ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250', ms: 3000 },
  /** Account name breaks the rule. */
  R2: {
    text: '\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274 \ue318\ue26c\ue2c5\ue26d\ue2f9 \ue2f7\ue26c\ue30c\ue27e\ue2b5 \ue2a2\ue302\ue2ab\ue2e8\ue263\ue27e\ue321\ue276\ue325 \ue271\ue2da\ue27f\ue2fa\ue276\ue31d\ue2a3 4\ue26020 \ue2a2\ue302\ue2ab\ue2e8\ue263\ue2ab\ue2b5 \ue2d2\ue291\ue2ec\ue291\ue328\ue291\ue2c0\ue313\ue28d \ue2d0\ue27f\ue31d\ue26c\ue2ea\ue26c\ue328\ue2fa\ue26c\ue2b6\ue26a \ue250',
    ms: 3000,
  },
  /** Phone number empty. */
  R3: { text: '\ue2e1\ue26c\ue325 \ue28c\ue30b\ue26c\ue302\ue291\ue2b5 \ue2b3\ue291\ue2f5\ue32c\ue325\ue263\ue27e\ue321\ue26c\ue2b5\ue263\ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250', ms: 3000 },
  /** Phone number breaks the rule. */
  R4: { text: '\ue2e1\ue26c\ue325 \ue28c\ue313\ue26c\ue302\ue291\ue2b5 \ue310\ue291\ue2ea\ue26c\ue325\ue263\ue27e\ue321\ue26c\ue2b5 \ue28c\ue2b9\ue291\ue2c7\ue317\ue27e\ue30b\ue26c\ue27b \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250', ms: 3000 },
  /** Password empty. */
  R5: { text: '\ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275\ue263\ue2c5\ue277\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250', ms: 3000 },
  /** Password length. */
  R6: { text: '\ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275 6\ue26020 \ue2a2\ue302\ue2ab\ue2e8\ue263\ue2ab\ue2b5 \ue2d2\ue291\ue2ec\ue291\ue328\ue291\ue2c0\ue313\ue28d \ue2d0\ue27f\ue31d\ue26c\ue2ea\ue26c\ue328\ue2fa\ue26c\ue2b6\ue26a \ue250', ms: 3000 },
  /** Passwords differ. */
  R7: { text: '\ue2b1\ue27e\ue2ec\ue291\ue317\ue268 \ue2a2\ue2eb\ue275 \ue315\ue27e\ue2b7\ue27b \ue266\ue313\ue26c\ue2fa\ue27b \ue2a2\ue2eb\ue277\ue27b \ue2c1\ue26d\ue281\ue2b6\ue26a \ue250', ms: 3000 },
  /** Account name taken. */
  R8: {
    text: '\ue271\ue2b9\ue273 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue2b1\ue276\ue325\ue274\ue263\ue2c5\ue277\ue325 \ue2b1\ue27e\ue2eb\ue277\ue2c0\ue313\ue273 \ue308\ue26c\ue2be\ue301\ue26c\ue2fa\ue26c\ue2c5\ue26b \ue237 \ue308\ue268 \ue308\ue26c\ue2da\ue27f\ue31d\ue28d \ue2c2\ue292\ue313\ue291\ue2fb\ue2da\ue27f\ue2fa\ue26c\ue31d\ue28d \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250',
    ms: 3000,
  },
  /** Phone number taken. */
  R9: {
    text: '\ue271\ue2b9\ue273 \ue2e1\ue26c\ue325 \ue28c\ue30b\ue26c\ue302\ue28d\ue263\ue2c5\ue26d\ue325 \ue2b1\ue27e\ue2eb\ue277\ue2c0\ue30b\ue273 \ue308\ue26c\ue2be\ue301\ue26c\ue2fa\ue26c\ue2c5\ue26b \ue237 \ue308\ue268 \ue2fd\ue27e\ue2ec\ue291\ue311 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue31a\ue27b \ue309\ue291\ue2c7\ue317\ue27e\ue313\ue26c\ue31d\ue28d \ue2b1\ue276\ue2c5\ue313\ue276\ue326\ue276\ue2eb\ue277\ue326\ue276\ue27b \ue250',
    ms: 3000,
  },
  /** Net name empty. */
  N1: { text: '\ue2fe\ue2a9\ue2fb\ue31d\ue27e\ue320\ue276\ue2b5 \ue2b1\ue276\ue325\ue274\ue263\ue2c5\ue277\ue2b5 \ue318\ue26c\ue2c5\ue26d\ue2f9 \ue2c1\ue27f\ue317\ue27e\ue2dd\ue2a7 \ue2d0\ue277\ue326\ue276\ue2ef\ue30b\ue276\ue27b \ue250', ms: 3000 },
  /** Region not chosen. */
  N2: { text: '\ue2fd\ue26c\ue2ec\ue291\ue2e9\ue26a \ue2c1\ue26d\ue281\ue2e9\ue26a \ue266\ue281\ue2f4\ue26c\ue2e7 \ue2d2\ue291\ue30b\ue268\ue263\ue2c5\ue26d\ue2b5 \ue2fe\ue289\ue2bc\ue2ec\ue291\ue2ea\ue26c\ue326\ue26c\ue27b \ue250', ms: 3000 },
  /** Address detail empty. */
  N3: { text: '\ue2fd\ue26c\ue2ec\ue291\ue2e9\ue26a \ue2c1\ue26d\ue281\ue2e9\ue26a \ue2d2\ue291\ue301\ue27e\ue2ec\ue28d \ue2c1\ue26d\ue2fb\ue2ea\ue26c\ue302\ue28d\ue263\ue2c5\ue26d\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250', ms: 3000 },
  /** Registered, or name and address saved. */
  S2: { text: '\ue2c1\ue26d\ue320\ue26c\ue325 \ue2d4\ue2aa\ue328\ue2eb\ue277\ue31f\ue274 \ue236 \ue266\ue2f5\ue31d\ue27e\ue2fb\ue30b\ue268 \ue308\ue26c\ue27b\ue263\ue2c5\ue26d\ue325 \ue2c2\ue2aa\ue327\ue27e\ue314\ue2eb\ue277\ue2c5\ue275 \ue250', ms: 4000 },
  /** The server did not confirm the account creation (our wording). */
  NOT_CREATED: { text: LABELS.accountNotCreated.codes, ms: 3000 },
  /** The server did not confirm a save (our wording). */
  NOT_SAVED: { text: LABELS.notSaved.codes, ms: 3000 },
} as const satisfies Record<string, Message>;

/** Account names: 4 to 20 characters, an ASCII letter first, then ASCII letters, digits or underscores. */
export const isAccountName = (s: string) => /^[A-Za-z][A-Za-z0-9_]{3,19}$/.test(s);
/** Mobile numbers: exactly 11 ASCII digits beginning with 13, 14, 15, 17 or 18. */
export const isPhoneNumber = (s: string) => /^1[34578][0-9]{9}$/.test(s);
/** Passwords: 6 to 20 UTF-16 code units, any characters. */
export const isPasswordLength = (s: string) => s.length >= 6 && s.length <= 20;

/** The first failing password test of a form, or null. */
export function passwordProblem(pwd: string, pwded: string): Message | null {
  if (pwd === '') return MESSAGES.R5;
  if (!isPasswordLength(pwd)) return MESSAGES.R6;
  if (pwd !== pwded) return MESSAGES.R7;
  return null;
}

/** What the account form holds when it is submitted. */
export interface AccountForm {
  account?: string;
  garvtasv?: string;
  pwd?: string;
  pwded?: string;
}

interface RegData extends NoticeData {
  /** A logged-in user is on the way to the my tab. */
  leaving: boolean;
}

/**
 * Registration, first page: the account from an account name, a mobile number and a password.
 * The checks run in a fixed order, then the name check, the number check and the creation one
 * after the other. The creation logs the new member in.
 */
export default class RegPage extends Page<RegData> {
  data: RegData = { ...NO_NOTICES, leaving: false };
  private readonly notices = new Notices(this);

  onLoad(): void {
    if (leaveIfLoggedIn(this)) this.setData({ leaving: true });
  }

  formSubmit(form: AccountForm): void {
    const account = form.account ?? '';
    const garvtasv = form.garvtasv ?? '';
    const pwd = form.pwd ?? '';
    const pwded = form.pwded ?? '';
    if (account === '') return this.notices.error(MESSAGES.R1);
    if (!isAccountName(account)) return this.notices.error(MESSAGES.R2);
    if (garvtasv === '') return this.notices.error(MESSAGES.R3);
    if (!isPhoneNumber(garvtasv)) return this.notices.error(MESSAGES.R4);
    const problem = passwordProblem(pwd, pwded);
    if (problem) return this.notices.error(problem);
    const { server } = this.ctx;
    server.postForm(ACCOUNT_CHECK_PATH, { account }, (taken) => {
      if (sameStatus(taken, 1)) return this.notices.error(MESSAGES.R8);
      server.postForm(PHONE_CHECK_PATH, { garvtasv }, (phoneTaken) => {
        if (sameStatus(phoneTaken, 1)) return this.notices.error(MESSAGES.R9);
        server.postForm(CREATE_PATH, [['account', account], ['garvtasv', garvtasv], ['pwd', pwd]], (reply) => this.created(reply));
      });
    });
  }

  private created(reply: unknown): void {
    // Only a user id is a login; anything else would leave the phone "logged in" as nobody.
    if (sameStatus(reply, CREATE_ACCOUNT_TAKEN)) return this.notices.error(MESSAGES.R8);
    if (sameStatus(reply, CREATE_PHONE_TAKEN)) return this.notices.error(MESSAGES.R9);
    if (!isUserId(reply)) return this.notices.error(MESSAGES.NOT_CREATED);
    this.ctx.store.set('userid', reply);
    this.notices.success(MESSAGES.S2, () => void this.ctx.nav.navigate(NAME_AND_ADDRESS_PAGE));
  }
}
