/*
 * Runs the calendar screen in chromium under a fixed page clock and compares it with three
 * sources: the calendar engine called directly in the test, the server's own replies, and known
 * month layouts. One browser serves the whole suite. The first test uses the shared page, whose
 * context has a set time zone, while the later ones open a context through phone() and close it
 * themselves. In each test the clock is fixed before the calendar opens, because the day panel,
 * the highlight and the month shown depend on it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { MongolianCalendar, Words } from '../../calendar/index';
import { LABELS } from '../../ui/labels';
import { launch, phone, shotPath } from './browser';
import { storeDictionary, typeWord } from './member';

let browser: Browser;
let page: Page;
const base = inject('baseUrl');
/**
 * A section that is in the DOM but hidden does not match, so waiting on this selector also proves
 * that the screen is the one showing.
 */
const screen = 'section.page[data-path="pages/rili/rili"]:not([hidden])';

beforeAll(async () => {
  browser = await launch();
  // Built here because phone() takes no time zone. The zone is UTC+8, so the fixed instant
  // 14:20+08:00 reads as hour 14 in the page, the hour given to the engine below.
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Ulaanbaatar',
  });
  page = await context.newPage();
});

afterAll(async () => {
  // The optional call covers a failed launch: browser is then unset, and teardown adds no second
  // error.
  await browser?.close();
});

test('calendar screen on 5 July 2024: title, day panel, server texts, month grid and a day opened from it', async () => {
  const errors: string[] = [];
  const requests: string[] = [];
  // Both listeners are attached before the page is opened, so errors and requests from its first
  // load are recorded too.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => requests.push(r.url()));
  // Only the time that Date reports is frozen. Timers keep running, so the page's own delays still
  // elapse.
  await page.clock.setFixedTime(new Date('2024-07-05T14:20:00+08:00'));
  await page.goto(base + '/pages/rili/rili');
  await page.waitForSelector(`${screen} button.rili-cell`);
  await page.waitForSelector(`${screen} [data-part="rizhi"]`);

  expect(await page.title()).toBe('2024-7-5');
  expect(await page.locator(`${screen} .titlebar-title`).textContent()).toBe('2024-7-5');
  // The month in this path counts from 1, so July is 7, while the engine calls below take 6 for
  // the same month.
  for (const action of ['mrili', 'rizhicon', 'siqinuge', 'siqinugeer', 'richeng/asr/7/avn/2024']) {
    expect(requests).toContain(`${base}/index.php/Divizevu/${action}`);
  }

  // The computed part of the day panel is the engine's description of this day and hour.
  const [day] = new MongolianCalendar().setDayInfo(2024, 6, 4, 14);
  // Index 1 of these texts is not compared; the checks cover 0, 2 and 3.
  const lunar = await page.locator(`${screen} .rili-lunar .menk`).allTextContents();
  expect(lunar[0]).toBe(
    `${day.lYear} ${LABELS.riliYear.codes} ${day.lMonth}  ${Words.txtTimeOpen} ${day.lMonthAnimal} ${Words.txtMonth} ${Words.txtTimeClose}`,
  );
  expect(lunar[2]).toBe(`${day.cDay} ${LABELS.riliDay.codes}`);
  expect(lunar[3]).toBe(`${day.lHour} ${LABELS.riliHour.codes}`);
  expect(await page.locator(`${screen} .rili-day`).textContent()).toBe('5');
  expect(await page.locator(`${screen} .rili-weeks .menk`).allTextContents()).toEqual([
    day.week,
    day.weekMN,
    day.wKMgl + ' ' + Words.txtDay,
  ]);

  // The large lunar day follows the server's weekday: its own text on weekdays, the engine's on the weekend.
  const mrili = (await (await fetch(base + '/index.php/Divizevu/mrili')).json()) as Record<string, string>;
  // The request carries no date and is sent from the test process, outside the page's fixed clock.
  // The expected branch is therefore chosen from the qiid actually returned, not from 5 July being
  // a Friday.
  const weekend = mrili.qiid === '6' || mrili.qiid === '7';
  expect(await page.locator(`${screen} [data-part="lunar-day"]`).textContent()).toBe(weekend ? day.lDay : mrili.bri);
  const picture = page.locator(`${screen} .rili-esi img`);
  expect(await picture.getAttribute('src')).toBe(`${base}/Public/Vandr/img/esi/${mrili.esiid}.png`);
  // While loading this yields false, and for a broken image 0, so the poll passes only once the
  // picture has really been decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  // Server texts: the two sayings, the suitable and unsuitable block and the note of the day.
  for (const part of ['uge', 'ugeer', 'rizhi']) {
    expect((await page.locator(`${screen} [data-part="${part}"] .rich`).textContent())!.trim()).toMatch(/[\u1820-\u1842]/);
  }
  expect(await page.locator(`${screen} [data-part="yiji"] .menk`).count()).toBe(4);

  // July 2024 begins on a Monday: one blank, then 31 days from the server with today highlighted.
  expect(await page.locator(`${screen} .rili-blank`).count()).toBe(1);
  // Blanks are not matched by this selector, so index n is day n + 1: nth(0) is the 1st and nth(7)
  // the 8th.
  const cells = page.locator(`${screen} button.rili-cell`);
  expect(await cells.locator('.rili-ari').allTextContents()).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
  expect(await page.locator(`${screen} .rili-today-cell .rili-ari`).allTextContents()).toEqual(['5']);
  expect(await cells.nth(0).locator('.rili-jieri').count()).toBe(1);
  const cellColour = await page.locator(`${screen} .rili-today-cell`).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(cellColour).not.toBe('rgb(255, 255, 255)');

  await page.screenshot({ path: shotPath('calendar.png') });
  await page.locator(`${screen} [data-part="attributes"]`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath('calendar-attributes.png') });

  // A day opens the day screen: that day's panel, then back to the month.
  await cells.nth(7).click();
  await page.waitForURL(/\/pages\/rilicon\/rilicon\?edr_id=20240708$/);
  const dayScreen = 'section.page[data-path="pages/rilicon/rilicon"]:not([hidden])';
  await page.waitForSelector(`${dayScreen} [data-part="rizhi"]`);
  expect(await page.title()).toBe('2024-7-8');
  expect(await page.locator(`${dayScreen} .rili-day`).textContent()).toBe('8');
  // Month and day both count from 0 here: 6 and 7 mean 8 July. The hour stays 14 because the
  // page's clock has not moved.
  const [eighth] = new MongolianCalendar().setDayInfo(2024, 6, 7, 14);
  expect((await page.locator(`${dayScreen} .rili-lunar .menk`).allTextContents())[2]).toBe(`${eighth.cDay} ${LABELS.riliDay.codes}`);
  await page.screenshot({ path: shotPath('calendar-day.png') });
  await page.goBack();
  await page.waitForSelector(`${screen} .rili-today-cell`);
  expect(errors).toEqual([]);
});

// A month whose festival names are long, beside today's highlight (the 23rd, between the 22nd
// with three texts and the 24th and 25th with festivals).
test.each([
  ['portrait', 390, 844],
  ['small phone', 360, 640],
  ['landscape', 844, 390],
])('%s: the month grid keeps each text in its cell, and the attributes show they scroll', async (_name, width, height) => {
  const context = await phone(browser);
  const p = await context.newPage();
  // Resized before navigation, so the grid is first laid out at the size under test and not at
  // phone()'s 375 x 740.
  await p.setViewportSize({ width, height });
  // This is 02:00 UTC, so the local date is the 23rd in UTC and every zone east of it, as phone()
  // sets no time zone.
  await p.clock.setFixedTime(new Date('2026-12-23T10:00:00+08:00'));
  await p.goto(base + '/pages/rili/rili');
  await p.waitForSelector(`${screen} .rili-today-cell`);
  // The function runs inside the page and cannot see the test's variables, which is why the
  // selector is passed in as an argument.
  const spills = await p.evaluate((sel) => {
    const found: string[] = [];
    const cells = [...document.querySelectorAll(`${sel} button.rili-cell`)];
    const today = document.querySelector(`${sel} .rili-today-cell`)!.getBoundingClientRect();
    for (const cell of cells) {
      const c = cell.getBoundingClientRect();
      for (const t of cell.querySelectorAll('.rili-ari, .rili-cell-texts .menk')) {
        const r = t.getBoundingClientRect();
        const day = cell.querySelector('.rili-ari')!.textContent;
        // Half a pixel of tolerance absorbs fractional layout positions; anything beyond it on one
        // of the four sides counts as a spill.
        if (r.left < c.left - 0.5 || r.right > c.right + 0.5 || r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5) found.push(`day ${day}: ${t.className} leaves its cell`);
        // Two boxes overlap only if they do so on both axes, and boxes that merely share an edge
        // do not count. Today's own texts are excluded, since they naturally lie within its cell.
        const overToday = cell !== cells.find((x) => x.classList.contains('rili-today-cell')) && r.right > today.left && r.left < today.right && r.bottom > today.top && r.top < today.bottom;
        if (overToday) found.push(`day ${day}: ${t.className} lies over today`);
      }
    }
    return found;
  }, screen);
  expect(spills).toEqual([]);
  // more columns than fit: the area says so until it is scrolled to its end
  const attrs = p.locator(`${screen} [data-part="attributes"]`);
  await attrs.scrollIntoViewIfNeeded();
  // The first value proves there is something to scroll at this width; without it the marker would
  // have nothing to announce.
  expect(await attrs.evaluate((el) => [el.scrollWidth > el.clientWidth, el.hasAttribute('data-more')])).toEqual([true, true]);
  await p.screenshot({ path: shotPath(`calendar-${width}x${height}.png`) });
  // The browser clamps the offset to the largest possible one, so the full scrollWidth lands
  // exactly at the end.
  await attrs.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect.poll(() => attrs.evaluate((el) => el.hasAttribute('data-more'))).toBe(false);
  await context.close();
});

test('another month, a personal lunar date marked on its day, and the calendar file', async () => {
  const context = await phone(browser);
  const p = await context.newPage();
  const errors: string[] = [];
  p.on('pageerror', (e) => errors.push(String(e)));
  await p.clock.setFixedTime(new Date('2025-01-10T10:00:00+08:00'));
  await p.goto(base + '/');
  // Browser storage belongs to an origin, so a page of the app has to be open before the
  // dictionary is stored, and the calendar is opened afterwards.
  await storeDictionary(p);
  await p.goto(base + '/pages/rili/rili');
  await p.waitForSelector(`${screen} .rili-today-cell`);
  const head = p.locator(`${screen} .rili-month-head`);
  const before = await head.textContent();
  await p.tap(`${screen} [data-part="next"]`);
  await expect.poll(() => head.textContent()).not.toBe(before);
  // February 2025 begins on a Saturday: six blanks, 28 days, no highlight of today
  await expect.poll(() => p.locator(`${screen} button.rili-cell`).count()).toBe(28);
  // The blanks equal the weekday number of the 1st counted from Sunday as 0: Saturday gives 6
  // here, and Monday gave 1 for July 2024.
  expect(await p.locator(`${screen} .rili-blank`).count()).toBe(6);
  expect(await p.locator(`${screen} .rili-today-cell`).count()).toBe(0);

  // the first day of the first lunar month (29 January 2025), written on the app's keyboard
  // back closes the panel and stays on the screen
  await p.tap(`${screen} [data-part="add-day"]`);
  await p.waitForSelector(`${screen} .rili-add`);
  await p.goBack();
  await expect.poll(() => p.locator(`${screen} .rili-add`).count()).toBe(0);
  expect(new URL(p.url()).pathname).toBe('/pages/rili/rili');
  await p.tap(`${screen} [data-part="add-day"]`);
  // Only a name is entered. The date is left as the panel offers it, and the mark expected on 29
  // January below depends on that.
  await p.tap(`${screen} [data-part="name"]`);
  await typeWord(p, `${screen} .editor-overlay`, 'ebe');
  await p.tap(`${screen} .editor-overlay .editor-confirm`);
  await p.tap(`${screen} [data-part="keep"]`);
  await expect.poll(() => p.locator(`${screen} [data-part="my-days"] .rili-mine-row`).count()).toBe(1);
  await p.tap(`${screen} [data-part="prev"]`);
  const marked = p.locator(`${screen} .rili-own-cell .rili-ari`);
  // Comparing the whole list also rules out a second marked day in January.
  await expect.poll(() => marked.allTextContents()).toEqual(['29']);
  await p.locator(`${screen} [data-part="my-days"]`).scrollIntoViewIfNeeded();
  await p.screenshot({ path: shotPath('calendar-own-day.png') });

  // the calendar file: downloaded where the browser has no share sheet for files
  const download = p.waitForEvent('download');
  await p.tap(`${screen} [data-part="export"]`);
  const file = await download;
  expect(file.suggestedFilename()).toBe('qelvo-2025.ics');
  // Node's Response accepts an async iterable as its body, so the file stream can be read whole as
  // text; the cast only satisfies the type checker.
  const text = await new Response((await file.createReadStream()) as unknown as ReadableStream).text();
  expect(text).toContain('BEGIN:VCALENDAR');
  expect(text).toContain('DTSTART;VALUE=DATE:20250129');
  expect(errors).toEqual([]);
  await context.close();
});
