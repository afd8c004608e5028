// Accounts: login, registration, settings, and the member rankings.
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/password';
import { clearSessionCookie, endOtherSessions, endSession, requestToken, startSession } from '../auth/session';
import { accountAddressKey, accountKey, addressKey, beginLoginAttempt, type ThrottleKey } from '../auth/throttle';
import { isKnownDevice, rememberDevice } from '../auth/devices';
import type { Queryable } from '../db/index';
import { memberActions } from './members';
import { defineController, list, Refusal, type ActionContext, type Controller } from '../router';
import { requireUser } from '../auth/guard';
import { REGISTRATION_LIMITS, TEXT_LIMITS } from '../limits';
import { giveBack, spend } from '../auth/budgets';
import {
  ACCOUNT_RULE, accountTaken, isPasswordOk, isRegion, isUniqueViolation, PHONE_RULE, phoneTaken, regions,
} from '../model/members';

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
 * while failed logins hold it back (auth/throttle.ts): of this account from this address, from
 * this address, or of this account from anywhere unless this browser has logged in as the member.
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
  const keys: ThrottleKey[] = [accountAddressKey(found?.id ?? null, identifier, address), addressKey(address)];
  // Guesses at one account from many addresses: held back together, except on the member's own browsers.
  if (found && !(await isKnownDevice(ctx.db, ctx.request, found.id, now))) keys.push(accountKey(found.id));
  const attempt = await beginLoginAttempt(ctx.db, keys, now);
  if (attempt.held) {
    ctx.reply.header('retry-after', String(Math.ceil(attempt.waitMs / 1000)));
    throw new Refusal('held back after failed logins', 429, LOGIN_HELD_BACK);
  }
  // A member without a password hash cannot log in.
  const member = found && found.password_hash !== '' ? found : undefined;
  const matches = await verifyPassword(password, member ? member.password_hash : await standInHash());
  if (!member || !matches) {
    await attempt.failed();
    throw new Refusal('identifier and password do not match', 401);
  }
  await attempt.succeeded();
  await rememberDevice(ctx.db, ctx.request, ctx.reply, member.id, now);
  await ctx.db.query('update users set logintime = $2 where id = $1', [member.id, Math.floor(now / 1000)]);
  await startSession(ctx, member.id, now);
  return member.id;
}

/** The account creation's answers when the name or the number was taken meanwhile. */
export const ACCOUNT_TAKEN = -1;
export const PHONE_TAKEN = -2;

/** A field of the POST body only: secrets sent in the address would end up in logs. */
function bodyField(ctx: ActionContext, key: string): string {
  const body = ctx.request.body;
  const sent = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof sent === 'string' ? sent : '';
}

/**
 * A new account from `account`, `garvtasv` and `pwd` (in the body), under the rules the app
 * checks first; the new member's id, with a session. The database's unique indexes settle two
 * registrations racing for one name or number: the later one answers -1 (name) or -2 (number).
 * One address creates at most REGISTRATION_LIMITS accounts (429 past them).
 */
async function createAccount(ctx: ActionContext, now: number): Promise<number> {
  const account = ctx.form.account ?? '';
  const phone = ctx.form.garvtasv ?? '';
  const password = bodyField(ctx, 'pwd');
  if (!ACCOUNT_RULE.test(account)) throw new Refusal('account name breaks the rule');
  if (!PHONE_RULE.test(phone)) throw new Refusal('phone number breaks the rule');
  if (!isPasswordOk(password)) throw new Refusal('password breaks the rule');
  if (await accountTaken(ctx.db, account)) return ACCOUNT_TAKEN;
  if (await phoneTaken(ctx.db, phone)) return PHONE_TAKEN;
  // Accounts from one address are limited, whatever the write limit of its members.
  const charges = REGISTRATION_LIMITS.map((budget) => ({ key: `register:${ctx.request.ip}`, budget }));
  const spent = await spend(ctx.db, charges, now);
  if (!spent.ok) {
    ctx.reply.header('retry-after', String(Math.ceil(spent.retryMs / 1000)));
    throw new Refusal('too many accounts from this address', 429);
  }
  const hash = await hashPassword(password);
  const seconds = Math.floor(now / 1000);
  let id: number;
  try {
    const row = await ctx.db.one<{ id: number }>(
      `insert into users (account, phone, password_hash, registime, logintime) values ($1, $2, $3, $4, $4) returning id`,
      [account, phone, hash, seconds],
    );
    id = row!.id;
  } catch (err) {
    // an account that was not created does not count
    await giveBack(ctx.db, charges, now);
    if (!isUniqueViolation(err)) throw err;
    return (await accountTaken(ctx.db, account)) ? ACCOUNT_TAKEN : PHONE_TAKEN;
  }
  await startSession(ctx, id, now);
  await rememberDevice(ctx.db, ctx.request, ctx.reply, id, now);
  return id;
}

/** A text field, trimmed; refused when empty or longer than `max`. */
function requiredText(ctx: ActionContext, key: string, max: number): string {
  const value = (ctx.form[key] ?? '').trim();
  if (value === '') throw new Refusal(`${key} is empty`);
  if (value.length > max) throw new Refusal(`${key} is too long`);
  return value;
}

/** The gender codes a member may choose; `allowUnset` lets "not given" stay. */
function genderCode(ctx: ActionContext, allowUnset: boolean): string {
  const sex = (ctx.form.sex ?? '').trim();
  if (sex === '0' || sex === '1' || (allowUnset && sex === '')) return sex;
  throw new Refusal('unknown gender');
}

/** The profile of the session's member `uid`: net name, gender, region and address detail. 1 when saved. */
const saveProfile = (registration: boolean) => async (ctx: ActionContext) => {
  const me = await requireUser(ctx, ctx.form.uid);
  const username = requiredText(ctx, 'username', TEXT_LIMITS.netName);
  const sex = genderCode(ctx, !registration);
  const add1 = (ctx.form.add1 ?? '').trim();
  // Registration asks for the whole address; a saved profile may keep a region not given yet.
  if (registration || add1 !== '') {
    if (!(await isRegion(ctx.db, add1))) throw new Refusal('no such region');
  }
  const add2 = registration ? requiredText(ctx, 'add2', TEXT_LIMITS.address) : (ctx.form.add2 ?? '').trim();
  if (add2.length > TEXT_LIMITS.address) throw new Refusal('add2 is too long');
  await ctx.db.query('update users set username = $2, sex = $3, add1 = $4, add2 = $5 where id = $1', [me, username, sex, add1, add2]);
  return 1;
};

export interface UserControllerOptions {
  /** The clock of the login limits and sessions (milliseconds); Date.now unless given. */
  now?: () => number;
}

export function userController(opts: UserControllerOptions = {}): Controller {
  const now = opts.now ?? Date.now;
  return defineController('User', {
    nebteru: { empty: LOGIN_REFUSED, post: true, limit: false, run: (ctx) => login(ctx, now()) },
    /** 1 when `account` is taken (in any case), else 0. */
    cheAccounthe: { reads: true, post: true, run: async (ctx) => ((await accountTaken(ctx.db, ctx.form.account ?? '')) ? 1 : 0) },
    /** 1 when the phone number `garvtasv` is taken, else 0. */
    cheGarvtshe: { reads: true, post: true, run: async (ctx) => ((await phoneTaken(ctx.db, ctx.form.garvtasv ?? '')) ? 1 : 0) },
    /** Creates an account and logs it in: the new id, -1 or -2 for a taken name or number. */
    appdangsalhu: { post: true, run: (ctx) => createAccount(ctx, now()) },
    /** The regions of the address, [{id, name}]. */
    grappgajar: list(({ db }) => regions(db)),
    /** Registration's name and address. */
    appburidgehu: { post: true, run: saveProfile(true) },
    /** The settings' profile. */
    userjasahu: { post: true, run: saveProfile(false) },

    /**
     * The account name and password of the session's member `userid`, for a member who has no
     * account name yet. 1 when saved; the member's other sessions end with the old password, only
     * the one that made the change stays.
     */
    yonghumimas: {
      post: true,
      run: async (ctx) => {
        const me = await requireUser(ctx, ctx.form.userid);
        const account = ctx.form.account ?? '';
        const password = bodyField(ctx, 'pwd');
        if (!ACCOUNT_RULE.test(account)) throw new Refusal('account name breaks the rule');
        if (!isPasswordOk(password)) throw new Refusal('password breaks the rule');
        const hash = await hashPassword(password);
        try {
          const changed = await ctx.db.query<{ id: number }>(
            `update users set account = $2, password_hash = $3 where id = $1 and account = '' returning id`,
            [me, account, hash],
          );
          if (changed.length === 0) throw new Refusal('the member has an account name');
        } catch (err) {
          if (isUniqueViolation(err)) throw new Refusal('account name taken');
          throw err;
        }
        await endOtherSessions(ctx.db, me, requestToken(ctx.request));
        return 1;
      },
    },

    /** The phone number `garvtasv` of the session's member `uid`. 1 when saved. */
    gvgarvtasvsvlih: {
      post: true,
      run: async (ctx) => {
        const me = await requireUser(ctx, ctx.form.uid);
        const phone = ctx.form.garvtasv ?? '';
        if (!PHONE_RULE.test(phone)) throw new Refusal('phone number breaks the rule');
        try {
          await ctx.db.query('update users set phone = $2 where id = $1', [me, phone]);
        } catch (err) {
          if (isUniqueViolation(err)) throw new Refusal('phone number taken');
          throw err;
        }
        return 1;
      },
    },

    /** Log out: ends the session the request carries and clears its cookie. 1, with or without one. */
    bvqajvgarhv: {
      empty: 0,
      post: true,
      // a member can always log out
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
