// Members: the record pages show for a member, and what members change of their own.
import type { Queryable } from '../db/index';

/** The member data the app shows for a user id. */
export interface MemberRecord {
  id: number;
  /** Avatar picture, relative to the server root; empty: the default avatar. */
  face: string;
  /** Net name; empty until the name-and-address step of registration is done. */
  username: string;
  account: string;
  garvtasv: string;
  /** "0" male, "1" female, anything else not given. */
  sex: string;
  add1: string;
  add2: string;
  vipuser: number;
  make: number;
  jvqin: number;
  exp: number;
  hong: number;
  /** Seconds since 1970-01-01 UTC. */
  registime: number;
  logintime: number;
}

const MEMBER_COLUMNS = `id, face, username, account, phone as garvtasv, sex, add1, add2, vipuser, make,
  jvqin, exp, hong, registime, logintime`;

/**
 * The record of member `id`, or undefined. Only the member's own view holds the account name and
 * the phone number, with which one logs in; anybody else gets them empty.
 */
export async function memberRecord(db: Queryable, id: number, ownView: boolean): Promise<MemberRecord | undefined> {
  const row = await db.one<MemberRecord>(`select ${MEMBER_COLUMNS} from users where id = $1`, [id]);
  if (!row || ownView) return row;
  return { ...row, account: '', garvtasv: '' };
}

/** Comments other members wrote to member `id`. */
export async function receivedCommentCount(db: Queryable, id: number): Promise<number> {
  const row = await db.one<{ n: number }>('select count(*)::int as n from comments where showid = $1 and uid <> $1', [id]);
  return row?.n ?? 0;
}

/** Account names: an ASCII letter, then 3 to 19 ASCII letters, digits or underscores. */
export const ACCOUNT_RULE = /^[A-Za-z][A-Za-z0-9_]{3,19}$/;
/** Mobile phone numbers: 11 digits beginning with 13, 14, 15, 17 or 18. */
export const PHONE_RULE = /^1[34578][0-9]{9}$/;
/** Passwords: 6 to 20 UTF-16 code units, any characters. */
export const isPasswordOk = (pwd: string) => pwd.length >= 6 && pwd.length <= 20;

/** True when another member already logs in with this account name (in any case). */
export async function accountTaken(db: Queryable, account: string): Promise<boolean> {
  return (await db.one("select 1 from users where account <> '' and lower(account) = lower($1)", [account])) !== undefined;
}

export async function phoneTaken(db: Queryable, phone: string): Promise<boolean> {
  return (await db.one("select 1 from users where phone <> '' and phone = $1", [phone])) !== undefined;
}

/** The region list, in order. */
export function regions(db: Queryable): Promise<Array<{ id: number; name: string }>> {
  return db.query('select id, name from regions order by sort, id');
}

export async function isRegion(db: Queryable, name: string): Promise<boolean> {
  return (await db.one('select 1 from regions where name = $1', [name])) !== undefined;
}

/** True for the error of an insert or update that broke a unique index. */
export function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === '23505';
}
