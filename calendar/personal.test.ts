/*
 * Checks the conversion of lunar dates to Gregorian days and the yearly placing of personal dates
 * that rests on it. The first block walks the lunar years through solarOfLunar and turns each day
 * found back with lunarDate, so the two must be inverse. The second pins known days for
 * occurrenceIn, then checks occurrencesInYear and occurrencesInMonth, which filter its results by
 * Gregorian year and month.
 */
import { describe, expect, it } from 'vitest';
import { leapMonth, leapMonthDays, lunarDate, lunarMonthDays, occurrenceIn, occurrencesInMonth, occurrencesInYear, solarOfLunar, type PersonalDate } from './index';

const date = (month: number, day: number, leap = false, name = 'd'): PersonalDate => ({ id: `${month}-${day}-${leap}`, name, month, leap, day });
const iso = (o: { year: number; month: number; day: number } | null) =>
  o === null ? null : `${o.year}-${String(o.month).padStart(2, '0')}-${String(o.day).padStart(2, '0')}`;

describe('lunar to Gregorian', () => {
  it('gives back, for every day of every lunar month 1900–2100, the day whose lunar date it is', () => {
    let days = 0;
    for (let y = 1900; y <= 2100; y++) {
      const leap = leapMonth(y);
      for (let m = 1; m <= 12; m++) {
        for (const isLeap of m === leap ? [false, true] : [false]) {
          const length = isLeap ? leapMonthDays(y) : lunarMonthDays(y, m);
          for (let d = 1; d <= length; d++) {
            const solar = solarOfLunar(y, m, d, isLeap);
            if (solar === null) {
              expect(y).toBe(2100); // only the end of lunar 2100 falls after 2100-12-31
              continue;
            }
            days++;
            expect(lunarDate(solar.year, solar.month, solar.day)).toEqual({ year: y, month: m, day: d, isLeap });
          }
          // One day past the month's end must give null, not run on into the next month.
          expect(solarOfLunar(y, m, length + 1, isLeap)).toBeNull();
        }
      }
      // Asks for a leap month the year lacks: month 1 when it has none, else the month after its
      // own, with % 12 turning 12 into 1. For 2023, whose leap month is 2, it asks for 3.
      expect(solarOfLunar(y, leap === 0 ? 1 : (leap % 12) + 1, 1, true)).toBeNull();
    }
    // Nulls in 2100 are let through above, so this floor catches a walk that skipped too much;
    // 1900-01-31 to 2100-12-31 is 73,384 days.
    expect(days).toBeGreaterThan(73_000);
  });
});

describe('personal dates across the years', () => {
  it.each([
    // month, day, leap, lunar year → Gregorian day, moved to day 29, kept for a leap month the year lacks
    [1, 1, false, 1900, '1900-01-31', false, false],
    [1, 1, false, 2024, '2024-02-10', false, false],
    [2, 1, true, 2023, '2023-03-22', false, false], // 2023 has a second second month
    [2, 1, false, 2023, '2023-02-20', false, false],
    [2, 1, true, 2024, '2024-03-10', false, true], // 2024 has none: the ordinary second month
    [6, 1, true, 2025, '2025-07-25', false, false],
    [12, 30, false, 2024, '2025-01-28', true, false], // the twelfth month of 2024 has 29 days
    [12, 30, false, 2023, '2024-02-09', false, false], // that of 2023 has 30
    [12, 1, false, 2100, '2100-12-31', false, false],
    [12, 2, false, 2100, null, false, false], // after 2100-12-31
    [1, 1, false, 2101, null, false, false],
    [1, 1, false, 1899, null, false, false], // before 1900-01-01
    [12, 30, false, 1899, '1900-01-30', false, false],
  ])('%i/%i leap %s in lunar %i falls on %s', (month, day, leap, year, solar, moved, notLeap) => {
    const o = occurrenceIn(date(month, day, leap), year);
    expect(iso(o)).toBe(solar);
    if (o) expect([o.moved, o.notLeap]).toEqual([moved, notLeap]);
  });

  it('finds each Gregorian year\'s days in both lunar years it meets, in day order', () => {
    const dates = [date(12, 30, false, 'late'), date(1, 15, false, 'early'), date(11, 20, false, 'autumn')];
    const in2025 = occurrencesInYear(dates, 2025).map((o) => [o.date.name, o.lunarYear, iso(o)]);
    // 11/20 of lunar 2024 is 2024-12-20, of lunar 2025 2026-01-08: none in 2025
    expect(in2025).toEqual([
      ['late', 2024, '2025-01-28'],
      ['early', 2025, '2025-02-12'],
    ]);
  });

  it('a month holds each date falling in it, by day', () => {
    // The twelfth month of lunar 2024 has 29 days, so day 30 moves onto the twin's day 29. Both
    // share key 28, in list order because the sort is stable.
    const byDay = occurrencesInMonth([date(12, 30), date(12, 29, false, 'twin')], 2025, 1);
    expect([...byDay.keys()]).toEqual([28]);
    expect(byDay.get(28)!.map((o) => [o.date.name, o.moved])).toEqual([
      ['d', true],
      ['twin', false],
    ]);
    expect(occurrencesInMonth([date(12, 30)], 2025, 2).size).toBe(0);
  });

  it('the first and last years of the table', () => {
    expect(occurrencesInYear([date(12, 1)], 1900).map(iso)).toEqual(['1900-01-01']); // the twelfth month of 1899
    // One date can fall twice in a Gregorian year: here from lunar 2099 in January and from lunar
    // 2100 in December.
    expect(occurrencesInYear([date(12, 1)], 2100).map(iso)).toEqual(['2100-01-10', '2100-12-31']);
  });
});
