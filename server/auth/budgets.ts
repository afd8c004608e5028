// Budgets against abuse, counted in the database (table abuse_counts) so that every server on one
// database spends the same ones: writes per member or address, registrations per address, likes
// per address and article (limits.ts). A budget allows `max` uses in each window of `windowMs`,
// windows starting at multiples of their length. A use is counted by one atomic upsert per
// budget, which never raises a count past its maximum, so requests arriving together on any
// number of servers cannot overspend it.
import type { Queryable } from '../db/index';

export interface Budget {
  max: number;
  windowMs: number;
}

/** One budget of one key: "member:12", "address:192.0.2.1", "like:7@192.0.2.1" … */
export interface Charge {
  key: string;
  budget: Budget;
}

export type Spent = { ok: true } | { ok: false; retryMs: number };

/** How often each server deletes the rows of windows that have ended. */
const PRUNE_EVERY_MS = 60 * 1000;
let lastPrune = 0;

async function prune(db: Queryable, now: number): Promise<void> {
  if (now - lastPrune < PRUNE_EVERY_MS && now >= lastPrune) return;
  lastPrune = now;
  await db.query('delete from abuse_counts where expires <= $1', [now]);
}

const windowOf = ({ windowMs }: Budget, now: number) => Math.floor(now / windowMs) * windowMs;

/**
 * Counts one use against every charge, or none when one of them is spent: then the uses already
 * counted are taken back, and the answer says how long until that window ends.
 */
export async function spend(db: Queryable, charges: readonly Charge[], now: number = Date.now()): Promise<Spent> {
  await prune(db, now);
  const counted: Charge[] = [];
  for (const charge of charges) {
    const { key, budget } = charge;
    const start = windowOf(budget, now);
    const row = budget.max <= 0 ? undefined : await db.one<{ n: number }>(
      `insert into abuse_counts (key, window_ms, window_start, n, expires) values ($1, $2, $3, 1, $4)
       on conflict (key, window_ms, window_start) do update set n = abuse_counts.n + 1 where abuse_counts.n < $5
       returning n`,
      [key, budget.windowMs, start, start + budget.windowMs, budget.max],
    );
    if (!row) {
      await giveBack(db, counted, now);
      return { ok: false, retryMs: start + budget.windowMs - now };
    }
    counted.push(charge);
  }
  return { ok: true };
}

/** Takes back one use of each charge, counted at `now` (a use that did not happen after all). */
export async function giveBack(db: Queryable, charges: readonly Charge[], now: number = Date.now()): Promise<void> {
  for (const { key, budget } of charges) {
    await db.query('update abuse_counts set n = n - 1 where key = $1 and window_ms = $2 and window_start = $3 and n > 0', [
      key,
      budget.windowMs,
      windowOf(budget, now),
    ]);
  }
}
