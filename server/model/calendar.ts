// The calendar screen's server side: today's almanac record, the day texts and the month grid.
// Lunar day texts, terms and festival labels come from the same engine the app runs; the
// almanac lines and day texts come from the database. "Today" is the server's local date.
import { calendar, lunarDayName } from '../../calendar/index';
import { monthCells, type MonthCell } from '../../calendar/cells';
import type { Queryable } from '../db/index';

export interface LocalDay {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
}

export function localDay(now: Date = new Date()): LocalDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Days since 1970-01-01 of a calendar date: the turn of the undated texts. */
export function dayIndex(d: LocalDay): number {
  return Math.floor(Date.UTC(d.year, d.month - 1, d.day) / 86400000);
}

const isoDate = (d: LocalDay) =>
  `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** Years the engine covers. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const lines = (text: string) => text.replace(/ /g, '\n');

/** The row written for the date, else the undated row whose turn it is; undefined when none. */
async function pick<T>(
  db: Queryable,
  table: 'calendar_almanac' | 'calendar_texts',
  columns: string,
  kind: DayTextKind | null,
  d: LocalDay,
): Promise<T | undefined> {
  const base: unknown[] = kind === null ? [] : [kind];
  const ofKind = kind === null ? '' : 'kind = $1 and ';
  const next = `$${base.length + 1}`;
  const dated = await db.one<T>(`select ${columns} from ${table} where ${ofKind}day = ${next}::date`, [...base, isoDate(d)]);
  if (dated) return dated;
  const count = await db.one<{ n: number }>(`select count(*)::int as n from ${table} where ${ofKind}day is null`, base);
  const n = count?.n ?? 0;
  if (n === 0) return undefined;
  return db.one<T>(`select ${columns} from ${table} where ${ofKind}day is null order by id offset ${next} limit 1`, [
    ...base,
    ((dayIndex(d) % n) + n) % n,
  ]);
}

export interface MriliRecord {
  /** ISO weekday, "1" Monday … "7" Sunday */
  qiid: string;
  bri: string;
  esiid: string;
  sagvdal: string;
  uqrl: string;
  yi: string;
  ji: string;
}

/** Today's record: weekday, lunar day text, the day's picture and the almanac lines. */
export async function mriliRecord(db: Queryable, d: LocalDay): Promise<MriliRecord> {
  const record = calendar(d.year, d.month - 1)[d.day - 1]!;
  const weekday = new Date(d.year, d.month - 1, d.day).getDay();
  const almanac = await pick<{ sagvdal: string; uqrl: string; yi: string; ji: string }>(
    db,
    'calendar_almanac',
    'sagvdal, uqrl, yi, ji',
    null,
    d,
  );
  return {
    qiid: String(weekday === 0 ? 7 : weekday),
    bri: lines(lunarDayName(record.lDay)),
    esiid: record.cDayPic,
    sagvdal: almanac?.sagvdal ?? '',
    uqrl: almanac?.uqrl ?? '',
    yi: almanac?.yi ?? '',
    ji: almanac?.ji ?? '',
  };
}

export type DayTextKind = 'rizhi' | 'uge' | 'ugeer';

/** The day text of a kind for a date: { title, body }, or undefined when there is none. */
export function dayText(db: Queryable, kind: DayTextKind, d: LocalDay): Promise<{ title: string; body: string } | undefined> {
  return pick(db, 'calendar_texts', 'title, body', kind, d);
}

export type RichengCell = MonthCell;

/** One cell per day of a Gregorian month, in day order. */
export const richengCells = monthCells;
