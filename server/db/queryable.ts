// What runs statements: a database, or one transaction of it (./index.ts).

export type Row = Record<string, unknown>;

export interface Queryable {
  /** Runs one statement with its parameters and returns the rows. */
  query<T = Row>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  /** The first row, or undefined when there is none. */
  one<T = Row>(sql: string, params?: readonly unknown[]): Promise<T | undefined>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}
