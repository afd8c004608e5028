import { Sharing } from '../../ui/sharing';
import { Timed } from '../../app/timed';
import { noticeIfLoggedOut, userId } from '../../app/gate';
import { type Notice, Page, type PageQuery } from '../../app/page';
import type { ArticleDetail, ArticlePicture, CommentEntry } from '../../app/records';
import { asList, asRecord, isEmptyReply, sameStatus, text } from '../../app/reply';
import { formatDay, formatRows } from '../../app/server';
import type { EditorHost, EditorHostData } from '../../input/host';
import { EDITOR_HOST_INITIAL } from '../../input/editor-fields';
import { LazyEditors, type EditorKit } from '../../input/view/lazy';
import type { Awaiting } from '../../ui/loading';
import { LABELS } from '../../ui/labels';
import { TEXT_LIMITS } from '../../rules/limits';
import { SendOnce } from '../../app/send';
import { appendNew, LaterPages } from '../../app/paging';

export const ZAN_YES = 'static/zan_yes.png';
export const ZAN_NO = 'static/zan_no.png';
/** The like mark of an article on this phone: liked, or the like taken back. */
export const LIKED = 'zanle';
export const UNLIKED = 'buzan';

export const ARTICLE_PAGE = '/pages/article/article';

/** Shown instead of the body of a withdrawn article. */
export const DELS =
  '\ue28c\ue302\ue291\ue2f9 \ue2c2\ue292\ue2fb\ue291\ue2f9\ue26a \ue250 \ue309\ue291\ue2ff \ue266\ue2ec\ue291\ue2fb\ue2e9\ue26a \ue2ce\ue26c\ue302\ue291\ue2ee\ue313\ue26c\ue2c5\ue26b \ue250';
/** Placeholder of the comment editor. */
export const COMMENT_TISHI =
  '\ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue271\ue2c0\ue313\ue273 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250';
/** Follows the writer's name (or the label of a comment addressed to the reader): "from". */
export const FROM_SUFFIX = '\ue271\ue317\ue273';
export const EMPTY_COMMENT =
  '\ue308\ue268 \ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250';
export const COMMENT_SAVED =
  '\ue308\ue268 \ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2b1\ue276\ue281\ue313\ue276\ue2fa\ue276\ue31d\ue2a3 \ue308\ue276\ue281\ue2fb\ue2c5\ue275 \ue250';
export const COMMENT_NOT_SAVED =
  '\ue308\ue268 \ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2b1\ue276\ue281\ue313\ue276\ue2fa\ue276\ue31d\ue2a3 \ue308\ue276\ue281\ue2fb\ue2ab\ue2f0\ue301\ue276\ue2b5 \ue2a2\ue2eb\ue277\ue27b \ue250';
export const DELETE_QUESTION =
  '\ue308\ue268 \ue271\ue2b9\ue273 \ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2a2\ue2b7\ue276\ue2da\ue277\ue325 \ue2ce\ue26c\ue302\ue291\ue2b6\ue26a \ue2e3\ue277\ue31d\ue2a3 \ue2c1\ue26d\ue281\ue2b6\ue26a \ue2ab\ue2a3 \ue251';
export const NOT_DELETED =
  '\ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2ce\ue26c\ue302\ue291\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2ab\ue2f0\ue301\ue276\ue2b5 \ue2a2\ue2eb\ue277\ue27b \ue250';

/** How long each notice of the comment editor and the delete dialog stays. */
export const NOTICE_MS = { empty: 3000, saved: 1000, notSaved: 1000, notDeleted: 3000 } as const;

export interface ArticleData extends EditorHostData {
  /** The article; undefined until its reply arrives, null when there is none. */
  data: Awaiting<ArticleDetail>;
  vandrpic: ArticlePicture[];
  commlist: CommentEntry[];
  /** The like icon shown and the like count shown. */
  imgUrl: string;
  tvga: string;
  /** The login as read at start-up. */
  userid: string;
  dels: string;
  /** The comment editor's text copy and its panel. */
  txts: string;
  nones: boolean;
  /** The notice overlay: warnings, successes and the deletion failure (shown over the dialog). */
  notice: Notice | null;
  /** The deletion dialog and the comment it asks about. */
  quern: boolean;
  commid: string;
}

/** Withdrawn: `del` holds a value other than 0 (a reply without the field is a normal article). */
export function isWithdrawn(article: ArticleDetail): boolean {
  const del = article.del as unknown;
  return del !== undefined && del !== null && del !== '' && !sameStatus(del, 0);
}

/** The heart a stored like mark shows: any mark but the taken-back one is a like. */
function likeIcon(mark: unknown): string {
  const m = text(mark);
  return m !== '' && m !== UNLIKED ? ZAN_YES : ZAN_NO;
}

/** A value put into a request path: ids pass unchanged, anything else cannot leave its segment. */
const seg = (value: unknown) => encodeURIComponent(text(value));

/** An article with its pictures, likes and, for a logged-in reader, its comments. */
export default class ArticlePage extends Page<ArticleData> {
  data: ArticleData = {
    data: undefined,
    vandrpic: [],
    commlist: [],
    imgUrl: ZAN_NO,
    tvga: '',
    userid: '',
    dels: DELS,
    txts: '',
    nones: false,
    notice: null,
    quern: false,
    commid: '',
    ...EDITOR_HOST_INITIAL,
  };

  /** The article id of the route, as text. */
  id = '';
  private readonly notices = new Timed(this);
  private readonly sharing = new Sharing(this.ctx, (notice, ms) => this.showNotice(notice, ms));
  /** The comment's send: a second tap while it is under way sends nothing more. */
  private readonly commentSend = new SendOnce();
  /** The later pages of the comments. */
  private readonly comments = new LaterPages(this, 'time');

  /** The comment editor, made when it first opens: its code is loaded then. */
  private readonly lazyEditors = new LazyEditors(
    (kit) =>
      kit.createEditorHost(this, {
        variant: 'tap',
        fields: [
          {
            text: 'txts',
            overlay: 'nones',
            tishi: COMMENT_TISHI,
            onConfirm: (t) => this.formSubmit(t),
            onCancel: () => this.bvlihv(),
            count: (t) => ({ length: t.length, max: TEXT_LIMITS.comment }),
          },
        ],
      }),
    () => this.showNotice({ text: LABELS.needConnection.codes, kind: 'error' }, NOTICE_MS.notSaved),
  );

  /** The comment editor; null until it first opens. */
  get editors(): EditorHost | null {
    return this.lazyEditors.host;
  }

  get editorKit(): EditorKit | null {
    return this.lazyEditors.kit;
  }

  onLoad(query: PageQuery): void {
    const id = text(query.qel_id);
    this.id = id;
    const { store, server } = this.ctx;
    this.setData({
      userid: userId(store),
      imgUrl: likeIcon(store.get('dzan_' + id)),
      pingheight: this.ctx.platform.screen.height() - 400,
    });

    const seen = text(store.get('qel_' + id));
    const firstView = seen === '' || seen !== id;
    const action = firstView ? 'dyappconnew' : 'deappconnew';
    server.getJson(`/index.php?s=/Content/${action}/mnewid/${seg(id)}`, (reply) => {
      const record = asRecord<ArticleDetail>(reply);
      // An empty id (0 included) names no article.
      const found = record !== null && !isEmptyReply(record.id) && text(record.id) !== '' && !sameStatus(record.id, 0);
      if (firstView && found) store.set('qel_' + id, record.id);
      if (!found) {
        this.setData({ data: null });
        return;
      }
      this.setData({ data: { ...record, date: formatDay(record.date) }, tvga: text(record.hong) });
    });
    server.getJson('/index.php?s=/Content/xcxconpic/id/' + seg(id), (reply) => {
      this.setData({ vandrpic: asList<ArticlePicture>(reply) });
    });
    const comments = '/index.php/Content/getscomm/cid/' + seg(id);
    server.getJson(comments, (reply) => {
      if (isEmptyReply(reply)) return;
      this.comments.first(comments, reply);
      this.setData({ commlist: formatRows(asList(reply), 'time') as unknown as CommentEntry[] });
    });
  }

  /** The reader nears the end of the comments (shown to members only): the next page of them. */
  gengduoComm(): void {
    if (this.data.userid === '') return;
    this.comments.more((rows) => this.setData({ commlist: appendNew(this.data.commlist, formatRows(rows, 'time') as unknown as CommentEntry[]) }));
  }

  /**
   * The like icon: the heart flips at once and the request goes out; the phone's mark follows
   * only when the server has heard it, and the reply's count is shown. One request is under way
   * at a time, so the server hears the reader's taps in their order: a tap meanwhile flips the
   * heart, and what it shows then is sent when the reply comes. A request that cannot reach the
   * server puts the heart back as the mark has it (the connection notice says why).
   */
  dianzan(): void {
    if (!this.data.data) return;
    if (this.liking) {
      this.wantLiked = !this.wantLiked;
      this.setData({ imgUrl: this.wantLiked ? ZAN_YES : ZAN_NO });
      return;
    }
    this.wantLiked = text(this.ctx.store.get('dzan_' + this.id)) !== LIKED;
    this.setData({ imgUrl: this.wantLiked ? ZAN_YES : ZAN_NO });
    this.sendLike(this.wantLiked);
  }

  /** A like request under way, and what the heart shows the reader wants meanwhile. */
  private liking = false;
  private wantLiked = false;

  private sendLike(like: boolean): void {
    const { store, server } = this.ctx;
    const key = 'dzan_' + this.id;
    this.liking = true;
    // Heard even when the reader has left meanwhile: the mark says what the server has.
    server.scoped(() => true).actJson(
      `/index.php/Divizevu/${like ? 'dianzanyes' : 'dianzanno'}/id/${seg(this.id)}/uid/${seg(this.data.data?.uid)}`,
      (reply) => {
        store.set(key, like ? LIKED : UNLIKED);
        if (!this.alive) return;
        this.liking = false;
        const r = asRecord<{ hong?: unknown }>(reply);
        if (r && 'hong' in r) this.setData({ tvga: text(r.hong) });
        if (this.wantLiked !== like) this.sendLike(this.wantLiked);
      },
      () => {
        if (!this.alive) return;
        this.liking = false;
        this.setData({ imgUrl: likeIcon(store.get(key)) });
      },
    );
  }

  /** The comment icon: opens the editor, cleared, for a logged-in reader. */
  commbiqihu(): Promise<void> {
    if (noticeIfLoggedOut(this, 'long')) return Promise.resolve();
    return this.lazyEditors.load().then((editors) => {
      if (!editors) return;
      editors.ddds();
      editors.open('txts', '');
    });
  }

  /** The send button of the comment editor. */
  formSubmit(comm: string = this.data.txts): void {
    if (noticeIfLoggedOut(this, 'short')) return;
    if (comm.length === 0) {
      this.showNotice({ text: EMPTY_COMMENT, kind: 'error' }, NOTICE_MS.empty);
      return;
    }
    const article = this.data.data;
    const articleId = this.id;
    this.commentSend.send({
      request: (reply, unanswered) =>
        this.ctx.server.postForm(
          '/index.php/Content/commadd',
          [
            ['comm', comm],
            ['uid', userId(this.ctx.store)],
            ['conid', articleId],
            ['showid', text(article?.uid)],
            ['h', 0],
          ],
          reply,
          unanswered,
        ),
      succeeded: () => {
        this.showNotice({ text: COMMENT_SAVED, kind: 'success' }, NOTICE_MS.saved, () => {
          this.editors?.hideOverlay('txts');
          void this.ctx.nav.redirect(ARTICLE_PAGE + '?qel_id=' + encodeURIComponent(articleId));
        });
      },
      // The editor stays open with the text, so that nothing written is lost.
      refused: () => this.showNotice({ text: COMMENT_NOT_SAVED, kind: 'error' }, NOTICE_MS.notSaved),
    });
  }

  /** The cancel button of the comment editor: the next opening clears it. */
  bvlihv(): void {
    this.editors?.hideOverlay('txts');
  }

  /** The delete control of one of the reader's own comments: asks first. */
  hasvhusigumj(commentId: unknown): void {
    this.setData({ commid: text(commentId), quern: true });
  }

  /** "No" in the delete dialog. */
  ugeibisi(): void {
    this.setData({ quern: false });
  }

  /** "Yes" in the delete dialog. */
  hasvhvsend(): void {
    const articleId = this.id;
    this.ctx.server.actJson('/index.php/Content/delsdhl/comid/' + seg(this.data.commid), (reply) => {
      if (sameStatus(reply, 1)) {
        this.setData({ quern: false });
        void this.ctx.nav.redirect(ARTICLE_PAGE + '?qel_id=' + encodeURIComponent(articleId));
      } else {
        this.showNotice({ text: NOT_DELETED, kind: 'error' }, NOTICE_MS.notDeleted);
      }
    });
  }

  /** The share button: the article's title and its address, which opens it directly. */
  fenxiang(): Promise<void> {
    const article = this.data.data;
    if (!article) return Promise.resolve();
    return this.sharing.share(text(article.title), ARTICLE_PAGE + '?qel_id=' + encodeURIComponent(this.id));
  }

  /** A long press on a paragraph of the body or of a comment: its text to the clipboard. */
  fuzhi(paragraph: string): Promise<void> {
    return this.sharing.copy(paragraph);
  }

  /** Shows a notice; after `ms` it is hidden (text emptied) and `then` runs. */
  private showNotice(notice: Notice, ms: number, then?: () => void): void {
    this.notices.show({ notice }, { notice: null }, ms, then);
  }
}
