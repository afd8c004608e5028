// Accounts: login, registration, settings, and the member rankings.
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/password';
import { clearSessionCookie, endSession, requestToken, startSession } from '../auth/session';
import { accountAddressKey, addressKey, beginLoginAttempt } from '../auth/throttle';
import type { Queryable } from '../db/index';
import { memberActions } from './members';
import { defineController, Refusal, type ActionContext, type Controller } from '../router';

/** The login's answer when it refuses the credentials. */
export const LOGIN_REFUSED = -9;

/**
 * The login's answer while failed logins hold it back (auth/throttle.ts): the password was not
 * checked, and the app asks the member to wait instead of saying that it is wrong.
 */
export const LOGIN_HELD_BACK = -8;

/** The member a login identifier names: a phone number or an account name (any case). */
export function findLoginMember(db: Queryable, identifier: string) {
  return db.one<{ id: number; password_hash: string }>(
    `select id, password_hash from users
      where (phone <> '' and phone = $1) or (account <> '' and lower(account) = lower($1))
      order by (phone = $1) desc, id
      limit 1`,
    [identifier],
  );
}

// Checked when the identifier names nobody, so that the answer takes as long either way.
let standIn: Promise<string> | undefined;
const standInHash = () => (standIn ??= hashPassword(randomBytes(16).toString('hex')));

/**
 * `garvtasv` a phone number or account name, `pwd` the password in the POST body (`unid` is sent
 * too and not used). The member's id when they match, with a new session; -9 otherwise, and -8
 * while failed logins of this account from this address (or from this address) hold it back.
 */
async function login(ctx: ActionContext, now: number): Promise<number> {
  const identifier = (ctx.form.garvtasv ?? '').trim();
  // The password is read from the body only: one sent in the address would end up in logs.
  const body = ctx.request.body;
  const sent = body && typeof body === 'object' ? (body as Record<string, unknown>).pwd : undefined;
  const password = typeof sent === 'string' ? sent : '';
  if (identifier === '' || password === '') throw new Refusal('identifier or password missing', 401);
  const found = await findLoginMember(ctx.db, identifier);
  const address = ctx.request.ip;
  const attempt = await beginLoginAttempt(ctx.db, [accountAddressKey(found?.id ?? null, identifier, address), addressKey(address)], now);
  if (attempt.held) {
    ctx.reply.header('retry-after', String(Math.ceil(attempt.waitMs / 1000)));
    throw new Refusal('held back after failed logins', 429, LOGIN_HELD_BACK);
  }
  // A member without a password hash cannot log in.
  const member = found && found.password_hash !== '' ? found : undefined;
  const matches = await verifyPassword(password, member ? member.password_hash : await standInHash());
  if (!member || !matches) throw new Refusal('identifier and password do not match', 401);
  await attempt.succeeded();
  await ctx.db.query('update users set logintime = $2 where id = $1', [member.id, Math.floor(now / 1000)]);
  await startSession(ctx, member.id, now);
  return member.id;
}

export interface UserControllerOptions {
  /** The clock of the login limits and sessions (milliseconds); Date.now unless given. */
  now?: () => number;
}

export function userController(opts: UserControllerOptions = {}): Controller {
  const now = opts.now ?? Date.now;
  return defineController('User', {
    nebteru: { empty: LOGIN_REFUSED, post: true, limit: false, run: (ctx) => login(ctx, now()) },
    /** Log out: ends the session the request carries and clears its cookie. 1, with or without one. */
    bvqajvgarhv: {
      empty: 0,
      post: true,
      limit: false,
      run: async (ctx) => {
        const token = requestToken(ctx.request);
        if (token) await endSession(ctx.db, token);
        clearSessionCookie(ctx.request, ctx.reply);
        return 1;
      },
    },
    ...memberActions,
  });
}

export default userController();
