import { redirectIfLoggedOut, userId } from '../../app/gate';
import { Page } from '../../app/page';
import { asRecord, sameStatus, text } from '../../app/reply';
import type { MemberRecord } from '../../app/records';

export const DICTIONARY_PATH = '/index.php/Datis/ugesang';
export const COMMENT_COUNT_PATH = '/index.php/Content/commcount/uid/';
export const MEMBER_PATH = '/index.php/Divizevu/qelvohuiyuan/id/';
export const NAME_AND_ADDRESS_PAGE = '/pages/register/register';
export const AVATAR_PAGE = '/pages/seguder/seguder';

/** The five entries of the menu column, in order, each with its icon. */
export const MENU = [
  { key: 'myArticles', to: '/pages/myagvlga/myagvlga', icon: 'static/my-articles.svg' },
  { key: 'myPublish', to: '/pages/neidelehu/neidelehu', icon: 'static/my-publish.svg' },
  { key: 'myNotes', to: '/pages/jilubiqihu/jilubiqihu', icon: 'static/my-notes.svg' },
  { key: 'myComments', to: '/pages/myqimege/myqimege', icon: 'static/my-comments.svg' },
  { key: 'mySettings', to: '/pages/gesigun/gesigun', icon: 'static/my-settings.svg' },
] as const;

/** The dictionary downloads under way, one per store. */
const downloading = new WeakSet<object>();

interface MyData {
  /** The member, once the record has arrived. */
  user: Partial<MemberRecord> | null;
  /** Text of the badge of the my-comments entry; empty: no badge. */
  pinglun: string;
  /** Nobody is logged in: the page is on its way to the login. */
  leaving: boolean;
}

const seg = (v: string) => encodeURIComponent(v);

/**
 * The my tab: the member's avatar and net name, the menu of the member's own pages and the count
 * of comments received. It is also where the keyboard's dictionary is first downloaded. Loaded
 * once per creation of the tab (after a login or an avatar upload the app is relaunched on it).
 */
export default class MyPage extends Page<MyData> {
  data: MyData = { user: null, pinglun: '', leaving: false };

  onLoad(): void {
    const { store, server, nav } = this.ctx;
    // The keyboard's dictionary comes first and does not need a login; only a list is kept, so a
    // failed or refused download is tried again on the next load. A stored one still being read
    // counts as stored, and a download under way is not started again: it outlives the tab that
    // started it (a relaunch re-creates the tab), so its reply is kept all the same.
    if (!hasValue(store.get('uginsang')) && !store.loading('uginsang') && !downloading.has(store)) {
      downloading.add(store);
      const done = () => downloading.delete(store);
      // Decoded off the page's thread where the store can (it is large); only a list is kept.
      server.scoped(() => true).getBytes(DICTIONARY_PATH, (bytes) => void store.setDownloadedList('uginsang', bytes).finally(done), done);
    }
    if (redirectIfLoggedOut(this)) {
      this.setData({ leaving: true });
      return;
    }
    const id = userId(store);
    server.getJson(COMMENT_COUNT_PATH + seg(id), (reply) => {
      this.setData({ pinglun: sameStatus(reply, 0) ? '' : text(reply) });
    });
    server.getJson(MEMBER_PATH + seg(id), (reply) => {
      const record = asRecord<Partial<MemberRecord>>(reply);
      if (!record) return;
      this.setData({ user: record });
      if (record.username === '') void nav.redirect(NAME_AND_ADDRESS_PAGE);
    });
  }

  /** The user column: the avatar page with the current avatar. */
  seguder(): void {
    void this.ctx.nav.navigate(AVATAR_PAGE + '?face=' + seg(text(this.data.user?.face)));
  }

  open(to: string): void {
    void this.ctx.nav.navigate(to);
  }
}

/** A stored value counts as absent when it is empty text, null or an empty list. */
function hasValue(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return false;
  return !(Array.isArray(v) && v.length === 0);
}
