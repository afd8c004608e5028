/*
 * Checks the calendar page without its view, with the clock set to a chosen local time before
 * opening. Loading sends five requests and computes the day panel locally, so the tests look at
 * the two halves separately: replies answered out of order or failed on one side, and values
 * compared with a direct call to the calendar engine on the other. Edge dates cover month ends,
 * first weekdays and the last table year.
 */
import { describe, expect, test } from 'vitest';
import { MongolianCalendar, Words } from '../../calendar/index';
import { createHarness, TEST_BASE } from '../../app/testing';
import RiliPage, { dagavar } from './rili';

/**
 * Listed in the order onLoad sends them; the request test compares the order too.
 */
const PATHS = [
  '/index.php/Divizevu/mrili',
  '/index.php/Divizevu/rizhicon',
  '/index.php/Divizevu/siqinuge',
  '/index.php/Divizevu/siqinugeer',
];

/** Opens the screen with the clock at a local date and hour (tests run in UTC). */
async function openAt(y: number, m: number, d: number, h = 9, script?: (hh: ReturnType<typeof createHarness>) => void) {
  const hh = createHarness();
  // Date counts months from 0, so July arrives as 7 and is passed as 6.
  hh.platform.clock.setNow(new Date(y, m - 1, d, h, 30).getTime());
  // Canned replies must be in place before the page opens, because onLoad sends its requests at
  // once.
  script?.(hh);
  const page = await hh.open(RiliPage, {}, 'pages/rili/rili');
  return { h: hh, page };
}

describe('calendar screen', () => {
  test('on 5 July 2024 it sends the five requests, sets the title and computes today', async () => {
    const { h, page } = await openAt(2024, 7, 5, 14);
    expect(h.platform.http.sent.map((r) => [r.method, r.url])).toEqual([
      ...PATHS.map((p) => ['GET', TEST_BASE + p]),
      ['GET', TEST_BASE + '/index.php/Divizevu/richeng/asr/7/avn/2024'],
    ]);
    expect(page.windowTitle).toBe('2024-7-5');
    // 1 July 2024 is a Monday and the week starts on Sunday, so one blank comes before day 1.
    expect(page.data).toMatchObject({ year: 2024, month: 7, day: 5, hour: 14, sargarg: 1 });

    // The engine counts both month and day from 0: 5 July is month 6, day 4.
    const [d] = new MongolianCalendar({ clock: h.platform.clock }).setDayInfo(2024, 6, 4, 14);
    expect(page.data.info).toMatchObject({
      lDay: d.lDay,
      lHour: d.lHour,
      weekMGL: d.wKMgl + ' ' + Words.txtDay,
      ihOd: d.iOd,
      bagaOd: d.bOd,
      mahbodi: d.tMa,
      dMenge: d.yMe,
      uTsag: d.uTs,
      sTerms: d.sTrms,
      sTermsTime: d.sTrmsTime,
      sTermOrder: d.sTRO,
      dagavar: dagavar(7),
    });
  });

  test('replies fill their fields whatever order they arrive in; a grid reply that is not a list shows no cells', async () => {
    const { h, page } = await openAt(2024, 7, 5);
    // The names follow the sending order, while the answers below are given in another order.
    const [mrili, rizhi, uge, ugeer, richeng] = h.platform.http.pending();
    richeng!.respond([{ id: 1, ari: 1, bri: '\ue2b1', jieri: '', medr: '' }]);
    ugeer!.respond({ uges: '<p>b</p>' });
    // A bare 0 is kept as it came; it is the view that decides it means no note.
    rizhi!.respond(0);
    mrili!.respond({ qiid: '6', bri: '\ue2b1', yi: '' });
    uge!.respond({ uge: '<p>a</p>' });
    await h.flush();
    expect(page.data).toMatchObject({
      rili: { qiid: '6', bri: '\ue2b1', yi: '' },
      rizhi: 0,
      uge: { uge: '<p>a</p>' },
      ugeer: { uges: '<p>b</p>' },
      richengs: [{ id: 1, ari: 1 }],
    });

    // An object in place of an array must become an empty list, since the view maps over richengs.
    const again = await openAt(2024, 7, 5, 9, (hh) => hh.platform.http.on('richeng', { id: 1 }));
    expect(again.page.data.richengs).toEqual([]);
  });

  test('failed requests leave the server parts empty and the computed day panel in place', async () => {
    const { h, page } = await openAt(2024, 7, 5);
    h.platform.http.pending().forEach((r) => r.fail());
    await h.flush();
    expect(page.data).toMatchObject({ rili: null, rizhi: null, uge: null, ugeer: null, richengs: [] });
    // The panel comes from the engine alone and so does not depend on a reply.
    expect(page.data.info?.lDay).not.toBe('');
  });

  // The last column is the weekday of day 1, with Sunday as 0: 1 February 2024 is a Thursday and
  // gives 4, while 1 June is a Saturday and gives 6.
  test.each([
    ['the last day of a leap February', 2024, 2, 29, '2024-2-29', 4],
    ['the last day of December', 2024, 12, 31, '2024-12-31', 0],
    ['a month beginning on Saturday', 2024, 6, 1, '2024-6-1', 6],
    ['a month beginning on Sunday', 2024, 9, 1, '2024-9-1', 0],
    ['the last year of the tables', 2100, 12, 31, '2100-12-31', 3],
  ])('%s: %i-%i-%i', async (_name, y, m, d, title, blanks) => {
    const { h, page } = await openAt(y, m, d, 23);
    expect(page.windowTitle).toBe(title);
    expect(page.data).toMatchObject({ day: d, sargarg: blanks });
    // The month grid is requested last, and its path takes the month counted from 1.
    expect(h.platform.http.sent.at(-1)!.url).toBe(`${TEST_BASE}/index.php/Divizevu/richeng/asr/${m}/avn/${y}`);
    const [info] = new MongolianCalendar().setDayInfo(y, m - 1, d - 1, 23);
    expect(page.data.info?.lDay).toBe(info.lDay);
  });

  test.each([
    [[1, 4, 9, 11], '\ue310\ue2ab\ue2eb\ue277\ue325'],
    [[2, 3, 5, 6, 7, 8, 10, 12], '\ue310\ue291\ue2ea\ue26c\ue325'],
  ])('months %j take the suffix %s', (months, suffix) => {
    expect(months.map(dagavar)).toEqual(months.map(() => suffix));
  });

  test('a day cell opens the day page with its id', async () => {
    const { h, page } = await openAt(2024, 7, 5);
    // Ids may be numbers or strings, and both go into the address as they are.
    page.rilicon(20240705);
    page.rilicon('a7');
    expect(h.nav.calls).toEqual([
      { kind: 'navigate', target: '/pages/rilicon/rilicon?edr_id=20240705' },
      { kind: 'navigate', target: '/pages/rilicon/rilicon?edr_id=a7' },
    ]);
  });
});
