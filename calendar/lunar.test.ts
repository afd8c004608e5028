/*
 * Pins the table decoding, lunar conversion, Gregorian month lengths, solar terms and day count to
 * literal values, reached through the index. The blocks share no state and need no order. Where a
 * Date goes in, it is built from local fields, which lets the cases hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  dayNumber,
  leapMonth,
  leapMonthDays,
  lunarDate,
  lunarMonthDays,
  lunarYearDays,
  plainMonthDays,
  solarMonthDays,
  termDay,
  termInstant,
} from './index';

describe('lunar month table', () => {
  // The entry for 1900 is 19416, or 0x4BD8: 4BD is 0100 1011 1101, read from the left as months 1
  // to 12, and the last digit is the leap month.
  it('reads month lengths and the leap month from the bits of an entry', () => {
    // 1900: 29,30,29,29,30,29,30,30,30,30,29,30 with leap month 8
    expect(Array.from({ length: 12 }, (_, i) => lunarMonthDays(1900, i + 1))).toEqual([
      29, 30, 29, 29, 30, 29, 30, 30, 30, 30, 29, 30,
    ]);
    expect(leapMonth(1900)).toBe(8);
    expect(leapMonth(2018)).toBe(0); // low nibble 15
    expect(leapMonth(2024)).toBe(0);
  });

  it.each([
    [2017, 30], // next entry ends in 15
    [2020, 29],
    [2023, 29],
    [2024, 0],
  ])('leap month of %i has %i days', (year, days) => {
    expect(leapMonthDays(year)).toBe(days);
  });

  // 2023 has seven 30-day months, 12 * 29 + 7 = 355, plus a 29-day leap month; 2024 has six and no
  // leap month.
  it('sums a year with its leap month', () => {
    expect(lunarYearDays(2023)).toBe(384);
    expect(lunarYearDays(2024)).toBe(354);
  });

  // Index 201 and index -1 both read undefined from the table, which raises the error. Month 12 of
  // 1899 is the exception: lunarMonthDays answers 30 for it before reading the table.
  it('refuses years outside the table', () => {
    expect(() => lunarMonthDays(2101, 1)).toThrow(RangeError);
    expect(() => leapMonth(1899)).toThrow(RangeError);
  });
});

describe('lunarDate', () => {
  it.each([
    ['1900-01-31', 1900, 1, 1, false],
    ['2024-02-10', 2024, 1, 1, false],
    ['2024-02-09', 2023, 12, 30, false],
    ['2023-03-22', 2023, 2, 1, true],
    ['2023-04-20', 2023, 3, 1, false],
    ['2020-05-23', 2020, 4, 1, true],
    ['2033-12-22', 2033, 11, 1, true],
    ['2100-12-31', 2100, 12, 1, false],
  ])('%s is lunar %i-%i-%i (leap %s)', (date, year, month, day, isLeap) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    expect(lunarDate(y, m, d)).toEqual({ year, month, day, isLeap });
    expect(lunarDate({ year: y, month: m, day: d })).toEqual({ year, month, day, isLeap });
    // At 23:59 the UTC date is already the next day in zones west of Greenwich, so this fails if
    // the instant is used instead of the local date.
    expect(lunarDate(new Date(y, m - 1, d, 23, 59))).toEqual({ year, month, day, isLeap });
  });

  it('knows the last month of 1899 and refuses dates outside 1900-01-01 … 2100-12-31', () => {
    expect(lunarDate(1900, 1, 1)).toEqual({ year: 1899, month: 12, day: 1, isLeap: false });
    expect(lunarDate(1900, 1, 30)).toEqual({ year: 1899, month: 12, day: 30, isLeap: false });
    expect(() => lunarDate(1899, 12, 31)).toThrow(RangeError);
    expect(() => lunarDate(2101, 1, 1)).toThrow(RangeError);
  });
});

describe('Gregorian month lengths', () => {
  it.each([
    [2024, 1, 29, 29],
    [2023, 1, 28, 28],
    [1900, 1, 28, 29], // full rule vs the four-year rule
    [2000, 1, 29, 29],
    [2100, 1, 28, 29],
    [2024, 3, 30, 30],
    [2024, 7, 31, 31],
    [2024, 11, 31, 31],
  ])('%i month0 %i: %i days, %i by the four-year rule', (year, month0, full, plain) => {
    expect(solarMonthDays(year, month0)).toBe(full);
    // plainMonthDays counts months from 1 and solarMonthDays from 0, hence the + 1.
    expect(plainMonthDays(year, month0 + 1)).toBe(plain);
  });
});

describe('solar terms', () => {
  // Term 2, for example: 24 * 2422 + 38700 - 5 * 10000 = 46828, and the whole part of that over
  // 10000 is day 4.
  it('gives the term days of 2024', () => {
    expect(Array.from({ length: 24 }, (_, k) => termDay(2024, k))).toEqual([
      6, 20, 4, 19, 5, 20, 4, 19, 5, 20, 5, 21, 6, 22, 7, 22, 7, 22, 8, 23, 7, 22, 6, 21,
    ]);
  });

  it.each([
    [2019, 0, 5], // −1 correction
    [2021, 23, 21], // −1 correction
    [2025, 2, 3],
    [2000, 0, 6], // 2000 takes the 20th-century constants for terms 0–3
    [2000, 1, 21], // … and its +1 correction
    [2000, 4, 5], // 21st-century constant from term 4
    [1982, 0, 6], // +1 correction
    [2100, 23, 22], // 2100 uses the 20th-century column
    [2009, 2, 4],
  ])('termDay(%i, %i) is %i', (year, k, day) => {
    expect(termDay(year, k)).toBe(day);
  });

  it('places the mean term instant from 1900-01-06 02:05 UTC', () => {
    expect(termInstant(1900, 0).toISOString()).toBe('1900-01-06T02:05:00.000Z');
    // minor cold of 2024 on the 6th; start of spring 2009 late on the 3rd, UTC
    expect(termInstant(2024, 0).getUTCDate()).toBe(6);
    // termDay(2009, 2) is the 4th while this instant is still the 3rd in UTC, so the two functions
    // are not interchangeable.
    expect(termInstant(2009, 2).toISOString().slice(0, 13)).toBe('2009-02-03T23');
  });
});

describe('dayNumber', () => {
  it('counts days from 1900-01-01, which is day 10', () => {
    // The offset of 10 lets the remainders by 10 and 12 serve directly as stem and branch: this
    // day has stem 0 and branch 10.
    expect(dayNumber(1900, 1, 1)).toBe(10);
    expect(dayNumber({ year: 1900, month: 1, day: 2 })).toBe(11);
    expect(dayNumber(2000, 1, 1)).toBe(36524 + 10);
  });

  it('takes the local calendar date of a Date, whatever its hour', () => {
    expect(dayNumber(new Date(1900, 0, 1, 0, 0))).toBe(10);
    expect(dayNumber(new Date(2024, 2, 10, 23, 59))).toBe(dayNumber(2024, 3, 10));
    // In US time zones 01:30 occurs twice on this date, as daylight time ends; the day count must
    // not shift with it.
    expect(dayNumber(new Date(2024, 10, 3, 1, 30))).toBe(dayNumber(2024, 11, 3));
  });
});
