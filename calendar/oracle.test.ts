// The engine against tyme4ts, an astronomical calendar library.
import { describe, expect, it } from 'vitest';
import { SixtyCycle, SixtyCycleDay, SolarDay, SolarTerm } from 'tyme4ts';
import { calendar, cyclicName, lunarDate, MongolianCalendar, termDay } from './index';
import { elementOf } from './month';
import { ElementNames, MansionNames, OfficerNames } from './tables';

/**
 * Fixed-length steps of 24 hours are exact here because dates are built with Date.UTC and read
 * through UTC getters; local-time getters would skip or repeat a day where daylight saving
 * changes.
 */
const DayMs = 86_400_000;
const iso = (t: number) => new Date(t).toISOString().slice(0, 10);

/** Consecutive days collapsed into "first..last" spans. */
function spans(days: number[]): string[] {
  // The input must be ascending UTC midnights without duplicates: j runs forward while the next
  // value is exactly one day later, and i then restarts just past the run. A lone day gives a span
  // with both ends equal, and an empty list gives no spans.
  const out: string[] = [];
  for (let i = 0; i < days.length; ) {
    let j = i;
    while (j + 1 < days.length && days[j + 1] === days[j]! + DayMs) j++;
    out.push(`${iso(days[i]!)}..${iso(days[j]!)}`);
    i = j + 1;
  }
  return out;
}

describe('lunar dates against the astronomical calendar', () => {
  it('agree on every day from 1900-01-01 to 2100-12-31 but four months of the table', () => {
    const differ: number[] = [];
    for (let t = Date.UTC(1900, 0, 1); t <= Date.UTC(2100, 11, 31); t += DayMs) {
      const d = new Date(t);
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const ours = lunarDate(y, m, day);
      const theirs = SolarDay.fromYmd(y, m, day).getLunarDay();
      // tyme4ts marks a leap month with a negative month number, so the number is compared by
      // absolute value and the leap flag separately. Without Math.abs, every day of a leap month
      // would count as a difference.
      if (
        ours.year !== theirs.getYear() ||
        ours.month !== Math.abs(theirs.getMonth()) ||
        ours.day !== theirs.getDay() ||
        ours.isLeap !== theirs.getLunarMonth().isLeap()
      ) {
        differ.push(t);
      }
    }
    // In these four months the table starts the lunar month one day away from the
    // astronomical new moon (a new moon within minutes of midnight, UTC+8, where the table's
    // older reckoning falls on the other day). The table is the calendar we publish.
    expect(spans(differ)).toEqual([
      '1906-04-23..1906-05-22',
      '1914-11-17..1914-12-16',
      '2089-09-04..2089-10-03',
      '2097-08-07..2097-09-05',
    ]);
  }, 120_000);
});

describe('solar term days against the astronomical terms (UTC+8)', () => {
  it('agree for 2000–2099 except the 2084 spring equinox', () => {
    const differ: string[] = [];
    for (let y = 2000; y <= 2099; y++) {
      for (let k = 0; k < 24; k++) {
        // Index 0 in tyme4ts is the winter solstice before the new year, hence k + 1 for a k that
        // starts at minor cold. Two terms fall in each month, so k = 5, the spring equinox, gives
        // floor(5 / 2) + 1 = month 3.
        const day = SolarTerm.fromIndex(y, k + 1).getSolarDay();
        if (day.getMonth() !== Math.floor(k / 2) + 1 || day.getDay() !== termDay(y, k)) {
          differ.push(`${y}/${k}: ${termDay(y, k)} vs ${day.getMonth()}-${day.getDay()}`);
        }
      }
    }
    // The 2084 equinox falls at 23:59:30 on 19 March, UTC+8; the formula's correction puts it
    // on the 20th, and the correction stands.
    expect(differ).toEqual(['2084/5: 20 vs 3-19']);
  });
});

describe('sexagenary day and month, day officer and lunar mansion', () => {
  it('agree with the oracle on every day of 2000–2099', () => {
    const differ: string[] = [];
    const cal = new MongolianCalendar();
    for (let y = 2000; y <= 2099; y++) {
      for (let m0 = 0; m0 < 12; m0++) {
        // The engine takes a zero-based month and the oracle a one-based one; month[i] is day i +
        // 1.
        const month = calendar(y, m0);
        for (let i = 0; i < month.length; i++) {
          const r = month[i]!;
          const sc = SixtyCycleDay.fromSolarDay(SolarDay.fromYmd(y, m0 + 1, i + 1));
          const at = `${y}-${m0 + 1}-${i + 1}`;
          if (r.cDay !== cyclicName(sc.getSixtyCycle().getIndex())) differ.push(`${at} day`);
          if (r.cMonth !== cyclicName(sc.getMonth().getIndex())) differ.push(`${at} month`);
          if (r.ezlegch !== OfficerNames[sc.getDuty().getIndex()]) differ.push(`${at} officer`);
          // The mansion is compared on the first day of each month only. Officers and mansions are
          // matched by index, so both tables must keep the oracle's order.
          if (i === 0 && cal.setDayInfo(y, m0, 0, 12)[0].bOd !== MansionNames[sc.getTwentyEightStar().getIndex()]) {
            differ.push(`${at} mansion`);
          }
        }
      }
    }
    expect(differ).toEqual([]);
  }, 60_000);
});

describe('element of the sixty pairs', () => {
  it('follows the classical sound elements of the oracle', () => {
    // Maps the last character of a sound name to its index in ElementNames. Pair 0 is 海中金, which
    // ends in 金, so index 0 is expected.
    const letter: Record<string, number> = { 金: 0, 火: 1, 木: 2, 土: 3, 水: 4 };
    for (let n = 0; n < 60; n++) {
      const sound = SixtyCycle.fromIndex(n).getSound().getName();
      expect(elementOf(n), `${n} ${sound}`).toBe(ElementNames[letter[sound.slice(-1)]!]);
    }
  });
});
