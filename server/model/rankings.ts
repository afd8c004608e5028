// Member rankings and the public profile of an author.
import type { Queryable } from '../db/index';

/** The longest ranking one reply carries. */
export const RANKING_LIMIT = 50;

/** The ranking values a member row may carry. */
export type RankingValue = 'exp' | 'hong' | 'jvqin' | 'dtexp';

export interface Ranking {
  /** Values each row carries, in this order. */
  values: readonly RankingValue[];
  /** SQL of the ranking's order, on `users u`. */
  order: string;
}

/** The five rankings: experience, likes received, all-round, visitors, and this period's experience. */
export const RANKINGS = {
  silideg: { values: ['exp'], order: 'u.exp desc' },
  dehvbi: { values: ['hong'], order: 'u.hong desc' },
  detvgvr: { values: ['exp', 'hong'], order: '(u.exp + u.hong + u.dtexp) desc' },
  jvqin: { values: ['jvqin'], order: 'u.jvqin desc' },
  datiexp: { values: ['dtexp'], order: 'u.dtexp desc' },
} as const satisfies Record<string, Ranking>;

export interface MemberRow {
  id: number;
  face: string;
  username: string;
  exp?: number;
  hong?: number;
  jvqin?: number;
  dtexp?: number;
}

/** Members who have a net name, in the ranking's order; ties go to the earlier member. */
export function ranking(db: Queryable, r: Ranking): Promise<MemberRow[]> {
  const values = r.values.map((v) => `u.${v}`).join(', ');
  return db.query(
    `select u.id, u.face, u.username, ${values} from users u where u.username <> ''
      order by ${r.order}, u.id limit ${RANKING_LIMIT}`,
  );
}

/** What anybody may see of a member: never the phone number, the account name or the password. */
export interface PublicProfile {
  id: number;
  face: string;
  username: string;
  sex: string;
  add1: string;
  add2: string;
  jvqin: number;
  vipuser: number;
  make: number;
}

export function publicProfile(db: Queryable, uid: number): Promise<PublicProfile | undefined> {
  return db.one(
    `select id, face, username, sex, add1, add2, jvqin, vipuser::int as vipuser, make::int as make
       from users where id = $1`,
    [uid],
  );
}
