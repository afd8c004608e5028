// The calendar screen beyond today: other months, the reader's own lunar dates, the calendar file.
import ICAL from 'ical.js';
import { describe, expect, test } from 'vitest';
import { monthCells } from '../../calendar/index';
import { createHarness, TEST_BASE } from '../../app/testing';
import RiliPage, { MY_DAYS_KEY } from './rili';

/**
 * Tests below use the prefix twice: to script replies by URL, and to cut logged URLs down to their
 * month and year.
 */
const GRID = '/index.php/Divizevu/richeng/';

/**
 * Takes a 1-based month, so `m - 1` goes to Date. The clock is set and `setUp` run before the page
 * opens, because onLoad reads the clock, the stored dates and the login at once; values put in the
 * store afterwards would miss that first reading.
 */
async function openAt(y: number, m: number, d: number, setUp?: (h: ReturnType<typeof createHarness>) => void) {
  const h = createHarness();
  h.platform.clock.setNow(new Date(y, m - 1, d, 9, 30).getTime());
  setUp?.(h);
  const page = await h.open(RiliPage, {}, 'pages/rili/rili');
  return { h, page };
}
/**
 * The grid requests in the order they were sent, the one from onLoad included, each reduced to a
 * tail such as `asr/1/avn/2024`.
 */
const gridAsked = (h: ReturnType<typeof createHarness>) => h.platform.http.find(GRID).map((r) => r.url.slice((TEST_BASE + GRID).length));

describe('other months', () => {
  // The walk is January, December, January, February, January. showMonth caches nothing, so
  // January 2024 is asked for three times: on opening, on the way forward and by thisMonth.
  test('moves back and on across years, asks the server for each month, and returns to today', async () => {
    const { h, page } = await openAt(2024, 1, 15);
    page.prevMonth();
    expect(page.data).toMatchObject({ shownYear: 2023, shownMonth: 12, sargarg: 5 }); // December 2023 begins on a Friday
    page.nextMonth();
    page.nextMonth();
    expect(page.data).toMatchObject({ shownYear: 2024, shownMonth: 2, sargarg: 4 });
    page.thisMonth();
    expect(page.data).toMatchObject({ shownYear: 2024, shownMonth: 1 });
    expect(gridAsked(h)).toEqual(['asr/1/avn/2024', 'asr/12/avn/2023', 'asr/1/avn/2024', 'asr/2/avn/2024', 'asr/1/avn/2024']);
    // the day panel and the title stay today's
    expect(page.windowTitle).toBe('2024-1-15');
    // showMonth changes shownYear and shownMonth but not year, month and day, which onLoad sets;
    // thisMonth relies on them to find its way back.
    expect(page.data).toMatchObject({ year: 2024, month: 1, day: 15 });
  });

  // Both replies come out of asList with no cells, and showMonth replaces the engine's cells only
  // when the server sends at least one.
  test.each([
    ['no list', 0],
    ['an empty list', []],
  ])('a month the server answers with %s shows the engine\'s cells', async (_, reply) => {
    const { h, page } = await openAt(2024, 7, 5);
    h.platform.http.on(GRID + 'asr/8/', reply);
    page.nextMonth();
    await h.flush();
    expect(page.data.richengs).toEqual(monthCells(2024, 8));
  });

  test('without a connection the engine\'s cells show, and the server\'s replace them when they come', async () => {
    const { h, page } = await openAt(2024, 7, 5);
    page.nextMonth();
    // Checked without a flush: showMonth draws the engine's cells before it sends the request, so
    // August's 31 cells are there while the reply is still open.
    expect(page.data.richengs).toHaveLength(31);
    const served = [{ id: 20240801, ari: 1, bri: 'x', jieri: '', medr: '' }];
    h.platform.http.find('asr/8/avn/2024')[0]!.respond(served);
    await h.flush();
    expect(page.data.richengs).toEqual(served);
  });

  // Opening takes request number 1, August 2 and September 3. The late August reply still carries
  // 2, which no longer equals gridAsked, so it is dropped.
  test('a reply for a month already left is not drawn over the month shown', async () => {
    const { h, page } = await openAt(2024, 7, 5);
    page.nextMonth();
    page.nextMonth();
    h.platform.http.find('asr/8/avn/2024')[0]!.respond([{ id: 1, ari: 1 }]);
    await h.flush();
    expect(page.data.richengs).toEqual(monthCells(2024, 9));
  });

  // At either end the move returns before showMonth, leaving the shown month as it was. `as const`
  // keeps the method names literal, which lets `page[move]()` type-check.
  test.each([
    [1900, 1, 'prevMonth', 1900, 1],
    [2100, 12, 'nextMonth', 2100, 12],
  ] as const)('stops at the ends of the calendar (%i-%i)', async (y, m, move, ey, em) => {
    const { page } = await openAt(y, m, 10);
    page[move]();
    expect(page.data).toMatchObject({ shownYear: ey, shownMonth: em });
    expect(move === 'prevMonth' ? page.canGoBack() : page.canGoOn()).toBe(false);
  });
});

describe('the reader\'s own dates', () => {
  // Writes a date as a reader would, through the steppers. startAdding begins at month 1, day 1,
  // so both loops start at 1: month 12 takes 11 steps and day 30 takes 29. nameConfirmed stands in
  // for the editor's confirm, and must come after startAdding, which empties the name.
  const add = async (page: RiliPage, name: string, month: number, day: number, leap = false) => {
    page.startAdding();
    for (let i = 1; i < month; i++) page.step('month', 1);
    for (let i = 1; i < day; i++) page.step('day', 1);
    if (leap) page.toggleLeap();
    page.nameConfirmed(name);
    page.saveAdding();
  };

  test('a date is written, kept on the phone, listed where it falls this year, and removed', async () => {
    const { h, page } = await openAt(2025, 1, 10);
    await add(page, 'ᠡᠬᠡ', 12, 30);
    expect(page.data.adding).toBeNull();
    const kept = h.store.get(MY_DAYS_KEY) as Array<Record<string, unknown>>;
    // The id is left out of the match because it is built from the clock; the removal below reads
    // it from the stored entry.
    expect(kept).toMatchObject([{ name: 'ᠡᠬᠡ', month: 12, day: 30, leap: false }]);
    // the twelfth month of lunar 2024 has 29 days: on 2025-01-28, noted
    expect(page.daysThisYear().map((o) => [o.month, o.day, o.moved])).toEqual([[1, 28, true]]);
    page.removeDay(kept[0]!.id as string);
    expect(h.store.get(MY_DAYS_KEY)).toEqual([]);
    expect(h.platform.http.find('edrsave')).toHaveLength(0); // nobody logged in: nothing is sent
  });

  // saveAdding trims the two spaces to nothing, shows the notice and returns before keepDays. The
  // panel stays open, so the chosen month and day are not lost.
  test('a date without a name is not kept, and says why', async () => {
    const { h, page } = await openAt(2025, 1, 10);
    page.startAdding();
    page.nameConfirmed('  ');
    page.saveAdding();
    expect(page.data.adding).not.toBeNull();
    expect(page.data.notice?.kind).toBe('error');
    expect(page.data.days).toEqual([]);
    expect(h.store.get(MY_DAYS_KEY)).toBe('');
  });

  // Adding `top` before the remainder keeps it from going negative: for the month (1 - 1 - 1 + 12)
  // % 12 + 1 = 12, for the day (1 - 1 - 1 + 30) % 30 + 1 = 30.
  test('steppers go round: month 12 → 1, day 1 → 30', async () => {
    const { page } = await openAt(2025, 1, 10);
    page.startAdding();
    page.step('month', -1);
    page.step('day', -1);
    expect(page.data.adding).toEqual({ month: 12, day: 30, leap: false });
  });

  test('for a member: the server\'s dates join the phone\'s, the phone\'s join the server\'s, a removal waits for the server', async () => {
    const phone = { id: 'p1', name: 'ᠨᠢᠭᠡ', month: 1, leap: false, day: 5 };
    const server = { id: 's1', name: 'ᠬᠣᠶᠠᠷ', month: 3, leap: false, day: 9 };
    const { h, page } = await openAt(2025, 1, 10, (hh) => {
      hh.store.set('userid', '7');
      hh.store.set(MY_DAYS_KEY, [phone]);
    });
    h.platform.http.find('edrlist/uid/7')[0]!.respond([server]);
    await h.flush();
    // The joined list has two dates against one on either side, so it is both stored and sent. The
    // phone's dates come first, an order the posted JSON repeats.
    expect(page.data.days).toEqual([phone, server]);
    const save = h.platform.http.find('edrsave')[0]!;
    expect(new URLSearchParams(save.body as string).get('dates')).toBe(JSON.stringify([phone, server]));
    save.respond(1);
    await h.flush();

    page.removeDay('p1');
    expect(page.data.days).toEqual([server]);
    // Index 1 is the save made by the removal; index 0 was the merge's. Its failure calls
    // onFailure, which puts back the list held before the removal.
    h.platform.http.find('edrsave')[1]!.fail();
    await h.flush();
    expect(page.data.days).toEqual([phone, server]); // not on the server: it stays
    expect(h.store.get(MY_DAYS_KEY)).toEqual([phone, server]);
  });
});

describe('the calendar file', () => {
  test('holds the shown year\'s festivals and terms and ten years of the reader\'s dates, handed to the phone', async () => {
    const { h, page } = await openAt(2025, 1, 10, (hh) => hh.store.set(MY_DAYS_KEY, [{ id: 'a', name: 'ᠡᠬᠡ', month: 1, leap: false, day: 1 }]));
    page.nextMonth(); // the year shown stays 2025
    // exportFile loads the file writer with dynamic imports, so the sent file is there only after
    // the await.
    await page.exportFile();
    const [file] = h.platform.sentFiles;
    expect(file).toMatchObject({ name: 'qelvo-2025.ics', type: 'text/calendar' });
    // Reading the file back with ical.js undoes line folding and text escaping, so summaries
    // compare as plain text.
    const events = new ICAL.Component(ICAL.parse(file!.text)).getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    const mine = events.filter((e) => e.summary === 'ᠡᠬᠡ').map((e) => e.startDate.toString());
    // One event a year for EXPORT_YEARS years, 2025 to 2034, counted from today's year and not
    // from the year shown.
    expect(mine).toHaveLength(10);
    expect(mine.slice(0, 2)).toEqual(['2025-01-29', '2026-02-17']); // lunar new years
    expect(events.filter((e) => e.uid.startsWith('term-'))).toHaveLength(24);
  });
});
