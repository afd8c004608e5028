/*
 * Checks the generated name tables for size, glyph range, shared words and word counts, then the
 * two functions that build on them, lunarDayName and yearFilter. Most expectations are taken from
 * other table entries instead of literal glyph strings, so a respelling passes as long as it is
 * made wherever the word is shared. One test regenerates the output and compares it with the file
 * on disk, which ties the tables to their source.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generate } from './build-names';
import { lunarDayName, yearFilter } from './index';
import * as T from './tables';
import { DayClassLabels, ElementNames, Words } from './words';

/**
 * Finds the first entry with the key and strips the key and separator. The key must exist in the
 * table, since the result of find is not checked.
 */
const name = (table: readonly string[], key: string) => T.festivalName(table.find((e) => T.festivalKey(e) === key)!);

describe('name tables', () => {
  it.each([
    ['StemNames', 10], ['YangStems', 5], ['BranchAnimals', 12], ['MonthAnimals', 12], ['DayPicLetters', 12],
    ['LunarMonthNames', 12], ['DayTensWords', 5], ['UnitWords', 11], ['WeekdayNames', 11],
    ['WeekdayOldNames', 7], ['GaragNames', 7], ['TermNames', 24], ['MansionNames', 28], ['OfficerNames', 12],
    ['MengeNames', 9], ['ElementNames', 5], ['NineNames', 9], ['NineSayings', 9], ['FuNames', 3],
    ['OrdinalWords', 20], ['LunarLabels', 8], ['SolarLabels', 16], ['WeekdayLabels', 3], ['BirthFestivals', 5],
    ['LunarFestivals', 15], ['WeekdayFestivals', 3], ['SolarFestivals', 55], ['RestDays2024', 28], ['WorkDays2024', 8],
  ])('%s has %i entries', (table, size) => {
    // Tables are looked up by export name at run time, so a renamed export fails here as
    // undefined, not at compile time.
    expect((T as unknown as Record<string, unknown[]>)[table]).toHaveLength(size);
  });

  it('holds every Mongolian text as glyph codes', () => {
    // Besides the glyph range, only line break, space and U+3000 may occur, the last being needed
    // by DayTensWords[4]. The plus sign also rejects empty texts.
    const glyphs = /^[\ue234-\ue34f \n\u3000]+$/u;
    const tables = [
      T.StemNames, T.BranchAnimals, T.LunarMonthNames, T.DayTensWords, T.UnitWords, T.WeekdayNames,
      T.WeekdayOldNames, T.GaragNames, T.TermNames, T.MansionNames, T.OfficerNames, T.MengeNames, ElementNames,
      T.NineNames, T.NineSayings, T.FuNames, T.OrdinalWords, Object.values(DayClassLabels),
      T.FavourableHours.flatMap((row) => row.split(',')),
      ...[T.LunarLabels, T.SolarLabels, T.WeekdayLabels, T.BirthFestivals, T.LunarFestivals, T.SolarFestivals].map(
        (table) => table.map(T.festivalName),
      ),
    ];
    const texts = tables.flat();
    // Keeps the next check from passing on a nearly empty list. The tables with sizes fixed above
    // supply 296 texts, so the class labels and favourable hours must supply the rest.
    expect(texts.length).toBeGreaterThan(300);
    expect(texts.filter((s) => !glyphs.test(s))).toEqual([]);
  });

  it('keeps the words that the rules say are shared', () => {
    expect(T.UnitWords[0]).toBe(Words.txtDay);
    expect(T.DayTensWords[1]).toBe(T.UnitWords[10]);
    expect(T.DayTensWords[4]).toBe('\u3000');
    expect(T.WeekdayNames.slice(7)).toEqual(T.UnitWords.slice(7));
    expect(T.YangStems).toEqual([0, 2, 4, 6, 8].map((i) => T.StemNames[i]));
    // Month animals start at the tiger, two places into the branch order: month index i takes
    // branch (i + 2) % 12, so 10 gives 0, the rat.
    expect(T.MonthAnimals[0]).toBe(T.BranchAnimals[2]);
    expect(T.MonthAnimals[10]).toBe(T.BranchAnimals[0]);
    expect(T.MonthAnimals[11]).toBe(T.BranchAnimals[1]);
    expect(ElementNames[1]).toBe(DayClassLabels.Gal);
    // months 11 and 12: the word for ten and the unit word
    expect(T.LunarMonthNames[10]).toBe(`${T.UnitWords[10]} ${T.UnitWords[1]}`);
    expect(T.LunarMonthNames[11]).toBe(`${T.UnitWords[10]} ${T.UnitWords[2]}`);
    // the colour of each menge
    const colour = (i: number) => T.MengeNames[i]!.split(' ')[1];
    // Each pair is a menge index and the stem with the same colour word: 0, 5 and 7 share stem 6,
    // white. Index 3, green, is left out because no stem has that colour.
    for (const [i, stem] of [[0, 6], [5, 6], [7, 6], [6, 2], [8, 2], [1, 8], [2, 0], [4, 4]]) {
      expect(colour(i!), `menge ${i}`).toBe(T.StemNames[stem!]);
    }
    expect(T.StemNames).not.toContain(colour(3));
    // the new-year name is the grid text with a space for the line break
    const newYear = Words.txtNewYearCell.replace('\n', ' ');
    expect(name(T.LunarLabels, '0101')).toBe(newYear);
    expect(name(T.LunarFestivals, '0101')).toBe(newYear);
    // Only keys with the same wording in both tables belong here; 0115 and 0707 have longer names
    // in LunarFestivals.
    for (const key of ['0505', '0815', '1025', '1223', '0100']) {
      expect(name(T.LunarLabels, key), key).toBe(name(T.LunarFestivals, key));
    }
    expect(T.WeekdayFestivals).toEqual(T.WeekdayLabels);
  });

  it('has the word counts the texts are composed from', () => {
    const words = (s: string) => s.split(' ').length;
    expect(T.TermNames.map(words)).toEqual(Array(24).fill(2));
    expect(T.FuNames.map(words)).toEqual([2, 2, 2]);
    // Ordinals 11 to 19 are two words, while 1 to 10 and 20 are one.
    expect(T.OrdinalWords.map(words)).toEqual([...Array(10).fill(1), ...Array(9).fill(2), 1]);
    expect(T.WeekdayOldNames.map(words)).toEqual([1, 1, 2, 1, 1, 1, 2]);
    // The added space makes the match end at a whole word.
    T.NineSayings.forEach((s, k) => expect(s.startsWith(T.NineNames[k] + ' ')).toBe(true));
    expect(words(name(T.SolarFestivals, '0701'))).toBeGreaterThan(3);
    // A case suffix does not count as a word, so the replacement name has four.
    expect(words(yearFilter(name(T.LunarFestivals, '0909'), 2011))).toBe(4);
  });

  it('keys the festival tables in the table order, "*" after the three solar holidays', () => {
    expect(T.LunarFestivals.map(T.festivalKey)).toEqual(
      '0101 0107 0115 0202 0505 0707 0715 0815 0817 0909 1025 1202 1208 1223 0100'.split(' '),
    );
    expect(T.SolarFestivals.filter((e) => e[4] === '*').map(T.festivalKey)).toEqual(['0101', '0501', '1001']);
    expect([...T.SolarFestivals, ...T.LunarFestivals, ...T.BirthFestivals].every((e) => /^\d{4}[ *]./.test(e))).toBe(true);
  });

  it('gives the names under year rules texts of their own', () => {
    const filtered = [...T.BirthFestivals, ...T.LunarFestivals, ...T.SolarFestivals].map(T.festivalName);
    // yearFilter receives only the text, not its key or table, so two festivals with equal names
    // could not be given different rules.
    expect(new Set(filtered).size).toBe(filtered.length);
  });

  it('is generated from the current names', () => {
    // The comparison is exact, so a change to the names or the generator fails until the file is
    // generated again.
    expect(readFileSync(new URL('./names.gen.ts', import.meta.url), 'utf8')).toBe(generate());
  });
});

describe('lunarDayName', () => {
  // Covers each form: prefix and unit for 1 to 9, a single word for 10, 20 and 30, and tens plus
  // unit between them, so 21 is twenty and one.
  it.each([
    [1, `${T.DayTensWords[0]} ${T.UnitWords[1]}`],
    [9, `${T.DayTensWords[0]} ${T.UnitWords[9]}`],
    [10, T.DayTensWords[1]],
    [15, `${T.UnitWords[10]} ${T.UnitWords[5]}`],
    [20, T.DayTensWords[2]],
    [21, `${T.DayTensWords[2]} ${T.UnitWords[1]}`],
    [30, T.DayTensWords[3]],
  ])('day %i', (d, text) => {
    expect(lunarDayName(d)).toBe(text);
  });
});

describe('yearFilter', () => {
  // This entry joins two names. For 1950 only its last three words are expected, for 2000 the
  // whole text; an empty string means nothing is shown that year.
  const party = name(T.SolarFestivals, '0701');
  it.each([
    [party, 1910, ''],
    [party, 1915, party],
    [party, 1950, party.split(' ').slice(-3).join(' ')],
    [party, 2000, party],
    [name(T.LunarFestivals, '0909'), 2012, name(T.LunarFestivals, '0909')],
    [name(T.SolarFestivals, '0221'), 1999, ''],
    [name(T.SolarFestivals, '0221'), 2000, name(T.SolarFestivals, '0221')],
    [name(T.BirthFestivals, '0531'), 2013, ''],
    [name(T.LunarFestivals, '1202'), 1993, ''],
    [name(T.SolarFestivals, '0501'), 1889, ''],
    [name(T.SolarFestivals, '0214'), 1900, name(T.SolarFestivals, '0214')], // no rule
  ])('%#', (text, year, out) => {
    expect(yearFilter(text, year)).toBe(out);
  });

  it('replaces the lunar 09-09 name before 2012', () => {
    const before = yearFilter(name(T.LunarFestivals, '0909'), 2011);
    expect(before).not.toBe('');
    expect(before).not.toBe(name(T.LunarFestivals, '0909'));
  });
});
