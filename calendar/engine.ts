// MongolianCalendar: the day description, the month grid cell, the hot and nine-day periods
// and the short lunar date, all read from the month builder's tables.
import { epochDay, fromEpochDay, lunarMonthDays, mod, plainMonthDays, termDay } from './lunar';
import { calendar, dayRecord, type DayRecord, formatTime, type MonthTable, yearStem } from './month';
import {
  BranchAnimals,
  DayClasses,
  DayClassLabels,
  DayClassOrder,
  FuNames,
  HourExclusions,
  HourGroups,
  HourStemRows,
  lunarDayName,
  lunarMonthName,
  MansionNames,
  MonthClasses,
  NineNames,
  NineSayings,
  OrdinalWords,
} from './tables';
import { type DayClassLabel, type MenksoftText, Words } from './words';

export interface FuRecord {
  /** Y-M-D, numbers without leading zeros */
  title: string;
  year: number;
  month: number;
  day: number;
  /** length of the period in days */
  num: number;
}

export interface NineRecord {
  /** Y-M-D, numbers without leading zeros */
  date: string;
  year: number;
  month: number;
  day: number;
}

export interface DayInfo {
  lYear: MenksoftText;
  lYearGan: MenksoftText;
  lYearAnimal: MenksoftText;
  lYearNum: number;
  lMonth: MenksoftText;
  lMonthAnimal: MenksoftText;
  lMonthOb: MenksoftText;
  lDay: MenksoftText;
  lHour: MenksoftText;
  week: MenksoftText;
  weekMN: MenksoftText;
  wKMgl: MenksoftText;
  cDay: MenksoftText;
  cDayPic: string;
  zEd: MenksoftText;
  zBa: MenksoftText;
  zBu: MenksoftText;
  zHs: MenksoftText;
  zMu: MenksoftText;
  garag: MenksoftText;
  iOd: MenksoftText;
  bOd: MenksoftText;
  ezlegch: MenksoftText;
  tMa: MenksoftText;
  yMe: MenksoftText;
  uTs: MenksoftText;
  sTrms: MenksoftText;
  sTrmsTime: MenksoftText;
  bFestival: MenksoftText;
  sFestival: MenksoftText;
  lFestival: MenksoftText;
  sTRO: MenksoftText;
  shareTitle: MenksoftText;
}

export interface GridCell {
  num: number;
  isShowDayInfo: boolean;
  /** cell text, lines separated by "\n" */
  nongli: MenksoftText;
  /** 0 lunar date, 1 nine-day period, hot period or solar term, 2 festival label */
  term: 0 | 1 | 2;
  hairDay: boolean;
  hairDayBest: boolean;
  restDay: boolean;
  workDay: boolean;
  isToday: boolean;
}

export interface ShortLunarDate {
  y: number;
  m: number;
  d: number;
  cYear: MenksoftText;
  lYearAnimal: MenksoftText;
  lYearGan: MenksoftText;
  cMonth: MenksoftText;
  cDay: MenksoftText;
}

/** The device clock, or the page's: milliseconds since 1970-01-01 UTC. */
export interface CalendarClock {
  now(): number;
}

const Y_M_D = (d: { year: number; month: number; day: number }): string => `${d.year}-${d.month}-${d.day}`;
const lines = (text: string): string => text.replace(/ /g, '\n');
/** Stem index of the day at an epoch day. */
const stemAt = (e: number): number => mod(e - epochDay(1900, 1, 1) + 10, 10);
const epochOf = (r: { year: number; month: number; day: number }): number => epochDay(r.year, r.month, r.day);

/** Julian Day Number of a Gregorian date (month 1–12). */
export function julianDay(year: number, month: number, day: number): number {
  return epochDay(year, month, day) + 2440588;
}

/** Hour group (0–11) of each clock hour 0–24. */
const HourGroupOf: readonly number[] = Array.from({ length: 25 }, (_, hour) =>
  HourGroups.findIndex((g) => g.split(',').map(Number).includes(hour)),
);
/** Day class (0–2) of each lunar month 1–12, at index month - 1. */
const MonthClassOf: readonly number[] = Array.from({ length: 12 }, (_, m) =>
  MonthClasses.findIndex((months) => months.includes(String(m + 1))),
);
/** For each day class: the first label whose days hold a sexagenary day name. */
const DayClassLabelOf: readonly ReadonlyMap<string, DayClassLabel>[] = [0, 1, 2].map((c) => {
  const map = new Map<string, DayClassLabel>();
  for (const label of DayClassOrder) for (const name of DayClasses[label][c]!) if (!map.has(name)) map.set(name, label);
  return map;
});

const FavourableHoursOf = new Map<string, string>();

/** The favourable hours of a day without those its lunar month excludes, joined for display. */
function favourableHours(ulzii: string, lMonth: number): string {
  const key = `${lMonth}|${ulzii}`;
  let text = FavourableHoursOf.get(key);
  if (text === undefined) {
    const excluded = HourExclusions[lMonth - 1]!;
    text = ulzii
      .split(',')
      .filter((w) => !excluded.includes(w))
      .join('\u1802 ');
    FavourableHoursOf.set(key, text);
  }
  return text;
}

/** Month tables kept by a calendar for its own reading (never handed out: callers may change theirs). */
const KEPT_MONTHS = 24;

function record(table: MonthTable, dayIndex: number): DayRecord {
  if (!Number.isInteger(dayIndex) || dayIndex < 0 || dayIndex >= table.length) {
    throw new RangeError(`day index ${dayIndex} is outside the month (0–${table.length - 1})`);
  }
  return table[dayIndex]!;
}

/** The four hot periods of the summer of a year. */
function fuRecords(year: number): FuRecord[] {
  const solstice = epochDay(year, 6, termDay(year, 11));
  const f1 = solstice + mod(6 - stemAt(solstice), 10) + 20;
  const f2 = f1 + 10;
  // The start of autumn on the day the calendar shows it.
  const autumn = epochDay(year, 8, termDay(year, 14));
  const f3 = autumn + mod(6 - stemAt(autumn), 10);
  return ([[f1, 10], [f2, f3 - f2], [f3, 10], [f3 + 10, 10]] as const).map(([e, num]) => {
    const d = fromEpochDay(e);
    return { title: Y_M_D(d), ...d, num };
  });
}

/** The ten nine-day periods of the winter that starts in December of a year. */
function nineRecords(year: number): NineRecord[] {
  const start = epochDay(year, 12, termDay(year, 23));
  return Array.from({ length: 10 }, (_, k) => {
    const d = fromEpochDay(start + 9 * k);
    return { date: Y_M_D(d), ...d };
  });
}

interface Periods {
  nine: readonly Readonly<NineRecord>[];
  fu: readonly Readonly<FuRecord>[];
  nineDays: readonly number[];
  fuDays: readonly number[];
}

/** The periods a day may fall in, by the key of its half year, shared by every calendar. */
const PeriodsByKey = new Map<number, Periods>();
const KEPT_PERIODS = 512;

function periodsOf(key: number, winterYear: number, summerYear: number): Periods {
  let p = PeriodsByKey.get(key);
  if (!p) {
    const nine = nineRecords(winterYear);
    const fu = fuRecords(summerYear);
    p = { nine, fu, nineDays: nine.map(epochOf), fuDays: fu.map(epochOf) };
    if (PeriodsByKey.size >= KEPT_PERIODS) PeriodsByKey.clear();
    PeriodsByKey.set(key, p);
  }
  return p;
}

export class MongolianCalendar {
  /** Hot and nine-day periods the calendar reads from; shared with other calendars while `shared`. */
  private fu: FuRecord[] = [];
  private nine: NineRecord[] = [];
  private shared = false;

  /** Hot periods of the summer last asked for (see setFu). */
  get fuList(): FuRecord[] {
    this.own();
    return this.fu;
  }

  set fuList(list: FuRecord[]) {
    this.own();
    this.fu = list;
  }

  /** Nine-day periods of the winter last asked for (see setYos). */
  get nineList(): NineRecord[] {
    this.own();
    return this.nine;
  }

  set nineList(list: NineRecord[]) {
    this.own();
    this.nine = list;
  }

  /** The lists are the caller's to change: copies of the shared ones, made once asked for. */
  private own(): void {
    if (!this.shared) return;
    this.shared = false;
    const p = this.periods!;
    this.fu = p.fu = this.fu.map((r) => ({ ...r }));
    this.nine = p.nine = this.nine.map((r) => ({ ...r }));
  }

  private readonly clock: CalendarClock;

  constructor(options: { clock?: CalendarClock } = {}) {
    this.clock = options.clock ?? { now: () => Date.now() };
  }

  calendar(year: number, month0: number): MonthTable {
    return calendar(year, month0);
  }

  private readonly months = new Map<number, MonthTable>();
  /** The month of the last day built alone. */
  private lastAlone = -1;
  private periods: { key: number; nine: NineRecord[]; fu: FuRecord[]; nineDays: readonly number[]; fuDays: readonly number[] } | undefined;

  /** The month's table, built once and kept for the next days asked of it. */
  private month(year: number, month0: number): MonthTable {
    const key = year * 12 + month0;
    let table = this.months.get(key);
    if (!table) {
      table = calendar(year, month0);
      if (this.months.size >= KEPT_MONTHS) this.months.delete(this.months.keys().next().value!);
      this.months.set(key, table);
    }
    return table;
  }

  formatTime(date: Date | number): string {
    return formatTime(date);
  }

  /** Appends the four hot-period records of the summer of a year; returns the list. */
  setFu(year: number): FuRecord[] {
    this.fuList.push(...fuRecords(year));
    return this.fuList;
  }

  /** Appends the ten nine-period records of the winter that starts in December of a year. */
  setYos(year: number): void {
    this.nineList.push(...nineRecords(year));
  }

  private refillPeriods(year: number, month0: number): void {
    // The same lists as last time, untouched since: nothing to build again.
    const key = year * 2 + (month0 <= 2 ? 1 : 0);
    const p = this.periods;
    if (p && p.key === key && p.nine === this.nine && p.fu === this.fu && p.nine.length === 10 && p.fu.length === 4) {
      return;
    }
    const shared = periodsOf(key, month0 <= 2 ? year - 1 : year, year);
    this.nine = shared.nine as NineRecord[];
    this.fu = shared.fu as FuRecord[];
    this.shared = true;
    this.periods = { key, nine: this.nine, fu: this.fu, nineDays: shared.nineDays, fuDays: shared.fuDays };
  }

  /** The epoch day of entry k of the nine-day or hot period list. */
  private periodDay(list: 'nine' | 'fu', k: number): number {
    const p = this.periods;
    const current = list === 'nine' ? this.nine : this.fu;
    if (p && p[list] === current && current.length === (list === 'nine' ? 10 : 4)) {
      return (list === 'nine' ? p.nineDays : p.fuDays)[k]!;
    }
    return epochOf(current[k]!);
  }

  /** Period text of a day from the current lists: [full text, short text, nine-period start]. */
  private periodText(e: number): { full: string; short: string; nineStart?: number; fuStart?: number } {
    const { txtOnDay, txtNine, txtNineOf, txtBegins, txtDay, txtOf } = Words;
    for (let k = 0; k < 9 && k < this.nine.length; k++) {
      const j = e - this.periodDay('nine', k);
      if (j === 0) {
        const short = `${NineNames[k]} ${txtNine} ${txtBegins}`;
        return { full: `${txtOnDay} ${short}`, short, nineStart: k };
      }
      if (j > 0 && j < 9) {
        const text = `${NineNames[k]} ${txtNineOf} ${OrdinalWords[j]} ${txtDay}`;
        return { full: text, short: text };
      }
    }
    if (this.fu.length >= 3) {
      const starts = [0, 1, 2].map((k) => this.periodDay('fu', k));
      const ends = [starts[1]!, starts[2]!, starts[2]! + 10];
      for (let k = 0; k < 3; k++) {
        const j = e - starts[k]!;
        if (j === 0) {
          const short = `${FuNames[k]} ${txtBegins}`;
          return { full: `${txtOnDay} ${short}`, short, fuStart: k };
        }
        if (j > 0 && e < ends[k]!) {
          const text = `${FuNames[k]}${txtOf} ${OrdinalWords[j]} ${txtDay}`;
          return { full: text, short: text };
        }
      }
    }
    return { full: '', short: '' };
  }

  /** The full description of day dayIndex (0-based) of month month0 at a clock hour 0–23. */
  setDayInfo(year: number, month0: number, dayIndex: number, hour: number): [DayInfo] {
    // A day of a month asked before is read from its table, built on the second day asked of it;
    // any other day is built alone, at the cost of one day, not of its month.
    const key = year * 12 + month0;
    let r: DayRecord;
    if (this.months.has(key) || this.lastAlone === key) r = record(this.month(year, month0), dayIndex);
    else {
      r = dayRecord(year, month0, dayIndex);
      this.lastAlone = key;
    }
    this.refillPeriods(year, month0);
    const { txtLeap, txtMonth, txtSmall, txtBig, txtFeb28, txtFeb29, txtWeek, txtWeekOf, txtSep } = Words;

    const lMonth = r.isLeap
      ? `${txtLeap} ${lunarMonthName(r.lMonth)} ${txtMonth} `
      : `${lunarMonthName(r.lMonth)} ${txtMonth} ${lunarMonthDays(r.lYear, r.lMonth) === 29 ? txtSmall : txtBig}`;
    const monthSize = { 31: txtBig, 30: txtSmall, 29: txtFeb29, 28: txtFeb28 }[plainMonthDays(year, month0 + 1)]!;

    const h = Number.isInteger(hour) && hour >= 0 && hour <= 24 ? HourGroupOf[hour]! : -1;
    if (h < 0) throw new RangeError(`hour ${hour} is not a clock hour 0–23`);
    const lHour = `${HourStemRows[yearStem(r.lYear) % 5]![h]} ${BranchAnimals[h]}`;

    const uTs = favourableHours(r.ulzii, r.lMonth);

    const c = MonthClassOf[r.lMonth - 1]!;
    const label = DayClassLabelOf[c]!.get(r.cDay);

    const e = epochDay(year, month0 + 1, dayIndex + 1);
    const period = this.periodText(e);
    const j = period.short === '' ? '' : `${period.short}${txtSep} `;
    const tail =
      `${year}-${month0 + 1}-${dayIndex + 1}${txtSep} ${Words.txtLunarDate} ` +
      `${lunarMonthName(r.lMonth)} ${Words.txtMonthOf} ${lunarDayName(r.lDay)}`;
    const shareTitle =
      r.sTermsTime === '' ? `${Words.txtOnDay} ${j}${tail}` : `${r.sTerms}${txtSep} ${j}${tail}`;

    return [
      {
        lYear: r.cYear,
        lYearGan: r.cYearGan,
        lYearAnimal: r.cYearAnimal,
        lYearNum: r.lYear,
        lMonth,
        lMonthAnimal: `${r.lMonthGan} ${r.cMonthAnimal}`,
        lMonthOb: monthSize,
        lDay: lines(lunarDayName(r.lDay)),
        lHour,
        week: `${txtWeekOf} ${r.week}`,
        weekMN: `${r.weekMN} ${txtWeek}`,
        wKMgl: r.weekMGL,
        cDay: r.cDay,
        cDayPic: r.cDayPic,
        zEd: r.dirEd,
        zBa: r.dirBayar,
        zBu: r.dirBuyan,
        zHs: r.dirHooson,
        zMu: r.dirMuu,
        garag: r.garag,
        iOd: label ? DayClassLabels[label] : '',
        bOd: MansionNames[mod(julianDay(year, month0 + 1, dayIndex + 1) + 11, 28)]!,
        ezlegch: r.ezlegch,
        tMa: r.mahbodi,
        yMe: r.menge,
        uTs,
        sTrms: r.sTerms,
        sTrmsTime: r.sTermsTime,
        bFestival: period.nineStart === undefined ? r.birthFestival : NineSayings[period.nineStart]!,
        sFestival: r.solarFestival,
        lFestival: r.lunarFestival,
        sTRO: period.full,
        shareTitle,
      },
    ];
  }

  /** The month grid cell of day dayIndex (0-based) of month month0. */
  setNongli(year: number, month0: number, dayIndex: number): [GridCell] {
    const r = record(this.month(year, month0), dayIndex);
    this.refillPeriods(year, month0);
    const period = this.periodText(epochDay(year, month0 + 1, dayIndex + 1));

    let nongli: string;
    let term: 0 | 1 | 2 = 0;
    if (r.lDay === 1 && r.lMonth === 1 && !r.isLeap) nongli = Words.txtNewYearCell;
    else if (r.lDay === 1) {
      nongli = (r.isLeap ? Words.txtLeap + '\n' : '') + lines(lunarMonthName(r.lMonth)) + '\n ' + Words.txtMonth + ' ';
    } else nongli = lines(lunarDayName(r.lDay));
    if (period.nineStart !== undefined) [nongli, term] = [`${NineNames[period.nineStart]}\n${Words.txtNine}`, 1];
    if (period.fuStart !== undefined) [nongli, term] = [lines(FuNames[period.fuStart]!), 1];
    if (r.solarTerms !== '') [nongli, term] = [lines(r.solarTerms), 1];
    if (r.lunarFtv !== '') [nongli, term] = [lines(r.lunarFtv), 2];
    if (r.solarFtv !== '') [nongli, term] = [lines(r.solarFtv), 2];

    const today = new Date(this.clock.now());
    return [
      {
        num: dayIndex + 1,
        isShowDayInfo: false,
        nongli,
        term,
        hairDay: r.isHair,
        hairDayBest: r.isHairBest,
        restDay: r.isRest,
        workDay: r.isWork,
        isToday:
          today.getFullYear() === year && today.getMonth() === month0 && today.getDate() === dayIndex + 1,
      },
    ];
  }

  /** The short lunar date of day dayIndex (0-based) of month month0. */
  setLunar(year: number, month0: number, dayIndex: number): [ShortLunarDate] {
    const r = record(this.month(year, month0), dayIndex);
    return [
      {
        y: r.lYear,
        m: r.lMonth,
        d: r.lDay,
        cYear: r.cYear,
        lYearAnimal: r.cYearAnimal,
        lYearGan: r.cYearGan,
        cMonth: `${lunarMonthName(r.lMonth)} ${Words.txtMonthOf} `,
        cDay: lunarDayName(r.lDay),
      },
    ];
  }
}
