// The calendar's constant tables: names (glyph codes from names.gen.ts), numbers, the tables that
// follow a rule, festivals, term times and the official days of 2024. Read-only.
import { FestivalCodes, NameCodes, YearRuleCodes } from './names.gen';
import { mod } from './lunar';
import { DayClassLabels, type DayClassLabel, ElementNames, type MenksoftText, Words } from './words';

export { ElementNames };

type Names = readonly MenksoftText[];

export const StemNames: Names = NameCodes.StemNames;
/** Stems 0, 2, 4, 6, 8. */
export const YangStems: Names = [0, 2, 4, 6, 8].map((i) => StemNames[i]!);
/** 0 = rat … 11 = pig. */
export const BranchAnimals: Names = NameCodes.BranchAnimals;
/** By lunar month − 1: month 1 is the tiger. */
export const MonthAnimals: Names = BranchAnimals.map((_, m) => BranchAnimals[(m + 2) % 12]!);
export const DayPicLetters: readonly string[] = ['D', 'E', 'F', 'A', 'G', 'H', 'I', 'B', 'J', 'K', 'L', 'C'];
export const LunarMonthNames: Names = NameCodes.LunarMonthNames;
export const DayTensWords: Names = NameCodes.DayTensWords;
export const UnitWords: Names = NameCodes.UnitWords;
export const WeekdayNames: Names = NameCodes.WeekdayNames;
export const WeekdayOldNames: Names = NameCodes.WeekdayOldNames;
export const GaragNames: Names = NameCodes.GaragNames;
export const TermNames: Names = NameCodes.TermNames;
export const MansionNames: Names = NameCodes.MansionNames;
export const OfficerNames: Names = NameCodes.OfficerNames;
export const MengeNames: Names = NameCodes.MengeNames;
export const NineNames: Names = NameCodes.NineNames;
export const NineSayings: Names = NameCodes.NineSayings;
export const FuNames: Names = NameCodes.FuNames;
export const OrdinalWords: Names = NameCodes.OrdinalWords;

export const MonthLengths: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/** Lunar days good for cutting hair; the first (day 3) is the best. */
export const HairDays: readonly number[] = [3, 4, 5, 6, 8, 10, 11, 13, 14, 15, 19, 22, 23, 26, 27];
/** Menge number of a rat day, by the place of its stem in `YangStems`. */
export const MengeAnchors: readonly number[] = [7, 4, 1, 7, 4];
/** Clock hours of each hour animal. */
export const HourGroups: readonly string[] = [
  '23,0,24', '1,2', '3,4', '5,6', '7,8', '9,10', '11,12', '13,14', '15,16', '17,18', '19,20', '21,22',
];
/** Lunar months of day classes 1, 2 and 3. */
export const MonthClasses: readonly (readonly string[])[] = [
  ['1', '4', '7', '10'],
  ['2', '5', '8', '11'],
  ['3', '6', '9', '12'],
];

/** Hour of each term, years 2019–2030, UTC+8, terms 0–23. */
export const TermTimes: Readonly<Record<number, readonly string[]>> = Object.fromEntries(
  (
    [
      [2019, '23:39 17:00 11:14 07:04 05:10 05:58 09:51 16:55 03:03 15:59 07:06 23:54 17:21 10:50 03:13 18:02 06:17 15:50 22:06 01:20 01:24 22:59 18:18 12:19'],
      [2020, '05:30 22:55 17:03 12:57 10:57 11:50 15:38 22:45 08:51 21:49 12:58 05:44 23:14 16:37 09:06 23:45 12:08 21:31 03:55 07:00 07:14 04:40 00:09 18:02'],
      [2021, '11:23 04:40 22:59 18:44 16:54 17:37 21:35 04:33 14:47 03:37 18:52 11:32 05:05 22:26 14:54 05:35 17:53 03:21 09:39 12:51 12:59 10:34 05:57 23:59'],
      [2022, '17:14 10:39 04:51 00:43 22:44 23:33 03:20 10:24 20:26 09:22 00:26 17:14 10:38 04:07 20:29 11:16 23:32 09:04 15:22 18:36 18:45 16:20 11:46 05:48'],
      [2023, '23:05 16:29 10:42 06:34 04:36 05:24 09:13 16:13 02:19 15:09 06:18 22:58 16:30 09:50 02:23 17:01 05:27 14:50 21:15 00:21 00:35 22:02 17:33 11:27'],
      [2024, '04:49 22:07 16:27 12:13 10:23 11:06 15:02 22:00 08:10 20:59 12:10 04:51 22:20 15:44 08:09 22:55 11:11 20:43 03:00 06:15 06:20 03:56 23:17 17:20'],
      [2025, '10:33 04:00 22:10 18:06 16:07 17:01 20:48 03:56 13:57 02:54 17:56 10:42 04:05 21:29 13:51 04:34 16:52 02:19 08:41 11:51 12:04 09:35 05:04 23:03'],
      [2026, '16:23 09:45 04:02 23:52 21:59 22:46 02:40 09:39 19:48 08:36 23:48 16:24 09:57 03:13 19:42 10:19 22:41 08:05 14:29 17:38 17:52 15:23 10:52 04:50'],
      [2027, '22:10 15:30 09:46 05:33 03:39 04:24 08:17 15:17 01:25 14:18 05:25 22:11 15:37 09:04 01:26 16:14 04:28 14:01 20:17 23:33 23:38 21:16 16:37 10:42'],
      [2028, '03:54 21:22 15:31 11:26 09:24 10:17 14:03 21:09 07:12 20:09 11:16 04:02 21:30 14:54 07:21 22:01 10:22 19:45 02:08 05:13 05:27 02:54 22:24 16:19'],
      [2029, '09:42 03:01 21:20 17:08 15:17 16:02 19:58 02:55 13:07 01:56 17:10 09:48 03:22 20:42 13:11 03:51 16:12 01:38 07:58 11:08 11:16 08:49 04:13 22:14'],
      [2030, '15:30 08:54 03:08 23:00 21:03 21:52 01:41 08:43 18:46 07:41 22:44 15:31 08:55 02:24 18:47 09:36 21:52 07:27 13:45 17:00 17:08 14:44 10:07 04:09'],
    ] as const
  ).map(([year, times]) => [year, times.split(' ')]),
);

// Tables that follow a rule.

const PairRows = [0, 1, 2, 3, 4];
/** Five tigers: month stems by year-stem pair {0,5} … {4,9}, lunar months 1–12. */
export const MonthStemRows: readonly Names[] = PairRows.map((s) =>
  Array.from({ length: 12 }, (_, m) => StemNames[mod(2 * s + 2 + m, 10)]!),
);
/** Five rats: hour stems by year-stem pair, hour animals 0–11. */
export const HourStemRows: readonly Names[] = PairRows.map((s) =>
  Array.from({ length: 12 }, (_, h) => StemNames[mod(2 * s + h, 10)]!),
);
/** Officers by month branch (row) and day branch (column). */
export const OfficerRows: readonly Names[] = Array.from({ length: 12 }, (_, b) =>
  Array.from({ length: 12 }, (_, d) => OfficerNames[mod(d - b, 12)]!),
);

const FavourableBranches = [
  [0, 1, 3, 6, 8, 9],
  [2, 3, 5, 8, 10, 11],
  [0, 1, 4, 5, 7, 10],
  [0, 2, 3, 6, 7, 9],
  [2, 4, 5, 8, 9, 11],
  [1, 4, 6, 7, 10, 11],
];
/** Favourable hour animals by day branch, joined by ","; rows 6–11 repeat rows 0–5. */
export const FavourableHours: readonly string[] = Array.from({ length: 12 }, (_, b) =>
  FavourableBranches[b % 6]!.map((a) => BranchAnimals[a]!).join(','),
);
/** Hour animals excluded in each lunar month (index month − 1). */
export const HourExclusions: readonly Names[] = [
  [6, 5, 11], [4, 10], [2, 6, 8], [5, 8], [1, 3, 9], [0, 6, 8],
  [9, 10, 11], [3, 4, 10], [3, 9, 10], [3, 4, 8, 9], [2, 4, 7, 10], [0, 3, 5, 6],
].map((row) => row.map((a) => BranchAnimals[a]!));

/** Residue n mod 9 of each label's days, by month class 1–3. */
const ClassResidues: Record<DayClassLabel, readonly [number, number, number]> = {
  Shulam: [0, 8, 7],
  Murgu: [6, 5, 4],
  Hurmast: [3, 2, 1],
  Gal: [1, 0, 8],
  Suld: [7, 6, 5],
  Tenger: [4, 3, 2],
  Hutga: [2, 1, 0],
  Lizhu: [8, 7, 6],
  Hohimai: [5, 4, 3],
};
export const DayClassOrder = Object.keys(ClassResidues) as DayClassLabel[];

/** Sexagenary name of the pair stem n mod 10 / animal n mod 12. */
export function cyclicName(n: number): MenksoftText {
  return (CyclicNames ??= Array.from({ length: 60 }, (_, i) => StemNames[i % 10] + ' ' + BranchAnimals[i % 12]))[mod(n, 60)]!;
}
let CyclicNames: readonly MenksoftText[] | undefined;

/** Day classes: for each label, the names of its days in month classes 1, 2 and 3. */
export const DayClasses: Readonly<Record<DayClassLabel, readonly (readonly MenksoftText[])[]>> =
  Object.fromEntries(
    DayClassOrder.map((label) => [
      label,
      ClassResidues[label].map((residue, c) =>
        Array.from({ length: 60 }, (_, n) => n)
          .filter((n) => n % 9 === residue || (label === 'Murgu' && c === 2 && n === 1))
          .map(cyclicName),
      ),
    ]),
  ) as unknown as Record<DayClassLabel, readonly (readonly MenksoftText[])[]>;

export { DayClassLabels };

// Festivals: "KKKK" + separator + name.

export const LunarLabels: Names = FestivalCodes.LunarLabels;
export const SolarLabels: Names = FestivalCodes.SolarLabels;
export const WeekdayLabels: Names = FestivalCodes.WeekdayLabels;
export const BirthFestivals: Names = FestivalCodes.BirthFestivals;
export const LunarFestivals: Names = FestivalCodes.LunarFestivals;
export const WeekdayFestivals: Names = FestivalCodes.WeekdayFestivals;
export const SolarFestivals: Names = FestivalCodes.SolarFestivals;

export function festivalKey(entry: string): string {
  return entry.slice(0, 4);
}
export function festivalName(entry: string): MenksoftText {
  return entry.slice(5);
}

export const RestDays2024: readonly string[] = [
  '0101', '0210', '0211', '0212', '0213', '0214', '0215', '0216', '0217', '0404', '0405', '0406',
  '0501', '0502', '0503', '0504', '0505', '0610', '0915', '0916', '0917',
  '1001', '1002', '1003', '1004', '1005', '1006', '1007',
];
export const WorkDays2024: readonly string[] = ['0204', '0218', '0407', '0428', '0511', '0914', '0929', '1012'];

// Year rules: which festival names show in which years.

type YearRule = (name: MenksoftText, year: number) => MenksoftText;
const before = (first: number): YearRule => (name, year) => (year < first ? '' : name);

function entryName(table: Names, key: string): MenksoftText {
  const entry = table.find((e) => festivalKey(e) === key);
  if (entry === undefined) throw new Error(`festival ${key} is missing`);
  return festivalName(entry);
}

const YearRules = new Map<MenksoftText, YearRule>();
function rule(table: Names, key: string, r: YearRule): void {
  YearRules.set(entryName(table, key), r);
}
for (const [key, first] of [
  ['0308', 1911], ['0606', 1996], ['0312', 1979], ['1005', 1994], ['0315', 1988], ['0501', 1890],
  ['0504', 1950], ['0512', 1912], ['0909', 1976], ['0910', 1985], ['1001', 1949], ['1016', 1981],
  ['1024', 1945], ['1220', 1999], ['1226', 1893], ['0221', 2000],
] as const) {
  rule(SolarFestivals, key, before(first));
}
for (const [key, first] of [['1017', 2014], ['0531', 2014], ['0701', 1997], ['0323', 1991], ['0321', 2000]] as const) {
  rule(BirthFestivals, key, before(first));
}
rule(SolarFestivals, '0701', (name, year) => {
  if (year < 1911) return '';
  if (year >= 1921 && year <= 1996) return name.split(' ').slice(-3).join(' ');
  return name;
});
rule(LunarFestivals, '0909', (name, year) => (year < 2012 ? YearRuleCodes.LunarFestival0909Before2012 : name));
rule(LunarFestivals, '1202', before(1994));

/** A festival name as shown in a Gregorian year: the name, a replacement, or "" when blanked. */
export function yearFilter(name: MenksoftText, year: number): MenksoftText {
  const r = YearRules.get(name);
  return r ? r(name, year) : name;
}

/** Name of lunar month m (1–12). */
export function lunarMonthName(m: number): MenksoftText {
  return LunarMonthNames[m - 1]!;
}

/** Name of lunar day d (1–30). */
export function lunarDayName(d: number): MenksoftText {
  const tens = DayTensWords[Math.floor(d / 10)]!;
  return d % 10 === 0 ? tens : tens + ' ' + UnitWords[d % 10];
}

export { Words };
