// Which tables have changed: a version per table, raised after every statement that writes to it
// (and again when the transaction around it ends), so that what the server keeps ready — a reply
// built from those tables — can tell whether it is still what the database holds.
//
// Writes are recognised from the statement text (insert into, update, delete from, truncate,
// merge into, also inside a `with`). A change of the schema, or any script run through exec(),
// raises every table. Rows that go with a deleted or changed row through a foreign key (on delete
// cascade / set null) are counted as changes of the referencing table too, once the references
// are known (learnReferences).
import type { Queryable } from './index';

const WRITE = /\b(?:insert\s+into|update|delete\s+from|truncate(?:\s+table)?|merge\s+into)\s+(?:only\s+)?(?:"?\w+"?\.)?"?(\w+)"?/gi;
const SCHEMA = /^\s*(?:create|alter|drop|comment|grant|revoke)\b|;\s*(?:create|alter|drop)\b/i;

/** The tables a statement writes to; 'all' when it may change anything (schema changes). */
export function tablesWritten(sql: string): string[] | 'all' {
  if (SCHEMA.test(sql)) return 'all';
  const tables = new Set<string>();
  for (const m of sql.matchAll(WRITE)) tables.add(m[1].toLowerCase());
  return [...tables];
}

export class TableVersions {
  #versions = new Map<string, number>();
  #epoch = 0;
  /** Table -> the tables whose rows refer to it. */
  #referencedBy = new Map<string, string[]>();
  #learned: Promise<void> | null = null;

  /** A text that changes whenever one of `tables` may have changed. */
  stamp(tables: readonly string[]): string {
    let s = String(this.#epoch);
    for (const t of tables) s += `|${t}:${this.#versions.get(t) ?? 0}`;
    return s;
  }

  /** Records a change of `tables` (and of the tables that refer to them). */
  touch(tables: readonly string[] | 'all'): void {
    if (tables === 'all') {
      this.#epoch++;
      this.#learned = null;
      return;
    }
    const seen = new Set<string>();
    const visit = (t: string) => {
      if (seen.has(t)) return;
      seen.add(t);
      this.#versions.set(t, (this.#versions.get(t) ?? 0) + 1);
      for (const child of this.#referencedBy.get(t) ?? []) visit(child);
    };
    for (const t of tables) visit(t);
  }

  /** Records the change a statement makes, if it writes. */
  wrote(sql: string): void {
    const tables = tablesWritten(sql);
    if (tables === 'all' || tables.length > 0) this.touch(tables);
  }

  /** Reads the foreign keys between tables once (again after a schema change). */
  learnReferences(db: Queryable): Promise<void> {
    this.#learned ??= db
      .query<{ child: string; parent: string }>(
        `select distinct tc.table_name as child, ccu.table_name as parent
           from information_schema.table_constraints tc
           join information_schema.constraint_column_usage ccu
             on ccu.constraint_name = tc.constraint_name and ccu.constraint_schema = tc.constraint_schema
          where tc.constraint_type = 'FOREIGN KEY' and tc.table_schema = current_schema()`,
      )
      .then((rows) => {
        const map = new Map<string, string[]>();
        for (const { child, parent } of rows) {
          if (child === parent) continue;
          map.set(parent, [...(map.get(parent) ?? []), child]);
        }
        this.#referencedBy = map;
      })
      .catch((err) => {
        this.#learned = null;
        throw err;
      });
    return this.#learned;
  }
}
