// Lists the server gives in pages (LIST_PAGE rows, rules/limits.ts): a member's articles, an
// author's articles, an article's comments, a member's comments and notes. The first page comes
// from the list's own address, as the screen asks for it; a full page means there may be more, and
// the next one is asked for as the reader nears the end of the list's column area, from the same
// address with the last row's time and id added. A page shorter than LIST_PAGE is the last.
import { LIST_PAGE, PAGE_KEY, pageCursor } from '../rules/limits';
import type { Page } from './page';
import { asList, text } from './reply';

type Row = Record<string, unknown>;

/** The address of the page after `rows` (as the server sent them, times not yet formatted), or null after the last. */
export function pageAfter(path: string, rows: readonly Row[], time: string): string | null {
  if (rows.length < LIST_PAGE) return null;
  const last = rows[rows.length - 1];
  const [t, id] = [text(last[time]), text(last.id)];
  // a row the server did not send whole names no page
  if (!/^\d+$/.test(t) || !/^\d+$/.test(id)) return null;
  return `${path}/${PAGE_KEY}/${pageCursor(t, id)}`;
}

/** `more` after `shown`, without the rows already there (a row that moved between pages comes once). */
export function appendNew<T extends { id?: unknown }>(shown: readonly T[], more: readonly T[]): T[] {
  const have = new Set(shown.map((r) => text(r.id)));
  return [...shown, ...more.filter((r) => !have.has(text(r.id)))];
}

/**
 * The later pages of one list on a screen. `first` takes the first page's reply (raw) for the
 * address it came from; `more` asks for the next page, once at a time and only when there is one,
 * and hands its rows (raw) to `append`. A list replaced by another (a category chosen) starts again
 * with `first`, and a page of the old one that arrives after that is dropped. A page that fails
 * (offline, say) is asked for again the next time the reader nears the end.
 */
export class LaterPages {
  #path = '';
  #next: string | null = null;
  #asking = false;
  #list = 0;

  constructor(
    private readonly page: Page<any>,
    /** The rows' time field: `date` for articles, `time` for comments and notes. */
    private readonly time: 'date' | 'time',
  ) {}

  first(path: string, reply: unknown): void {
    this.#list++;
    this.#asking = false;
    this.#path = path;
    this.#next = pageAfter(path, asList(reply), this.time);
  }

  /** Forgets the list: nothing more is asked for until `first`. */
  clear(): void {
    this.#list++;
    this.#asking = false;
    this.#next = null;
  }

  /** True while a later page may follow. */
  get hasMore(): boolean {
    return this.#next !== null;
  }

  more(append: (rows: Row[]) => void): void {
    const address = this.#next;
    if (address === null || this.#asking) return;
    this.#asking = true;
    const list = this.#list;
    this.page.ctx.server.getJson(
      address,
      (reply) => {
        if (list !== this.#list) return;
        this.#asking = false;
        const rows = asList(reply);
        this.#next = pageAfter(this.#path, rows, this.time);
        if (rows.length > 0) append(rows);
      },
      () => {
        if (list === this.#list) this.#asking = false;
      },
    );
  }
}
