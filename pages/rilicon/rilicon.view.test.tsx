// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { MongolianCalendar } from '../../calendar/index';
import { riliInfo } from '../../calendar/day-info';
import { createHarness, mountView, shownText, TEST_BASE } from '../../app/testing';
import { MY_DAYS_KEY } from '../rili/rili';
import RiliconPage from './rilicon';
import RiliconView from './rilicon.view';

/**
 * Opens the day screen on a fake clock standing at 5 July 2024, 14:00 local time (month 6 counts
 * from zero). setUp runs before the page opens because onLoad reads the store and the clock only
 * once; data stored afterwards would not reach the page.
 */
async function open(edr_id: string, setUp?: (h: ReturnType<typeof createHarness>) => void) {
  const h = createHarness();
  h.platform.clock.setNow(new Date(2024, 6, 5, 14, 0).getTime());
  setUp?.(h);
  const page = await h.open(RiliconPage, { edr_id }, 'pages/rilicon/rilicon');
  return { h, page };
}

describe('day screen', () => {
  test('shows the day its cell names, computed by the engine, with the server\'s texts for it', async () => {
    const { h, page } = await open('20250129');
    expect(page.windowTitle).toBe('2025-1-29');
    // setDayInfo counts months and days from zero, so 29 January 2025 is passed as 0 and 28, with
    // hour 14 from the fake clock. riliInfo takes the month counted from one.
    const [d] = new MongolianCalendar({ clock: h.platform.clock }).setDayInfo(2025, 0, 28, 14);
    expect(page.data.info).toEqual(riliInfo(d, 1));
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + '/index.php/Divizevu/edrinfo/edr_id/20250129']);
    // The zeros must survive: the page falls back with ??, which turns only a missing or null
    // field into null.
    h.platform.http.sent[0]!.respond({ rili: { qiid: '3', bri: '\ue2b1', yi: '' }, rizhi: 0, uge: { uge: '<p>a</p>' }, ugeer: 0 });
    await h.flush();
    expect(page.data).toMatchObject({ rili: { qiid: '3' }, rizhi: 0, uge: { uge: '<p>a</p>' }, ugeer: 0 });
  });

  // 30 February, day zero and the year after 2100 are well-formed but name no day; onLoad returns
  // before its request.
  test.each(['20240230', '19000100', '21010101', 'x', ''])('an id naming no day (%s) says so and asks nothing', async (id) => {
    const { h, page } = await open(id);
    expect(page.data.date).toBeNull();
    expect(h.platform.http.sent).toHaveLength(0);
    const { el } = mountView(RiliconView, page);
    expect(el.querySelector('[data-part="no-day"]')).not.toBeNull();
  });

  test('lists the reader\'s own dates falling on the day', async () => {
    const dates = [
      { id: 'a', name: 'ᠡᠬᠡ', month: 1, leap: false, day: 1 },
      { id: 'b', name: 'ᠠᠪᠤ', month: 1, leap: false, day: 2 },
    ];
    // Stored days count in the Mongolian calendar: month 1, day 1 falls on 29 January 2025, so day
    // 2 is filtered out.
    const { page } = await open('20250129', (h) => h.store.set(MY_DAYS_KEY, dates));
    expect(page.data.own.map((o) => o.date.name)).toEqual(['ᠡᠬᠡ']);
    const { el } = mountView(RiliconView, page);
    expect(shownText(el.querySelector('[data-part="own"] .mongol'))).toBe('ᠡᠬᠡ');
  });
});
