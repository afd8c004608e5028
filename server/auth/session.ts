// Sessions. The app names its member by id in paths and form fields and sends no token, so the
// server binds those ids to a session: a successful login (and an account creation) starts one
// and hands its token to the browser in an HttpOnly, SameSite=Strict cookie, which the browser
// then sends with every request of the app's own origin. The database keeps only the token's
// SHA-256 and an expiry; every use moves the expiry forward once half of the lifetime has passed.
import { createHash, randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Queryable } from '../db/index';

export const SESSION_COOKIE = 'qelvo_session';

const TOKEN_BYTES = 32;
/** A token as we issue it: 32 random bytes in base64url. */
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

export interface Session {
  userId: number;
  /** Milliseconds since 1970-01-01 UTC. */
  expires: number;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Stores a new session for the member; the token goes to the browser and nowhere else. */
export async function createSession(db: Queryable, userId: number, now: number, lifetimeMs: number): Promise<{ token: string; expires: number }> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const expires = now + lifetimeMs;
  await db.query('insert into sessions (token_hash, user_id, created, expires) values ($1, $2, $3, $4)', [
    tokenHash(token),
    userId,
    now,
    expires,
  ]);
  return { token, expires };
}

/** The session of a token, or null when there is none or it has expired. */
export async function findSession(db: Queryable, token: string, now: number): Promise<Session | null> {
  if (!TOKEN_FORM.test(token)) return null;
  const row = await db.one<{ user_id: number; expires: number }>(
    'select user_id, expires from sessions where token_hash = $1 and expires > $2',
    [tokenHash(token), now],
  );
  return row ? { userId: row.user_id, expires: row.expires } : null;
}

export async function extendSession(db: Queryable, token: string, expires: number): Promise<void> {
  await db.query('update sessions set expires = $2 where token_hash = $1', [tokenHash(token), expires]);
}

export async function endSession(db: Queryable, token: string): Promise<void> {
  if (!TOKEN_FORM.test(token)) return;
  await db.query('delete from sessions where token_hash = $1', [tokenHash(token)]);
}

/** Ends every session of the member except the one of `keepToken` (the request that asked). */
export async function endOtherSessions(db: Queryable, userId: number, keepToken: string | null): Promise<void> {
  await db.query('delete from sessions where user_id = $1 and token_hash <> $2', [userId, keepToken ? tokenHash(keepToken) : '']);
}

export async function pruneSessions(db: Queryable, now: number): Promise<void> {
  await db.query('delete from sessions where expires <= $1', [now]);
}

/** The session token the request carries, or null. */
export function requestToken(request: FastifyRequest): string | null {
  const value = request.cookies?.[SESSION_COOKIE];
  return typeof value === 'string' && TOKEN_FORM.test(value) ? value : null;
}

/** HttpOnly and SameSite=Strict always; Secure when the request came over https. */
export function sessionCookieOptions(request: FastifyRequest, maxAgeMs: number): CookieSerializeOptions {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    maxAge: Math.max(0, Math.floor(maxAgeMs / 1000)),
  };
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string, maxAgeMs: number): void {
  reply.setCookie(SESSION_COOKIE, token, sessionCookieOptions(request, maxAgeMs));
}

/** Tells the browser to forget the session cookie. */
export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, sessionCookieOptions(request, 0));
}

export interface SessionStart {
  db: Queryable;
  request: FastifyRequest;
  reply: FastifyReply;
  config: { sessionLifetimeMs: number };
}

/**
 * Starts a session for the member and sets its cookie; a session the browser held before (of this
 * member or another) ends. For the login and the account creation.
 */
export async function startSession(ctx: SessionStart, userId: number, now: number = Date.now()): Promise<void> {
  const lifetime = ctx.config.sessionLifetimeMs;
  const earlier = requestToken(ctx.request);
  if (earlier) await endSession(ctx.db, earlier);
  await pruneSessions(ctx.db, now);
  const { token } = await createSession(ctx.db, userId, now, lifetime);
  setSessionCookie(ctx.request, ctx.reply, token, lifetime);
}
