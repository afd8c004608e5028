// Limits on what one request may carry and how often a member may write. The text lengths are
// the app's too (rules/limits.ts): they count UTF-16 code units, as the app counts them. A text
// over its limit is refused with the action's failure reply and nothing is stored.

/** Largest picture an upload may carry: 16 MiB, as the app checks before it sends one. */
export { UPLOAD_LIMIT } from '../rules/limits';

/**
 * Largest url-encoded form body (a longer one is answered 413 and not read): an article body of
 * 200,000 code units of Mongolian takes up to nine bytes a unit once encoded, with room for its
 * title and summary.
 */
export const FORM_BODY_LIMIT = 4 * 1024 * 1024;

/** Longest texts members store: the app holds to the same ones. */
export { TEXT_LIMITS } from '../rules/limits';

/** A budget: `max` uses in each window of `windowMs` (windows start at multiples of their length). */
export interface WriteLimit {
  max: number;
  windowMs: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Writes (every request that changes something, logins and article views aside) one member may
 * make, or one client address without a login: 30 in each minute and 300 in each hour. Past a
 * limit the request is refused with the action's empty reply, status 429, until that window ends;
 * refused requests do not count. The counts live in the database (auth/budgets.ts), so every
 * server on one database spends the same budget.
 */
export const WRITE_LIMITS: readonly WriteLimit[] = [
  { max: 30, windowMs: MINUTE },
  { max: 300, windowMs: HOUR },
];

/**
 * Accounts one client address may create (`User/appdangsalhu`): 5 in each hour and 20 in each
 * day, whatever the member's write limit. Past it the creation is refused with 0, status 429;
 * creations that do not take place (a taken name, a rule broken) do not count.
 */
export const REGISTRATION_LIMITS: readonly WriteLimit[] = [
  { max: 5, windowMs: HOUR },
  { max: 20, windowMs: DAY },
];

/**
 * Likes one client address may give one article (`Divizevu/dianzanyes`): 5 in each day, enough for
 * a reader who likes, takes it back and likes again, and for a few readers behind one address.
 * Past it the like is refused with 0, status 429, and the count stays.
 */
export const LIKE_LIMITS: readonly WriteLimit[] = [{ max: 5, windowMs: DAY }];

/**
 * The most rows a list of articles carries that is not paged (latest, hot, the site's own, a
 * category, the recommended articles of the home feed and of their list): the newest, or the
 * most read, 100.
 */
export const LIST_LIMIT = 100;

/** Rows of one page of a paged list, and how a later page is asked for (rules/limits.ts). */
export { LIST_PAGE, PAGE_KEY } from '../rules/limits';

/**
 * The most comments one page of a comment list carries (an article's comments under it, and a
 * member's received and sent comments), newest first. With comments of at most 2,000 code units
 * a reply stays below about 0.7 MB, however many comments an article has.
 */
export { LIST_PAGE as COMMENT_LIST_LIMIT } from '../rules/limits';

/** The most pictures a member's picture library lists, newest first. */
export const OWN_LIST_LIMIT = 1000;

/**
 * The most bytes the article replies kept ready hold together in one server process (their JSON
 * and its brotli and gzip forms): 16 MiB, some thousands of ordinary articles. Past it the article
 * asked for least recently goes first; an article whose reply holds more than an eighth of it
 * (2 MiB) is built for each opening instead of being kept.
 */
export const KEPT_ARTICLE_BYTES = 16 * 1024 * 1024;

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

export interface ConnectionLimits {
  /** open connections the server holds at once */
  total: number;
  /** open connections one client address holds at once */
  perAddress: number;
}

/**
 * Open connections (QELVO_MAX_CONNECTIONS, QELVO_MAX_CONNECTIONS_PER_ADDRESS): a connection past
 * either is closed as soon as it is accepted, before anything is read from it, so that one address
 * holding connections open cannot take the file descriptors every other reader needs. The total
 * stays well below the process's open-file limit, leaving room for the database and the files
 * being sent. A phone's browser opens a few connections to one server and a carrier's shared
 * address carries many phones, hence the room per address. A peer that QELVO_TRUST_PROXY trusts
 * as a proxy carries many clients and is held to the total only; the proxy limits each client.
 * Counted per server process: each has its own connections and its own descriptors.
 */
export const CONNECTION_LIMITS: ConnectionLimits = { total: 2000, perAddress: 100 };

/** Largest command the operator's socket reads (operator.ts): a few words of JSON. */
export const OPERATOR_BODY_LIMIT = 64 * 1024;
