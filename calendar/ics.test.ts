/*
 * Checks the calendar file by a round trip: events are built, written with icsFile and read back
 * through a separate iCalendar parser, so the assertions see what an importing program would read.
 * Year events are compared with the month table, personal dates with a second lunar calendar
 * library, and the raw text is tested for its line form.
 */
import ICAL from 'ical.js';
import { LunarMonth } from 'tyme4ts';
import { describe, expect, it } from 'vitest';
import { decode } from '../tools/menksoft/decode';
import { icsFile, personalEvents, yearEvents } from './ics';
import { calendar } from './month';

const parse = (text: string) => {
  const vcal = new ICAL.Component(ICAL.parse(text));
  return vcal.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return { uid: e.uid, start: e.startDate.toString(), end: e.endDate.toString(), isDate: e.startDate.isDate, summary: e.summary, description: e.description };
  });
};
const stamp = new Date(Date.UTC(2027, 0, 2, 12));

describe('the calendar file', () => {
  it('holds every festival and solar term of a year as a whole-day event named in Unicode', () => {
    const events = yearEvents(2025, decode);
    const back = parse(icsFile('Qelvo 2025', events, stamp));
    expect(back).toHaveLength(events.length);
    // 24 solar terms, each on the day the month table names it
    const terms = back.filter((e) => e.uid.startsWith('term-'));
    expect(terms).toHaveLength(24);
    // By termDay(2025, 2): 25 × 2422 + 38700 − 6 × 10000 = 39250, whose whole ten-thousandths give
    // day 3, index 2 of the February table.
    const spring = terms.find((e) => e.start === '2025-02-03')!;
    expect(spring.summary).toBe(decode(calendar(2025, 1)[2]!.solarTerms).replace(/\s+/g, ' ').trim());
    expect(spring.summary).toMatch(/^[\u1800-\u18af\u202f ]+$/);
    expect(back.every((e) => e.isDate)).toBe(true);
    expect(new Set(back.map((e) => e.uid)).size).toBe(back.length);
    const newYear = back.find((e) => e.uid.startsWith('lunar-') && e.start === '2025-01-29');
    expect(newYear).toBeDefined(); // the lunar new year
    // The end of a whole-day event is exclusive, so a single day ends on the next date.
    expect(newYear!.end).toBe('2025-01-30');
  });

  it('holds the personal dates of ten years, a day 30 kept on day 29 with a note', () => {
    const dates = [{ id: 'mother', name: 'ᠡᠬᠡ ᠶᠢᠨ ᠲᠥᠷᠥᠭᠰᠡᠨ ᠡᠳᠦᠷ', month: 12, leap: false, day: 30 }];
    const events = personalEvents(dates, 2025, 10, (moved, m, d) => `${m}/${d}${moved ? ' → 29' : ''}`);
    const back = parse(icsFile('Qelvo', events, stamp));
    expect(back.map((e) => e.start)).toEqual(events.map((e) => `${e.year}-${String(e.month).padStart(2, '0')}-${String(e.day).padStart(2, '0')}`));
    expect(back).toHaveLength(10);
    expect(back[0]).toMatchObject({ start: '2025-01-28', summary: dates[0]!.name, description: '12/30 → 29' });
    // against the astronomical calendar: the last day of each twelfth month
    const expected = Array.from({ length: 10 }, (_, i) => {
      // The twelfth month of lunar 2024 ends early in 2025, so the lunar years run one behind the
      // Gregorian years given to personalEvents.
      const month = LunarMonth.fromYm(2024 + i, 12);
      const solar = month.getFirstDay().next(month.getDayCount() - 1).getSolarDay();
      // Turns 2025年1月28日 into 2025-01-28; the lookahead leaves the following dash unconsumed, so
      // month and day can both be padded.
      return { start: solar.toString().replace(/年|月/g, '-').replace('日', '').replace(/-(\d)(?=-|$)/g, '-0$1'), description: month.getDayCount() === 30 ? '12/30' : '12/30 → 29' };
    });
    expect(back.map((e) => ({ start: e.start, description: e.description }))).toEqual(expected);
  });

  it('is written as the format asks: CRLF lines of at most 75 octets, one calendar', () => {
    const text = icsFile('Qelvo', yearEvents(2024, decode), stamp);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n');
    // The limit counts UTF-8 bytes, and a Mongolian letter takes three, so checking the string
    // length would let overlong lines pass.
    expect(lines.every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
  });
});
