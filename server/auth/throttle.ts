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
// An attempt is recorded before its password is checked, as in flight; only a failed check (or
// one that never finished) counts as a failure, and a success takes it back. Attempts in flight
// at once take their turns within what is left of the limit: one that might go over it waits
// for those ahead of it to finish, so parallel guesses cannot all slip in under the limit, and
// many good logins at once from one address (a family, an office) are not held back.
import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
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
  /** The password was wrong: the attempt counts as a failure. */
  failed(): Promise<void>;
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

/** An attempt in flight longer than this never finished its check: it counts as a failure. */
export const IN_FLIGHT_MS = 30_000;
/**
 * An attempt waiting for its turn looks again after 20 ms, then at twice the wait each time up to
 * 200 ms (so that many waiting at once do not keep the database busy), and gives up after 10 s.
 */
const TURN_FIRST_POLL_MS = 20;
const TURN_LONGEST_POLL_MS = 200;
const TURN_GIVE_UP_MS = 10_000;
/** The wait asked of an attempt that did not get its turn. */
const NO_TURN_WAIT_MS = 1000;

/**
 * Records an attempt against each key, or holds it back when one of them must still wait (and
 * then records nothing). A recorded attempt is a failure unless `succeeded` is called; `failed`
 * says so at once.
 */
export async function beginLoginAttempt(db: Queryable, keys: readonly ThrottleKey[], now: number): Promise<LoginAttempt | HeldBack> {
  const longest = Math.max(...keys.map((k) => k.limit.windowMs));
  await db.query('delete from login_failures where time <= $1', [now - longest]);
  const ids: number[] = [];
  for (const { key } of keys) {
    const row = await db.one<{ id: number }>('insert into login_failures (key, time, settled) values ($1, $2, false) returning id', [key, now]);
    ids.push(row!.id);
  }
  const forget = () => db.query('delete from login_failures where id = any($1::int[])', [ids]);
  for (let waited = 0, pause = TURN_FIRST_POLL_MS; ; waited += pause, pause = Math.min(TURN_LONGEST_POLL_MS, 2 * pause)) {
    let waitMs = 0;
    let turn = true;
    for (const [i, { key, limit }] of keys.entries()) {
      // The failures before this attempt, and the attempts ahead of it still being checked.
      const row = await db.one<{ n: number; last: number | null; ahead: number }>(
        `select count(*) filter (where settled or time <= $4)::int as n,
                max(time) filter (where settled or time <= $4)::float8 as last,
                count(*) filter (where not settled and time > $4 and id < $3)::int as ahead
           from login_failures where key = $1 and time > $2 and id <> $3`,
        [key, now - limit.windowMs, ids[i], now - IN_FLIGHT_MS],
      );
      const failures = row?.n ?? 0;
      waitMs = Math.max(waitMs, waitFor(limit, failures, row?.last ?? now, now));
      // Were all those ahead to fail, this one would be over the limit: it waits for them.
      const ahead = row?.ahead ?? 0;
      if (ahead > 0 && failures + ahead >= limit.max) turn = false;
    }
    if (waitMs > 0 || (!turn && waited >= TURN_GIVE_UP_MS)) {
      await forget();
      return { held: true, waitMs: waitMs || NO_TURN_WAIT_MS };
    }
    if (turn) break;
    await sleep(pause);
  }
  return {
    held: false,
    async failed() {
      await db.query('update login_failures set settled = true where id = any($1::int[])', [ids]);
    },
    async succeeded() {
      await forget();
      for (const { key, clearedBySuccess } of keys) {
        if (clearedBySuccess) await db.query('delete from login_failures where key = $1', [key]);
      }
    },
  };
}
