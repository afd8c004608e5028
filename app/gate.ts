// The login gate. A user is logged in exactly when "userid" reads non-empty; there is no token
// and no server check. Pages treat a missing login in one of four ways:
//   leaveIfLoggedIn      the login and registration screens send a logged-in user to the my tab;
//   redirectIfLoggedOut  screens that make no sense without a login go to the login screen at once;
//   noticeIfLoggedOut    an action that needs a login shows the login notice, then goes there;
//   ifLoggedIn           a request that needs the user id is sent only with one, silently.
import type { Nav } from './context';
import type { TimerHandle } from './platform/types';
import type { LocalStore } from './store';
import type { Notice } from './page';

export const LOGIN_PAGE = '../nebterehu/nebterehu';
export const MY_TAB = '../my/my';

/** Shown when sending needs a login. */
export const LOGIN_NOTICE_SHORT =
  '\ue308\ue268 \ue28c\ue327\ue27e\ue313\ue26c\ue2c5\ue277\ue325 \ue2fe\ue2a9\ue2fb\ue31d\ue27e\ue320\ue276\ue2b5\ue263\ue310\ue2a3 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue2d0\ue277\ue326\ue276\ue2ef\ue30b\ue276\ue27b \ue250';

/** Shown when opening an editor needs a login: the short notice and a second sentence. */
export const LOGIN_NOTICE_LONG =
  LOGIN_NOTICE_SHORT +
  ' ' +
  '\ue30e\ue276\ue2eb\ue277\ue2eb\ue277\ue311 \ue308\ue26c\ue326\ue26c\ue2e9\ue26a \ue2b1\ue27b \ue2fd\ue27e\ue2ed\ue2ac\ue2f5\ue31d\ue27b \ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2a2\ue2ef\ue2ed\ue2ac\ue2eb\ue277\ue326\ue276\ue27b \ue250';

export type LoginNoticeForm = 'short' | 'long';

export const LOGIN_NOTICE: Record<LoginNoticeForm, { text: string; ms: number }> = {
  short: { text: LOGIN_NOTICE_SHORT, ms: 3000 },
  long: { text: LOGIN_NOTICE_LONG, ms: 1000 },
};

/** What the gate needs of a page. */
export interface GatedPage {
  readonly ctx: { store: LocalStore; nav: Nav };
}

/** A page with the notice overlay in its data. */
export interface NoticePage extends GatedPage {
  setData(patch: { notice: Notice | null }): void;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
}

/** The logged-in user's id as text, or "" when nobody is logged in. */
export function userId(store: LocalStore): string {
  const id = store.get('userid');
  return id === '' || id === null || id === undefined ? '' : String(id);
}

export function isLoggedIn(store: LocalStore): boolean {
  return userId(store) !== '';
}

/** Ends the login. Everything else stays: unsent texts, marks and the dictionary. */
export function logout(store: LocalStore): void {
  store.remove('userid');
}

/** At start-up of the login and registration screens: true when it sent the user to the my tab. */
export function leaveIfLoggedIn(page: GatedPage): boolean {
  if (!isLoggedIn(page.ctx.store)) return false;
  void page.ctx.nav.redirect(MY_TAB);
  return true;
}

/** At start-up: true when nobody is logged in and it went to the login screen; send nothing then. */
export function redirectIfLoggedOut(page: GatedPage): boolean {
  if (isLoggedIn(page.ctx.store)) return false;
  void page.ctx.nav.redirect(LOGIN_PAGE);
  return true;
}

const pendingNotice = new WeakMap<object, TimerHandle>();

/**
 * On an action that needs a login: true when nobody is logged in. Then it shows the login notice
 * ("short" when sending, "long" when opening an editor), and after its time hides it and goes to
 * the login screen; the action must send nothing.
 */
export function noticeIfLoggedOut(page: NoticePage, form: LoginNoticeForm): boolean {
  if (isLoggedIn(page.ctx.store)) return false;
  const { text, ms } = LOGIN_NOTICE[form];
  page.clearTimeout(pendingNotice.get(page));
  page.setData({ notice: { text, kind: 'error' } });
  pendingNotice.set(
    page,
    page.setTimeout(() => {
      pendingNotice.delete(page);
      page.setData({ notice: null });
      void page.ctx.nav.redirect(LOGIN_PAGE);
    }, ms),
  );
  return true;
}

/** Runs `send` with the user id when someone is logged in; otherwise does nothing visible. */
export function ifLoggedIn<T>(store: LocalStore, send: (userid: string) => T): T | undefined {
  const id = userId(store);
  return id === '' ? undefined : send(id);
}
