/*
 * Exercises the login gate through a small page class, Gated, opened in the test harness. `open`
 * seeds the stored userid, picks which start-up check the page runs and then opens it. The tests
 * act on the page and advance the harness timers by hand, then read the recorded navigation calls,
 * the requests sent and the page's data. The first group needs no page: it reads and clears the
 * login on the store directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ifLoggedIn, isLoggedIn, leaveIfLoggedIn, logout, noticeIfLoggedOut, redirectIfLoggedOut, userId,
  type LoginNoticeForm,
} from './gate';
import { type Notice, Page } from './page';
import { BackendStore } from './store';
import { createHarness } from './testing';

/**
 * Both sentences are spelled out here instead of imported from the gate, so a change of either
 * notice text there fails the notice test until it is repeated here.
 */
const SHORT =
  '\ue308\ue268 \ue28c\ue327\ue27e\ue313\ue26c\ue2c5\ue277\ue325 \ue2fe\ue2a9\ue2fb\ue31d\ue27e\ue320\ue276\ue2b5\ue263\ue310\ue2a3 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue2d0\ue277\ue326\ue276\ue2ef\ue30b\ue276\ue27b \ue250';
const SECOND =
  '\ue30e\ue276\ue2eb\ue277\ue2eb\ue277\ue311 \ue308\ue26c\ue326\ue26c\ue2e9\ue26a \ue2b1\ue27b \ue2fd\ue27e\ue2ed\ue2ac\ue2f5\ue31d\ue27b \ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2a2\ue2ef\ue2ed\ue2ac\ue2eb\ue277\ue326\ue276\ue27b \ue250';

/** A screen behind the gate: form 1 or 2 at start-up, form 3 on its action, form 4 on its send. */
class Gated extends Page<{ notice: Notice | null; sent: string }> {
  data = { notice: null as Notice | null, sent: '' };
  /**
   * Static because the harness is handed the class, not an instance. onLoad reads it, so it must
   * be set before the page is opened, and since it outlives a test, `open` sets it every time.
   */
  static startForm: 'leave' | 'redirect' | 'none' = 'none';
  onLoad() {
    // When the gate has redirected, returning here keeps the member request below from being sent;
    // the `requests` column of the start-up table checks that.
    if (Gated.startForm === 'leave' && leaveIfLoggedIn(this)) return;
    if (Gated.startForm === 'redirect' && redirectIfLoggedOut(this)) return;
    this.ctx.server.getJson('/index.php/Wuliges/member', { uid: userId(this.ctx.store) }, () => {});
  }
  openEditor(form: LoginNoticeForm) {
    if (noticeIfLoggedOut(this, form)) return;
    this.setData({ sent: 'editor' });
  }
  send() {
    ifLoggedIn(this.ctx.store, (uid) => this.setData({ sent: uid }));
  }
}

async function open(form: typeof Gated.startForm, userid: unknown) {
  const h = createHarness();
  // With undefined the key is left unwritten, which is a different case from a stored empty text.
  if (userid !== undefined) h.store.set('userid', userid);
  Gated.startForm = form;
  const page = await h.open(Gated, {}, 'pages/article/article');
  return { h, page };
}

describe('login state', () => {
  it.each([
    ['never written', undefined, false, ''],
    ['empty text', '', false, ''],
    ['an id as text', '12', true, '12'],
    ['an id as a number', 12, true, '12'],
  ])('userid %s: logged in %s', (_, value, loggedIn, id) => {
    const store = new BackendStore(createHarness().platform.storage);
    if (value !== undefined) store.set('userid', value);
    expect(isLoggedIn(store)).toBe(loggedIn);
    // A stored number 12 comes back as the text '12', because userId passes it through String.
    expect(userId(store)).toBe(id);
  });

  it('logout removes only userid, also after a restart', () => {
    const h = createHarness();
    const kept: Record<string, unknown> = {
      uginsang: [{ id: 1, py: 'a', mg: 'ᠠ', uid: '' }],
      agvlga: 'body', garqag: 'title', tvbqi: 'summary', temdeglel: 'note', jiluinfo: 'shown note',
      username: 'name', add2: 'address', account: 'acc', qel_7: 7, dzan_7: 'zanle',
    };
    h.store.set('userid', '12');
    for (const [k, v] of Object.entries(kept)) h.store.set(k, v);
    logout(h.store);
    // A fresh store over the same storage shows that the removal reached the storage, not just the
    // first store's view of it.
    const again = new BackendStore(h.platform.storage);
    for (const store of [h.store, again]) {
      expect(isLoggedIn(store)).toBe(false);
      for (const [k, v] of Object.entries(kept)) expect(store.get(k)).toStrictEqual(v);
    }
  });
});

describe('login gate', () => {
  it.each([
    ['leave', '12', '../my/my', false],
    ['leave', undefined, undefined, true],
    ['redirect', undefined, '../nebterehu/nebterehu', false],
    ['redirect', '12', undefined, true],
  ] as const)('start-up form %s with userid %s goes to %s', async (form, userid, target, requests) => {
    const { h, page } = await open(form, userid);
    expect(h.nav.calls).toEqual(target ? [{ kind: 'redirect', target }] : []);
    expect(h.platform.http.sent.length > 0).toBe(requests);
    expect(page.data.notice).toBeNull();
  });

  it.each([
    ['short', SHORT, 3000],
    ['long', SHORT + ' ' + SECOND, 1000],
  ] as const)('the %s login notice shows, then hides and goes to the login screen', async (form, text, ms) => {
    const { h, page } = await open('none', undefined);
    page.openEditor(form);
    expect(page.data).toEqual({ notice: { text, kind: 'error' }, sent: '' });
    // Stops one millisecond short, at 2999 for the short form and 999 for the long one; the single
    // millisecond after it must both hide the notice and redirect.
    h.platform.timers.advance(ms - 1);
    expect(page.data.notice).not.toBeNull();
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(1);
    expect(page.data.notice).toBeNull();
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '../nebterehu/nebterehu' }]);
  });

  it('lets a logged-in user act, without notice or timer', async () => {
    const { h, page } = await open('none', '12');
    page.openEditor('long');
    expect(page.data).toEqual({ notice: null, sent: 'editor' });
    expect(h.platform.timers.waiting()).toEqual([]);
  });

  it('redirects once when the action repeats during the notice, and never after the page closed', async () => {
    const { h, page } = await open('none', undefined);
    page.openEditor('short');
    h.platform.timers.advance(2000);
    // The first notice is due at 3000. Repeating at 2000 cancels it and starts another due at
    // 5000, so advancing to 12000 passes both times; a first timer left running would make a
    // second redirect.
    page.openEditor('short');
    h.platform.timers.advance(10_000);
    expect(h.nav.calls).toHaveLength(1);

    const closed = await open('none', undefined);
    closed.page.openEditor('long');
    // Closed before the notice's 1000 ms are up, so its timer must not redirect from a page that
    // is gone.
    closed.page.destroy();
    closed.h.platform.timers.advance(10_000);
    expect(closed.h.nav.calls).toEqual([]);
  });

  it.each([
    [undefined, ''],
    ['12', '12'],
  ])('sends only with a login, silently otherwise (userid %s)', async (userid, sent) => {
    const { h, page } = await open('none', userid);
    page.send();
    // Without a userid, ifLoggedIn does not run the callback, so `sent` keeps its initial empty
    // text and no notice appears.
    expect(page.data).toEqual({ notice: null, sent });
    expect(h.nav.calls).toEqual([]);
  });
});
