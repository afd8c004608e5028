// The calendar engine next to tyme4ts on the same days, in one run:
//   1. every Gregorian month 1900–2100 built with `calendar` (73,414 days), against tyme4ts used
//      a month at a time (the lunar date of the month's first day, then the days of its lunar
//      months in turn: the fair comparison), and against it converting each day on its own;
//   2. `setDayInfo` for every day of a year, against the oracle converting the same days to the
//      lunar date with the sexagenary day, its officer and its mansion;
//   3. `setDayInfo` on days drawn at random from 1900–2100 (no two in one month in a row, as a
//      reader jumping between dates asks), against the same oracle on the same days.
//
//   npx tsx bench/calendar.ts [year] [rounds]

import { loadavg } from 'node:os';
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

const oracleByMonth = time(() => {
  let days = 0;
  for (let y = 1900; y <= 2100; y++) {
    for (let m0 = 0; m0 < 12; m0++) {
      const n = solarMonthDays(y, m0);
      const first = SolarDay.fromYmd(y, m0 + 1, 1).getLunarDay();
      let month = first.getLunarMonth();
      let lunarDays = month.getDays();
      let k = first.getDay() - 1;
      for (let d = 1; d <= n; d++) {
        if (k >= lunarDays.length) {
          month = month.next(1);
          lunarDays = month.getDays();
          k = 0;
        }
        sink += lunarDays[k++]!.getDay();
      }
      days += n;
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

/** Days drawn from 1900-02-01 … 2100-12-31 by a fixed generator: [year, month0, dayIndex]. */
const randomDays: [number, number, number][] = [];
{
  let seed = 12345;
  const first = Date.UTC(1900, 1, 1) / 86_400_000;
  const span = Date.UTC(2100, 11, 31) / 86_400_000 - first;
  for (let k = 0; k < 20_000; k++) {
    seed = (seed * 48271) % 2147483647;
    const d = new Date((first + (seed % span)) * 86_400_000);
    randomDays.push([d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - 1]);
  }
}

const randomCal = new MongolianCalendar();
const dayInfoRandom = time(() => {
  for (const [y, m0, i] of randomDays) sink += randomCal.setDayInfo(y, m0, i, 12)[0].lYearNum;
  return randomDays.length;
});

const oracleRandom = time(() => {
  for (const [y, m0, i] of randomDays) {
    const solar = SolarDay.fromYmd(y, m0 + 1, i + 1);
    const sc = SixtyCycleDay.fromSolarDay(solar);
    sink += solar.getLunarDay().getDay() + sc.getSixtyCycle().getIndex() + sc.getDuty().getIndex() + sc.getTwentyEightStar().getIndex();
  }
  return randomDays.length;
});

const row = (label: string, r: { ms: number; work: number }, unit: string) =>
  `${label.padEnd(44)} ${r.ms.toFixed(1).padStart(9)} ms  ${((r.ms * 1000) / r.work).toFixed(2).padStart(8)} µs/${unit}  (${r.work} ${unit}s)`;

console.log(`median of ${ROUNDS} rounds, Node ${process.version}`);
console.log(row('calendar: every month 1900–2100', months, 'day') + '   (target <= 40 ms)');
console.log(row('tyme4ts a month at a time', oracleByMonth, 'day'));
console.log(row('tyme4ts converting each day', oracleMonths, 'day'));
console.log(
  `  ratio tyme4ts month at a time / engine: ${(oracleByMonth.ms / months.ms).toFixed(1)}× (target >= 10×); ` +
    `each day: ${(oracleMonths.ms / months.ms).toFixed(1)}×; one month: ${((months.ms * 1000) / 2412).toFixed(1)} µs`,
);
console.log(row(`setDayInfo: every day of ${YEAR}`, dayInfo, 'day') + '   (target <= 10 µs/day)');
console.log(row(`oracle: lunar date, day pair, officer, mansion`, oracleDays, 'day'));
console.log(`  ratio oracle / engine: ${(oracleDays.ms / dayInfo.ms).toFixed(1)}×`);
console.log(row('setDayInfo: random days 1900–2100', dayInfoRandom, 'day') + '   (target <= 10 µs/day)');
console.log(row('oracle: the same random days', oracleRandom, 'day'));
console.log(`  ratio oracle / engine: ${(oracleRandom.ms / dayInfoRandom.ms).toFixed(1)}×; machine load (1, 5, 15 min): ${loadavg().map((x) => x.toFixed(2)).join(', ')}`);
if (sink === 0.5) console.log(sink);
