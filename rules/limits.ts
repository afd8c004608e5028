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
