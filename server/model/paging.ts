// Lists served in pages (LIST_PAGE rows each, rules/limits.ts). A later page names the last row of
// the page before by its time and id (`/after/<time>-<id>`), and its rows are those after that one
// in the list's order: a keyset, which reads only the page's own rows from the list's index however
// deep the page, and stays right while new rows arrive at the top.
import { LIST_PAGE, PAGE_KEY } from '../../rules/limits';
import { parseId, Refusal, type ActionContext } from '../router';

export { LIST_PAGE };

/** The last row of the page before: where the next page starts. */
export interface PageAfter {
  time: number;
  id: number;
}

/** Seconds the cursor's time may hold (a bigint column holds more; no row of ours has more). */
const TIME_FORM = /^(\d{1,12})-(\d{1,10})$/;

/** The cursor of a path value, or null when it is not one. */
export function parsePageAfter(value: string): PageAfter | null {
  const m = TIME_FORM.exec(value);
  if (!m) return null;
  const id = parseId(m[2]);
  return id === null ? null : { time: Number(m[1]), id };
}

/**
 * The page a request asks for: undefined for the first (no PAGE_KEY in its path), else where it
 * starts. A value that is not a cursor is refused with the action's empty reply.
 */
export function requestedPage(ctx: Pick<ActionContext, 'params'>): PageAfter | undefined {
  const value = ctx.params[PAGE_KEY];
  if (value === undefined) return undefined;
  const after = parsePageAfter(value);
  if (!after) throw new Refusal('not a page of this list');
  return after;
}

/**
 * The condition and parameters of one page, for a list ordered by `time desc, id desc`: `params`
 * are the query's own so far; the cursor's values are added after them.
 */
export function pageWhere(time: string, id: string, after: PageAfter | undefined, params: unknown[]): string {
  if (!after) return 'true';
  params.push(after.time, after.id);
  return `(${time}, ${id}) < ($${params.length - 1}, $${params.length})`;
}

/**
 * The reply of a list whose screen shows a message when it has no rows: the first page answers
 * null for none (rowsOrNothing); a later page is a list, empty past the last row.
 */
export function pageOrNothing<T>(rows: T[], after: PageAfter | undefined): T[] | null {
  return rows.length > 0 || after ? rows : null;
}
