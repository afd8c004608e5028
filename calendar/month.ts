// The month builder: one DayRecord per day of a Gregorian month, with the lunar date,
// sexagenary names, almanac attributes, solar terms, festivals and the 2024 official days.
import {
  dayNumber,
  epochDay,
  leapMonth,
  leapMonthDays,
  lunarDate,
  lunarMonthDays,
  mod,
  solarMonthDays,
  termDay,
} from './lunar';
import {
  BirthFestivals,
  BranchAnimals,
  cyclicName,
  DayPicLetters,
  ElementNames,
  FavourableHours,
  festivalKey,
  festivalName,
  GaragNames,
  HairDays,
  LunarFestivals,
  LunarLabels,
  MengeAnchors,
  MengeNames,
  MonthAnimals,
  MonthStemRows,
  OfficerNames,
  RestDays2024,
  SolarFestivals,
  SolarLabels,
  StemNames,
  TermNames,
  TermTimes,
  UnitWords,
  WeekdayFestivals,
  WeekdayLabels,
  WeekdayNames,
  WeekdayOldNames,
  WorkDays2024,
  yearFilter,
} from './tables';
import { type MenksoftText, Words } from './words';

export interface DayRecord {
  isToday: boolean;
  sYear: number;
  sMonth: number;
  sDay: number;
  week: MenksoftText;
  weekMN: MenksoftText;
  weekMGL: MenksoftText;
  lYear: number;
  lMonth: number;
  lMonthGan: MenksoftText;
  lDay: number;
  isLeap: boolean;
  dirEd: MenksoftText;
  dirBayar: MenksoftText;
  dirBuyan: MenksoftText;
  dirHooson: MenksoftText;
  dirMuu: MenksoftText;
  garag: MenksoftText;
  isHair: boolean;
  isHairBest: boolean;
  ezlegch: MenksoftText;
  mahbodi: MenksoftText;
  menge: MenksoftText;
  ulzii: MenksoftText;
  cYear: MenksoftText;
  cYearGan: MenksoftText;
  cYearAnimal: MenksoftText;
  cMonth: MenksoftText;
  cMonthAnimal: MenksoftText;
  cDay: MenksoftText;
  cDayColor: MenksoftText;
  cDayAnimal: MenksoftText;
  cDayPic: string;
  isRest: boolean;
  isWork: boolean;
  birthFestival: MenksoftText;
  lunarFestival: MenksoftText;
  solarFestival: MenksoftText;
  solarFtv: MenksoftText;
  lunarFtv: MenksoftText;
  sTerms: MenksoftText;
  sTermsTime: MenksoftText;
  solarTerms: MenksoftText;
  solarTermsTime: MenksoftText;
}

export interface MonthTable {
  /** Days in the Gregorian month. */
  length: number;
  /** Weekday of the first day, 0 = Sunday. */
  firstWeek: number;
  [day: number]: DayRecord;
}

// Directions.
const { dirWordE: E, dirWordN: N, dirWordW: W, dirWordS: S } = Words;
const EN = `${E} ${N}`, WS = `${W} ${S}`, ES = `${E} ${S}`, WN = `${W} ${N}`;
const DirEd = [EN, EN, WS, WS, N, N, E, E, S, S];
const DirBayar = [EN, WN, WS, S, ES, EN, WN, WS, S, ES];
const DirBuyan = [ES, ES, E, E, N, S, WS, WS, WN, W];
const DirHooson = [N, S, W, WN, W, EN, WS, EN, WS, E, ES, N];
const DirMuu = [ES, ES, N, WN, WS];

const ElementLetters = 'ABCDABEDACEDBCE';

/** Officer index of a day: 0 when the day branch equals the month branch. */
export function officerIndex(dayBranch: number, monthBranch: number): number {
  return mod(dayBranch - monthBranch, 12);
}

/** Element of the sexagenary pair n (0–59). */
export function elementOf(n: number): MenksoftText {
  return ElementNames[ElementLetters.charCodeAt(Math.floor(mod(n, 60) / 2) % 15) - 65]!;
}

/** Menge number 1–9 of day number T. */
export function mengeNumber(t: number): number {
  const d = mod(t, 12);
  const ratStem = mod(t - d, 10);
  return mod(MengeAnchors[ratStem / 2]! - d - 1, 9) + 1;
}

/** Stem of the lunar year, 0–9. */
export function yearStem(lunarYear: number): number {
  return mod(lunarYear - 4, 10);
}

function monthStem(lunarYear: number, lunarMonth: number): MenksoftText {
  return MonthStemRows[yearStem(lunarYear) % 5]![lunarMonth - 1]!;
}

function termTime(year: number, k: number): string {
  const t = TermTimes[year];
  return t ? ' ' + Words.txtTimeOpen + t[k] + Words.txtTimeClose : '';
}

/**
 * Day index of the W-th weekday D (0 = Sunday) of a month: W 1–4 counts from the start,
 * 5 is the last such weekday and 6 the one before it.
 */
export function weekdayRuleIndex(firstWeek: number, length: number, w: number, day: number): number {
  if (w < 5) return (firstWeek > day ? 7 : 0) + 7 * (w - 1) + day - firstWeek;
  const last = (firstWeek + length - 1) % 7;
  return length - last - 7 * (w - 5) + day - (day > last ? 7 : 0) - 1;
}

type FestivalField = 'lunarFtv' | 'solarFtv' | 'birthFestival' | 'lunarFestival' | 'solarFestival';

/** A festival entry "MMDD name" (or "MMWD name", the W-th weekday D), read once. */
interface Festival {
  order: number;
  month: number;
  /** DD of a date entry. */
  day: number;
  /** W and D of a weekday entry. */
  week: number;
  weekday: number;
  name: MenksoftText;
}

interface FestivalList {
  kind: 'lunar' | 'date' | 'weekday';
  field: FestivalField;
  /** Whether the year rules apply to its names. */
  filtered: boolean;
  /** Entries by month, 1–12. */
  byMonth: readonly (readonly Festival[])[];
}

function festivalList(entries: readonly string[], kind: FestivalList['kind'], field: FestivalField, filtered: boolean): FestivalList {
  const byMonth: Festival[][] = Array.from({ length: 13 }, () => []);
  entries.forEach((e, order) => {
    const key = festivalKey(e);
    const month = Number(key.slice(0, 2));
    byMonth[month]?.push({ order, month, day: Number(key.slice(2)), week: Number(key[2]), weekday: Number(key[3]), name: festivalName(e) });
  });
  return { kind, field, filtered, byMonth };
}

/** The festival tables in the order their names are placed. */
const FestivalLists: readonly FestivalList[] = [
  festivalList(LunarLabels, 'lunar', 'lunarFtv', false),
  festivalList(SolarLabels, 'date', 'solarFtv', false),
  festivalList(WeekdayLabels, 'weekday', 'solarFtv', false),
  festivalList(BirthFestivals, 'date', 'birthFestival', true),
  festivalList(LunarFestivals, 'lunar', 'lunarFestival', true),
  festivalList(WeekdayFestivals, 'weekday', 'solarFestival', false),
  festivalList(SolarFestivals, 'date', 'solarFestival', true),
];

interface Segment {
  start: number;
  year: number;
  month: number;
  isLeap: boolean;
  days: number;
}

/** A lunar month as its days show it: the segment and the names that follow from it. */
interface LunarSpan extends Segment {
  cYearGan: MenksoftText;
  cYearAnimal: MenksoftText;
  cYear: MenksoftText;
  lMonthGan: MenksoftText;
  cMonthAnimal: MenksoftText;
}

/** What the days of a Gregorian month share: its solar terms and the lunar months it shows. */
interface MonthFrame {
  year: number;
  month0: number;
  length: number;
  firstWeek: number;
  /** Days of the month's two solar terms. */
  b: number;
  c: number;
  /** Day number of the first day. */
  first: number;
  /** The five texts of the month's solar terms line. */
  beforeB: MenksoftText;
  onB: MenksoftText;
  beforeC: MenksoftText;
  onC: MenksoftText;
  afterC: MenksoftText;
  /** The lunar months shown, in order; each day lies in exactly one. */
  spans: LunarSpan[];
}

/** Adds a festival name to a day of the month, when the day is in it. */
type Put = (index: number, field: FestivalField, name: MenksoftText) => void;

/** Where regular lunar month m begins in the Gregorian month, when it is shown. */
function lunarStart(months: readonly Segment[], m: number): number | undefined {
  for (const g of months) if (g.month === m && !g.isLeap) return g.start;
  return undefined;
}

function monthFrame(year: number, month0: number): MonthFrame {
  const length = solarMonthDays(year, month0);
  const b = termDay(year, 2 * month0);
  const c = termDay(year, 2 * month0 + 1);
  const d = month0 === 11 ? termDay(year + 1, 0) : termDay(year, 2 * month0 + 2);
  const nextMonth = month0 === 11 ? 1 : month0 + 2;
  const nextTerm = month0 === 11 ? TermNames[0] : TermNames[2 * month0 + 2];
  const spans: LunarSpan[] = [];
  // From the lunar date of day 1, then of the first day of each lunar month that begins within.
  for (let i = 0; i < length; ) {
    const { year: lYear, month: lMonth, day: lDay, isLeap } = lunarDate(year, month0 + 1, i + 1);
    const days = isLeap ? leapMonthDays(lYear) : lunarMonthDays(lYear, lMonth);
    const cYearGan = StemNames[yearStem(lYear)]!;
    const cYearAnimal = BranchAnimals[mod(lYear - 4, 12)]!;
    const start = i - lDay + 1;
    spans.push({
      start,
      year: lYear,
      month: lMonth,
      isLeap,
      days,
      cYearGan,
      cYearAnimal,
      cYear: cYearGan + ' ' + cYearAnimal,
      lMonthGan: monthStem(lYear, lMonth),
      cMonthAnimal: MonthAnimals[lMonth - 1]!,
    });
    i = start + days;
  }
  return {
    year,
    month0,
    length,
    // 1970-01-01 was a Thursday
    firstWeek: mod(epochDay(year, month0 + 1, 1) + 4, 7),
    b,
    c,
    first: dayNumber(year, month0 + 1, 1),
    beforeB: `${month0 + 1} ${Words.txtMonthOf} ${b} ${TermNames[2 * month0]}`,
    onB: `${Words.txtOnDay} ${TermNames[2 * month0]}`,
    beforeC: `${month0 + 1} ${Words.txtMonthOf} ${c} ${TermNames[2 * month0 + 1]}`,
    onC: `${Words.txtOnDay} ${TermNames[2 * month0 + 1]}`,
    afterC: `${nextMonth} ${Words.txtMonthOf} ${d} ${nextTerm}`,
    spans,
  };
}

/** Day i of the month before its festivals, official days and the day's own solar term. */
function dayOf(f: MonthFrame, i: number, g: LunarSpan): DayRecord {
  const { year, month0, b, c } = f;
  const lDay = i - g.start + 1;
  const j = i + 1;
  const t = f.first + i;
  const s = t % 10, br = t % 12, n = t % 60;
  const weekday = (i + f.firstWeek) % 7;
  // The sexagenary month count; the solar-term month changes on the day its first term is
  // shown (b), which also moves the officer's month branch.
  const mIndex = 12 * (year - 1900) + month0 + 12 + (j >= b ? 1 : 0);
  const monthBranch = mIndex % 12;
  const officer = officerIndex(br, monthBranch);
  const hairOk = s !== 3 && officer !== 0 && officer !== 3 && officer !== 9;

  let sTerms: MenksoftText, sTermsTime = '';
  if (j < b) sTerms = f.beforeB;
  else if (j === b) {
    sTerms = f.onB;
    sTermsTime = termTime(year, 2 * month0);
  } else if (j < c) sTerms = f.beforeC;
  else if (j === c) {
    sTerms = f.onC;
    sTermsTime = termTime(year, 2 * month0 + 1);
  } else sTerms = f.afterC;

  return {
    isToday: false,
    sYear: year,
    sMonth: month0 + 1,
    sDay: j,
    week: UnitWords[weekday]!,
    weekMN: WeekdayNames[weekday]!,
    weekMGL: WeekdayOldNames[weekday]!,
    lYear: g.year,
    lMonth: g.month,
    lMonthGan: g.lMonthGan,
    lDay,
    isLeap: g.isLeap,
    dirEd: DirEd[s]!,
    dirBayar: DirBayar[s]!,
    dirBuyan: DirBuyan[s]!,
    dirHooson: DirHooson[br]!,
    dirMuu: DirMuu[t % 5]!,
    garag: GaragNames[weekday]!,
    isHair: hairOk && HairDays.includes(lDay),
    isHairBest: hairOk && lDay === HairDays[0],
    ezlegch: OfficerNames[officer]!,
    mahbodi: elementOf(n),
    menge: MengeNames[mengeNumber(t) - 1]!,
    ulzii: FavourableHours[br]!,
    cYear: g.cYear,
    cYearGan: g.cYearGan,
    cYearAnimal: g.cYearAnimal,
    cMonth: cyclicName(mIndex),
    cMonthAnimal: g.cMonthAnimal,
    cDay: cyclicName(t),
    cDayColor: StemNames[s]!,
    cDayAnimal: BranchAnimals[br]!,
    cDayPic: DayPicLetters[br]!,
    isRest: false,
    isWork: false,
    birthFestival: '',
    lunarFestival: '',
    solarFestival: '',
    solarFtv: '',
    lunarFtv: '',
    sTerms,
    sTermsTime,
    solarTerms: '',
    solarTermsTime: '',
  };
}

/**
 * Gives the festival names of the month to `put`, by day index, in the order they are placed:
 * every day's, or only those of day `only`.
 */
function festivals(f: MonthFrame, put: Put, only?: number): void {
  const { year, month0, length, firstWeek, spans } = f;
  // The day of a lunar MMDD entry (DD = 00: the day before day 1). The lunar month that
  // follows the last one shown counts too, so that the eve of a month that starts on the
  // next Gregorian month's first day is found. Leap months hold no entries.
  const after = spans[spans.length - 1]!;
  const months: Segment[] = [...spans];
  const end = after.start + after.days;
  if (end === length && !(!after.isLeap && leapMonth(after.year) === after.month)) {
    months.push({ start: end, year: after.year, month: (after.month % 12) + 1, isLeap: false, days: 0 });
  }

  for (const list of FestivalLists) {
    if (list.kind === 'lunar') {
      // Entries of every lunar month shown, in the list's own order (two can fall on one day).
      const found: Festival[] = [];
      for (const g of months) if (!g.isLeap) found.push(...list.byMonth[g.month]!);
      if (months.length > 1) found.sort((a, b) => a.order - b.order);
      for (const e of found) {
        const start = lunarStart(months, e.month);
        const index = start === undefined ? -1 : start + e.day - 1;
        if (only === undefined || index === only) put(index, list.field, list.filtered ? yearFilter(e.name, year) : e.name);
      }
    } else {
      for (const e of list.byMonth[month0 + 1]!) {
        const index = list.kind === 'date' ? e.day - 1 : weekdayRuleIndex(firstWeek, length, e.week, e.weekday);
        if (only === undefined || index === only) put(index, list.field, list.filtered ? yearFilter(e.name, year) : e.name);
      }
    }
  }
}

/** What a day takes beyond `dayOf`: its solar term, the official days and its festivals. */
function finish(f: MonthFrame, i: number, r: DayRecord): void {
  if (i === f.b - 1) r.solarTerms = TermNames[2 * f.month0]!;
  if (i === f.c - 1) r.solarTerms = TermNames[2 * f.month0 + 1]!;
  if (f.year === 2024) {
    const key = String(f.month0 + 1).padStart(2, '0') + String(i + 1).padStart(2, '0');
    if (RestDays2024.includes(key)) r.isRest = true;
    if (WorkDays2024.includes(key)) r.isWork = true;
  }
}

/** Builds the table of Gregorian month month0 (0 = January) of a year. */
export function calendar(year: number, month0: number): MonthTable {
  const f = monthFrame(year, month0);
  const table: MonthTable = { length: f.length, firstWeek: f.firstWeek };
  for (const g of f.spans) {
    for (let i = Math.max(0, g.start), end = Math.min(f.length, g.start + g.days); i < end; i++) table[i] = dayOf(f, i, g);
  }
  for (let i = 0; i < f.length; i++) finish(f, i, table[i]!);
  festivals(f, (index, field, name) => {
    if (index >= 0 && index < f.length && name !== '') table[index]![field] += name;
  });
  return table;
}

/**
 * Day dayIndex (0-based) of Gregorian month month0, the record `calendar` gives for it, built
 * alone: what one day costs does not depend on which month was built last.
 */
export function dayRecord(year: number, month0: number, dayIndex: number): DayRecord {
  const f = monthFrame(year, month0);
  if (!Number.isInteger(dayIndex) || dayIndex < 0 || dayIndex >= f.length) {
    throw new RangeError(`day index ${dayIndex} is outside the month (0–${f.length - 1})`);
  }
  const g = f.spans.find((s) => dayIndex >= s.start && dayIndex < s.start + s.days)!;
  const r = dayOf(f, dayIndex, g);
  finish(f, dayIndex, r);
  festivals(
    f,
    (_, field, name) => {
      if (name !== '') r[field] += name;
    },
    dayIndex,
  );
  return r;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** YYYY/MM/DD HH:MM:SS of an instant in the device's time zone. */
export function formatTime(date: Date | number): string {
  const t = date instanceof Date ? date : new Date(date);
  return (
    `${t.getFullYear()}/${two(t.getMonth() + 1)}/${two(t.getDate())} ` +
    `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
  );
}
