// Articles and their pictures, comments, notes, and publishing.
import { defineController, list, parseId, reading, Refusal, type ActionContext } from '../router';
import { pageOrNothing, requestedPage } from '../model/paging';
import { articleDetail, articlePictures, countOpening, recommendedArticles } from '../model/articles';
import { hotArticles, latestArticles, ownSiteArticles } from '../model/lists';
import { addComment, ANSWER_TO_COMMENT, articleComments, COMMENT_ON_ARTICLE, deleteComment, mayAddress } from '../model/comments';
import { cleanHtml } from '../html';
import { KEPT_ARTICLE_BYTES, TEXT_LIMITS } from '../limits';
import { keptReplies } from '../prepared';
import { requireOwner, requireUser } from '../auth/guard';
import { deleteArticle } from '../model/own';
import { addNote, deleteNote, memberNotes, noteRecord, updateNote } from '../model/notes';
import { receivedComments, sentComments } from '../model/comments';
import { topCategories } from '../model/categories';
import { receivedCommentCount } from '../model/members';
import { addArticle, changeArticleBody, changeArticleHead, cleanArticleText, cleanTexts, editableArticle } from '../model/publishing';
import { deleteLibraryPicture, libraryPictures } from '../pictures';

/**
 * The article screen's reply, the same for every reader: kept ready per article, compressed, until
 * the article, its category, its author or its comments change, and built again once it is a
 * moment old for its views and likes (prepared.ts). Compressed quickly, as many are built once.
 */
const articleReply = keptReplies(
  'article',
  ['articles', 'categories', 'users', 'comments'],
  async (db, key) => (await articleDetail(db, Number(key))) ?? null,
  { maxBytes: KEPT_ARTICLE_BYTES, effort: { brotli: 5, gzip: 6 } },
);

/**
 * An article for the article screen, counting the view (written within 0.1 s: countOpening); null
 * when there is none. The reply's counts are at most a moment old.
 */
const article = (firstView: boolean) => ({
  empty: null,
  limit: false as const,
  run: ({ db, id }: ActionContext) => {
    const articleId = id('mnewid');
    countOpening(db, articleId, firstView);
    return articleReply(db, articleId);
  },
});

/** A user id field that may be empty (articles of the site itself have no author). */
function optionalUser(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '' || value.trim() === '0') return null;
  const n = parseId(value.trim());
  if (n === null) throw new Refusal('not a user id');
  return n;
}

/** A note as it is stored: cleaned like a comment; a note the cleaner empties is refused. */
function cleanNote(raw: string | undefined, serverBase: string): string {
  if ((raw ?? '').length > TEXT_LIMITS.note) throw new Refusal('note too long');
  const con = cleanHtml(raw ?? '', serverBase);
  if (con.trim() === '') throw new Refusal('nothing left of the note');
  return con;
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
  /** The comments under an article, a page at a time (model/paging.ts). */
  getscomm: list((ctx) => articleComments(ctx.db, ctx.id('cid'), requestedPage(ctx))),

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

  /** Deletes one of the session member's articles, with its pictures and comments: "1" when deleted. */
  delaglga: async (ctx) => {
    const id = ctx.id('cid');
    await requireOwner(ctx, 'articles', id);
    return (await deleteArticle(ctx.db, id)) ? '1' : 0;
  },

  /** The session member's notes, newest first: [{id, time, title}]. */
  miyjilu: list(async (ctx) => {
    const me = await requireUser(ctx, ctx.params.uid);
    const after = requestedPage(ctx);
    return memberNotes(ctx.db, me, after);
  }),
  /** Writes a note: `uid` the session's member, `con` its text. 1 when stored. */
  addjilu: {
    post: true,
    run: async (ctx) => {
      const me = await requireUser(ctx, ctx.form.uid);
      await addNote(ctx.db, me, cleanNote(ctx.form.con, ctx.config.serverBase));
      return 1;
    },
  },
  /** One of the member's notes, {id, con, time}: path `id` the note, `uid` the session's member. */
  jilucon: {
    empty: null,
    reads: true,
    run: async (ctx) => {
      const id = ctx.id('id');
      await requireUser(ctx, ctx.params.uid);
      await requireOwner(ctx, 'notes', id);
      return (await noteRecord(ctx.db, id)) ?? null;
    },
  },
  /** Changes a note: `jiluid`, `uid`, `con`. 1 when changed. */
  upjilu: {
    post: true,
    run: async (ctx) => {
      const id = ctx.formId('jiluid');
      await requireUser(ctx, ctx.form.uid);
      await requireOwner(ctx, 'notes', id);
      return (await updateNote(ctx.db, id, cleanNote(ctx.form.con, ctx.config.serverBase))) ? 1 : 0;
    },
  },
  /** Deletes one of the session member's notes. 1 when deleted. */
  deljiju: async (ctx) => {
    const id = ctx.id('jiluid');
    await requireOwner(ctx, 'notes', id);
    return (await deleteNote(ctx.db, id)) ? 1 : 0;
  },

  /** Comments addressed to the session member; null when there are none. */
  miycomm: list(async (ctx) => {
    const me = await requireUser(ctx, ctx.params.uid);
    const after = requestedPage(ctx);
    return pageOrNothing(await receivedComments(ctx.db, me, after), after);
  }),
  /** Comments the session member wrote; null when there are none. */
  yabvcomm: list(async (ctx) => {
    const me = await requireUser(ctx, ctx.params.uid);
    const after = requestedPage(ctx);
    return pageOrNothing(await sentComments(ctx.db, me, after), after);
  }),
  /** The categories a member files an article under. */
  navturul: list(({ db }) => topCategories(db)),

  /** The member's picture library (`uid`, the session's member). */
  uconpicapp: list(async (ctx) => libraryPictures(ctx.db, await requireUser(ctx, ctx.params.uid))),

  /** Deletes a picture of the member's library (`hshuid`). 1 when deleted. */
  hashuconpic: async (ctx) => {
    const id = ctx.id('hshuid');
    await requireOwner(ctx, 'pictures', id);
    await deleteLibraryPicture(ctx.db, ctx.uploads, id);
    return 1;
  },

  /**
   * A new article of the member `uid`: `navid` category, `title`, `tvbqi` summary, `content` body,
   * each cleaned. It waits unpublished for the operator. Replies the new article's id.
   */
  neidesen: {
    post: true,
    run: async (ctx) => {
      const { db, form } = ctx;
      const me = await requireUser(ctx, form.uid);
      const categoryId = ctx.formId('navid');
      return addArticle(db, me, categoryId, cleanTexts(form, ctx.config.serverBase));
    },
  },

  /** One of the member's own articles (`cid`) for the edit pages; null for any other. */
  jasahucon: reading(async (ctx) => {
    const id = ctx.id('cid');
    await requireOwner(ctx, 'articles', id);
    return (await editableArticle(ctx.db, id)) ?? null;
  }, null),

  /**
   * New title, category and summary of the member's article `cid`. The body is not changed here
   * (the typo correction sends it); 1 when saved.
   */
  jasahvagvlga: {
    post: true,
    run: async (ctx) => {
      const id = ctx.formId('cid');
      await requireOwner(ctx, 'articles', id);
      const categoryId = ctx.formId('navid');
      const title = cleanArticleText(ctx.form.title, 'title', ctx.config.serverBase);
      const tvbqi = cleanArticleText(ctx.form.tvbqi, 'summary', ctx.config.serverBase);
      await changeArticleHead(ctx.db, id, categoryId, { title, tvbqi });
      return 1;
    },
  },

  /** The corrected body (`content`, cleaned) of the member's article `cid`; 1 when saved. */
  jasahuneirong: {
    post: true,
    run: async (ctx) => {
      const id = ctx.formId('cid');
      await requireOwner(ctx, 'articles', id);
      await changeArticleBody(ctx.db, id, cleanArticleText(ctx.form.content, 'body', ctx.config.serverBase));
      return 1;
    },
  },
});
