// Limits on what one request may carry and how often a member may write. The text lengths are
// the app's too (rules/limits.ts): they count UTF-16 code units, as the app counts them. A text
// over its limit is refused with the action's failure reply and nothing is stored.

/** Largest picture an upload may carry: 16 MiB. */
export const UPLOAD_LIMIT = 16 * 1024 * 1024;

/**
 * Largest url-encoded form body (a longer one is answered 413 and not read): an article body of
 * 200,000 code units of Mongolian takes up to nine bytes a unit once encoded, with room for its
 * title and summary.
 */
export const FORM_BODY_LIMIT = 4 * 1024 * 1024;

/** Longest texts members store: the app holds to the same ones. */
export { TEXT_LIMITS } from '../rules/limits';

export interface WriteLimit {
  max: number;
  windowMs: number;
}

/**
 * Writes (every request that changes something, logins and article views aside) one member may
 * make, or one client address without a login: 30 in any minute and 300 in any hour. Past a limit
 * the request is refused with the action's empty reply, status 429, until the oldest write in
 * that window has aged out; refused requests do not count.
 */
export const WRITE_LIMITS: readonly WriteLimit[] = [
  { max: 30, windowMs: 60 * 1000 },
  { max: 300, windowMs: 60 * 60 * 1000 },
];

/** Time limits of a connection (milliseconds); see app.ts. */
export const TIME_LIMITS = {
  /** the whole request, body included, must arrive within this: the app gives up after as long */
  request: 60 * 1000,
  /** the request's headers must arrive within this */
  headers: 10 * 1000,
  /** an idle kept-alive connection is closed after this */
  keepAlive: 5 * 1000,
  /** a connection on which nothing moves is closed after this */
  idle: 30 * 1000,
} as const;
