import type { Queryable } from '../db/index';

/** The category entry of every category strip and chooser. */
export interface Category {
  id: number;
  name: string;
}

/** Top-level categories in display order. */
export function topCategories(db: Queryable): Promise<Category[]> {
  return db.query<Category>('select id, name from categories where parent_id is null order by sort, id');
}
