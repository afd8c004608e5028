/*
 * Guards the calendar data against drifting from its source and against misspelled text. The data
 * is built once and shared: one test compares its serialized form with the stored file, the other
 * sends the texts through textProblems and, for some fields, through an encode and decode round
 * trip.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decode } from '../../../tools/menksoft/decode';
import { encode } from '../../../tools/menksoft/encode';
import { buildCalendar, CALENDAR_FILE, calendarJson } from './build-calendar';
import { textProblems } from './check';

/**
 * Paragraph borders become spaces before the other tags go, so "<p>a</p><p>b</p>" gives "a b" and
 * neighbouring words do not merge.
 */
const words = (html: string) => html.replace(/<\/p><p>/g, ' ').replace(/<[^>]+>/g, '');

describe('calendar seed texts', () => {
  const built = buildCalendar();

  it('the committed JSON is what the Latin source builds', () => {
    expect(readFileSync(CALENDAR_FILE, 'utf8')).toBe(calendarJson(built));
  });

  it('every text passes the word checks, and the glyph-code fields encode without loss', () => {
    // Problems are gathered with their place and compared once at the end, so a failing run shows
    // the whole list.
    const problems: string[] = [];
    const check = (where: string, text: string, codes: boolean) => {
      for (const p of textProblems(text)) problems.push(`${where}: ${p}`);
      if (codes && decode(encode(text)) !== text) problems.push(`${where}: does not survive the glyph-code encoding`);
    };
    built.almanac.forEach((a, i) => {
      for (const k of ['sagvdal', 'uqrl', 'yi', 'ji'] as const) check(`almanac ${i} ${k}`, a[k], true);
    });
    built.notes.forEach((n, i) => {
      check(`note ${i} title`, n.title, true);
      check(`note ${i} body`, words(n.body), false);
    });
    [...built.uge, ...built.ugeer].forEach((h, i) => check(`saying ${i}`, words(h), false));
    expect(problems).toEqual([]);
    expect(built.almanac.every((a) => a.yi !== '' && a.ji !== '')).toBe(true);
  });
});
