// Reading: categories, article lists, likes, member data, songs and calendar texts.
import { defineController, list, parseId, reading, Refusal, type ActionContext } from '../router';
import { topCategories } from '../model/categories';
import { articleAuthor, changeLikes, recommendedArticles } from '../model/articles';
import { publishedArticles, unpublishedArticles, articleCover, ownArticle } from '../model/own';
import { keptReply } from '../prepared';
import { dayText, FIRST_YEAR, LAST_YEAR, localDay, mriliRecord, richengCells, type LocalDay } from '../model/calendar';
import { memberDates, setMemberDates } from '../model/personal';
import { syncLearned } from '../model/learned';
import { cellDate } from '../../calendar/index';
import { authorArticles, category, categoryArticles, subCategories } from '../model/lists';
import { newestSongs, OTHER_GROUP, song, songsOfGroup } from '../model/songs';
import { memberRecord } from '../model/members';
import { requireOwner, requireUser, sessionUser } from '../auth/guard';
import { pageOrNothing, requestedPage } from '../model/paging';
import { spend } from '../auth/budgets';
import { LIKE_LIMITS, TEXT_LIMITS } from '../limits';

/**
 * A like or its withdrawal, for anybody: `id` the article, `uid` its author as the article gave
 * it (empty for the site's own). A `uid` that is not the article's author is refused. The reply
 * holds the like count after it, `hong`. One address likes one article at most LIKE_LIMITS times.
 */
const like = (step: 1 | -1) => async ({ db, id, params, request, reply }: ActionContext) => {
  const articleId = id('id');
  const author = await articleAuthor(db, articleId);
  if (author === undefined) throw new Refusal('no such article');
  const named = (params.uid ?? '').trim();
  const namedId = named === '' || named === '0' ? null : parseId(named);
  if (namedId !== author) throw new Refusal('uid is not the article\'s author');
  if (step === 1) {
    const spent = await spend(db, LIKE_LIMITS.map((budget) => ({ key: `like:${articleId}@${request.ip}`, budget })));
    if (!spent.ok) {
      reply.header('retry-after', String(Math.ceil(spent.retryMs / 1000)));
      throw new Refusal('this address has liked the article enough', 429);
    }
  }
  const hong = await changeLikes(db, articleId, step);
  if (hong === undefined) throw new Refusal('no such article');
  return { hong };
};

// The two replies of the home screen, kept ready until the tables they come from change.
const categories = keptReply('categories', ['categories'], topCategories);
/** The home feed's reply, which the home page's first card pictures are also read from (early.ts). */
export const recommended = keptReply('recommended', ['articles'], recommendedArticles);

/** The day screen's record of one day: what mrili, rizhicon, siqinuge and siqinugeer give for today. */
async function dayRecord(db: ActionContext['db'], d: LocalDay) {
  const [rili, rizhi, uge, ugeer] = await Promise.all([
    mriliRecord(db, d),
    dayText(db, 'rizhi', d),
    dayText(db, 'uge', d),
    dayText(db, 'ugeer', d),
  ]);
  return {
    rili,
    rizhi: rizhi ? { utitle: rizhi.title, ucon: rizhi.body } : 0,
    uge: uge ? { uge: uge.body } : 0,
    ugeer: ugeer ? { uges: ugeer.body } : 0,
  };
}

export default defineController('Divizevu', {
  /** Categories of the home strip, the author page and the own-articles filter. */
  grnavsdd: list(({ db }) => categories(db)),
  /** Recommended articles of the home feed. */
  tuijiancon: list(({ db }) => recommended(db)),
  /** Likes an article. */
  dianzanyes: like(1),
  /** Takes a like back; the count never goes below 0. */
  dianzanno: like(-1),

  // The lists of a member's articles come in pages (model/paging.ts): the first at the list's own
  // address, each later one with `/after/<date>-<id>` of the last article before it.
  /** My articles: the session member's articles not released yet; `myid` must be that member. */
  neidelegedui: list(async (ctx) => {
    const me = await requireUser(ctx, ctx.params.myid);
    const after = requestedPage(ctx);
    return unpublishedArticles(ctx.db, me, after);
  }),
  /** My articles: the session member's released articles; null when there are none. */
  miycons: list(async (ctx) => {
    const me = await requireUser(ctx, ctx.params.myid);
    const after = requestedPage(ctx);
    return pageOrNothing(await publishedArticles(ctx.db, me, after), after);
  }),
  /** One of the session member's own articles, released or not; null for any other. */
  bqilagvlg: {
    empty: null,
    reads: true,
    run: async (ctx) => {
      const id = ctx.id('id');
      await requireOwner(ctx, 'articles', id);
      return (await ownArticle(ctx.db, id)) ?? null;
    },
  },
  /** The cover of one of the member's articles, {id, nigrpic}; fields `cid` and `uid`. */
  uidshang: {
    empty: null,
    reads: true,
    run: async (ctx) => {
      const id = ctx.formId('cid');
      await requireUser(ctx, ctx.form.uid);
      await requireOwner(ctx, 'articles', id);
      return (await articleCover(ctx.db, id)) ?? null;
    },
  },
  /** Articles of category `id` and of its sub-categories, newest first. */
  daragall: list(({ db, id }) => categoryArticles(db, id('id'))),
  /** The sub-categories of category `id`. */
  dednav: list(({ db, id }) => subCategories(db, id('id'))),
  /** Category `id` itself, {id, name}; 0 when there is none. */
  glgnav: reading(async ({ db, id }) => (await category(db, id('id'))) ?? 0),
  /** The listed articles of member `uid`, for anybody (the author page); null when there are none. */
  agvlgas: reading(async (ctx) => {
    const after = requestedPage(ctx);
    return pageOrNothing(await authorArticles(ctx.db, ctx.id('uid'), undefined, after), after);
  }, null),
  /**
   * The listed articles of member `uid` in category `nid` and its sub-categories; null when there
   * are none, which the app tells apart from a list and answers with its no-articles message.
   */
  mynavcons: reading(async (ctx) => {
    const after = requestedPage(ctx);
    return pageOrNothing(await authorArticles(ctx.db, ctx.id('uid'), ctx.id('nid'), after), after);
  }, null),

  /** Songs: the newest songs of the song index, {id, title}. */
  xcxdug: list(({ db }) => newestSongs(db)),
  /** Songs: the songs of index entry `id` (1–16), by title. */
  xcxgeci: list(({ db, id }) => {
    const danav = id('id');
    if (danav < 1 || danav > OTHER_GROUP) throw new Refusal('no such index entry');
    return songsOfGroup(db, danav);
  }),
  /** Songs: one song, {id, title, dtime, content}; 0 when there is none. */
  duuugess: reading(async ({ db, id }) => (await song(db, id('id'))) ?? 0),

  /**
   * A member's record for the my tab, the settings and the author pages. The member's own session
   * gets all of it; anybody else gets no account name and no phone number. null for nobody.
   */
  qelvohuiyuan: {
    empty: null,
    reads: true,
    run: async (ctx) => {
      const memberId = ctx.id('id');
      const me = await sessionUser(ctx);
      return (await memberRecord(ctx.db, memberId, me === memberId)) ?? null;
    },
  },

  /** Calendar: today's weekday (1 Monday … 7 Sunday), lunar day, picture and almanac lines. */
  mrili: reading(({ db }) => mriliRecord(db, localDay())),
  /** Calendar: the note of the day, {utitle, ucon}; 0 when there is none. */
  rizhicon: reading(async ({ db }) => {
    const t = await dayText(db, 'rizhi', localDay());
    return t ? { utitle: t.title, ucon: t.body } : 0;
  }),
  /** Calendar: the first text beside the day, {uge}. */
  siqinuge: reading(async ({ db }) => {
    const t = await dayText(db, 'uge', localDay());
    return t ? { uge: t.body } : 0;
  }),
  /** Calendar: the second text beside the day, {uges}. */
  siqinugeer: reading(async ({ db }) => {
    const t = await dayText(db, 'ugeer', localDay());
    return t ? { uges: t.body } : 0;
  }),
  /**
   * Calendar: one day's record and texts for the day screen, `edr_id` the day's cell id (yyyymmdd):
   * {rili, rizhi, uge, ugeer}, each as the four replies of today give it; 0 for no such day.
   */
  edrinfo: reading(async ({ db, params }) => {
    const d = cellDate(params.edr_id);
    if (d === null) throw new Refusal('no such day');
    return dayRecord(db, d);
  }),
  /** Calendar: the session member's personal lunar dates, [{id, name, month, leap, day}]. */
  edrlist: list(async (ctx) => memberDates(ctx.db, await requireUser(ctx, ctx.params.uid))),
  /** Calendar: replaces the session member's personal dates: `uid`, `dates` (the list as JSON). 1 when kept. */
  edrsave: {
    post: true,
    run: async (ctx) => {
      const me = await requireUser(ctx, ctx.form.uid);
      if (!(await setMemberDates(ctx.db, me, ctx.form.dates))) throw new Refusal('not a list of personal dates');
      return 1;
    },
  },
  /**
   * Keyboard: merges the learned words a phone sends (`uid`, `words`: its copy as JSON) into the
   * session member's copy and answers the merged copy; 0 when refused.
   */
  ugesurhu: {
    post: true,
    run: async (ctx) => {
      const me = await requireUser(ctx, ctx.form.uid);
      const text = ctx.form.words;
      if (text === undefined || text.length > TEXT_LIMITS.learnedWords) throw new Refusal('learned words too long');
      const merged = await syncLearned(ctx.db, me, text);
      if (merged === null) throw new Refusal('not a copy of learned words');
      return merged;
    },
  },
  /** Calendar: the cells of month `asr` (1–12) of year `avn`, {id, ari, bri, jieri, medr}. */
  richeng: list(({ id }) => {
    const month = id('asr');
    const year = id('avn');
    if (month < 1 || month > 12 || year < FIRST_YEAR || year > LAST_YEAR) throw new Refusal('no such month');
    return richengCells(year, month);
  }),
});
