// Members' own articles: writing a new one, reading one back for editing, changing it, and the
// operator's review that releases it to the public lists.
import type { Queryable } from '../db/index';
import { cleanHtml } from '../html';
import { TEXT_LIMITS } from '../limits';
import { Refusal } from '../router';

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

export function editableArticle(db: Queryable, id: number): Promise<EditableArticle | undefined> {
  return db.one<EditableArticle>(
    `select a.id, a.category_id as nid, coalesce(c.name, '') as name, a.title, a.summary as tvbqi, a.content
       from articles a left join categories c on c.id = a.category_id where a.id = $1`,
    [id],
  );
}

/** New title, category and summary; the body stays as it is. */
export async function changeArticleHead(db: Queryable, id: number, categoryId: number, texts: Pick<ArticleTexts, 'title' | 'tvbqi'>): Promise<void> {
  await requireCategory(db, categoryId);
  await db.query('update articles set category_id = $2, title = $3, summary = $4 where id = $1', [id, categoryId, texts.title, texts.tvbqi]);
}

export async function changeArticleBody(db: Queryable, id: number, content: string): Promise<void> {
  await db.query('update articles set content = $2 where id = $1', [id, content]);
}

/** An article waiting for the operator, or one already out. */
export interface ReviewRow {
  id: number;
  title: string;
  author: string;
  category: string;
  date: number;
  published: boolean;
}

const REVIEW_COLUMNS = `a.id, a.title, coalesce(u.account, '') as author, coalesce(c.name, '') as category, a.date, a.published
  from articles a left join users u on u.id = a.uid left join categories c on c.id = a.category_id`;

/** Articles that members sent and the operator has not released, oldest first. */
export function unpublishedArticles(db: Queryable): Promise<ReviewRow[]> {
  return db.query<ReviewRow>(`select ${REVIEW_COLUMNS} where not a.published and a.del = 0 order by a.date, a.id`);
}

/**
 * Releases an article (it joins the latest list and its category as of now) or takes it back
 * out of the public lists. The article after the change, or undefined when there is none.
 */
export async function setPublished(db: Queryable, id: number, published: boolean): Promise<ReviewRow | undefined> {
  const changed = await db.one<{ id: number }>(
    published
      ? `update articles set published = true, date = extract(epoch from now())::bigint where id = $1 and not published returning id`
      : `update articles set published = false where id = $1 returning id`,
    [id],
  );
  if (!changed && !(await db.one('select 1 from articles where id = $1', [id]))) return undefined;
  return db.one<ReviewRow>(`select ${REVIEW_COLUMNS} where a.id = $1`, [id]);
}
