// Articles and their pictures, comments, notes, and publishing.
import { defineController, list, parseId, Refusal, type ActionContext } from '../router';
import { articlePictures, openArticle, recommendedArticles } from '../model/articles';
import { topCategories } from '../model/categories';
import { hotArticles, latestArticles, ownSiteArticles } from '../model/lists';
import { addComment, ANSWER_TO_COMMENT, articleComments, COMMENT_ON_ARTICLE, deleteComment, mayAddress } from '../model/comments';
import { cleanHtml } from '../html';
import { TEXT_LIMITS } from '../limits';
import { requireUser } from '../auth/guard';
import { receivedCommentCount } from '../model/members';

/** An article for the article screen, counting the view; null when there is none. */
const article = (firstView: boolean) => ({
  empty: null,
  limit: false as const,
  run: async ({ db, id }: ActionContext) => (await openArticle(db, id('mnewid'), firstView)) ?? null,
});

/** A user id field that may be empty (articles of the site itself have no author). */
function optionalUser(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '' || value.trim() === '0') return null;
  const n = parseId(value.trim());
  if (n === null) throw new Refusal('not a user id');
  return n;
}

export default defineController('Content', {
  /** The article, opened for the first time on this phone. */
  dyappconnew: article(true),
  /** The article, opened again. */
  deappconnew: article(false),
  /** Every listed article, newest first. */
  xinelist: list(({ db }) => latestArticles(db)),
  /** The recommended articles. */
  dyapplist: list(({ db }) => recommendedArticles(db)),
  /** The most read articles. */
  halmsil: list(({ db }) => hotArticles(db)),
  /** Articles of the site itself. */
  nengvlan: list(({ db }) => ownSiteArticles(db)),
  /** Categories of the hot and own-site lists' strips. */
  grappnavsdd: list(({ db }) => topCategories(db)),
  /** The pictures shown with an article. */
  xcxconpic: list(({ db, id }) => articlePictures(db, id('id'))),
  /** The comments under an article. */
  getscomm: list(({ db, id }) => articleComments(db, id('cid'))),

  /**
   * Writes a comment: `comm` text, `uid` the writer (the session's member), `conid` the article,
   * `showid` the member it is addressed to, `h` 0 for a comment on the article, 1 for an answer.
   * 1 when stored.
   */
  commadd: { post: true, run: async (ctx) => {
    const { db, form } = ctx;
    const writer = await requireUser(ctx, form.uid);
    const articleId = ctx.formId('conid');
    const kindText = (form.h ?? '0').trim();
    const kind = kindText === '1' ? ANSWER_TO_COMMENT : kindText === '0' || kindText === '' ? COMMENT_ON_ARTICLE : null;
    if (kind === null) throw new Refusal('unknown comment kind');
    const addressee = optionalUser(form.showid);
    const raw = form.comm ?? '';
    if (raw === '') throw new Refusal('empty comment');
    if (raw.length > TEXT_LIMITS.comment) throw new Refusal('comment too long');
    const comment = cleanHtml(raw, ctx.config.serverBase);
    // Markup alone (a script, say) leaves nothing to store.
    if (comment.trim() === '' && raw.trim() !== '') throw new Refusal('nothing left of the comment');
    if (!(await mayAddress(db, articleId, kind, addressee))) throw new Refusal('not a comment this article takes');
    await addComment(db, { articleId, writer, addressee, kind, comment });
    return 1;
  } },

  /** The number of comments other members wrote to the member; for that member's session only. */
  commcount: { empty: 0, reads: true, run: async (ctx) => receivedCommentCount(ctx.db, await requireUser(ctx, ctx.params.uid)) },

  /** Deletes a comment for its writer or for the member it is addressed to. 1 when deleted. */
  delsdhl: async (ctx) => {
    const commentId = ctx.id('comid');
    const member = await requireUser(ctx);
    const result = await deleteComment(ctx.db, commentId, member);
    if (result === 'not-allowed') throw new Refusal('not the writer or the addressee', 403);
    return result === 'deleted' ? 1 : 0;
  },
});
