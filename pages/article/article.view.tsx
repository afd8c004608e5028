/*
 * Draws the article page from `page.data` and hands the reader's taps back to the page's methods.
 * The state of the article picks one of three bodies: loading, missing, or the full article with
 * pictures, likes and comments. A second condition, whether `userid` is empty, decides if the
 * comment icon, the comment count and the comments appear. The view keeps no copy of the article
 * or the comments, so a tap shows its effect only once the page has changed its data and the view
 * is drawn again.
 */
import { text } from '../../app/reply';
import { ConfirmDialog } from '../../ui/confirm';
import { LABELS } from '../../ui/labels';
import { Loading } from '../../ui/loading';
import { Link } from '../../ui/link';
import { NoticeOverlay } from '../../ui/notice';
import { RichText } from '../../ui/richtext';
import { Menk, Mongol } from '../../ui/text';
import { ToStartOffer, useReadingPlace } from '../../ui/reading-place';
import { useRef } from 'preact/hooks';
import { usePagedArea } from '../../ui/paging';
import { useLongPressCopy } from '../../ui/long-copy';
import { ShareButton } from '../../ui/share-button';
import { ReadingMenu } from '../../ui/reading-menu';
import { DELETE_QUESTION, FROM_SUFFIX, isWithdrawn, type ArticleData } from './article';
import type ArticlePage from './article';
import './article.css';

/**
 * All hooks run before the markup branches, in the same order on each render, as Preact requires.
 * Moving one into the branch for a loaded article would break that when the reply arrives.
 */
export default function ArticleView({ page, data }: { page: ArticlePage; data: ArticleData }) {
  const { nav, server, config } = page.ctx;
  // Undefined means the reply is still awaited, null that there is no such article. The two must
  // be told apart with `===`, or a missing article would seem to load for ever.
  const article = data.data;
  // Empty for a reader who is not logged in. It is text, while ids in replies may be numbers, so
  // they go through `text` before being compared: a `uid` of 3 matches `'3'` only that way.
  const me = data.userid;
  // The scrolling area, shared by the three hooks below. Its element is present in every state of
  // the article, so the ref is set from the first render on.
  const columns = useRef<HTMLDivElement>(null);
  // The place belongs to the article's own id from the reply, not to the route. Until a reply with
  // an article is in, the id passed is empty.
  const place = useReadingPlace(columns, page.ctx.store, article ? text(article.id) : '');
  // Stays null while the comments are not drawn, that is, before the article arrives or for a
  // logged-out reader.
  const comments = useRef<HTMLDivElement>(null);
  // `rows` is the number of comments now shown, so it grows as `gengduoComm` appends a page. That
  // method returns at once for a logged-out reader.
  usePagedArea(columns, [{ list: comments, rows: data.commlist.length, more: () => page.gengduoComm() }]);
  // One selector list covers the body and the comments. The notice of a withdrawn article also
  // carries `article-body`, so a long press can copy it too.
  useLongPressCopy(columns, '.article-body, .comment-text', (t) => void page.fuzhi(t));
  // The overlays stand beside the columns, outside the branches on the article, so they depend
  // only on their own state. The editor overlay needs both the kit and the host, which are null
  // until `commbiqihu` first loads them. The delete dialog follows `quern`, and a failed deletion
  // leaves it open with the notice shown as well.
  return (
    <div class="article-screen">
      <div class="columns article" ref={columns}>
        {article === undefined ? (
          <Loading class="article-loading" />
        ) : article === null ? (
          <Menk class="article-missing" text={LABELS.noArticle.codes} />
        ) : (
          <>
            <div class="article-header">
              <span class="article-header-band">
                <img src="/static/header.png" alt="" />
              </span>
              <Mongol text={article.name} />
            </div>
            <Link nav={nav} kind="switchTab" to="/pages/index/index" class="article-home">
              <img class="article-home-icon" src="/static/back.png" alt="" />
              <Menk text={LABELS.backHome.codes} />
            </Link>
            <Mongol class="article-title" text={article.title} />
            {text(article.username) !== '' && (
              <div class="article-author">
                <img class="avatar" src={server.avatarUrl(article.face)} alt="" />
                <Mongol text={article.username} />
              </div>
            )}
            <Mongol class="article-summary" text={article.tvbqi} />
            <div class="article-meta">
              <span class="article-count">
                <img class="meta-icon" src="/static/count.png" alt="" />
                <Menk text={LABELS.readCount.codes} />
                <span class="meta-text">{'  ' + text(article.count)}</span>
              </span>
              <span class="article-date">
                <img class="meta-icon" src="/static/date.png" alt="" />
                <span class="meta-text">{text(article.date)}</span>
              </span>
            </div>
            {!isWithdrawn(article) ? (
              <RichText class="article-body" html={article.content} />
            ) : (
              <Menk class="article-body article-withdrawn" text={data.dels} />
            )}
            {data.vandrpic.length > 0 && (
              <div class="article-pictures">
                {data.vandrpic.map((p) => (
                  <img key={text(p.id)} src={server.imageUrl(text(p.vandrpic))} alt="" loading="lazy" />
                ))}
              </div>
            )}
            <div class="article-likes">
              <button type="button" class="like-button" aria-label={LABELS.like.unicode} lang="mn-Mong" aria-pressed={data.imgUrl.endsWith('zan_yes.png')} onClick={() => page.dianzan()}>
                <img src={'/' + data.imgUrl} alt="" />
              </button>
              <span class="like-count">{data.tvga}</span>
              {me !== '' && (
                <>
                  <button type="button" class="comment-button" aria-label={LABELS.writeComment.unicode} lang="mn-Mong" onClick={() => page.commbiqihu()}>
                    <img src="/static/comment.png" alt="" />
                  </button>
                  <span class="comment-count">{text(article.comm)}</span>
                </>
              )}
              <ShareButton onShare={() => void page.fenxiang()} />
            </div>
            {me !== '' && (
              <div class="comments" ref={comments}>
                {data.commlist.map((c) => (
                  <div class="comment" key={text(c.id)} data-comment={text(c.id)}>
                    <div class="comment-head">
                      <img class="avatar" src={server.avatarUrl(c.face)} alt="" />
                      <span class="comment-name">
                        {text(c.showid) === me ? <Menk text={LABELS.myReader.codes} /> : <Mongol text={c.username} />}
                        <Menk class="comment-from" text={' ' + FROM_SUFFIX} />
                      </span>
                      <span class="comment-time">{text(c.time)}</span>
                      {text(c.uid) === me && (
                        <button type="button" class="comment-delete" onClick={() => page.hasvhusigumj(c.id)}>
                          <Menk text={LABELS.deleteComment.codes} />
                        </button>
                      )}
                    </div>
                    <RichText class="comment-text" html={c.comment} />
                  </div>
                ))}
              </div>
            )}
          </>
        )}
        <footer class="article-footer">
          <span>ICP备案：{config.filingNumber}</span>
          <span>{config.aboutText}</span>
        </footer>
      </div>
      {place.offer && <ToStartOffer onTake={place.toStart} />}
      <ReadingMenu store={page.ctx.store} />
      {page.editorKit && page.editors && <page.editorKit.EditorOverlay host={page.editors} field="txts" />}
      {data.quern && <ConfirmDialog question={DELETE_QUESTION} onYes={() => page.hasvhvsend()} onNo={() => page.ugeibisi()} />}
      <NoticeOverlay notice={data.notice} />
    </div>
  );
}
