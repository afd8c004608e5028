// The month builder: one DayRecord per day of a Gregorian month, with the lunar date,
// sexagenary names, almanac attributes, solar terms, festivals and the 2024 official days.
import {
  dayNumber,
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

/** Adds a festival name to a day of the month, when the day is in it. */
function put(table: MonthTable, index: number, field: FestivalField, name: MenksoftText): void {
  if (index >= 0 && index < table.length && name !== '') table[index]![field] += name;
}

/** Where regular lunar month m begins in the Gregorian month, when it is shown. */
function lunarStart(months: readonly Segment[], m: number): number | undefined {
  for (const g of months) if (g.month === m && !g.isLeap) return g.start;
  return undefined;
}

/** Builds the table of Gregorian month month0 (0 = January) of a year. */
export function calendar(year: number, month0: number): MonthTable {
  const length = solarMonthDays(year, month0);
  const firstWeek = new Date(year, month0, 1).getDay();
  const table: MonthTable = { length, firstWeek };

  const b = termDay(year, 2 * month0);
  const c = termDay(year, 2 * month0 + 1);
  const d = month0 === 11 ? termDay(year + 1, 0) : termDay(year, 2 * month0 + 2);
  const nextMonth = month0 === 11 ? 1 : month0 + 2;
  const nextTerm = month0 === 11 ? TermNames[0] : TermNames[2 * month0 + 2];
  const first = dayNumber(year, month0 + 1, 1);
  const mm = String(month0 + 1).padStart(2, '0');
  // The five texts of the month's solar terms line.
  const beforeB = `${month0 + 1} ${Words.txtMonthOf} ${b} ${TermNames[2 * month0]}`;
  const onB = `${Words.txtOnDay} ${TermNames[2 * month0]}`;
  const beforeC = `${month0 + 1} ${Words.txtMonthOf} ${c} ${TermNames[2 * month0 + 1]}`;
  const onC = `${Words.txtOnDay} ${TermNames[2 * month0 + 1]}`;
  const afterC = `${nextMonth} ${Words.txtMonthOf} ${d} ${nextTerm}`;

  const segments: Segment[] = [];
  let lYear = 0, lMonth = 0, lDay = 0, isLeap = false, monthDays = 0;
  // What follows from the lunar year and month, set again when a new lunar month begins.
  let ys = 0, cYearGan = '', cYearAnimal = '', cYear = '', lMonthGan = '', cMonthAnimal = '';
  for (let i = 0; i < length; i++, lDay++) {
    if (i === 0 || lDay > monthDays) {
      const l = lunarDate(year, month0 + 1, i + 1);
      ({ year: lYear, month: lMonth, day: lDay, isLeap } = l);
      monthDays = isLeap ? leapMonthDays(lYear) : lunarMonthDays(lYear, lMonth);
      segments.push({ start: i - lDay + 1, year: lYear, month: lMonth, isLeap, days: monthDays });
      ys = yearStem(lYear);
      cYearGan = StemNames[ys]!;
      cYearAnimal = BranchAnimals[mod(lYear - 4, 12)]!;
      cYear = cYearGan + ' ' + cYearAnimal;
      lMonthGan = monthStem(lYear, lMonth);
      cMonthAnimal = MonthAnimals[lMonth - 1]!;
    }
    const j = i + 1;
    const t = first + i;
    const s = t % 10, br = t % 12, n = t % 60;
    const weekday = (i + firstWeek) % 7;
    // The sexagenary month count; the solar-term month changes on the day its first term is
    // shown (b), which also moves the officer's month branch.
    const mIndex = 12 * (year - 1900) + month0 + 12 + (j >= b ? 1 : 0);
    const monthBranch = mIndex % 12;
    const officer = officerIndex(br, monthBranch);
    const hairOk = s !== 3 && officer !== 0 && officer !== 3 && officer !== 9;

    let sTerms: MenksoftText, sTermsTime = '';
    if (j < b) sTerms = beforeB;
    else if (j === b) {
      sTerms = onB;
      sTermsTime = termTime(year, 2 * month0);
    } else if (j < c) sTerms = beforeC;
    else if (j === c) {
      sTerms = onC;
      sTermsTime = termTime(year, 2 * month0 + 1);
    } else sTerms = afterC;

    table[i] = {
      isToday: false,
      sYear: year,
      sMonth: month0 + 1,
      sDay: j,
      week: UnitWords[weekday]!,
      weekMN: WeekdayNames[weekday]!,
      weekMGL: WeekdayOldNames[weekday]!,
      lYear,
      lMonth,
      lMonthGan,
      lDay,
      isLeap,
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
      cYear,
      cYearGan,
      cYearAnimal,
      cMonth: cyclicName(mIndex),
      cMonthAnimal,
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

  table[b - 1]!.solarTerms = TermNames[2 * month0]!;
  table[c - 1]!.solarTerms = TermNames[2 * month0 + 1]!;

  if (year === 2024) {
    for (const key of RestDays2024) if (key.startsWith(mm)) table[Number(key.slice(2)) - 1]!.isRest = true;
    for (const key of WorkDays2024) if (key.startsWith(mm)) table[Number(key.slice(2)) - 1]!.isWork = true;
  }

  // The day of a lunar MMDD entry (DD = 00: the day before day 1). The lunar month that
  // follows the last one shown counts too, so that the eve of a month that starts on the
  // next Gregorian month's first day is found. Leap months hold no entries.
  const after = segments[segments.length - 1]!;
  const months: Segment[] = [...segments];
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
      for (const f of found) {
        const start = lunarStart(months, f.month);
        put(table, start === undefined ? -1 : start + f.day - 1, list.field, list.filtered ? yearFilter(f.name, year) : f.name);
      }
    } else {
      for (const f of list.byMonth[month0 + 1]!) {
        const index = list.kind === 'date' ? f.day - 1 : weekdayRuleIndex(firstWeek, length, f.week, f.weekday);
        put(table, index, list.field, list.filtered ? yearFilter(f.name, year) : f.name);
      }
    }
  }

  return table;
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
