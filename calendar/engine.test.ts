/*
 * Checks the engine's day descriptions, grid cells, hot and nine-day periods and short lunar dates
 * against fixed dates. Expected texts are mostly put together from the same word and name tables
 * the engine reads, so these cases pin which entry is chosen and how the parts are joined, not the
 * wording itself. The small helpers take ordinary 1-based dates and use a new calendar per call,
 * which keeps one case from affecting another. The closing group does the opposite: it reuses one
 * calendar over many calls and compares it with new ones, to show that kept tables and lists never
 * alter an answer.
 */
import { describe, expect, it } from 'vitest';
import { calendar, lunarDayName, lunarMonthName, MongolianCalendar, termDay } from './index';
import { epochDay, fromEpochDay } from './lunar';
import {
  BranchAnimals,
  festivalKey,
  festivalName,
  FuNames,
  HourExclusions,
  LunarLabels,
  MansionNames,
  NineNames,
  NineSayings,
  OrdinalWords,
  SolarLabels,
  StemNames,
  TermNames,
} from './tables';
import { DayClassLabels, Words } from './words';

const w = Words;
/**
 * Months and days are written 1-based here and turned into the 0-based indexes the engine takes;
 * `[0]` unwraps its one-element tuple.
 */
const info = (y: number, m: number, d: number, hour = 12) => new MongolianCalendar().setDayInfo(y, m - 1, d - 1, hour)[0];
const cell = (y: number, m: number, d: number) => new MongolianCalendar().setNongli(y, m - 1, d - 1)[0];
/**
 * Finds a festival's text by its month-and-day key, such as '0101', so the cases below need not
 * repeat the label.
 */
const label = (table: readonly string[], key: string) => festivalName(table.find((e) => festivalKey(e) === key)!);

describe('hot periods', () => {
  // Each row gives the start dates and lengths of the four periods. Only the second length is
  // computed, as the distance to the third start: 25 July to 14 August 2024 is 20 days, 30 July to
  // 9 August 2025 is 10.
  it.each([
    [2024, ['2024-7-15', '2024-7-25', '2024-8-14', '2024-8-24'], [10, 20, 10, 10]],
    [2025, ['2025-7-20', '2025-7-30', '2025-8-9', '2025-8-19'], [10, 10, 10, 10]],
    // start of autumn 2035 is shown on 7 August, a stem-6 day: the last period starts then,
    // not ten days later as the UTC day of the mean term (the 8th) would give
    [2035, ['2035-7-18', '2035-7-28', '2035-8-7', '2035-8-17'], [10, 10, 10, 10]],
  ])('%i', (year, titles, nums) => {
    const list = new MongolianCalendar().setFu(year);
    expect(list.map((r) => r.title)).toEqual(titles);
    expect(list.map((r) => r.num)).toEqual(nums);
    expect(list[2]).toMatchObject({ year, month: 8, day: Number(titles[2]!.split('-')[2]) });
  });

  // The third period starts on the first stem-6 day at or after the start of autumn. With the 7th
  // at stem 6 the wait is mod(6 - 6, 10) = 0 days; counted from the 8th, stem 7, it would be
  // mod(-1, 10) = 9 days, giving the 17th.
  it('agrees with the start of autumn shown in the month', () => {
    expect(termDay(2035, 14)).toBe(7);
    expect(calendar(2035, 7)[6]!.solarTerms).toBe(TermNames[14]);
    expect(info(2035, 8, 7).sTRO).toBe(`${w.txtOnDay} ${FuNames[2]} ${w.txtBegins}`);
  });

  it('appends to the list when called on its own', () => {
    const cal = new MongolianCalendar();
    cal.setFu(2024);
    // Four records for 2024 stay in front of the four for 2025. Only the methods that describe a
    // day or a cell put the list back to a single summer.
    expect(cal.setFu(2025)).toHaveLength(8);
  });
});

describe('nine-day periods', () => {
  it('lists ten dates nine days apart from the winter solstice', () => {
    const cal = new MongolianCalendar();
    expect(cal.setYos(2024)).toBeUndefined();
    // The tenth date closes the ninth period. The day text looks at the first nine entries only,
    // which is why 2025-3-12 has no period text in the cases below.
    expect(cal.nineList.map((r) => r.date)).toEqual([
      '2024-12-21', '2024-12-30', '2025-1-8', '2025-1-17', '2025-1-26',
      '2025-2-4', '2025-2-13', '2025-2-22', '2025-3-3', '2025-3-12',
    ]);
    expect(cal.nineList[2]).toEqual({ date: '2025-1-8', year: 2025, month: 1, day: 8 });
  });
});

describe('period text of a day', () => {
  // The ordinal index is the number of days since the period began, so the second day uses index
  // 1. For 2025-1-5 the period began on 2024-12-30, giving index 6. For 2024-8-13 it began on 25
  // July, giving 19, the last day before the third period. The fourth hot record is never named,
  // so 2025-8-19 is empty.
  it.each([
    [2024, 12, 21, `${w.txtOnDay} ${NineNames[0]} ${w.txtNine} ${w.txtBegins}`],
    [2025, 1, 5, `${NineNames[1]} ${w.txtNineOf} ${OrdinalWords[6]} ${w.txtDay}`],
    [2025, 3, 11, `${NineNames[8]} ${w.txtNineOf} ${OrdinalWords[8]} ${w.txtDay}`],
    [2025, 3, 12, ''],
    [2025, 7, 20, `${w.txtOnDay} ${FuNames[0]} ${w.txtBegins}`],
    [2025, 7, 21, `${FuNames[0]}${w.txtOf} ${OrdinalWords[1]} ${w.txtDay}`],
    [2025, 8, 5, `${FuNames[1]}${w.txtOf} ${OrdinalWords[6]} ${w.txtDay}`],
    [2025, 8, 12, `${FuNames[2]}${w.txtOf} ${OrdinalWords[3]} ${w.txtDay}`],
    [2025, 8, 19, ''],
    [2024, 8, 13, `${FuNames[1]}${w.txtOf} ${OrdinalWords[19]} ${w.txtDay}`], // a 20-day middle period
    [2025, 6, 1, ''],
  ])('%i-%i-%i', (y, m, d, text) => {
    expect(info(y, m, d).sTRO).toBe(text);
  });

  // On the first day the saying takes the place of the record's own `birthFestival`; from the
  // second day that field shows through again, and it is empty on 9 January 2025.
  it('shows the saying of a nine-day period on its first day', () => {
    expect(info(2024, 12, 21).bFestival).toBe(NineSayings[0]);
    expect(info(2025, 1, 8).bFestival).toBe(NineSayings[2]);
    expect(info(2025, 1, 9).bFestival).toBe('');
  });
});

describe('day description', () => {
  it('writes the lunar month and day texts', () => {
    const d = info(2024, 2, 10); // lunar 1-1, a 29-day month
    expect(d.lMonth).toBe(`${lunarMonthName(1)} ${w.txtMonth} ${w.txtSmall}`);
    // A string pattern replaces only the first space, while the engine replaces every one, so this
    // form suits names with at most one space.
    expect(d.lDay).toBe(lunarDayName(1).replace(' ', '\n'));
    expect(d.lYearNum).toBe(2024);
    // A leap month gets the leap word in front and no size word, but keeps the trailing space.
    expect(info(2023, 3, 22).lMonth).toBe(`${w.txtLeap} ${lunarMonthName(2)} ${w.txtMonth} `);
  });

  it.each([
    [2024, 7, w.txtBig],
    [2024, 6, w.txtSmall],
    [2024, 2, w.txtFeb29],
    [2023, 2, w.txtFeb28],
    [2100, 2, w.txtFeb29], // the size word counts February by the four-year rule
  ])('%i-%i month size word', (y, m, word) => {
    expect(info(y, m, 1).lMonthOb).toBe(word);
  });

  // Hours 23, 0 and 24 share group 0, and 22 belongs to group 11. The stem row is chosen by the
  // lunar year's stem modulo 5, and stems repeat after ten, so group 11 in 2024 comes back to stem
  // 1.
  it.each([
    // year 2024 (stem 0): the rat hour takes stem 0; 2025 (stem 1): stem 2
    [2024, 0, `${StemNames[0]} ${BranchAnimals[0]}`],
    [2024, 23, `${StemNames[0]} ${BranchAnimals[0]}`],
    [2024, 24, `${StemNames[0]} ${BranchAnimals[0]}`],
    [2024, 1, `${StemNames[1]} ${BranchAnimals[1]}`],
    [2024, 22, `${StemNames[1]} ${BranchAnimals[11]}`],
    [2025, 0, `${StemNames[2]} ${BranchAnimals[0]}`],
  ])('%i hour %i is %s', (year, hour, text) => {
    expect(info(year, 6, 1, hour).lHour).toBe(text);
  });

  // Hour 24 is accepted, so 25 is the first one refused. February 2024 has indexes 0 to 28. The
  // two day checks take different paths: `setDayInfo` builds a single day here, while `setNongli`
  // reads from a whole month's table.
  it('refuses an hour outside the clock and a day outside the month', () => {
    const cal = new MongolianCalendar();
    expect(() => cal.setDayInfo(2024, 0, 0, 25)).toThrow(RangeError);
    expect(() => cal.setDayInfo(2024, 1, 29, 12)).toThrow(RangeError);
    expect(() => cal.setNongli(2024, 1, -1)).toThrow(RangeError);
  });

  it('drops the lunar month\'s excluded hours from the favourable hours', () => {
    const r = calendar(2024, 1)[9]!; // lunar month 1
    const d = info(2024, 2, 10);
    const kept = r.ulzii.split(',').filter((a) => !HourExclusions[0]!.includes(a));
    expect(d.uTs).toBe(kept.join('\u1802 '));
    expect(kept.length).toBeLessThan(6);
  });

  it('labels the first day of the cycle Murgu in a month of class 3', () => {
    // n = 1 (stem 1, ox) falls in lunar month 3 on 2024-05-01 and in month 9 on 2024-10-28
    const r = calendar(2024, 4)[0]!;
    expect([r.lMonth, r.cDay]).toEqual([3, `${StemNames[1]} ${BranchAnimals[1]}`]);
    // The label depends on the class of the lunar month and on the day's stem and branch name. If
    // several labels hold that name, the first in `DayClassOrder` wins.
    expect(info(2024, 5, 1).iOd).toBe(DayClassLabels.Murgu);
    expect(info(2024, 10, 28).iOd).toBe(DayClassLabels.Murgu);
    // n = 10 has the same residue 1 and takes Hurmast
    expect(info(2025, 7, 4).iOd).toBe(DayClassLabels.Hurmast); // lunar 6-10
  });

  // The Julian Day Number is 2451545; adding 11 gives 2451556, which leaves 16 when divided by 28,
  // the index of the seventeenth name.
  it('gives 2000-01-01 the seventeenth mansion', () => {
    expect(info(2000, 1, 1).bOd).toBe(MansionNames[16]);
  });

  it('copies the record and frames the weekday words', () => {
    const r = calendar(2024, 6)[4]!;
    const d = info(2024, 7, 5);
    expect([d.week, d.weekMN, d.wKMgl]).toEqual([`${w.txtWeekOf} ${r.week}`, `${r.weekMN} ${w.txtWeek}`, r.weekMGL]);
    expect([d.zEd, d.zHs, d.ezlegch, d.tMa, d.yMe, d.cDayPic]).toEqual([r.dirEd, r.dirHooson, r.ezlegch, r.mahbodi, r.menge, r.cDayPic]);
    expect(d.lMonthAnimal).toBe(`${r.lMonthGan} ${r.cMonthAnimal}`);
  });
});

describe('share title', () => {
  const tail = (y: number, m: number, d: number) => {
    const r = calendar(y, m - 1)[d - 1]!;
    return `${y}-${m}-${d}${w.txtSep} ${w.txtLunarDate} ${lunarMonthName(r.lMonth)} ${w.txtMonthOf} ${lunarDayName(r.lDay)}`;
  };

  it('starts with the term on a term day of 2019–2030', () => {
    const d = info(2024, 4, 4);
    expect(d.sTrmsTime).not.toBe('');
    expect(d.shareTitle).toBe(`${d.sTrms}${w.txtSep} ${tail(2024, 4, 4)}`);
  });

  // The title opens with the term only if the record has a term time, so this 2031 term day falls
  // back to the day word.
  it('starts with the day word otherwise, and carries the period text', () => {
    const day = termDay(2031, 6);
    expect(info(2031, 4, day).shareTitle).toBe(`${w.txtOnDay} ${tail(2031, 4, day)}`);
    expect(info(2025, 8, 5).shareTitle).toBe(
      `${w.txtOnDay} ${FuNames[1]}${w.txtOf} ${OrdinalWords[6]} ${w.txtDay}${w.txtSep} ${tail(2025, 8, 5)}`,
    );
    // The short period text is used here, without its own day word, because the title already has
    // an opening.
    expect(info(2024, 12, 21).shareTitle).toBe(
      `${info(2024, 12, 21).sTrms}${w.txtSep} ${NineNames[0]} ${w.txtNine} ${w.txtBegins}${w.txtSep} ${tail(2024, 12, 21)}`,
    );
  });
});

describe('grid cell', () => {
  // Later rules overwrite earlier ones: lunar date, nine-day start, hot-period start, solar term,
  // lunar label, solar label. On 2024-12-21 both a nine-day start and a term apply, and the term's
  // text remains. New year ends with term 2 because its label is applied after the lunar date.
  it.each([
    // date, text, term
    ['2024-2-10', w.txtNewYearCell, 2], // the new-year label has the same text
    ['2024-3-10', `${lunarMonthName(2)}\n ${w.txtMonth} `, 0], // lunar 2-1
    ['2024-3-11', lunarDayName(2).replace(' ', '\n'), 0],
    ['2023-3-22', `${w.txtLeap}\n${lunarMonthName(2)}\n ${w.txtMonth} `, 0],
    ['2024-12-21', TermNames[23]!.replace(' ', '\n'), 1], // nine-period start, then the term wins
    ['2024-12-30', `${NineNames[1]}\n${w.txtNine}`, 1],
    ['2024-7-15', FuNames[0]!.replace(' ', '\n'), 1],
    ['2024-2-4', TermNames[2]!.replace(' ', '\n'), 1],
    ['2024-2-9', label(LunarLabels, '0100').replace(/ /g, '\n'), 2],
    ['2024-1-1', label(SolarLabels, '0101').replace(/ /g, '\n'), 2],
  ])('%s', (date, text, term) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    // A partial match leaves out `isToday`, which depends on the real clock here, and the hair,
    // rest and work flags, which have their own test.
    expect(cell(y, m, d)).toMatchObject({ num: d, isShowDayInfo: false, nongli: text, term });
  });

  it('reports the hair, rest and working days of the record', () => {
    const t = calendar(2024, 1);
    for (let i = 0; i < t.length; i++) {
      const c = new MongolianCalendar().setNongli(2024, 1, i)[0];
      expect([c.hairDay, c.hairDayBest, c.restDay, c.workDay]).toEqual([t[i]!.isHair, t[i]!.isHairBest, t[i]!.isRest, t[i]!.isWork]);
    }
  });

  it('marks today by the clock it was given, in local time', () => {
    const noon = new Date(2024, 6, 5, 12, 0).getTime();
    const cal = new MongolianCalendar({ clock: { now: () => noon } });
    expect(cal.setNongli(2024, 6, 4)[0].isToday).toBe(true);
    expect(cal.setNongli(2024, 6, 3)[0].isToday).toBe(false);
    expect(cal.setNongli(2023, 6, 4)[0].isToday).toBe(false);
    // In zones behind UTC this moment is already 6 July in UTC, so reading the date in UTC would
    // fail there.
    const lateNight = new Date(2024, 6, 5, 23, 59).getTime();
    expect(new MongolianCalendar({ clock: { now: () => lateNight } }).setNongli(2024, 6, 4)[0].isToday).toBe(true);
  });
});

describe('short lunar date', () => {
  // Index 23 is 24 February. Lunar 1-1 fell on the 10th, so this is lunar day 15.
  it('gives numbers and names of the lunar date', () => {
    const [s] = new MongolianCalendar().setLunar(2024, 1, 23);
    expect(s).toEqual({
      y: 2024,
      m: 1,
      d: 15,
      cYear: `${StemNames[0]} ${BranchAnimals[4]}`,
      lYearAnimal: BranchAnimals[4],
      lYearGan: StemNames[0],
      cMonth: `${lunarMonthName(1)} ${w.txtMonthOf} `,
      cDay: lunarDayName(15),
    });
  });
});

describe('one calendar asked day after day', () => {
  // What a calendar keeps between calls (month tables, period lists) must never change an
  // answer: each day is asked of one long-lived calendar and of a fresh one.
  it.each([
    [2024, 0, 366],
    [1999, 10, 120],
    [2100, 9, 92],
    [1900, 0, 62],
  ])('from %i-%i for %i days, every hour group', (year, month0, days) => {
    const kept = new MongolianCalendar();
    // Counting in epoch days carries the run over month and year ends, and over the change of
    // period lists between March and April.
    let e = epochDay(year, month0 + 1, 1);
    for (let i = 0; i < days; i++, e++) {
      const d = fromEpochDay(e);
      const hour = (i * 5) % 25;
      // Order matters: on a month's first day the kept calendar builds that day alone, then
      // `setNongli` stores the month's table, from which the following days are read. The new
      // calendar always builds the day alone, so both ways are compared.
      expect(kept.setDayInfo(d.year, d.month - 1, d.day - 1, hour)).toEqual(new MongolianCalendar().setDayInfo(d.year, d.month - 1, d.day - 1, hour));
      expect(kept.setNongli(d.year, d.month - 1, d.day - 1)).toEqual(new MongolianCalendar().setNongli(d.year, d.month - 1, d.day - 1));
    }
  });

  it('answers days in random order as a fresh calendar does', () => {
    const kept = new MongolianCalendar();
    let seed = 11;
    const first = epochDay(1900, 2, 1);
    for (let k = 0; k < 400; k++) {
      // A fixed seed gives the same days on every run, and the products stay small enough to be
      // exact in a double. The range ends before 2100.
      seed = (seed * 48271) % 2147483647;
      const d = fromEpochDay(first + (seed % 73000));
      if (k % 7 === 0) kept.setNongli(d.year, d.month - 1, d.day - 1);
      expect(kept.setDayInfo(d.year, d.month - 1, d.day - 1, k % 24)).toEqual(new MongolianCalendar().setDayInfo(d.year, d.month - 1, d.day - 1, k % 24));
    }
  });

  it('answers as before after the caller changed the lists and a table it was given', () => {
    const cal = new MongolianCalendar();
    const before = cal.setDayInfo(2024, 6, 20, 9);
    cal.calendar(2024, 6)[20]!.lDay = 99;
    // These calls lengthen the calendar's own copies of the lists to 8 and 20 entries. The next
    // day description notices the wrong lengths and goes back to the right periods.
    cal.setFu(2023);
    cal.setYos(2010);
    expect(cal.setDayInfo(2024, 6, 20, 9)).toEqual(before);
    // Here the list is a different array, and that alone makes the calendar fetch its periods
    // again.
    cal.fuList = [];
    expect(cal.setDayInfo(2024, 6, 20, 9)).toEqual(before);
  });
});
