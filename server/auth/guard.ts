// The one check between a request and a member's data. The app names its member by id (`uid`,
// `userid`, `myid` in a path or a form) and acts on objects by id; neither is proof of anything.
// Every action that names a member or acts on a member's object asks here first:
//
//   const me = await requireUser(ctx, ctx.params.uid);     // the named member is the session's
//   const me = await requireUser(ctx, ctx.form.userid);    // the same for a form field
//   const me = await requireUser(ctx);                     // any logged-in member
//   const me = await requireOwner(ctx, 'articles', ctx.id('cid'));  // the article is the member's
//
// Each gives the session's member id or throws `Refusal`, so the action answers its own `empty`
// reply (what the app reads as failure) and changes nothing: 401 without a session, 403 for
// another member's id or object, 400 for an id that is not one, 404 for an object that is not
// there. Call it before the first change.
import type { FastifyRequest } from 'fastify';
import { parseId, Refusal } from '../router';
import type { Queryable } from '../db/index';
import { extendSession, findSession, requestToken, setSessionCookie } from './session';

/** What the guard needs of an action's context. */
export interface GuardContext {
  db: Queryable;
  request: FastifyRequest;
  reply: import('fastify').FastifyReply;
  config: { sessionLifetimeMs: number };
}

/**
 * Tables whose rows belong to a member, with the column naming the owner. A controller that adds
 * a table of members' objects adds it here.
 */
export const OWNER_COLUMNS = {
  articles: 'uid',
  comments: 'uid',
  pictures: 'uid',
  notes: 'uid',
} as const satisfies Record<string, string>;

export type OwnedTable = keyof typeof OWNER_COLUMNS;

const looked = new WeakMap<FastifyRequest, Promise<number | null>>();

/**
 * The member of the request's session, or null. A session past half its lifetime is renewed, so
 * a member who uses the app stays logged in. Looked up once per request.
 */
export function sessionUser(ctx: GuardContext, now: number = Date.now()): Promise<number | null> {
  let found = looked.get(ctx.request);
  if (!found) {
    found = lookUp(ctx, now);
    looked.set(ctx.request, found);
  }
  return found;
}

async function lookUp(ctx: GuardContext, now: number): Promise<number | null> {
  const token = requestToken(ctx.request);
  if (!token) return null;
  const session = await findSession(ctx.db, token, now);
  if (!session) return null;
  const lifetime = ctx.config.sessionLifetimeMs;
  if (session.expires - now < lifetime / 2) {
    await extendSession(ctx.db, token, now + lifetime);
    setSessionCookie(ctx.request, ctx.reply, token, lifetime);
  }
  return session.userId;
}

function asId(value: string | number | null | undefined, what: string): number {
  const n = typeof value === 'number' ? (Number.isInteger(value) ? parseId(String(value)) : null) : parseId(value?.trim());
  if (n === null) throw new Refusal(`${what} is not an id`);
  return n;
}

/**
 * The session's member id. With `named` (a user id as the request gives it, text or number), the
 * named member must be the session's member; a missing or malformed one is refused too.
 */
export async function requireUser(ctx: GuardContext, ...named: [] | [string | number | null | undefined]): Promise<number> {
  const wanted = named.length > 0 ? asId(named[0], 'the named member') : null;
  const me = await sessionUser(ctx);
  if (me === null) throw new Refusal('no session', 401);
  if (wanted !== null && wanted !== me) throw new Refusal('names another member', 403);
  return me;
}

/** The session's member id, when row `id` of `table` is that member's. */
export async function requireOwner(ctx: GuardContext, table: OwnedTable, id: string | number): Promise<number> {
  if (!Object.hasOwn(OWNER_COLUMNS, table)) throw new Error(`no owner column known for ${String(table)}`);
  const rowId = asId(id, `the ${table} id`);
  const me = await requireUser(ctx);
  // Table and column come from OWNER_COLUMNS above, never from the request.
  const row = await ctx.db.one<{ owner: number | null }>(`select ${OWNER_COLUMNS[table]} as owner from ${table} where id = $1`, [rowId]);
  if (!row) throw new Refusal(`no such row in ${table}`, 404);
  if (row.owner !== me) throw new Refusal(`not the member's row of ${table}`, 403);
  return me;
}
