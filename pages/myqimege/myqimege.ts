import { Timed } from '../../app/timed';
import { noticeIfLoggedOut, redirectIfLoggedOut, userId } from '../../app/gate';
import { type Notice, Page, type PageQuery } from '../../app/page';
import { asList, isEmptyReply, text } from '../../app/reply';
import { SendOnce } from '../../app/send';
import { appendNew, LaterPages } from '../../app/paging';
import { formatRows } from '../../app/server';
import type { EditorHost, EditorHostData } from '../../input/host';
import { EDITOR_HOST_INITIAL } from '../../input/editor-fields';
import { LazyEditors, type EditorKit } from '../../input/view/lazy';
import { LABELS } from '../../ui/labels';
import { COMMENT_NOT_SAVED, COMMENT_SAVED, EMPTY_COMMENT, NOT_DELETED } from '../article/article';

export const MY_COMMENTS_PAGE = '/pages/myqimege/myqimege';
export const REPLY_TISHI = 'ᠰᠡᠳᠭᠢᠭᠳᠡᠯ ᠵᠢᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕';
/** Shown in a tab whose list came back empty. */
export const NO_COMMENTS = '\ue315\ue27e\ue2f4\ue276\ue2eb\ue275 \ue2c1\ue26d\ue281\ue2dc\ue28d \ue2a2\ue2eb\ue277\ue27b \ue250';
export const NOTICE_MS = 3000;
/** Comment kind of an answer sent from this page. */
export const ANSWER = 1;

/** A row of either list; `uid` and `conid` come with received rows, `showid` with sent ones. */
export interface MemberComment {
  id: number | string;
  face: string;
  username: string;
  uid?: number | string;
  showid?: number | string | null;
  conid?: number | string;
  comment: string;
  title: string;
  time: string;
}

export interface MyqimegeData extends EditorHostData {
  irehu: MemberComment[];
  yabvgv: MemberComment[];
  yimei: string;
  yamei: string;
  /** The active tab: "1" received, "0" sent. */
  select: '1' | '0';
  userid: string;
  /** The reply editor's overlay and text copy. */
  biqihu: boolean;
  comm: string;
  /** Whom the reply goes to, and on which article. */
  showid: string;
  conid: string;
  /** The comment the delete dialog asks about. */
  commid: string;
  quern: boolean;
  notice: Notice | null;
  /** A reply or a deletion is under way. */
  sending: boolean;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/** The member's received and sent comments: answer and delete them. */
export default class MyqimegePage extends Page<MyqimegeData> {
  data: MyqimegeData = {
    irehu: [],
    yabvgv: [],
    yimei: '',
    yamei: '',
    select: '1',
    userid: '',
    biqihu: false,
    comm: '',
    showid: '',
    conid: '',
    commid: '',
    quern: false,
    notice: null,
    sending: false,
    ...EDITOR_HOST_INITIAL,
  };

  private readonly notices = new Timed(this);
  /** The later pages of the received and of the sent comments. */
  private readonly received = new LaterPages(this, 'time');
  private readonly sent = new LaterPages(this, 'time');
  private readonly sends = new SendOnce((sending) => this.setData({ sending }));

  /** The reply editor, made when it first opens: its code is loaded then. */
  private readonly lazyEditors = new LazyEditors(
    (kit) =>
      kit.createEditorHost(this, {
        variant: 'tap',
        fields: [{ text: 'comm', overlay: 'biqihu', tishi: REPLY_TISHI, onConfirm: (t) => this.clickcomm(t), onCancel: () => this.bvlihvs() }],
      }),
    () => this.showNotice({ text: LABELS.needConnection.codes, kind: 'error' }),
  );

  /** The reply editor; null until it first opens. */
  get editors(): EditorHost | null {
    return this.lazyEditors.host;
  }

  get editorKit(): EditorKit | null {
    return this.lazyEditors.kit;
  }

  /** `select` "0" opens on the sent tab (a reload after a deletion there); anything else on the received tab. */
  onLoad(query: PageQuery = {}): void {
    const { store, server, platform } = this.ctx;
    this.setData({ pingheight: platform.screen.height() - 400, userid: userId(store), select: query.select === '0' ? '0' : '1' });
    if (redirectIfLoggedOut(this)) return;
    const uid = seg(userId(store));
    const received = '/index.php/Content/miycomm/uid/' + uid;
    server.getJson(received, (reply) => {
      this.received.first(received, reply);
      if (isEmptyReply(reply)) this.setData({ yimei: NO_COMMENTS });
      else this.setData({ irehu: formatRows(asList(reply), 'time') as unknown as MemberComment[] });
    });
    const sent = '/index.php/Content/yabvcomm/uid/' + uid;
    server.getJson(sent, (reply) => {
      this.sent.first(sent, reply);
      if (isEmptyReply(reply)) this.setData({ yamei: NO_COMMENTS });
      else this.setData({ yabvgv: formatRows(asList(reply), 'time') as unknown as MemberComment[] });
    });
  }

  /** The reader nears the end of the open tab's comments: the next page of them, when there is one. */
  gengduo(): void {
    const comments = (rows: Record<string, unknown>[]) => formatRows(rows, 'time') as unknown as MemberComment[];
    if (this.data.select === '1') this.received.more((rows) => this.setData({ irehu: appendNew(this.data.irehu, comments(rows)) }));
    else this.sent.more((rows) => this.setData({ yabvgv: appendNew(this.data.yabvgv, comments(rows)) }));
  }

  /** The tab switch: "1" the received tab, anything else the sent tab. */
  xuanqime(item: string): void {
    this.setData({ select: item === '1' ? '1' : '0' });
  }

  /** The reply action of a received comment: opens the editor, empty, for an answer to its writer. */
  harigvbiqihu(row: Pick<MemberComment, 'uid' | 'conid'>): Promise<void> {
    if (noticeIfLoggedOut(this, 'long')) return Promise.resolve();
    this.setData({ showid: text(row.uid), conid: text(row.conid) });
    return this.lazyEditors.load().then((editors) => editors?.open('comm', ''));
  }

  /** The reply editor's cancel. */
  bvlihvs(): void {
    this.editors?.hideOverlay('comm');
  }

  /** Sends the answer; a second tap while it is under way sends nothing more. */
  clickcomm(t: string = this.data.comm): void {
    const comm = t.trim();
    if (noticeIfLoggedOut(this, 'short')) return;
    if (comm === '') return this.showNotice({ text: EMPTY_COMMENT, kind: 'error' });
    this.sends.send({
      request: (reply, unanswered) =>
        this.ctx.server.postForm(
          '/index.php/Content/commadd',
          [
            ['comm', comm],
            ['uid', userId(this.ctx.store)],
            ['conid', this.data.conid],
            ['showid', this.data.showid],
            ['h', ANSWER],
          ],
          reply,
          unanswered,
        ),
      succeeded: (_reply, release) => {
        release();
        this.showNotice({ text: COMMENT_SAVED, kind: 'success' }, () => void this.ctx.nav.redirect(MY_COMMENTS_PAGE));
      },
      refused: () => this.showNotice({ text: COMMENT_NOT_SAVED, kind: 'error' }),
    });
  }

  /** The delete action of a comment in either tab: asks first. */
  hasvhusigumj(id: unknown): void {
    this.setData({ commid: text(id), quern: true });
  }

  /** "No" in the delete dialog. */
  ugeibisi(): void {
    this.setData({ quern: false });
  }

  /** "Yes" in the delete dialog. */
  hasvhvsend(): void {
    this.sends.send({
      request: (reply, unanswered) => this.ctx.server.actJson('/index.php/Content/delsdhl/comid/' + seg(this.data.commid), reply, unanswered),
      succeeded: (_reply, release) => {
        release();
        this.setData({ quern: false });
        // the lists are read again on the tab the comment was deleted from
        void this.ctx.nav.redirect(this.data.select === '0' ? MY_COMMENTS_PAGE + '?select=0' : MY_COMMENTS_PAGE);
      },
      refused: () => this.showNotice({ text: NOT_DELETED, kind: 'error' }),
    });
  }

  private showNotice(notice: Notice, then?: () => void): void {
    this.notices.show({ notice }, { notice: null }, NOTICE_MS, then);
  }
}
