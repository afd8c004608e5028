// The limit on writes (limits.ts, WRITE_LIMITS), per logged-in member ("member:<id>") or, without
// a login, per client address ("address:<ip>"), counted in the database (budgets.ts): every server
// on one database counts against the same budget.
import type { Queryable } from '../db/index';
import type { WriteLimit } from '../limits';
import { spend, type Charge } from './budgets';

export class WriteLimiter {
  constructor(
    private readonly limits: readonly WriteLimit[],
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a write for `key` and says yes, or says no (and counts nothing) when a limit is reached. */
  async admit(db: Queryable, key: string): Promise<boolean> {
    const charges: Charge[] = this.limits.map((budget) => ({ key: `write:${key}`, budget }));
    return (await spend(db, charges, this.now())).ok;
  }
}
