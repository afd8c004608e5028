// The per-member limit on writes (limits.ts, WRITE_LIMITS): a sliding log of each key's recent
// writes, kept in this server process. Keys are "member:<id>" for a logged-in member and
// "address:<ip>" otherwise. Several server processes on one database each keep their own log.
import type { WriteLimit } from '../limits';

export class WriteLimiter {
  private readonly logs = new Map<string, number[]>();
  private readonly longest: number;
  private readonly keep: number;
  private calls = 0;

  constructor(
    private readonly limits: readonly WriteLimit[],
    private readonly now: () => number = Date.now,
  ) {
    this.longest = Math.max(0, ...limits.map((l) => l.windowMs));
    this.keep = Math.max(0, ...limits.map((l) => l.max));
  }

  /** Counts a write for `key` and says yes, or says no (and counts nothing) when a limit is reached. */
  admit(key: string): boolean {
    const now = this.now();
    if (++this.calls % 1000 === 0) this.sweep(now);
    const log = (this.logs.get(key) ?? []).filter((t) => t > now - this.longest);
    for (const { max, windowMs } of this.limits) {
      let n = 0;
      for (const t of log) if (t > now - windowMs) n++;
      if (n >= max) {
        this.logs.set(key, log);
        return false;
      }
    }
    log.push(now);
    // Only the newest `keep` writes can decide a later answer.
    if (log.length > this.keep) log.splice(0, log.length - this.keep);
    this.logs.set(key, log);
    return true;
  }

  /** Forgets keys with no write inside the longest window. */
  private sweep(now: number): void {
    for (const [key, log] of this.logs) if (!log.some((t) => t > now - this.longest)) this.logs.delete(key);
  }
}
