// Lunar month table, Gregorian month lengths, solar terms and the day count.
// Plain arithmetic; nothing here reads the clock or a name table.

/**
 * One entry per lunar year 1900–2100. Bits 15..4: months 1..12, set = 30 days.
 * Bits 3..0: the leap month (0 or 15 = none); 15 also says that the previous
 * year's leap month has 30 days.
 */
export const LunarMonthTable: readonly number[] = [
  19416, 19168, 42352, 21717, 53856, 55632, 21844, 22191, 39632, 21970,
  19168, 42422, 42192, 53840, 53909, 46415, 54944, 44450, 38320, 18807,
  18815, 42160, 46261, 27216, 27968, 43860, 11119, 38256, 21234, 18800,
  25958, 54432, 59984, 27285, 23263, 11104, 34531, 37615, 51415, 51551,
  54432, 55462, 46431, 22176, 42420, 9695, 37584, 53938, 43344, 46423,
  27808, 46416, 21333, 19887, 42416, 17779, 21183, 43432, 59728, 27296,
  44710, 43856, 19296, 43748, 42352, 21088, 62051, 55632, 23383, 22176,
  38608, 19925, 19152, 42192, 54484, 53840, 54616, 46400, 46752, 38310,
  38335, 18864, 43380, 42160, 45690, 27216, 27968, 44870, 43872, 38256,
  19189, 18800, 25776, 29859, 59984, 27480, 23232, 43872, 38613, 37600,
  51552, 55636, 54432, 55888, 30034, 22176, 43959, 9680, 37584, 51893,
  43344, 46240, 47780, 44368, 21977, 19360, 42416, 20854, 21183, 43312,
  31060, 27296, 44368, 23378, 19296, 42726, 42208, 53856, 60005, 54576,
  23200, 30371, 38608, 19195, 19152, 42192, 53430, 53855, 54560, 56645,
  46496, 22224, 21938, 18864, 42359, 42160, 43600, 45653, 27951, 44448,
  19299, 37759, 18936, 18800, 25776, 26790, 59999, 27424, 42692, 43759,
  37600, 53987, 51552, 54615, 54432, 55888, 23893, 22176, 42704, 21972,
  21200, 43448, 43344, 46240, 46758, 44368, 21920, 43940, 42416, 21168,
  45683, 26928, 29495, 27296, 44368, 19285, 19311, 42352, 21732, 53856,
  59752, 54560, 55968, 27302, 22239, 19168, 43476, 42192, 53584, 62034,
  54560,
];

export const FirstLunarYear = 1900;
export const LastLunarYear = 2100;

/** Minutes after the year's first term (minor cold) at which each of the 24 terms falls. */
export const TermMinuteTable: readonly number[] = [
  0, 21208, 42467, 63836, 85337, 107014, 128867, 150921, 173149, 195551, 218072, 240693,
  263343, 285989, 308563, 331033, 353350, 375494, 397447, 419210, 440795, 462224, 483532, 504758,
];

const DayMs = 86_400_000;

function entry(year: number): number {
  const e = LunarMonthTable[year - FirstLunarYear];
  if (e === undefined) throw new RangeError(`lunar year ${year} is outside 1900–2100`);
  return e;
}

/** 29 or 30: the length of regular month `month` (1–12) of lunar year `year`. */
export function lunarMonthDays(year: number, month: number): number {
  if (year === FirstLunarYear - 1 && month === 12) return 30;
  return entry(year) & (0x10000 >> month) ? 30 : 29;
}

/** The leap month of the year, 1–12, or 0 when it has none. */
export function leapMonth(year: number): number {
  const n = entry(year) & 0xf;
  return n === 15 ? 0 : n;
}

/** Length of the year's leap month: 0 without one, else 30 when next year's low nibble is 15. */
export function leapMonthDays(year: number): number {
  if (leapMonth(year) === 0) return 0;
  // The entry after 2100 does not exist; 2100 has no leap month, so it is never read.
  return (entry(year + 1) & 0xf) === 15 ? 30 : 29;
}

export function lunarYearDays(year: number): number {
  let sum = 0;
  for (let m = 1; m <= 12; m++) sum += lunarMonthDays(year, m);
  return sum + leapMonthDays(year);
}

/** Days from the first lunar new year (1900-01-31) to the new year of each lunar year 1900–2101. */
const YearStarts: readonly number[] = (() => {
  const starts = [0];
  for (let y = FirstLunarYear; y <= LastLunarYear; y++) starts.push(starts[starts.length - 1]! + lunarYearDays(y));
  return starts;
})();

export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

/** A Gregorian calendar date: a local `Date` (its local year, month and day count), or numbers. */
export type DateInput = Date | { year: number; month: number; day: number };

/** Days since 1970-01-01 of a Gregorian date (month 1–12), by UTC midnights. */
export function epochDay(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DayMs);
}

/** The Gregorian date of an epoch day, month 1–12. */
export function fromEpochDay(n: number): { year: number; month: number; day: number } {
  const d = new Date(n * DayMs);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function ymd(date: DateInput): { year: number; month: number; day: number } {
  if (date instanceof Date) {
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  return date;
}

function epochDayOf(date: DateInput | number, month?: number, day?: number): number {
  if (typeof date === 'number') return epochDay(date, month ?? 1, day ?? 1);
  const d = ymd(date);
  return epochDay(d.year, d.month, d.day);
}

const LunarEpoch = epochDay(1900, 1, 31);
const LunarEnd = epochDay(2100, 12, 31);
/** 1900-01-01: the table's year is preceded by the 30-day twelfth month of 1899. */
const MonthBeforeEpoch = epochDay(1900, 1, 1);

/**
 * The lunar date of a Gregorian date, 1900-01-31 … 2100-12-31 (and the last lunar month of
 * 1899, which holds 1900-01-01 … 1900-01-30, so that January 1900 can be built). Takes a local `Date`
 * (its local calendar date counts, not its instant), a {year, month, day} record,
 * or year, month (1–12) and day.
 */
export function lunarDate(date: DateInput): LunarDate;
export function lunarDate(year: number, month: number, day: number): LunarDate;
export function lunarDate(date: DateInput | number, month?: number, day?: number): LunarDate {
  const n = epochDayOf(date, month, day);
  if (n >= MonthBeforeEpoch && n < LunarEpoch) {
    return { year: FirstLunarYear - 1, month: 12, day: n - MonthBeforeEpoch + 1, isLeap: false };
  }
  if (!(n >= LunarEpoch && n <= LunarEnd)) {
    throw new RangeError('lunar dates are known from 1900-01-01 to 2100-12-31');
  }
  let off = n - LunarEpoch;
  // A lunar year runs 353–385 days: start from the estimate and step to the year that holds it.
  let i = Math.min(Math.floor(off / 354.37), YearStarts.length - 2);
  while (YearStarts[i]! > off) i--;
  while (YearStarts[i + 1]! <= off) i++;
  const year = FirstLunarYear + i;
  off -= YearStarts[i]!;
  const leap = leapMonth(year);
  for (let m = 1; m <= 12; m++) {
    const days = lunarMonthDays(year, m);
    if (off < days) return { year, month: m, day: off + 1, isLeap: false };
    off -= days;
    if (m === leap) {
      const leapDays = leapMonthDays(year);
      if (off < leapDays) return { year, month: m, day: off + 1, isLeap: true };
      off -= leapDays;
    }
  }
  // Unreachable: the year walk leaves fewer days than the year holds.
  throw new RangeError('lunar month table is inconsistent');
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MonthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of Gregorian month month0 (0 = January), full leap-year rule. */
export function solarMonthDays(year: number, month0: number): number {
  return month0 === 1 ? (isLeapYear(year) ? 29 : 28) : MonthDays[month0]!;
}

/** Days of Gregorian month month1 (1 = January) by the four-year rule alone. */
export function plainMonthDays(year: number, month1: number): number {
  if (month1 === 2) return year % 4 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month1) ? 31 : 30;
}

const TermBase = Date.UTC(1900, 0, 6, 2, 5);

/** The mean instant of term n (0 = minor cold … 23 = winter solstice) of a year. */
export function termInstant(year: number, n: number): Date {
  return new Date(TermBase + 31556925974.7 * (year - 1900) + 60000 * TermMinuteTable[n]!);
}

// termDay constants in ten-thousandths, so the integer part is taken exactly.
const TermC20 = [
  61100, 208400, 41500, 194599, 63826, 214155, 55900, 208880, 63180, 218600, 65000, 222000,
  79280, 236500, 83500, 239500, 84400, 238220, 90980, 242180, 82180, 230800, 79000, 226000,
];
const TermC21 = [
  54055, 201200, 38700, 187300, 56300, 206460, 48100, 201000, 55200, 210400, 56780, 213700,
  71080, 228300, 75000, 231300, 76460, 230420, 83180, 234380, 74380, 223600, 71800, 219400,
];
const TermExceptions: Record<number, Record<number, number>> = {
  0: { 1982: 1, 2019: -1 },
  1: { 2000: 1, 2082: 1 },
  3: { 2026: -1 },
  5: { 2084: 1 },
  8: { 1911: 1 },
  9: { 2008: 1 },
  10: { 1902: 1 },
  11: { 1928: 1 },
  12: { 1925: 1, 2016: 1 },
  13: { 1922: 1 },
  14: { 2002: 1 },
  16: { 1927: 1 },
  17: { 1942: 1 },
  19: { 2089: 1 },
  20: { 2089: 1 },
  21: { 1978: 1 },
  22: { 1954: 1 },
  23: { 1918: -1, 2021: -1 },
};

/** The day of month on which term k (0–23) of a year falls, by the century formula. */
export function termDay(year: number, k: number): number {
  const y = year % 100;
  const c21 = String(year).startsWith('20') && !(k < 4 && year === 2000);
  const c = (c21 ? TermC21 : TermC20)[k]!;
  const l = Math.trunc((k < 4 ? y - 1 : y) / 4);
  return Math.floor((y * 2422 + c - l * 10000) / 10000) + (TermExceptions[k]?.[year] ?? 0);
}

const DayNumberBase = epochDay(1900, 1, 1) - 10;

/**
 * Days from 1900-01-01 plus 10, by UTC midnights (the zone never matters). Takes a local
 * `Date` (its local calendar date), a {year, month, day} record, or year, month (1–12), day.
 */
export function dayNumber(date: DateInput): number;
export function dayNumber(year: number, month: number, day: number): number;
export function dayNumber(date: DateInput | number, month?: number, day?: number): number {
  return epochDayOf(date, month, day) - DayNumberBase;
}

/** Non-negative remainder. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * The Gregorian date of a lunar date of years 1900–2100 (and of the last month of 1899): month 1–12, `leap` for the year's leap
 * month, day 1 to the month's length. Out of range (a leap month the year lacks, a day past the
 * month's end, a year outside the table, or a day after 2100-12-31) it answers null.
 */
export function solarOfLunar(year: number, month: number, day: number, leap = false): { year: number; month: number; day: number } | null {
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1) return null;
  if (year === FirstLunarYear - 1 && month === 12 && !leap) {
    return day <= lunarMonthDays(year, month) ? fromEpochDay(MonthBeforeEpoch + day - 1) : null;
  }
  if (!Number.isInteger(year) || year < FirstLunarYear || year > LastLunarYear) return null;
  const leapOf = leapMonth(year);
  if (leap && leapOf !== month) return null;
  let off = YearStarts[year - FirstLunarYear]!;
  for (let m = 1; m < month; m++) {
    off += lunarMonthDays(year, m);
    if (m === leapOf) off += leapMonthDays(year);
  }
  if (leap) off += lunarMonthDays(year, month);
  if (day > (leap ? leapMonthDays(year) : lunarMonthDays(year, month))) return null;
  const n = LunarEpoch + off + day - 1;
  return n > LunarEnd ? null : fromEpochDay(n);
}
