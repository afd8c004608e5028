// Comments on articles: the list under an article, writing one, and deleting one.
import type { Queryable } from '../db/index';
import { LIST_PAGE, pageWhere, type PageAfter } from './paging';

/** One comment as the article screen lists it. */
export interface CommentEntry {
  id: number;
  /** The writer. */
  uid: number;
  /** The member the comment is addressed to; null on articles of the site itself. */
  showid: number | null;
  /** The writer's net name and avatar. */
  username: string;
  face: string;
  time: number;
  comment: string;
}

/** Comment kinds, as the `h` field sends them. */
export const COMMENT_ON_ARTICLE = 0;
export const ANSWER_TO_COMMENT = 1;

/** One page of the comments of a published article, newest first: the first, or the one after `after`. */
export function articleComments(db: Queryable, articleId: number, after?: PageAfter): Promise<CommentEntry[]> {
  const params: unknown[] = [articleId];
  return db.query<CommentEntry>(
    `select m.id, m.uid, m.showid, u.username, u.face, m.time, m.comment
       from comments m
       join users u on u.id = m.uid
       join articles a on a.id = m.article_id and a.published
      where m.article_id = $1 and ${pageWhere('m.time', 'm.id', after, params)}
      order by m.time desc, m.id desc
      limit ${LIST_PAGE}`,
    params,
  );
}

export interface NewComment {
  articleId: number;
  writer: number;
  addressee: number | null;
  kind: number;
  comment: string;
  time?: number;
}

/**
 * Whom a comment on this article may be addressed to: a comment on the article goes to its author
 * (nobody on an article of the site itself); an answer goes to the author or to a member who
 * wrote on the article. False when the article is not published or the addressee does not fit.
 */
export async function mayAddress(db: Queryable, articleId: number, kind: number, addressee: number | null): Promise<boolean> {
  const article = await db.one<{ uid: number | null }>('select uid from articles where id = $1 and published', [articleId]);
  if (!article) return false;
  if (addressee === article.uid) return true;
  if (kind !== ANSWER_TO_COMMENT || addressee === null) return false;
  const wrote = await db.one('select 1 from comments where article_id = $1 and uid = $2 limit 1', [articleId, addressee]);
  return wrote !== undefined;
}

/** Stores a comment; the id of the new row. */
export async function addComment(db: Queryable, c: NewComment): Promise<number> {
  const row = await db.one<{ id: number }>(
    `insert into comments (article_id, uid, showid, kind, comment, time)
     values ($1, $2, $3, $4, $5, coalesce($6, extract(epoch from now())::bigint)) returning id`,
    [c.articleId, c.writer, c.addressee, c.kind, c.comment, c.time ?? null],
  );
  return row!.id;
}

export type DeleteResult = 'deleted' | 'missing' | 'not-allowed';

/** Deletes a comment for a member: only its writer or the member it is addressed to may. */
export async function deleteComment(db: Queryable, commentId: number, member: number): Promise<DeleteResult> {
  const gone = await db.one('delete from comments where id = $1 and (uid = $2 or showid = $2) returning id', [commentId, member]);
  if (gone) return 'deleted';
  const exists = await db.one('select 1 from comments where id = $1', [commentId]);
  return exists ? 'not-allowed' : 'missing';
}

/** A comment as the member's own comment lists give it; `username` and `face` are the other member's. */
export interface MemberComment {
  id: number;
  face: string;
  username: string;
  comment: string;
  title: string;
  time: number;
}

/**
 * One page of the comments addressed to the member, newest first (the first, or the one after
 * `after`), with their writer (`uid`, name and avatar) and the article they belong to (`conid`,
 * its title).
 */
export function receivedComments(db: Queryable, member: number, after?: PageAfter): Promise<Array<MemberComment & { uid: number; conid: number }>> {
  const params: unknown[] = [member];
  return db.query(
    `select m.id, u.face, u.username, m.uid, m.article_id as conid, m.comment, a.title, m.time
       from comments m
       join users u on u.id = m.uid
       join articles a on a.id = m.article_id
      where m.showid = $1 and ${pageWhere('m.time', 'm.id', after, params)}
      order by m.time desc, m.id desc
      limit ${LIST_PAGE}`,
    params,
  );
}

/**
 * One page of the comments the member wrote, newest first (the first, or the one after `after`),
 * with the member each is addressed to (`showid`, name and avatar).
 */
export function sentComments(db: Queryable, member: number, after?: PageAfter): Promise<Array<MemberComment & { showid: number | null }>> {
  const params: unknown[] = [member];
  return db.query(
    `select m.id, coalesce(u.face, '') as face, coalesce(u.username, '') as username, m.showid, m.comment, a.title, m.time
       from comments m
       left join users u on u.id = m.showid
       join articles a on a.id = m.article_id
      where m.uid = $1 and ${pageWhere('m.time', 'm.id', after, params)}
      order by m.time desc, m.id desc
      limit ${LIST_PAGE}`,
    params,
  );
}
