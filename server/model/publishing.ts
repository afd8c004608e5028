// Members' own articles: writing a new one, reading one back for editing, changing it, and the
// operator's review that releases it to the public lists.
import type { Db, Queryable } from '../db/index';
import { cleanHtml } from '../html';
import { TEXT_LIMITS } from '../limits';
import { Refusal } from '../router';
import { countArticleWords } from './words';

/** The longest title, summary and body taken, as sent (markup included). */
const LIMITS = { title: TEXT_LIMITS.title, summary: TEXT_LIMITS.summary, body: TEXT_LIMITS.body } as const;

/** A new or changed article's texts, as the member sent them. */
export interface ArticleTexts {
  title: string;
  tvbqi: string;
  content: string;
}

/** Cleans one text and refuses it when nothing but markup or whitespace was in it. */
export function cleanArticleText(value: string | undefined, what: keyof typeof LIMITS, serverBase: string): string {
  if ((value ?? '').length > LIMITS[what]) throw new Refusal(`${what} too long`);
  // The cleaner of comments; it keeps the body's picture tags of this server's pictures.
  const out = cleanHtml(value ?? '', serverBase);
  // A picture alone is a body; whitespace and empty markup (`<p></p>`) are not.
  const visible = out.replace(/<(?!img[\s>/])[^>]*>/gi, '').replace(/&nbsp;/g, ' ');
  if (visible.trim() === '') throw new Refusal(`${what} is empty once cleaned`);
  return out;
}

/** Title, summary and body, each cleaned; a refusal when any of them is left empty. */
export function cleanTexts(texts: Partial<ArticleTexts>, serverBase: string): ArticleTexts {
  return {
    title: cleanArticleText(texts.title, 'title', serverBase),
    tvbqi: cleanArticleText(texts.tvbqi, 'summary', serverBase),
    content: cleanArticleText(texts.content, 'body', serverBase),
  };
}

async function requireCategory(db: Queryable, id: number): Promise<void> {
  if (!(await db.one('select 1 from categories where id = $1', [id]))) throw new Refusal('no such category', 404);
}

/** Stores a new article of the member, unpublished until the operator releases it; its id. */
export async function addArticle(db: Queryable, uid: number, categoryId: number, texts: ArticleTexts): Promise<number> {
  await requireCategory(db, categoryId);
  const row = await db.one<{ id: number }>(
    `insert into articles (uid, category_id, title, summary, content, published)
     values ($1, $2, $3, $4, $5, false) returning id`,
    [uid, categoryId, texts.title, texts.tvbqi, texts.content],
  );
  return row!.id;
}

/** One of the member's articles as the edit pages read it. */
export interface EditableArticle {
  id: number;
  nid: number | null;
  name: string;
  title: string;
  tvbqi: string;
  content: string;
}

/**
 * The version of an article its author sees: an edit waiting for review when there is one
 * (released articles), else the article itself. For selects on `articles a`, with `AUTHORS_VIEW`
 * joined.
 */
export const AUTHORS_VIEW = 'left join article_edits e on e.article_id = a.id';
export const authors = (column: 'category_id' | 'title' | 'summary' | 'content' | 'nigrpic') =>
  column === 'category_id' ? 'case when e.article_id is null then a.category_id else e.category_id end' : `coalesce(e.${column}, a.${column})`;

export function editableArticle(db: Queryable, id: number): Promise<EditableArticle | undefined> {
  return db.one<EditableArticle>(
    `select a.id, ${authors('category_id')} as nid, coalesce(c.name, '') as name, ${authors('title')} as title,
            ${authors('summary')} as tvbqi, ${authors('content')} as content
       from articles a ${AUTHORS_VIEW} left join categories c on c.id = ${authors('category_id')} where a.id = $1`,
    [id],
  );
}

/** An article's columns an author changes. */
type Changes = Partial<{ category_id: number; title: string; summary: string; content: string; nigrpic: string }>;

/**
 * Changes an article as its author asks. A released article stays as readers see it: the changes
 * go to its edit, which waits for the operator's review (begun from the released version the first
 * time); an article not released yet is changed itself.
 */
export async function changeArticle(db: Queryable, id: number, changes: Changes, now: number = Date.now()): Promise<void> {
  const columns = Object.keys(changes) as Array<keyof Changes>;
  const values = columns.map((c) => changes[c]);
  const seconds = Math.floor(now / 1000);
  await db.query(
    `insert into article_edits (article_id, category_id, title, summary, content, nigrpic, time)
     select id, category_id, title, summary, content, nigrpic, $2 from articles where id = $1 and published
     on conflict (article_id) do nothing`,
    [id, seconds],
  );
  const sets = columns.map((c, i) => `${c} = $${i + 2}`).join(', ');
  const edited = await db.one(`update article_edits set ${sets}, time = $${columns.length + 2} where article_id = $1 returning article_id`, [
    id,
    ...values,
    seconds,
  ]);
  if (!edited) await db.query(`update articles set ${sets} where id = $1`, [id, ...values]);
}

/** New title, category and summary; the body stays as it is. */
export async function changeArticleHead(db: Queryable, id: number, categoryId: number, texts: Pick<ArticleTexts, 'title' | 'tvbqi'>): Promise<void> {
  await requireCategory(db, categoryId);
  await changeArticle(db, id, { category_id: categoryId, title: texts.title, summary: texts.tvbqi });
}

export async function changeArticleBody(db: Queryable, id: number, content: string): Promise<void> {
  await changeArticle(db, id, { content });
}

/** An article waiting for the operator (a new one, or an edit of one already out), or one already out. */
export interface ReviewRow {
  id: number;
  title: string;
  author: string;
  category: string;
  date: number;
  published: boolean;
  /** An edit of a released article waits: readers see the article as released until it is released too. */
  edit: boolean;
}

const REVIEW_COLUMNS = `a.id, ${authors('title')} as title, coalesce(u.account, '') as author, coalesce(c.name, '') as category,
  a.date, a.published, e.article_id is not null as edit
  from articles a ${AUTHORS_VIEW} left join users u on u.id = a.uid left join categories c on c.id = ${authors('category_id')}`;

/**
 * Articles that members sent and the operator has not released, and edits of released articles
 * waiting for release; oldest first (an edit by its last change).
 */
export function unpublishedArticles(db: Queryable): Promise<ReviewRow[]> {
  return db.query<ReviewRow>(
    `select ${REVIEW_COLUMNS} where (not a.published and a.del = 0) or e.article_id is not null order by coalesce(e.time, a.date), a.id`,
  );
}

/** The article takes its waiting edit, if there is one, which is then no longer waiting. */
const TAKE_EDIT = `with e as (delete from article_edits where article_id = $1 returning *)
  update articles a set category_id = e.category_id, title = e.title, summary = e.summary, content = e.content, nigrpic = e.nigrpic
    from e where a.id = e.article_id`;

/**
 * Releases an article (a new one joins the latest list and its category as of now; a released one
 * takes its waiting edit and keeps its date) or takes it back out of the public lists (it takes its
 * waiting edit too, and waits for release as a new article would); the dictionary's word counts
 * follow in the same transaction. The article after the change, or undefined when there is none.
 */
export function setPublished(db: Db, id: number, published: boolean): Promise<ReviewRow | undefined> {
  return db.transaction(async (tx) => {
    if (published) {
      await tx.query(TAKE_EDIT, [id]);
      await tx.query(`update articles set published = true, date = extract(epoch from now())::bigint where id = $1 and not published`, [id]);
    } else {
      await tx.query('update articles set published = false where id = $1', [id]);
      await tx.query(TAKE_EDIT, [id]);
    }
    await countArticleWords(tx, id);
    return tx.one<ReviewRow>(`select ${REVIEW_COLUMNS} where a.id = $1`, [id]);
  });
}
