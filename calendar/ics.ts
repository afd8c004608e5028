// The calendar file (iCalendar) that takes festivals, solar terms and personal dates into the
// phone's own calendar: whole-day events, each with a fixed UID, so that importing the file again
// updates them instead of doubling them. Texts come in Unicode.
import ical from 'ical-generator';
import { calendar } from './month';
import { occurrencesInYear, type PersonalDate } from './personal';

export interface DayEvent {
  uid: string;
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  summary: string;
  description?: string;
}

const ymd = (y: number, m: number, d: number) => `${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}`;

/**
 * The festivals and solar terms of a Gregorian year, one event each, named by `name` (the
 * glyph-code text as the reader reads it).
 */
export function yearEvents(year: number, name: (codes: string) => string): DayEvent[] {
  const events: DayEvent[] = [];
  for (let m = 1; m <= 12; m++) {
    const table = calendar(year, m - 1);
    for (let i = 0; i < table.length; i++) {
      const r = table[i]!;
      const day = i + 1;
      const add = (kind: string, codes: string) => {
        const summary = name(codes).replace(/\s+/g, ' ').trim();
        if (summary !== '') events.push({ uid: `${kind}-${ymd(year, m, day)}@qelvo`, year, month: m, day, summary });
      };
      add('solar', r.solarFtv);
      add('lunar', r.lunarFtv);
      add('term', r.solarTerms);
    }
  }
  return events;
}

/** The days the personal dates fall on in `years` Gregorian years from `from`. */
export function personalEvents(dates: readonly PersonalDate[], from: number, years: number, note: (moved: boolean, month: number, day: number, leap: boolean) => string): DayEvent[] {
  const events: DayEvent[] = [];
  for (let y = from; y < from + years && y <= 2100; y++) {
    for (const o of occurrencesInYear(dates, y)) {
      events.push({
        uid: `${o.date.id}-${o.lunarYear}@qelvo`,
        year: o.year,
        month: o.month,
        day: o.day,
        summary: o.date.name,
        description: note(o.moved, o.date.month, o.date.day, o.date.leap && !o.notLeap),
      });
    }
  }
  return events;
}

/** The events as an iCalendar file (RFC 5545), stamped with `stamp`. */
export function icsFile(name: string, events: readonly DayEvent[], stamp: Date): string {
  const cal = ical({ name, prodId: { company: 'Qelvo', product: 'Calendar', language: 'MN' } });
  for (const e of events) {
    cal.createEvent({
      id: e.uid,
      start: new Date(Date.UTC(e.year, e.month - 1, e.day)),
      end: new Date(Date.UTC(e.year, e.month - 1, e.day + 1)),
      allDay: true,
      stamp,
      summary: e.summary,
      description: e.description ?? null,
    });
  }
  return cal.toString();
}
