import { redirectIfLoggedOut, userId } from '../../app/gate';
import { Page, type PageQuery } from '../../app/page';
import { asRecord, text } from '../../app/reply';
import { SendOnce } from '../../app/send';
import { formatDay } from '../../app/server';

export const MY_ARTICLES = '../myagvlga/myagvlga';
export const EDIT_PAGE = '../jasahu/jasahu';
export const COVER_PAGE = '../habisu/habisu';

/** One of the member's own articles, as its page shows it. */
export interface OwnArticle {
  id: number | string;
  /** Category name. */
  name: string;
  title: string;
  /** Cover picture path; empty: none yet. */
  nigrpic: string;
  tvbqi: string;
  /** Its date text. */
  date: string;
  /** The body as rich text. */
  content: string;
  xcxcount: number | string;
  hong?: number | string;
  zan?: number | string;
  count?: number | string;
}

export interface OwnArticleData {
  data: OwnArticle | null;
  /** The delete dialog. */
  quern: boolean;
  /** A deletion is under way. */
  sending: boolean;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/**
 * An article of the member's own, not released yet: cover, summary, body, edit and delete. The
 * released article's page is the same with its counters.
 */
export default class UjehuconPage extends Page<OwnArticleData> {
  data: OwnArticleData = { data: null, quern: false, sending: false };
  private readonly deleting = new SendOnce((sending) => this.setData({ sending }));

  onLoad(query: PageQuery): void {
    if (redirectIfLoggedOut(this)) return;
    this.ctx.server.getJson('/index.php/Divizevu/bqilagvlg/id/' + seg(query.qel_id), (reply) => {
      const record = asRecord<OwnArticle>(reply);
      if (!record || text(record.id) === '') return;
      this.setData({ data: { ...record, date: formatDay(record.date) } });
    });
  }

  /** The cover block: the cover page of this article. */
  habisu(): void {
    const article = this.data.data;
    if (article) void this.ctx.nav.navigate(COVER_PAGE + '?cid=' + seg(article.id));
  }

  /** The edit button. */
  jasahu(): void {
    const article = this.data.data;
    if (article) void this.ctx.nav.navigate(EDIT_PAGE + '?conid=' + seg(article.id));
  }

  /** The delete button: asks first. */
  hasvhu(): void {
    this.setData({ quern: true });
  }

  /** "No" in the delete dialog. */
  ugeibisi(): void {
    this.setData({ quern: false });
  }

  /** "Yes": deletes the article; only the reply "1" starts again on my articles. */
  hasvhvsend(): void {
    const article = this.data.data;
    if (!article || userId(this.ctx.store) === '') return;
    this.deleting.send({
      request: (reply, unanswered) => this.ctx.server.actJson('/index.php/Content/delaglga/cid/' + seg(article.id), reply, unanswered),
      succeeded: (_reply, release) => {
        release();
        void this.ctx.nav.relaunch(MY_ARTICLES);
      },
      // A refused deletion leaves the page as it was.
      refused: () => {},
    });
  }
}
