/*
 * Pins the month table to known dates and, for two properties, walks every day from 1900 to 2100.
 * Expected texts are mostly taken from the name tables by index or by key, so the tests fix which
 * entry lands on which day and not how it is spelled. The full walks collect the dates that differ
 * and compare the list with an empty one, so a failure shows all of them at once.
 */
import { describe, expect, it } from 'vitest';
import { calendar, cyclicName, formatTime, termDay } from './index';
import { dayRecord, mengeNumber, weekdayRuleIndex } from './month';
import {
  BirthFestivals,
  BranchAnimals,
  festivalKey,
  festivalName,
  LunarFestivals,
  LunarLabels,
  MengeNames,
  SolarFestivals,
  SolarLabels,
  StemNames,
  TermNames,
  WeekdayLabels,
} from './tables';
import { Words } from './words';

const name = (table: readonly string[], key: string) => festivalName(table.find((e) => festivalKey(e) === key)!);
/**
 * Takes the month as 1–12 and the day from 1, while calendar and its table count from 0: day(2024,
 * 2, 10) reads calendar(2024, 1)[9].
 */
const day = (year: number, month1: number, d: number) => calendar(year, month1 - 1)[d - 1]!;

describe('month table', () => {
  it.each([
    [2024, 1, 29, 4], // February 2024 starts on Thursday
    [2023, 1, 28, 3],
    [2024, 8, 30, 0], // September 2024 starts on Sunday
    [2024, 5, 30, 6], // June 2024 starts on Saturday
  ])('%i month0 %i has %i days from weekday %i', (year, month0, length, firstWeek) => {
    const t = calendar(year, month0);
    expect([t.length, t.firstWeek]).toEqual([length, firstWeek]);
    expect(t[length - 1]!.sDay).toBe(length);
    expect(t[length]).toBeUndefined();
  });

  it('fills Gregorian, lunar and sexagenary fields of a day', () => {
    const r = day(2024, 2, 10);
    expect(r).toMatchObject({ isToday: false, sYear: 2024, sMonth: 2, sDay: 10, lYear: 2024, lMonth: 1, lDay: 1 });
    // 2024 − 4 = 2020, which leaves 0 by 10 and 4 by 12: stem 0, branch 4.
    expect(r.cYear).toBe(`${StemNames[0]} ${BranchAnimals[4]}`); // the wood dragon
    expect([r.cYearGan, r.cYearAnimal]).toEqual([StemNames[0], BranchAnimals[4]]);
    expect(r.cMonthAnimal).toBe(BranchAnimals[2]); // month 1 is the tiger month
    expect(r.lMonthGan).toBe(StemNames[2]); // five tigers: year stem 0, month 1 → stem 2
    expect(r.cDay).toBe(`${r.cDayColor} ${r.cDayAnimal}`);
  });

  it('changes the year name at the lunar new year, not at the start of spring', () => {
    const eve = day(2024, 2, 9);
    expect([eve.lYear, eve.cYearAnimal]).toEqual([2023, BranchAnimals[3]]);
    expect(day(2024, 2, 5).cYearAnimal).toBe(BranchAnimals[3]); // after the start of spring (4th)
    expect(day(2024, 2, 10).cYearAnimal).toBe(BranchAnimals[4]);
  });

  it('gives a leap month the number and month stem of the month it follows', () => {
    const leap = day(2023, 3, 22);
    const before = day(2023, 3, 21);
    // A leap month repeats the number 2, so only isLeap tells 22 March from the first day of the
    // regular second month.
    expect([leap.lMonth, leap.isLeap, leap.lDay]).toEqual([2, true, 1]);
    expect([before.lMonth, before.isLeap]).toEqual([2, false]);
    expect(leap.lMonthGan).toBe(before.lMonthGan);
  });

  it('starts January 1900 at month index 12 before its first term', () => {
    expect(day(1900, 1, 1).cMonth).toBe(cyclicName(12));
    // dayNumber(1900, 1, 1) is 10, so the stem is 10 mod 10 = 0 and the branch 10 mod 12 = 10.
    expect(day(1900, 1, 1).cDay).toBe(`${StemNames[0]} ${BranchAnimals[10]}`);
  });
});

describe('one day built alone', () => {
  it('is the month table\'s record of that day, every day 1900–2100', () => {
    const differ: string[] = [];
    for (let y = 1900; y <= 2100; y++) {
      for (let m0 = 0; m0 < 12; m0++) {
        const table = calendar(y, m0);
        for (let i = 0; i < table.length; i++) {
          const alone = dayRecord(y, m0, i);
          // Comparing the JSON text makes the order of the fields count as well as their values.
          if (JSON.stringify(alone) !== JSON.stringify(table[i])) differ.push(`${y}-${m0 + 1}-${i + 1}`);
        }
      }
    }
    expect(differ).toEqual([]);
  });

  it.each([-1, 31, 1.5])('refuses day index %s of a 31-day month', (i) => {
    expect(() => dayRecord(2024, 0, i)).toThrow(RangeError);
  });
});

describe('solar-term month', () => {
  it('changes on the day the month\'s first term is shown (February 2009: the 4th)', () => {
    expect(termDay(2009, 2)).toBe(4);
    const feb = calendar(2009, 1);
    // The month index before the term: 12 × 109 + 1 + 12 = 1321 holds up to 3 February, and 1322
    // starts on the 4th.
    const n = 12 * (2009 - 1900) + 1 + 12;
    expect([feb[2]!.cMonth, feb[3]!.cMonth]).toEqual([cyclicName(n), cyclicName(n + 1)]);
    expect([feb[2]!.solarTerms, feb[3]!.solarTerms]).toEqual(['', TermNames[2]]);
    // the officer repeats on the change day
    expect(feb[3]!.ezlegch).toBe(feb[2]!.ezlegch);
    // Guards the line above: a name that stayed the same all month would pass that one alone.
    expect(feb[2]!.ezlegch).not.toBe(feb[1]!.ezlegch);
  });

  it('repeats the officer exactly on the first term day of every month, 1900–2100', () => {
    const wrong: string[] = [];
    // Carried across month and year ends, so the 1st of a month is compared with the last day of
    // the month before; the loops must therefore run in date order.
    let prev = '';
    for (let y = 1900; y <= 2100; y++) {
      for (let m0 = 0; m0 < 12; m0++) {
        const t = calendar(y, m0);
        // Month m0 holds terms 2 × m0 and 2 × m0 + 1; the first of them is the change day.
        const b = termDay(y, 2 * m0);
        for (let i = 0; i < t.length; i++) {
          const repeats = t[i]!.ezlegch === prev;
          // Catches both errors, a repeat on another day and a missing repeat on the term day.
          // 1900-01-01 is left out because it has no day before it to compare with.
          if (!(y === 1900 && m0 === 0 && i === 0) && repeats !== (i === b - 1)) wrong.push(`${y}-${m0 + 1}-${i + 1}`);
          prev = t[i]!.ezlegch;
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('term texts', () => {
  const feb = calendar(2024, 1); // terms on the 4th and 19th, then 5 March
  // Between terms the text points ahead to the next one, even into the next month, as on the 29th;
  // on a term day the wording changes and the time is filled in.
  it.each([
    [1, `2 ${Words.txtMonthOf} 4 ${TermNames[2]}`, ''],
    [4, `${Words.txtOnDay} ${TermNames[2]}`, ` ${Words.txtTimeOpen}16:27${Words.txtTimeClose}`],
    [5, `2 ${Words.txtMonthOf} 19 ${TermNames[3]}`, ''],
    [19, `${Words.txtOnDay} ${TermNames[3]}`, ` ${Words.txtTimeOpen}12:13${Words.txtTimeClose}`],
    [29, `3 ${Words.txtMonthOf} 5 ${TermNames[4]}`, ''],
  ])('February 2024, day %i', (d, sTerms, sTermsTime) => {
    expect([feb[d - 1]!.sTerms, feb[d - 1]!.sTermsTime, feb[d - 1]!.solarTermsTime]).toEqual([sTerms, sTermsTime, '']);
  });

  it('points December after its second term at the first term of next January', () => {
    expect(day(2024, 12, 25).sTerms).toBe(`1 ${Words.txtMonthOf} 5 ${TermNames[0]}`);
  });

  it('shows term times only for 2019–2030', () => {
    // The formula gives day 6 here, and the −1 for 2019 in the exception table moves it to the
    // 5th, which agrees with a time of 23:39.
    expect(day(2019, 1, 5).sTermsTime).toBe(` ${Words.txtTimeOpen}23:39${Words.txtTimeClose}`);
    // termDay picks a day that does carry a term, so the empty time comes from the year and not
    // from the lack of a term.
    expect(day(2031, 1, termDay(2031, 0)).sTermsTime).toBe('');
    expect(day(2018, 1, termDay(2018, 0)).sTermsTime).toBe('');
  });
});

describe('official days', () => {
  it('marks the 2024 rest and working days and nothing in other years', () => {
    expect([day(2024, 2, 10).isRest, day(2024, 2, 4).isWork, day(2024, 10, 12).isWork]).toEqual([true, true, true]);
    expect([day(2024, 2, 9).isRest, day(2024, 2, 9).isWork]).toEqual([false, false]);
    const marked = Array.from({ length: 12 }, (_, m0) => calendar(2025, m0))
      .flatMap((t) => Array.from({ length: t.length }, (_, i) => t[i]!))
      .filter((r) => r.isRest || r.isWork);
    expect(marked).toEqual([]);
  });
});

describe('festival placement', () => {
  it('places lunar entries in the segment of their lunar month', () => {
    // January 2024 begins in lunar month 11; month 12 starts on the 11th
    expect(day(2024, 1, 18).lunarFestival).toBe(name(LunarFestivals, '1208'));
    // With lunar 12/1 on 11 January, 12/2 is the 12th and 12/8 is 11 + 7 = the 18th.
    expect(day(2024, 1, 12).lunarFestival).toBe(name(LunarFestivals, '1202'));
    // February 2024 begins in month 12: the month-1 entries land in the second segment
    expect(day(2024, 2, 10).lunarFtv).toBe(name(LunarLabels, '0101'));
    expect(day(2024, 2, 24).lunarFestival).toBe(name(LunarFestivals, '0115'));
    expect(day(2024, 2, 2).lunarFtv).toBe(name(LunarLabels, '1223'));
    // "00": the day before lunar day 1
    expect(day(2024, 2, 9).lunarFtv).toBe(name(LunarLabels, '0100'));
  });

  it('keeps a leap month free of the next month\'s festivals', () => {
    // 2025: leap sixth month from 25 July; the seventh evening is 29 August
    expect(day(2025, 7, 31).lunarFtv).toBe('');
    // 31 July is day 7 of the leap sixth month; counting that month as the seventh would put this
    // festival there, four weeks early.
    expect(day(2025, 8, 29).lunarFtv).toBe(name(LunarLabels, '0707'));
    // 2020: leap fourth month from 23 May; the fifth-month festival is 25 June
    expect(day(2020, 5, 27).lunarFestival).toBe('');
    // In the same way 27 May is day 5 of the leap fourth month, where an uncounted leap month
    // would place 0505.
    expect(day(2020, 6, 25).lunarFestival).toBe(name(LunarFestivals, '0505'));
  });

  it('finds the new year\'s eve when the new year falls on the next month\'s first day', () => {
    expect(day(2022, 2, 1).lunarFtv).toBe(name(LunarLabels, '0101'));
    // January 2022 holds no day of the new lunar year, so the eve cannot be found by stepping back
    // from a lunar day 1 within the month's own table.
    expect(day(2022, 1, 31).lunarFtv).toBe(name(LunarLabels, '0100'));
    expect(day(2022, 1, 31).lunarFestival).toBe(name(LunarFestivals, '0100'));
  });

  it('runs two names of one field together', () => {
    // 12 May 2024 is the second Sunday of May and the nurses' day
    expect(day(2024, 5, 12).solarFtv).toBe(name(SolarLabels, '0512') + name(WeekdayLabels, '0520'));
  });

  // A weekday key is two digits of month, then the week, then the weekday with 0 for Sunday: 1144
  // is November, fourth, Thursday.
  it.each([
    [2024, 5, 12, '0520'], // second Sunday of May
    [2024, 6, 16, '0630'], // third Sunday of June
    [2024, 11, 28, '1144'], // fourth Thursday of November
    [2023, 11, 23, '1144'],
  ])('%i-%i-%i carries the weekday entry %s', (y, m, d, key) => {
    expect(day(y, m, d).solarFestival).toContain(name(WeekdayLabels, key));
  });

  // Weeks 1–4 count from the start of the month, 5 means the last such weekday and 6 the one
  // before it. For May 2024, starting on weekday 3, the first Sunday is index (0 − 3 + 7) mod 7 =
  // 4, so the second is 11; the last Friday is 30 and the one before it 23.
  it.each([
    // firstWeek, length, W, D → index
    [3, 31, 2, 0, 11], // May 2024: second Sunday = the 12th
    [3, 31, 1, 3, 0], // first Wednesday = the 1st
    [3, 31, 5, 5, 30], // last Friday = the 31st
    [3, 31, 5, 6, 24], // last Saturday = the 25th
    [3, 31, 6, 5, 23], // the Friday before the last = the 24th
    [0, 30, 5, 0, 28], // September 2024: last Sunday = the 29th
  ])('weekday rule: first %i, %i days, W%i D%i is day index %i', (first, length, w, d, index) => {
    expect(weekdayRuleIndex(first, length, w, d)).toBe(index);
  });

  it('passes festival names through the year rules', () => {
    const full = name(SolarFestivals, '0701');
    // For 1950 only the last three words of the name remain; the full name is expected for 2000.
    expect(day(1950, 7, 1).solarFestival).toBe(full.split(' ').slice(-3).join(' '));
    expect(day(2000, 7, 1).solarFestival).toBe(full);
    // The years on both sides of the limit are tested, here and for 1 October below, so a shift by
    // one year shows.
    expect(day(1996, 7, 1).birthFestival).toBe('');
    expect(day(1997, 7, 1).birthFestival).toBe(name(BirthFestivals, '0701'));
    expect(day(1948, 10, 1).solarFestival).toBe('');
    expect(day(1949, 10, 1).solarFestival).toBe(name(SolarFestivals, '1001'));
  });
});

describe('menge', () => {
  it('counts down from the anchor of the last rat day', () => {
    // find a rat day with stem 4 (day number ≡ 24 mod 60)
    const t = calendar(2024, 0);
    // 1 January 2024 has day number 45300, a multiple of 60, so the match is index 24 and the two
    // days after it still lie in January.
    const i = Array.from({ length: t.length }, (_, k) => k).find(
      (k) => t[k]!.cDay === `${StemNames[4]} ${BranchAnimals[0]}`,
    )!;
    // Nine names run backwards, wrapping from index 0 to 8. mengeNumber counts from 1, so its 1
    // for day 24 is index 0 here.
    expect([t[i]!.menge, t[i + 1]!.menge, t[i + 2]!.menge]).toEqual([MengeNames[0], MengeNames[8], MengeNames[7]]);
    expect(mengeNumber(24)).toBe(1);
    // Five days after 24 the count goes 1, 9, 8, 7, 6, 5.
    expect(mengeNumber(29)).toBe(5);
    expect(mengeNumber(0)).toBe(7);
    expect(mengeNumber(12)).toBe(4);
  });
});

describe('formatTime', () => {
  it('writes the local time with two-digit fields', () => {
    // Dates are built from local parts and written in local time, so the result does not depend on
    // the machine's zone; month argument 2 is March, written 03.
    expect(formatTime(new Date(2024, 2, 5, 7, 8, 9))).toBe('2024/03/05 07:08:09');
    expect(formatTime(new Date(1999, 11, 31, 23, 59, 59).getTime())).toBe('1999/12/31 23:59:59');
  });
});
