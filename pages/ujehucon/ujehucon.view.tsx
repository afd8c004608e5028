/*
 * Draws one of the member's own articles for both the unreleased and the released page, with
 * `released` as the only difference between them. Everything shown comes from the page's data, and
 * taps go back into the page's methods, which navigate or change that data. The article's parts
 * appear once a record has arrived, while the delete dialog follows `quern` alone. The default
 * export is the unreleased page's view.
 */
import { text } from '../../app/reply';
import { ConfirmDialog } from '../../ui/confirm';
import { LABELS } from '../../ui/labels';
import { Link } from '../../ui/link';
import { RichText } from '../../ui/richtext';
import { Menk, Mongol } from '../../ui/text';
import type { OwnArticle, OwnArticleData } from './ujehucon';
import type UjehuconPage from './ujehucon';
import './ujehucon.css';

/** The page of an own article; `released` adds the counters of a released one. */
export function OwnArticleView({ page, data, released }: { page: UjehuconPage; data: OwnArticleData; released: boolean }) {
  const { nav, server } = page.ctx;
  // A released article with an empty title counts as not there, so nothing of it is drawn. An
  // unreleased one is drawn even then, which keeps its edit and delete buttons within reach. With
  // title '' the result is null for `released` true and the record for false.
  const article: OwnArticle | null = data.data && (!released || text(data.data.title) !== '') ? data.data : null;
  // An empty `nigrpic` selects the default thumbnail and the "missing" note, any other value the
  // stored cover; both sit in the same button, so a tap opens the cover page either way. The date
  // is printed as it stands because the page formatted it on loading. The body goes through
  // `RichText`, which cleans the HTML, and must not be put into the page directly. The dialog
  // stands outside the article's condition, and its "yes" does nothing if no article is loaded.
  return (
    <div class="own-article-screen">
      <div class="columns own-article">
        {article && (
          <>
            <div class="own-article-category">
              <img class="meta-icon" src="/static/count.png" alt="" />
              <Mongol text={article.name} />
            </div>
            <Link nav={nav} kind="switchTab" to="/pages/index/index" class="own-article-home">
              <img class="meta-icon" src="/static/back.png" alt="" />
              <Menk text={LABELS.backHome.codes} />
            </Link>
            <Mongol class="own-article-title" text={article.title} />
            <button type="button" class="own-cover" onClick={() => page.habisu()}>
              {text(article.nigrpic) !== '' ? (
                <>
                  <img src={server.imageUrl(text(article.nigrpic))} alt="" />
                  <Menk class="own-cover-note" text={LABELS.coverChange.codes} />
                </>
              ) : (
                <>
                  <img src={server.thumbnailUrl('')} alt="" />
                  <Menk class="own-cover-note own-cover-missing" text={LABELS.coverChoose.codes} />
                </>
              )}
            </button>
            <Mongol class="own-article-summary" text={article.tvbqi} />
            {released && (
              <>
                <div class="own-article-counters">
                  <img class="meta-icon" src="/static/zan_yes.png" alt="" />
                  <span class="own-number">{text(article.hong)}</span>
                  <img class="meta-icon" src="/static/zan_no.png" alt="" />
                  <span class="own-number">{text(article.zan)}</span>
                  <Menk text={LABELS.likesLabel.codes} />
                </div>
                <div class="own-article-line">
                  <Menk text={LABELS.readCount.codes + ' '} />
                  <span class="own-number own-count">{text(article.count)}</span>
                </div>
              </>
            )}
            <div class="own-article-line">
              <Menk text={LABELS.readersLabel.codes + ' '} />
              <span class="own-number own-readers">{text(article.xcxcount)}</span>
            </div>
            <span class="own-number own-article-date">{text(article.date)}</span>
            <RichText class="own-article-body" html={article.content} />
            <div class="own-article-actions">
              <button type="button" class="own-edit" onClick={() => page.jasahu()}>
                <Menk text={LABELS.editAction.codes} />
              </button>
              <button type="button" class="own-delete" onClick={() => page.hasvhu()}>
                <Menk text={LABELS.deleteAction.codes} />
              </button>
            </div>
          </>
        )}
      </div>
      {data.quern && <ConfirmDialog question={LABELS.deleteArticleQuestion.codes} onYes={() => page.hasvhvsend()} onNo={() => page.ugeibisi()} />}
    </div>
  );
}

/**
 * With `released` false the counters are left out and an empty title does not hide the article.
 */
export default function UjehuconView({ page, data }: { page: UjehuconPage; data: OwnArticleData }) {
  return <OwnArticleView page={page} data={data} released={false} />;
}
