// The text limits both the app and the server hold to. Lengths count UTF-16 code units, as the
// app counts them (a string's length). The server refuses a longer text with the action's failure
// reply and stores nothing; the app shows what is left before the limit while a text is written.

/** Longest texts members store. */
export const TEXT_LIMITS = {
  /** a comment, as sent (markup included) */
  comment: 2000,
  /** a note, as sent (markup included): a long note of 100,000 code units is kept whole */
  note: 100000,
  /** an article's title */
  title: 200,
  /** an article's summary */
  summary: 1000,
  /** an article's body, picture tags included */
  body: 200000,
  /** a phone's copy of its learned keyboard words, as JSON (the heaviest words and pairs fit) */
  learnedWords: 200000,
  /** a member's net name */
  netName: 64,
  /** a member's address detail */
  address: 256,
} as const;

export type TextLimit = keyof typeof TEXT_LIMITS;

/** A text being written, against its limit: what the app's counter shows. */
export interface TextCount {
  /** The text's length as it would be sent. */
  length: number;
  max: number;
  /** The shortest text the form sends. */
  min?: number;
}

/** Largest picture an upload may carry: 16 MiB. The app refuses a larger one before sending it. */
export const UPLOAD_LIMIT = 16 * 1024 * 1024;

/**
 * Rows in one page of a list that grows with what members write: a member's own articles (waiting
 * and released), an author's articles, an article's comments, a member's received and sent
 * comments and notes. The first page comes from the list's own address; each later page from the
 * same address with `/after/<time>-<id>` added, the time and id of the last row of the page before
 * (the list's order: newest first, the id settling rows of the same second). A page shorter than
 * this is the last one.
 */
export const LIST_PAGE = 100;

/** The path key of a later page of a paged list. */
export const PAGE_KEY = 'after';

/** Where the page after `row` starts: its time (seconds) and id, as the path value of PAGE_KEY. */
export function pageCursor(time: number | string, id: number | string): string {
  return `${time}-${id}`;
}
