// Which tables have changed: a version per table, raised after every statement that writes to it
// (and again when the transaction around it ends), so that what the server keeps ready — a reply
// built from those tables — can tell whether it is still what the database holds.
//
// Writes are recognised from the statement text (insert into, update, delete from, truncate,
// merge into, also inside a `with`). A change of the schema, or any script run through exec(),
// raises every table. Rows that go with a deleted or changed row through a foreign key (on delete
// cascade / set null) are counted as changes of the referencing table too, once the references
// are known (learnReferences).
//
// On PostgreSQL the changes other processes make arrive as notices (db/listen.ts, fed by the
// triggers of migration 0014) and raise the same versions; while the listening connection is
// down the versions are not trusted (`trusted` false), and when it is back every table counts as
// changed once.
//
// Counters that change on every read (COUNTER_COLUMNS: views, likes) raise nothing: an update
// that sets nothing else leaves the versions as they are (and the triggers announce nothing), and
// a reply kept from such a table is built again once it is a moment old instead (prepared.ts), so
// it shows them a moment late instead of being built again for every view.
import { EventEmitter } from 'node:events';
import type { Queryable } from './index';

/** Columns that change on every read, per table; the table change_counters (migration 0014) holds the same. */
export const COUNTER_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  articles: ['count', 'xcxcount', 'hong'],
  news: ['count'],
};

const WRITE = /\b(?:insert\s+into|update|delete\s+from|truncate(?:\s+table)?|merge\s+into)\s+(?:only\s+)?(?:"?\w+"?\.)?"?(\w+)"?/gi;
const SCHEMA = /^\s*(?:create|alter|drop|comment|grant|revoke)\b|;\s*(?:create|alter|drop)\b/i;

/** The tables a statement writes to; 'all' when it may change anything (schema changes). */
export function tablesWritten(sql: string): string[] | 'all' {
  const writes = writesOf(sql);
  return writes === 'all' ? 'all' : [...new Set(writes.map((w) => w.table))];
}

interface Write {
  table: string;
  /** An update that sets counter columns of the table and nothing else. */
  countersOnly: boolean;
}

/** Every write of a statement; 'all' when it may change anything (schema changes). */
export function writesOf(sql: string): Write[] | 'all' {
  if (SCHEMA.test(sql)) return 'all';
  const writes: Write[] = [];
  for (const m of sql.matchAll(WRITE)) {
    const table = m[1].toLowerCase();
    const counters = COUNTER_COLUMNS[table];
    const countersOnly =
      counters !== undefined && /^update\b/i.test(m[0]) && (assignedColumns(sql, m.index + m[0].length)?.every((c) => counters.includes(c)) ?? false);
    writes.push({ table, countersOnly });
  }
  return writes;
}

const SET = /\s+(?:as\s+)?(?:(?!set\b)[a-z_]\w*\s+)?set\s+/iy;
const ASSIGNED = /^\s*"?([a-z_]\w*)"?\s*=/i;
const SET_ENDS = /^(?:where|from|returning)\b/i;

/**
 * The columns the SET list of an update assigns, read from `from` (just after the table's name);
 * null when the list is not one the reading is sure of (a column list, a quoted name with odd
 * characters …), so that the write counts in full.
 */
function assignedColumns(sql: string, from: number): string[] | null {
  SET.lastIndex = from;
  const set = SET.exec(sql);
  if (!set) return null;
  const pieces: string[] = [];
  let depth = 0;
  let start = SET.lastIndex;
  let i = start;
  for (; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'") {
      const close = sql.indexOf("'", i + 1);
      if (close < 0) return null;
      i = close;
    } else if (c === '(') depth++;
    else if (c === ')') {
      if (depth === 0) break;
      depth--;
    } else if (depth === 0 && c === ',') {
      pieces.push(sql.slice(start, i));
      start = i + 1;
    } else if (depth === 0 && (c === ';' || (/\s/.test(c) && SET_ENDS.test(sql.slice(i + 1))))) break;
  }
  pieces.push(sql.slice(start, i));
  const columns: string[] = [];
  for (const piece of pieces) {
    const m = ASSIGNED.exec(piece);
    if (!m) return null;
    columns.push(m[1].toLowerCase());
  }
  return columns;
}

/**
 * Events: 'heard' (payload) after a notice from the database has been counted, 'trusted' and
 * 'distrusted' when the listening connection comes and goes.
 */
export class TableVersions extends EventEmitter {
  #versions = new Map<string, number>();
  #epoch = 0;
  #trusted: boolean;
  /** Table -> the tables whose rows refer to it. */
  #referencedBy = new Map<string, string[]>();
  #learned: Promise<void> | null = null;

  /** `trusted`: whether every change reaches these versions from the start (one process alone). */
  constructor({ trusted = true }: { trusted?: boolean } = {}) {
    super();
    this.#trusted = trusted;
  }

  /**
   * Whether the versions follow every change of the database now. When not, nothing kept may be
   * served: a change may have gone unheard.
   */
  get trusted(): boolean {
    return this.#trusted;
  }

  /** The changes of others can no longer be heard (the listening connection is down). */
  distrust(): void {
    if (!this.#trusted) return;
    this.#trusted = false;
    this.emit('distrusted');
  }

  /** The changes of others are heard again: what was missed meanwhile counts as a change of everything. */
  trust(): void {
    this.touch('all');
    if (this.#trusted) return;
    this.#trusted = true;
    this.emit('trusted');
  }

  /** Counts a notice from the database: the name of a table that has changed. */
  heard(payload: string): void {
    if (payload) this.touch([payload]);
    this.emit('heard', payload);
  }

  /** A text that changes whenever one of `tables` may have changed, their counters aside. */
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
    const writes = writesOf(sql);
    if (writes === 'all') return this.touch('all');
    const tables = writes.filter((w) => !w.countersOnly).map((w) => w.table);
    if (tables.length > 0) this.touch(tables);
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
