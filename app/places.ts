// Where the reader left each article: the sideways scroll offset of its columns, kept in the local
// store for the most recently read articles, so that reopening one (also after the app was closed)
// returns there.
import type { LocalStore } from './store';

export const PLACES_KEY = 'yuedu_weizhi';
/** How many articles keep their place; the one read longest ago is dropped first. */
export const PLACES_KEPT = 200;
/** Offsets this close to the start are the start: nothing is kept for them. */
export const AT_START_PX = 40;

interface Place {
  id: string;
  /** The scroll offset in CSS px from the start of the columns. */
  x: number;
}

/** The kept places, most recent first; anything malformed in the store is left out. */
function places(store: LocalStore): Place[] {
  const v: unknown = store.get(PLACES_KEY);
  if (!Array.isArray(v)) return [];
  return v.filter((p): p is Place => !!p && typeof p === 'object' && typeof p.id === 'string' && typeof p.x === 'number' && Number.isFinite(p.x) && p.x > 0);
}

/** Where the reader left article `id`, or 0 for its beginning. */
export function placeOf(store: LocalStore, id: string): number {
  return places(store).find((p) => p.id === id)?.x ?? 0;
}

/** Keeps `x` as the place of article `id`, now the most recent; at the start the place is dropped. */
export function keepPlace(store: LocalStore, id: string, x: number): void {
  if (id === '') return;
  const rest = places(store).filter((p) => p.id !== id);
  const at = Math.round(x);
  const next = at > AT_START_PX ? [{ id, x: at }, ...rest] : rest;
  store.set(PLACES_KEY, next.slice(0, PLACES_KEPT));
}
