/*
 * Drives the settings page against a scripted server, store, clock and navigator, and checks what
 * it requests, shows and stores. The form cases call the page's methods directly, flush the
 * pending replies, and then read `page.data` or the recorded requests. Notices are timed, so the
 * reload after a save or a refusal is reached by advancing the fake timers, not by waiting. The
 * last logout case uses a real `Navigator`, because it needs tabs that are actually built and
 * dropped.
 */
import { describe, expect, test } from 'vitest';
import { GENDER_FEMALE } from '../../app/records';
import { createHarness, TEST_BASE } from '../../app/testing';
import { pageContext, type PageContext } from '../../app/context';
import { Navigator } from '../../app/navigator';
import { Page } from '../../app/page';
import MyPage, { COMMENT_COUNT_PATH, MEMBER_PATH } from '../my/my';
import { ACCOUNT_CHECK_PATH, PHONE_CHECK_PATH } from '../reg/reg';
import { REGIONS_PATH } from '../../ui/profile';
import GesigunPage, { ACCOUNT_PASSWORD_PATH, LOGOUT_PATH, MESSAGES, PHONE_CHANGE_PATH, PROFILE_PATH } from './gesigun';

const PATH = 'pages/gesigun/gesigun';
/**
 * The two times are Unix seconds exactly one day apart (86400). The empty `account` is a member
 * who has not set an account name yet, and `sex: '1'` is the code whose label the load test
 * expects to be `GENDER_FEMALE`.
 */
const MEMBER = {
  face: '', username: 'ᠰᠠᠷᠠᠨ', account: '', garvtasv: '13800000002', sex: '1', add1: 'ᠣᠷᠳᠣᠰ', add2: 'ᠭᠡᠷ',
  vipuser: 0, make: 1, jvqin: 3, exp: 40, hong: 5, registime: 1700000000, logintime: 1700086400,
};

type H = ReturnType<typeof createHarness>;

/**
 * Opens the page as member 2. `script` runs before the page opens, so replies it registers are in
 * place for the requests of `onLoad` as well as for later ones.
 */
async function open(script?: (h: H) => void) {
  const h = createHarness();
  h.store.set('userid', '2');
  h.platform.http.on(MEMBER_PATH, MEMBER).on(REGIONS_PATH, [{ name: 'ᠬᠥᠬᠡᠬᠣᠲᠠ' }]);
  script?.(h);
  const page = await h.open(GesigunPage, {}, PATH);
  return { h, page };
}
/**
 * Gives null while the error notice is hidden, so a text left in `txt` by an earlier notice does
 * not pass for a visible one.
 */
const shownError = (page: GesigunPage) => (page.data.nones === 'block' ? page.data.txt : null);
/**
 * The first request to `path`, as name and value pairs in the order sent. Comparing with `toEqual`
 * therefore checks the order of the fields and that no extra field went along, which an object
 * would not show.
 */
const body = (h: H, path: string) => [...new URLSearchParams(String(h.platform.http.find(path)[0]?.body))];
/**
 * Each run of the load steps by a logged-in member asks for the member once, so this counts loads:
 * 1 after opening, 2 after a reload in place.
 */
const memberRequests = (h: H) => h.platform.http.find(MEMBER_PATH).length;

describe('settings on load', () => {
  test('shows the member with dates as text and the gender label, and the regions', async () => {
    const { h, page } = await open();
    // 1700000000 is 2023-11-14 22:13:20 UTC, which is already the 15th in zones two or more hours
    // ahead; the pattern takes both days so that the result does not hang on the machine's time
    // zone.
    expect(page.data.user).toMatchObject({ username: 'ᠰᠠᠷᠠᠨ', qinar: GENDER_FEMALE, registime: expect.stringMatching(/^2023-11-1[45]$/) });
    expect(page.data.dataGalar).toEqual([{ name: 'ᠬᠥᠬᠡᠬᠣᠲᠠ' }]);
    expect(page.data.pingheight).toBe(h.platform.screen.height() - 400);
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + MEMBER_PATH + '2', TEST_BASE + REGIONS_PATH]);
  });

  test('without a login goes to the login page and still asks for the regions', async () => {
    const h = createHarness();
    await h.open(GesigunPage, {}, PATH);
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '/pages/nebterehu/nebterehu' }]);
    // The regions are loaded after the login branch, not inside it, so the redirect does not stop
    // that request; the member request is the one left out.
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + REGIONS_PATH]);
  });
});

describe('account name, then password', () => {
  test.each([
    ['empty', '', MESSAGES.G1],
    ['against the rule', '9lives', MESSAGES.R2],
  ])('an account name %s gives its notice and sends nothing', async (_name, account, message) => {
    const { h, page } = await open();
    page.accounts();
    page.formSubmit({ account });
    expect(shownError(page)).toBe(message.text);
    // No flush is needed before this: both rules are checked before `postForm` is reached, so a
    // request would already be on record.
    expect(h.platform.http.find(ACCOUNT_CHECK_PATH)).toEqual([]);
  });

  test('a taken account name gives R8 and the password form does not appear', async () => {
    const { h, page } = await open((h) => h.platform.http.on(ACCOUNT_CHECK_PATH, 1));
    page.accounts();
    page.formSubmit({ account: 'bayar01' });
    await h.flush();
    expect(shownError(page)).toBe(MESSAGES.R8.text);
    // The account form stays open for another try. The name is written to the store and the forms
    // are switched only after a reply other than 1, so a refused name leaves no trace.
    expect(page.data).toMatchObject({ tadi: 'block', tadi3: 'none' });
    expect(h.store.get('account')).toBe('');
  });

  // The long password is given twice alike, so that its length is the only thing wrong with it;
  // the last row has an acceptable first password, so that the second one is what fails.
  test.each([
    ['empty', '', '', MESSAGES.R5],
    ['of 21 characters', 'x'.repeat(21), 'x'.repeat(21), MESSAGES.R6],
    ['with an empty second password', 'secret1', '', MESSAGES.R7],
  ])('a password %s gives its notice and sends nothing', async (_name, pwd, pwded, message) => {
    const { h, page } = await open();
    page.formSubmit3({ pwd, pwded });
    expect(shownError(page)).toBe(message.text);
    expect(h.platform.http.find(ACCOUNT_PASSWORD_PATH)).toEqual([]);
  });

  test('sends the accepted name with the password under userid; on 1 G3 stays until the reload', async () => {
    const { h, page } = await open((h) => h.platform.http.on(ACCOUNT_CHECK_PATH, 0).on(ACCOUNT_PASSWORD_PATH, 1));
    page.accounts();
    page.formSubmit({ account: 'saran_9' });
    await h.flush();
    expect(page.data).toMatchObject({ tadi: 'none', tadi3: 'block', account: 'saran_9' });
    expect(h.store.get('account')).toBe('saran_9');
    page.formSubmit3({ pwd: 'secret1', pwded: 'secret1' });
    await h.flush();
    // The password form has no name field: `account` comes from `page.data`, where the account
    // step put it, and the user id is read from the store at the time of sending.
    expect(body(h, ACCOUNT_PASSWORD_PATH)).toEqual([['userid', '2'], ['account', 'saran_9'], ['pwd', 'secret1']]);
    // The stored name only bridges the two steps, so a successful save removes it again.
    expect(h.store.get('account')).toBe('');
    expect(page.data).toMatchObject({ hao: 'block', nei: MESSAGES.G3.text });
    h.platform.timers.advance(4000);
    // After the 4000 ms of G3 the redirect has been asked for, but the notice is still up. This
    // keeps the old page covered until the new one replaces it.
    expect(page.data.hao).toBe('block');
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '/pages/gesigun/gesigun' }]);
  });

  test('any other reply shows G4 for 3000 ms, then loads the page again', async () => {
    const { h, page } = await open((h) => h.platform.http.on(ACCOUNT_PASSWORD_PATH, 0));
    // Puts the page where the account step would have left it, without going through the name
    // check.
    page.setData({ account: 'saran_9', tadi3: 'block' });
    page.formSubmit3({ pwd: 'secret1', pwded: 'secret1' });
    await h.flush();
    expect(shownError(page)).toBe(MESSAGES.G4.text);
    expect(memberRequests(h)).toBe(1);
    h.platform.timers.advance(3000);
    // G4 lasts 3000 ms and then runs the load steps on the same page: the form is hidden and the
    // member is requested a second time. Unlike a success, this involves no navigation, as the
    // empty call list below shows.
    expect(page.data).toMatchObject({ nones: 'none', tadi3: 'none' });
    expect(memberRequests(h)).toBe(2);
    expect(h.nav.calls).toEqual([]);
  });
});

describe('phone change', () => {
  test.each([
    ['empty', '', MESSAGES.R3],
    ['of 12 digits', '138000000021', MESSAGES.R4],
  ])('a number %s gives its notice and sends nothing', async (_name, garvtasv, message) => {
    const { h, page } = await open();
    page.garvtasvs();
    page.formSubmit2({ garvtasv });
    expect(shownError(page)).toBe(message.text);
    expect(h.platform.http.find(PHONE_CHECK_PATH)).toEqual([]);
  });

  test('a taken number gives R9 and is not sent', async () => {
    // The status is text here, while the taken account name above is answered with the number 1;
    // both forms have to count as taken.
    const { h, page } = await open((h) => h.platform.http.on(PHONE_CHECK_PATH, '1'));
    page.formSubmit2({ garvtasv: '13800000001' });
    await h.flush();
    expect(shownError(page)).toBe(MESSAGES.R9.text);
    expect(h.platform.http.find(PHONE_CHANGE_PATH)).toEqual([]);
  });

  test('a free number is changed after the check has answered; G5 until the reload', async () => {
    const { h, page } = await open();
    page.formSubmit2({ garvtasv: '15000000001' });
    // No reply was scripted for the check, so it is still open at this point. A change request
    // sent alongside it, instead of after its answer, would show up here.
    expect(h.platform.http.find(PHONE_CHANGE_PATH)).toEqual([]);
    h.platform.http.find(PHONE_CHECK_PATH)[0].respond(0);
    await h.flush();
    expect(body(h, PHONE_CHANGE_PATH)).toEqual([['uid', '2'], ['garvtasv', '15000000001']]);
    h.platform.http.find(PHONE_CHANGE_PATH)[0].respond(1);
    await h.flush();
    expect(page.data).toMatchObject({ hao: 'block', nei: MESSAGES.G5.text });
    h.platform.timers.advance(4000);
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '/pages/gesigun/gesigun' }]);
  });

  test('a refused change shows G6, then loads the page again', async () => {
    const { h, page } = await open((h) => h.platform.http.on(PHONE_CHECK_PATH, 0).on(PHONE_CHANGE_PATH, 0));
    page.formSubmit2({ garvtasv: '15000000001' });
    await h.flush();
    expect(shownError(page)).toBe(MESSAGES.G6.text);
    // The 3000 ms of G6 end in a reload in place, so the second member request is the sign that it
    // happened.
    h.platform.timers.advance(3000);
    expect(memberRequests(h)).toBe(2);
  });
});

describe('profile', () => {
  test('opens with the member\'s data, and the phone form then starts with the number', async () => {
    const { page } = await open();
    // Loading fills `data.user` but not the editable copies beside it. `namdarjasahu` makes those
    // copies, the phone number among them.
    expect(page.data.garvtasv).toBe('');
    page.namdarjasahu();
    expect(page.data).toMatchObject({ jasahv: 'block', username: 'ᠰᠠᠷᠠᠨ', sex: '1', add1: 'ᠣᠷᠳᠣᠰ', add2: 'ᠭᠡᠷ', garvtasv: '13800000002' });
  });

  test('a cancelled edit leaves the member unchanged, and the editor opens again from the stored net name', async () => {
    const { h, page } = await open();
    page.namdarjasahu();
    page.nerebiqihu();
    // Simulates the editor reporting an added letter. `confirm` then leads to `clicknere`, which
    // copies the edited text to `data.username` and leaves `data.user` alone.
    page.editors.onOutput({ detail: { type: 'addtext', text: 'ᠠ' } });
    page.editors.confirm('nere');
    expect(page.data.username).not.toBe('ᠰᠠᠷᠠᠨ');
    page.bvlihv2();
    expect(page.data.jasahv).toBe('none');
    expect(page.data.user.username).toBe('ᠰᠠᠷᠠᠨ');
    expect(h.platform.http.find(PROFILE_PATH)).toEqual([]);
    page.namdarjasahu();
    page.nerebiqihu();
    // The editor opens with `data.user.username`. Had it used the cancelled edit still held
    // elsewhere in the data, the added letter would appear here.
    expect(page.data.usuge).toEqual({ type: 'settext', text: 'ᠰᠠᠷᠠᠨ' });
    expect(h.store.get('username')).toBe('');
  });

  test('an empty net name gives N1; one of spaces only is sent', async () => {
    const { h, page } = await open((h) => h.platform.http.on(PROFILE_PATH, 1));
    page.namdarjasahu();
    page.setData({ username: '' });
    page.jasahuup();
    expect(shownError(page)).toBe(MESSAGES.N1.text);
    expect(h.platform.http.find(PROFILE_PATH)).toEqual([]);
    // Only the exact empty string is refused. Three spaces pass the check and are sent as typed,
    // without trimming, which the body below confirms.
    page.setData({ username: '   ' });
    page.jasahuup();
    expect(body(h, PROFILE_PATH)).toEqual([['uid', '2'], ['username', '   '], ['add1', 'ᠣᠷᠳᠣᠰ'], ['add2', 'ᠭᠡᠷ'], ['sex', '1']]);
  });

  test('sends the chosen gender and region; on 1 G2 until the reload after 3000 ms', async () => {
    const { h, page } = await open((h) => h.platform.http.on(PROFILE_PATH, 1));
    page.namdarjasahu();
    page.xuanqinar('0');
    page.gajarbiqihu1();
    page.sungguhu({ name: 'ᠬᠥᠬᠡᠬᠣᠲᠠ' });
    page.jasahuup();
    await h.flush();
    expect(body(h, PROFILE_PATH)).toContainEqual(['sex', '0']);
    expect(body(h, PROFILE_PATH)).toContainEqual(['add1', 'ᠬᠥᠬᠡᠬᠣᠲᠠ']);
    expect(page.data).toMatchObject({ hao: 'block', nei: MESSAGES.G2.text });
    // G2 lasts 3000 ms, shorter than the 4000 ms of G3 and G5, so the redirect is already due
    // here.
    h.platform.timers.advance(3000);
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '/pages/gesigun/gesigun' }]);
  });

  // Anything but status 1 counts as not saved, including a reply that is not a status at all.
  test.each([['0', 0], ['an error page', '<html>']])('a reply of %s is no save: a notice, the panel and its values stay', async (_name, reply) => {
    const { h, page } = await open((h) => h.platform.http.on(PROFILE_PATH, reply));
    page.namdarjasahu();
    page.xuanqinar('0');
    page.jasahuup();
    await h.flush();
    expect(shownError(page)).toBe(MESSAGES.NOT_SAVED.text);
    h.platform.timers.advance(3000);
    // NOT_SAVED is shown without a follow-up action, so there is no reload when its time is over.
    // A reload would close the panel and cost the member the values chosen in it.
    expect(page.data).toMatchObject({ jasahv: 'block', sex: '0', hao: 'none' });
    expect(h.nav.calls).toEqual([]);
  });
});

describe('log out', () => {
  test('removes only the login, starts again on the home tab, and tells the server without waiting', async () => {
    const { h, page } = await open();
    // These entries stand for what must survive a logout; the last assertion on the store compares
    // them with the values set here.
    h.store.set('username', 'ᠪᠠᠶᠠᠷ');
    h.store.set('temdeglel', 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ');
    h.store.set('uginsang', [{ id: 1 }]);
    page.bvqajvgarhv();
    expect(h.store.get('userid')).toBe('');
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: '/pages/index/index' }]);
    expect([h.store.get('username'), h.store.get('temdeglel'), h.store.get('uginsang')]).toEqual(['ᠪᠠᠶᠠᠷ', 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ', [{ id: 1 }]]);
    const [logout] = h.platform.http.find(LOGOUT_PATH);
    expect(logout.method).toBe('POST');
    // The logout request has no scripted reply and is still open, although the store and the
    // navigation checked above are already done. That proves that neither waits for the server.
    expect(logout.settled).toBe(false);
  });

  // A tab page stays built while another page is on top of it, so clearing the login alone would
  // leave the member's name on the my tab. This runs the whole path: open the tab, log out from
  // the settings, and return to the tab.
  test('leaves no tab page showing the member: the my tab, shown again, asks for a login', async () => {
    const h = createHarness();
    h.store.set('userid', '2');
    h.platform.http.on(MEMBER_PATH, MEMBER).on(COMMENT_COUNT_PATH, 3).on(REGIONS_PATH, []);
    const classes: Record<string, new (ctx: PageContext) => Page<any>> = { 'pages/my/my': MyPage, [PATH]: GesigunPage };
    const nav: Navigator = new Navigator(async (route) => {
      // Declared before it is assigned, because the context passed to the constructor has to ask
      // whether this very page is alive. Until the constructor returns, the answer is false.
      let page: Page<any> | undefined;
      page = new (classes[route.path] ?? Blank)(pageContext(h, nav, () => page?.alive ?? false));
      return page;
    }, () => {});
    await nav.start({ path: 'pages/index/index', query: {} });
    await nav.switchTab('/pages/my/my');
    await h.flush();
    const my = nav.current() as MyPage;
    expect([my.data.user?.username, my.data.pinglun]).toEqual([MEMBER.username, '3']);
    await nav.navigate('/pages/gesigun/gesigun');
    await h.flush();
    (nav.current() as GesigunPage).bvqajvgarhv();
    await nav.idle();
    // The relaunch leaves the home tab as the only built page: no stack, and no my tab.
    expect([nav.currentTab, nav.stack.length, [...nav.tabs.keys()]]).toEqual(['pages/index/index', 0, ['pages/index/index']]);
    expect(my.alive).toBe(false);
    await nav.switchTab('/pages/my/my');
    await h.flush();
    // The my tab, built anew without a login, redirects while it loads, so the navigator must come
    // to rest before its current page is read.
    await nav.idle();
    expect(nav.current()?.path).toBe('pages/nebterehu/nebterehu');
    expect([...nav.tabs.values(), ...nav.stack].some((p) => p instanceof MyPage && p.data.user !== null)).toBe(false);
  });
});

/**
 * Stands in for the routes this test passes through without caring about their content, such as
 * the home tab and the login page. It is used inside a test callback, which runs after the module
 * is evaluated, so being declared below is no problem.
 */
class Blank extends Page<Record<string, never>> {
  data = {};
}
