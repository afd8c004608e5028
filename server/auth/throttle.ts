// Limits on failed logins, so that passwords cannot be guessed at speed, without letting anybody
// lock a member out. Failures are counted per account and client address together (5 within 15
// minutes), per client address (20 within 15 minutes, whatever the accounts) and, for browsers
// the member has not logged in from before (devices.ts), per account from every address together
// (10 within 15 minutes). Past a limit the
// login is not refused for the whole window but held back: the next attempt of that account from
// that address (or from that address at all) waits 1 minute after the last failure, and each
// further failure doubles the wait, up to 15 minutes. A member logging in from a browser they have
// logged in from before, at another address than the guesser's, is never held back by the
// guesser's failures; a browser new to the member waits as the guesses do. While held back the login
// answers "wait" without checking the password, and such an answer is not counted.
// Failures live in the database, so all servers on one database share them.
//
// An attempt is counted before its password is checked and taken back when it succeeds; parallel
// guesses therefore cannot all slip in under the limit.
import { createHash } from 'node:crypto';
import type { Queryable } from '../db/index';

export interface Limit {
  /** Failures within the window before attempts are held back. */
  max: number;
  windowMs: number;
  /** The wait after the last failure once `max` is reached; doubled for each failure beyond it. */
  firstWaitMs: number;
  /** The longest wait. */
  longestWaitMs: number;
}

const WINDOW_MS = 15 * 60 * 1000;

export const LOGIN_LIMITS = {
  accountAndAddress: { max: 5, windowMs: WINDOW_MS, firstWaitMs: 60 * 1000, longestWaitMs: WINDOW_MS },
  address: { max: 20, windowMs: WINDOW_MS, firstWaitMs: 60 * 1000, longestWaitMs: WINDOW_MS },
  account: { max: 10, windowMs: WINDOW_MS, firstWaitMs: 60 * 1000, longestWaitMs: WINDOW_MS },
} as const satisfies Record<string, Limit>;

export interface ThrottleKey {
  key: string;
  limit: Limit;
  /** A successful login forgets the earlier failures of this key (the account's, not the address's). */
  clearedBySuccess: boolean;
}

const hash = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The key of an account from one address: the member's id when the identifier names one, else the
 * identifier itself (hashed), with the address.
 */
export function accountAddressKey(userId: number | null, identifier: string, address: string): ThrottleKey {
  const account = userId !== null ? `account:${userId}` : `name:${hash(identifier.trim().toLowerCase())}`;
  return { key: `${account}@${address}`, limit: LOGIN_LIMITS.accountAndAddress, clearedBySuccess: true };
}

/**
 * The key of an account from every address together, for browsers the member has not logged in
 * from (auth/devices.ts): guesses spread over many addresses are slowed down as well, while the
 * member's own browsers are never held back by them.
 */
export function accountKey(userId: number): ThrottleKey {
  // guesses go on being slowed after the member has logged in
  return { key: `account:${userId}`, limit: LOGIN_LIMITS.account, clearedBySuccess: false };
}

export function addressKey(address: string): ThrottleKey {
  return { key: `address:${address}`, limit: LOGIN_LIMITS.address, clearedBySuccess: false };
}

export interface LoginAttempt {
  held: false;
  /** The password was right: the attempt does not count, and the account's failures are forgotten. */
  succeeded(): Promise<void>;
}

export interface HeldBack {
  held: true;
  /** How long until the next attempt is taken. */
  waitMs: number;
}

/** The wait a key's failures impose: 0 under the limit. */
export function waitFor(limit: Limit, failures: number, lastFailure: number, now: number): number {
  if (failures < limit.max) return 0;
  const wait = Math.min(limit.longestWaitMs, limit.firstWaitMs * 2 ** Math.min(30, failures - limit.max));
  return Math.max(0, lastFailure + wait - now);
}

/**
 * Counts an attempt against each key, or holds it back when one of them must still wait (and
 * then counts nothing). A counted attempt stays a failure unless `succeeded` is called.
 */
export async function beginLoginAttempt(db: Queryable, keys: readonly ThrottleKey[], now: number): Promise<LoginAttempt | HeldBack> {
  const longest = Math.max(...keys.map((k) => k.limit.windowMs));
  await db.query('delete from login_failures where time <= $1', [now - longest]);
  const ids: number[] = [];
  for (const { key } of keys) {
    const row = await db.one<{ id: number }>('insert into login_failures (key, time) values ($1, $2) returning id', [key, now]);
    ids.push(row!.id);
  }
  const forget = () => db.query('delete from login_failures where id = any($1::int[])', [ids]);
  let waitMs = 0;
  for (const [i, { key, limit }] of keys.entries()) {
    // The failures before this attempt: attempts made at the same time count among them.
    const row = await db.one<{ n: number; last: number | null }>(
      'select count(*)::int as n, max(time)::float8 as last from login_failures where key = $1 and time > $2 and id <> $3',
      [key, now - limit.windowMs, ids[i]],
    );
    waitMs = Math.max(waitMs, waitFor(limit, row?.n ?? 0, row?.last ?? now, now));
  }
  if (waitMs > 0) {
    await forget();
    return { held: true, waitMs };
  }
  return {
    held: false,
    async succeeded() {
      await forget();
      for (const { key, clearedBySuccess } of keys) {
        if (clearedBySuccess) await db.query('delete from login_failures where key = $1', [key]);
      }
    },
  };
}
