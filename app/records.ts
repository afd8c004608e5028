// Records the content server sends, as the app reads them. Fields may be missing or of the
// wrong type in a hostile reply: views render them through the text helpers of reply.ts.

/** One article as list replies give it. */
export interface ArticleSummary {
  id: number | string;
  title: string;
  /** Relative path of the thumbnail; empty means the default. */
  nigrpic: string;
  /** Seconds from the server; replaced by its formatted day before display. */
  date: number | string;
  count?: number | string;
  xcxcount?: number | string;
}

/** One article category. */
export interface Category {
  id: number | string;
  name: string;
}
