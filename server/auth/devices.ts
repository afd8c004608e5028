// Browsers a member has logged in from. A successful login gives the browser a long-lived random
// token in an HttpOnly, SameSite=Strict cookie and keeps its SHA-256 for that member; the failed
// logins of an account counted from every address (auth/throttle.ts) hold back only browsers
// without such a token, so that guesses spread over many addresses are slowed down while the
// member's own phone logs in at once.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Queryable } from '../db/index';
import { tokenHash } from './session';

export const DEVICE_COOKIE = 'qelvo_device';
/** How long a browser stays known after its last successful login: a year. */
export const DEVICE_LIFETIME_MS = 365 * 24 * 3600 * 1000;
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

function deviceToken(request: FastifyRequest): string | null {
  const value = request.cookies?.[DEVICE_COOKIE];
  return typeof value === 'string' && TOKEN_FORM.test(value) ? value : null;
}

/** Whether the request comes from a browser the member has logged in from before. */
export async function isKnownDevice(db: Queryable, request: FastifyRequest, userId: number, now: number): Promise<boolean> {
  const token = deviceToken(request);
  if (!token) return false;
  return (await db.one('select 1 from login_devices where token_hash = $1 and user_id = $2 and expires > $3', [tokenHash(token), userId, now])) !== undefined;
}

/** After a successful login: the browser is known for the member (its token kept, or a new one given). */
export async function rememberDevice(db: Queryable, request: FastifyRequest, reply: FastifyReply, userId: number, now: number): Promise<void> {
  const token = deviceToken(request) ?? randomBytes(32).toString('base64url');
  await db.query('delete from login_devices where expires <= $1', [now]);
  await db.query(
    `insert into login_devices (token_hash, user_id, expires) values ($1, $2, $3)
     on conflict (token_hash, user_id) do update set expires = excluded.expires`,
    [tokenHash(token), userId, now + DEVICE_LIFETIME_MS],
  );
  reply.setCookie(DEVICE_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    maxAge: Math.floor(DEVICE_LIFETIME_MS / 1000),
  });
}
