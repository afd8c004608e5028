// The calendar engine next to tyme4ts on the same days, in one run:
//   1. every Gregorian month 1900–2100 built with `calendar` (73,414 days), against the oracle
//      converting each of those days to its lunar date;
//   2. `setDayInfo` for every day of a year, against the oracle converting the same days to the
//      lunar date with the sexagenary day, its officer and its mansion.
//
//   npx tsx bench/calendar.ts [year] [rounds]

import { performance } from 'node:perf_hooks';
import { SixtyCycleDay, SolarDay } from 'tyme4ts';
import { calendar, MongolianCalendar, solarMonthDays } from '../calendar/index';

const YEAR = Number(process.argv[2] ?? 2024);
const ROUNDS = Number(process.argv[3] ?? 7);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Median milliseconds of fn over the rounds, after one warm-up round. */
function time(fn: () => number): { ms: number; work: number } {
  let work = fn();
  const runs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    work = fn();
    runs.push(performance.now() - t0);
  }
  return { ms: median(runs), work };
}

let sink = 0;

const months = time(() => {
  let days = 0;
  for (let y = 1900; y <= 2100; y++) {
    for (let m0 = 0; m0 < 12; m0++) {
      const t = calendar(y, m0);
      sink += t[t.length - 1]!.lDay;
      days += t.length;
    }
  }
  return days;
});

const oracleMonths = time(() => {
  let days = 0;
  for (let y = 1900; y <= 2100; y++) {
    for (let m0 = 0; m0 < 12; m0++) {
      const n = solarMonthDays(y, m0);
      for (let d = 1; d <= n; d++) sink += SolarDay.fromYmd(y, m0 + 1, d).getLunarDay().getDay();
      days += n;
    }
  }
  return days;
});

const cal = new MongolianCalendar();
const dayInfo = time(() => {
  let days = 0;
  for (let m0 = 0; m0 < 12; m0++) {
    const n = solarMonthDays(YEAR, m0);
    for (let i = 0; i < n; i++) sink += cal.setDayInfo(YEAR, m0, i, 12)[0].lYearNum;
    days += n;
  }
  return days;
});

const oracleDays = time(() => {
  let days = 0;
  for (let m0 = 0; m0 < 12; m0++) {
    const n = solarMonthDays(YEAR, m0);
    for (let d = 1; d <= n; d++) {
      const solar = SolarDay.fromYmd(YEAR, m0 + 1, d);
      const lunar = solar.getLunarDay();
      const sc = SixtyCycleDay.fromSolarDay(solar);
      sink += lunar.getDay() + sc.getSixtyCycle().getIndex() + sc.getDuty().getIndex() + sc.getTwentyEightStar().getIndex();
    }
    days += n;
  }
  return days;
});

const row = (label: string, r: { ms: number; work: number }, unit: string) =>
  `${label.padEnd(44)} ${r.ms.toFixed(1).padStart(9)} ms  ${((r.ms * 1000) / r.work).toFixed(2).padStart(8)} µs/${unit}  (${r.work} ${unit}s)`;

console.log(`median of ${ROUNDS} rounds, Node ${process.version}`);
console.log(row('calendar: every month 1900–2100', months, 'day'));
console.log(row('oracle: lunar date of the same days', oracleMonths, 'day'));
console.log(`  ratio oracle / engine: ${(oracleMonths.ms / months.ms).toFixed(1)}×; one month: ${((months.ms * 1000) / 2412).toFixed(1)} µs`);
console.log(row(`setDayInfo: every day of ${YEAR}`, dayInfo, 'day'));
console.log(row(`oracle: lunar date, day pair, officer, mansion`, oracleDays, 'day'));
console.log(`  ratio oracle / engine: ${(oracleDays.ms / dayInfo.ms).toFixed(1)}×`);
if (sink === 0.5) console.log(sink);
