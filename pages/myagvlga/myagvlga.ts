import { redirectIfLoggedOut, userId } from '../../app/gate';
import { Page } from '../../app/page';
import { genderText, type ArticleSummary, type Category, type MemberRecord } from '../../app/records';
import { asList, asRecord, isEmptyReply, text } from '../../app/reply';
import { appendNew, LaterPages } from '../../app/paging';
import { formatRows } from '../../app/server';

/** Shown under the category bar when there is no article to list. */
export const NO_ARTICLES =
  '\ue2b1\ue276\ue281\ue30b\ue276\ue2fa\ue276\ue2f0\ue301\ue276\ue2b5 \ue2b1\ue276\ue281\ue313\ue276\ue2fa\ue276\ue2f9 \ue2c1\ue26d\ue281\ue2dc\ue28d \ue2a2\ue2eb\ue277\ue27b \ue250';
export const UNPUBLISHED_PAGE = '/pages/ujehucon/ujehucon';
export const PUBLISHED_PAGE = '/pages/minucon/minucon';

export interface MyagvlgaData {
  uid: string;
  user: MemberRecord | null;
  dataMnavs: Category[];
  /** Unreleased articles, or "" while the group is hidden. */
  meidrll: ArticleSummary[] | '';
  /** Released articles (or the chosen category's), or "" while hidden. */
  drll: ArticleSummary[] | '';
  /** The chosen category's id; "" at first. */
  ungge: string;
  /** The message under the category bar; "" hides it. */
  mei: string;
}

const seg = (value: unknown) => encodeURIComponent(text(value));
const rows = (reply: unknown) => formatRows(asList(reply)) as unknown as ArticleSummary[];

/** My articles: the member, the category filter, the unreleased and the released articles. */
export default class MyagvlgaPage extends Page<MyagvlgaData> {
  data: MyagvlgaData = { uid: '', user: null, dataMnavs: [], meidrll: '', drll: '', ungge: '', mei: '' };
  /** The later pages of the unreleased articles, and of the released (or the chosen category's). */
  readonly waiting = new LaterPages(this, 'date');
  readonly released = new LaterPages(this, 'date');

  onLoad(): void {
    const { store, server } = this.ctx;
    const uid = userId(store);
    this.setData({ uid });
    if (redirectIfLoggedOut(this)) return;
    server.getJson('/index.php/Divizevu/grnavsdd', (reply) => this.setData({ dataMnavs: asList<Category>(reply) }));
    server.getJson('/index.php/Divizevu/qelvohuiyuan/id/' + seg(uid), (reply) => {
      const user = asRecord<MemberRecord>(reply);
      if (user) this.setData({ user: { ...user, qinar: genderText(user.sex) } });
    });
    const waiting = '/index.php/Divizevu/neidelegedui/myid/' + seg(uid);
    server.getJson(waiting, (reply) => {
      if (isEmptyReply(reply) || this.data.ungge !== '') return;
      this.waiting.first(waiting, reply);
      this.setData({ meidrll: rows(reply) });
    });
    const released = '/index.php/Divizevu/miycons/myid/' + seg(uid);
    server.getJson(released, (reply) => {
      if (this.data.ungge !== '') return;
      this.released.first(released, reply);
      if (!isEmptyReply(reply)) this.setData({ drll: rows(reply) });
      else this.setData({ mei: NO_ARTICLES });
    });
  }

  /** A category button: the released group shows that category's articles, the unreleased group goes. */
  navclick(categoryId: unknown): void {
    const id = text(categoryId);
    const chosen = `/index.php/Divizevu/mynavcons/nid/${seg(id)}/uid/${seg(this.data.uid)}`;
    this.ctx.server.getJson(chosen, (reply) => {
      this.waiting.clear();
      this.released.first(chosen, reply);
      if (!isEmptyReply(reply)) this.setData({ ungge: id, drll: rows(reply), meidrll: '', mei: '' });
      else this.setData({ ungge: id, drll: '', meidrll: '', mei: NO_ARTICLES });
    });
  }

  /** The reader nears the end of the unreleased group: its next page, when there is one. */
  gengduoWaiting(): void {
    this.waiting.more((more) => {
      if (this.data.meidrll !== '') this.setData({ meidrll: appendNew(this.data.meidrll, rows(more)) });
    });
  }

  /** The reader nears the end of the released group: its next page, when there is one. */
  gengduo(): void {
    this.released.more((more) => {
      if (this.data.drll !== '') this.setData({ drll: appendNew(this.data.drll, rows(more)) });
    });
  }
}
