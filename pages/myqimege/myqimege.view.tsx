/*
 * Draws the open tab of the member's comments, with the reply editor, the delete dialog and the
 * notice as layers beside it. `select` decides which list, message and row layout are used, and
 * only that list is rendered. Taps call methods of `page`, whose data changes then decide which
 * layers appear.
 */
import { useRef } from 'preact/hooks';
import { text } from '../../app/reply';
import { usePagedArea } from '../../ui/paging';
import { ConfirmDialog } from '../../ui/confirm';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { RichText } from '../../ui/richtext';
import { Menk, Mongol } from '../../ui/text';
import type { MemberComment, MyqimegeData } from './myqimege';
import type MyqimegePage from './myqimege';
import './myqimege.css';

/**
 * One comment of either list. Only a received one gets the reply button, because the reply needs
 * the row's `uid` and `conid`.
 */
function Block({ page, row, received }: { page: MyqimegePage; row: MemberComment; received: boolean }) {
  const { server } = page.ctx;
  // The other side of the comment: its writer when received, its addressee when sent.
  const other = received ? row.uid : row.showid;
  // An empty id never counts as the member's own, even while `userid` is empty too. With `userid`
  // "4", a received row with `uid` 4 shows the own-comment label in place of a name.
  const own = text(other) !== '' && text(other) === page.data.userid;
  return (
    <div class="my-comment" data-comment={text(row.id)}>
      <img class="avatar" src={server.avatarUrl(row.face)} alt="" />
      <div class="my-comment-head">
        {own ? (
          <Menk class="my-comment-own" text={LABELS.ownComment.codes} />
        ) : (
          <>
            <Mongol class="my-comment-name" text={row.username} />
            <Menk text={' ' + (received ? LABELS.commentFrom.codes : LABELS.commentTo.codes)} />
          </>
        )}
      </div>
      <RichText class="my-comment-text" html={row.comment} />
      <div class="my-comment-foot">
        <Mongol class="my-comment-title" text={row.title} />
        <span class="my-comment-time">{text(row.time)}</span>
        <button type="button" class="my-comment-delete" onClick={() => page.hasvhusigumj(row.id)}>
          <Menk text={LABELS.deleteAction.codes} />
        </button>
        {received && (
          <button type="button" class="my-comment-reply" onClick={() => page.harigvbiqihu(row)}>
            <Menk text={LABELS.replyAction.codes} />
          </button>
        )}
      </div>
    </div>
  );
}

export default function MyqimegeView({ page, data }: { page: MyqimegePage; data: MyqimegeData }) {
  const received = data.select === '1';
  const rows = received ? data.irehu : data.yabvgv;
  // A message that is not empty takes the place of the rows.
  const message = received ? data.yimei : data.yamei;
  const area = useRef<HTMLDivElement>(null);
  // The scrolled area is also the list here, as one tab is shown at a time. The row count follows
  // the open tab, and `gengduo` picks its list by the same `select`, so both speak of the same
  // comments.
  usePagedArea(area, [{ list: area, rows: rows.length, more: () => page.gengduo() }]);
  // The reply overlay needs both the kit and the host, which are null until the editor first
  // opens.
  return (
    <div class="my-comments-screen">
      <div class="columns my-comments" ref={area}>
        <div class="my-comments-tabs" role="tablist">
          {(['1', '0'] as const).map((item) => (
            <button
              key={item}
              type="button"
              role="tab"
              aria-selected={data.select === item}
              class={'my-comments-tab' + (data.select === item ? ' active' : '')}
              onClick={() => page.xuanqime(item)}
            >
              <Menk text={item === '1' ? LABELS.commentsReceived.codes : LABELS.commentsSent.codes} />
            </button>
          ))}
        </div>
        <div class={'my-comments-panel ' + (received ? 'received' : 'sent')} role="tabpanel">
          {message !== '' ? (
            <Menk class="my-comments-none" text={message} />
          ) : (
            rows.map((row) => <Block key={text(row.id)} page={page} row={row} received={received} />)
          )}
        </div>
      </div>
      {page.editorKit && page.editors && <page.editorKit.EditorOverlay host={page.editors} field="comm" />}
      {data.quern && <ConfirmDialog question={LABELS.commentDeleteQuestion.codes} onYes={() => page.hasvhvsend()} onNo={() => page.ugeibisi()} />}
      <NoticeOverlay notice={data.notice} />
    </div>
  );
}
