// Personal lunar dates: a birthday or a memorial day kept by its lunar month and day, which falls
// on another Gregorian day every year. Pure, like the rest of the engine; the app keeps the list
// in its store and, for a member, on the server, which checks it with the same rules.
import { leapMonth, lunarMonthDays, leapMonthDays, solarOfLunar, FirstLunarYear, LastLunarYear } from './lunar';

export interface PersonalDate {
  /** made on the phone that added it; letters, digits and "-" */
  id: string;
  /** the writer's own name for it, Unicode */
  name: string;
  /** lunar month 1–12 */
  month: number;
  /** the leap month of that number */
  leap: boolean;
  /** lunar day 1–30 */
  day: number;
}

/** How many dates one list may hold, and how long a name may be (code units). */
export const PERSONAL_DATES_MAX = 100;
export const PERSONAL_NAME_MAX = 40;
const ID = /^[A-Za-z0-9-]{1,40}$/;

/** The record as a valid personal date, or null. */
export function personalDate(value: unknown): PersonalDate | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const { id, name, month, leap, day } = v;
  if (typeof id !== 'string' || !ID.test(id)) return null;
  if (typeof name !== 'string' || name.trim() === '' || name.length > PERSONAL_NAME_MAX) return null;
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) return null;
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 30) return null;
  if (typeof leap !== 'boolean') return null;
  return { id, name, month, leap, day };
}

/** A list of personal dates, or null when it is not one (too long, a bad entry, an id twice). */
export function personalDates(value: unknown): PersonalDate[] | null {
  if (!Array.isArray(value) || value.length > PERSONAL_DATES_MAX) return null;
  const out: PersonalDate[] = [];
  const ids = new Set<string>();
  for (const v of value) {
    const d = personalDate(v);
    if (d === null || ids.has(d.id)) return null;
    ids.add(d.id);
    out.push(d);
  }
  return out;
}

export interface Occurrence {
  date: PersonalDate;
  /** the lunar year it falls in */
  lunarYear: number;
  /** the Gregorian day it falls on, month 1–12 */
  year: number;
  month: number;
  day: number;
  /** day 30 kept on day 29, because the month has 29 days that year */
  moved: boolean;
  /** kept for a leap month, falling on the ordinary month, because the year has no such leap month */
  notLeap: boolean;
}

/**
 * Where a personal date falls in a lunar year: its leap month when the year has that leap month,
 * else the ordinary month of that number; day 30 of a 29-day month falls on day 29.
 */
export function occurrenceIn(date: PersonalDate, lunarYear: number): Occurrence | null {
  if (lunarYear < FirstLunarYear - 1 || lunarYear > LastLunarYear) return null;
  if (lunarYear === FirstLunarYear - 1 && date.month !== 12) return null;
  const leap = date.leap && lunarYear >= FirstLunarYear && leapMonth(lunarYear) === date.month;
  const length = leap ? leapMonthDays(lunarYear) : lunarMonthDays(lunarYear, date.month);
  const day = Math.min(date.day, length);
  const solar = solarOfLunar(lunarYear, date.month, day, leap);
  if (solar === null) return null;
  return { date, lunarYear, ...solar, moved: day !== date.day, notLeap: date.leap && !leap };
}

/** Every day the dates fall on in a Gregorian year, in day order. */
export function occurrencesInYear(dates: readonly PersonalDate[], year: number): Occurrence[] {
  const out: Occurrence[] = [];
  // A lunar year begins in January or February: its last months fall in the next Gregorian year.
  for (const lunarYear of [year - 1, year]) {
    for (const d of dates) {
      const o = occurrenceIn(d, lunarYear);
      if (o !== null && o.year === year) out.push(o);
    }
  }
  return out.sort((a, b) => a.month - b.month || a.day - b.day);
}

/** The dates falling in a Gregorian month (1–12), by day of the month. */
export function occurrencesInMonth(dates: readonly PersonalDate[], year: number, month: number): Map<number, Occurrence[]> {
  const byDay = new Map<number, Occurrence[]>();
  for (const o of occurrencesInYear(dates, year)) {
    if (o.month !== month) continue;
    byDay.set(o.day, [...(byDay.get(o.day) ?? []), o]);
  }
  return byDay;
}
