// Members' personal lunar dates: the list is checked by the engine's own rules and kept whole.
import { personalDates, type PersonalDate } from '../../calendar/index';
import type { Queryable } from '../db/index';

export async function memberDates(db: Queryable, uid: number): Promise<PersonalDate[]> {
  const row = await db.one<{ dates: string }>('select dates from personal_dates where uid = $1', [uid]);
  if (!row) return [];
  return personalDates(JSON.parse(row.dates)) ?? [];
}

/** Replaces the member's list; false when the text is not a valid list. */
export async function setMemberDates(db: Queryable, uid: number, text: string | undefined): Promise<boolean> {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return false;
  }
  const dates = personalDates(value);
  if (dates === null) return false;
  await db.query(
    `insert into personal_dates (uid, dates) values ($1, $2)
     on conflict (uid) do update set dates = excluded.dates, time = extract(epoch from now())::bigint`,
    [uid, JSON.stringify(dates)],
  );
  return true;
}
