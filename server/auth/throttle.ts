// Limits on failed logins, so that passwords cannot be guessed at speed: at most 5 failures for
// one account and 20 for one client address within 15 minutes. Past a limit every login of that
// account or from that address is refused, the right password included, until the oldest
// failure in the window has aged out; refused attempts do not count, so the wait is bounded.
// Failures live in the database, so all servers on one database share them.
//
// An attempt is counted before its password is checked and taken back when it succeeds; parallel
// guesses therefore cannot all slip in under the limit.
import { createHash } from 'node:crypto';
import type { Queryable } from '../db/index';

export interface Limit {
  max: number;
  windowMs: number;
}

const WINDOW_MS = 15 * 60 * 1000;

export const LOGIN_LIMITS = {
  account: { max: 5, windowMs: WINDOW_MS },
  address: { max: 20, windowMs: WINDOW_MS },
} as const satisfies Record<string, Limit>;

export interface ThrottleKey {
  key: string;
  limit: Limit;
  /** A successful login forgets the earlier failures of this key (the account's, not the address's). */
  clearedBySuccess: boolean;
}

/** The account key: the member's id when the identifier names one, else the identifier itself (hashed). */
export function accountKey(userId: number | null, identifier: string): ThrottleKey {
  const key =
    userId !== null
      ? `account:${userId}`
      : `name:${createHash('sha256').update(identifier.trim().toLowerCase()).digest('hex')}`;
  return { key, limit: LOGIN_LIMITS.account, clearedBySuccess: true };
}

export function addressKey(address: string): ThrottleKey {
  return { key: `address:${address}`, limit: LOGIN_LIMITS.address, clearedBySuccess: false };
}

export interface LoginAttempt {
  /** The password was right: the attempt does not count, and the account's failures are forgotten. */
  succeeded(): Promise<void>;
}

/**
 * Counts an attempt against each key. Null when one of them is over its limit: refuse the login
 * without checking the password. Otherwise the attempt stays counted as a failure unless
 * `succeeded` is called.
 */
export async function beginLoginAttempt(db: Queryable, keys: readonly ThrottleKey[], now: number): Promise<LoginAttempt | null> {
  const longest = Math.max(...keys.map((k) => k.limit.windowMs));
  await db.query('delete from login_failures where time <= $1', [now - longest]);
  const ids: number[] = [];
  for (const { key } of keys) {
    const row = await db.one<{ id: number }>('insert into login_failures (key, time) values ($1, $2) returning id', [key, now]);
    ids.push(row!.id);
  }
  const forget = () => db.query('delete from login_failures where id = any($1::int[])', [ids]);
  for (const { key, limit } of keys) {
    const row = await db.one<{ n: number }>('select count(*)::int as n from login_failures where key = $1 and time > $2', [
      key,
      now - limit.windowMs,
    ]);
    if ((row?.n ?? 0) > limit.max) {
      await forget();
      return null;
    }
  }
  return {
    async succeeded() {
      await forget();
      for (const { key, clearedBySuccess } of keys) {
        if (clearedBySuccess) await db.query('delete from login_failures where key = $1', [key]);
      }
    },
  };
}
