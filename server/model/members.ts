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
