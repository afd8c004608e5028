// The biqihu editor in chromium, typed by touch on its own keyboard, on the harness page that
// hosts it the way the app's pages do.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launch, phone, shotPath } from './browser';
import { serveEditorHarness, type HarnessServer } from './editor-harness/serve';

/**
 * Both are shared by the tests below, while every test gets a context of its own, so clipboard
 * rights, storage and text from one do not carry over to the next.
 */
let server: HarnessServer;
let browser: Browser;

beforeAll(async () => {
  // The page build and the browser start do not depend on each other, so they run side by side. If
  // either fails, the destructuring assigns neither variable, which is why afterAll uses `?.`.
  [server, browser] = await Promise.all([serveEditorHarness(), launch()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(query: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phone(browser);
  // The clipboard steps run inside the page through navigator.clipboard, which needs these rights
  // for the page's origin; they are given before the page loads.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so that an error thrown while the page starts is recorded. The check
  // below covers what was thrown until `harness` appeared.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(server.url + query);
  // The helpers below reach the editor through this global, so nothing may use the page until its
  // script has set it.
  await page.waitForFunction(() => 'harness' in window);
  expect(errors).toEqual([]);
  return { context, page };
}

/**
 * The field name goes in as an argument because the function runs in the page, where variables of
 * this module do not exist.
 */
const data = (page: Page, field: string) => page.evaluate((f) => (window as any).harness.page.data[f], field);
const key = (page: Page, value: string) => page.tap(`.kb-key[data-key="${value}"]`);
/**
 * Pairs of kind and text in document order: the class "biqihu-item biqihu-item-word" becomes
 * "word". A further class on the element would stay in the kind and fail the comparisons.
 */
const candidates = (page: Page) => page.$$eval('.biqihu-item', (els) => els.map((e) => [e.className.replace('biqihu-item biqihu-item-', ''), e.textContent]));
const cursorCell = (page: Page) => page.$eval('.biqihu-cursor', (e) => e.id);

/** A touch that rests on a point, as a finger does for a long press. */
async function longPress(context: BrowserContext, page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so the selector must already be on
  // screen when this is called.
  const box = (await page.locator(selector).boundingBox())!;
  // Playwright's touchscreen has a tap but no hold, so the touch is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + 20 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(700);
  // The protocol wants an empty point list on touchEnd: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('one editor, shown by a tap', () => {
  // One continuous session: each step starts from the text and cursor the step before left, so a
  // step cannot be moved or dropped without changing the strings expected after it.
  test('type, pick, follow an association, add a suffix, delete, paste, copy, confirm', async () => {
    const { context, page } = await open('?fields=1&variant=tap');
    await page.tap('.open-field[data-field="txt"]');
    await page.waitForSelector('.editor-overlay .biqihu-placeholder');
    await page.screenshot({ path: shotPath('editor-empty.png') });

    // Awaited one by one so that the letters arrive in order.
    for (const v of ['t', 'e', 'r']) await key(page, v);
    expect(await page.textContent('.kb-latin')).toBe('ter');
    // the transliteration first, then the dictionary's words in its order
    expect(await candidates(page)).toEqual([
      ['transliteration', 'ᠲᠡᠷ'],
      ['word', 'ᠲᠡᠷᠡ'],
      ['word', 'ᠲᠡᠷᠭᠡ'],
    ]);
    await page.screenshot({ path: shotPath('editor-candidates.png') });

    await page.tap('.biqihu-item-word >> text=ᠲᠡᠷᠡ');
    // Picking a word puts it in the field's text and ends the composition: the Latin line is gone,
    // the transliteration entry is empty, and the rest of the list now holds words that may
    // follow.
    expect(await data(page, 'txt')).toBe('ᠲᠡᠷᠡ');
    expect(await page.$('.kb-latin')).toBeNull();
    expect(await candidates(page)).toEqual([
      ['transliteration', ''],
      ['association', 'ᠬᠦᠮᠦᠨ'],
      ['association', 'ᠡᠳᠦᠷ'],
    ]);

    await page.tap('.biqihu-item-association >> nth=0');
    expect(await data(page, 'txt')).toBe('ᠲᠡᠷᠡ ᠬᠦᠮᠦᠨ');
    // an association tap keeps the trailing comma: an empty last association
    expect((await candidates(page)).slice(1)).toEqual([
      ['association', 'ᠪᠣᠯ'],
      ['association', ''],
    ]);

    // suffix entry 6 joins the word without a space
    await page.tap('.kb-strip-1 .kb-entry >> nth=5');
    expect(await data(page, 'txt')).toBe('ᠲᠡᠷᠡ ᠬᠦᠮᠦᠨ\u202fᠪᠡᠨ');
    await key(page, 'delete');
    // One press takes away the whole suffix together with its U+202F, not just the last letter.
    expect(await data(page, 'txt')).toBe('ᠲᠡᠷᠡ ᠬᠦᠮᠦᠨ');

    // paste: only the first U+202F becomes U+180E
    await page.evaluate(() => navigator.clipboard.writeText('ᠨᠡᠷ\u202fᠡ\u202fᠪᠡᠨ'));
    await longPress(context, page, '.biqihu-area');
    await page.waitForSelector('.biqihu-bar');
    await page.screenshot({ path: shotPath('editor-bar.png') });
    await page.tap('.biqihu-bar >> text=ᠨᠠᠭᠠᠬᠤ');
    // The clipboard is read asynchronously, so the text changes some time after the tap. Before
    // the paste it is 4 + 1 + 5 = 10 code units long, so a length over 10 means the paste has
    // arrived.
    await page.waitForFunction(() => (window as any).harness.page.data.txt.length > 10);
    expect(await data(page, 'txt')).toBe('ᠲᠡᠷᠡ ᠬᠦᠮᠦᠨ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ');
    expect(await page.$('.biqihu-bar')).toBeNull();

    await longPress(context, page, '.biqihu-area');
    await page.tap('.biqihu-bar >> text=ᠬᠠᠭᠤᠯᠬᠤ');
    // The clipboard still held the shorter string written for the paste, so reading the whole text
    // back shows that the copy replaced it, with U+180E as the editor now stores it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ᠲᠡᠷᠡ ᠬᠦᠮᠦᠨ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ');

    // the upper half of a word puts the cursor before it, the lower half after it
    const first = (await page.locator('#wid-0').boundingBox())!;
    // Three pixels inside the word's top edge, well within the upper half; the tap after it
    // mirrors this at the bottom. The cursor is polled because it may move after the tap has
    // returned.
    await page.touchscreen.tap(first.x + first.width / 2, first.y + 3);
    await expect.poll(() => cursorCell(page)).toBe('wid-0');
    await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height - 3);
    await expect.poll(() => cursorCell(page)).toBe('wid-1');
    // the next word goes in after the first
    await page.tap('.kb-strip-1 .kb-entry >> nth=0');
    // This entry is set off by an ordinary space, unlike entry 6, and goes in at the cursor, so
    // the words after it move on unchanged.
    expect(await data(page, 'txt')).toBe('ᠲᠡᠷᠡ ᠵᠢᠨ ᠬᠦᠮᠦᠨ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ');
    // empty space moves the cursor to the end
    const area = (await page.locator('.biqihu-area').boundingBox())!;
    // Columns fill from the left, so with this short text a point 20 pixels from the right edge
    // has no word under it.
    await page.touchscreen.tap(area.x + area.width - 20, area.y + area.height / 2);
    await expect.poll(() => cursorCell(page)).toBe('wid-8');

    await page.screenshot({ path: shotPath('editor-text.png') });
    await page.tap('.editor-confirm');
    // `received` is a list, so this also checks that confirming handed the text over once.
    expect(await page.evaluate(() => (window as any).harness.page.data.received)).toEqual(['ᠲᠡᠷᠡ ᠵᠢᠨ ᠬᠦᠮᠦᠨ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ']);
    expect(await page.$('.editor-overlay')).toBeNull();
    await context.close();
  });

  test('line breaks start columns; "⇩" and "⇧" hide and show the keyboard, a tap on the editor shows it', async () => {
    const { context, page } = await open('?fields=1&variant=tap');
    await page.tap('.open-field');
    await page.tap('.kb-strip-1 .kb-entry >> nth=0');
    await page.tap('.kb-key[data-key="newline"]');
    for (const v of ['b', 'a']) await key(page, v);
    // the newline key commits the Latin composition as it stands
    await page.tap('.kb-key[data-key="newline"]');
    // The text begins with a space because the suffix entry brings its own even into an empty
    // field. A line break is stored as \r\n, and the second newline key, pressed during a
    // composition, adds "ba" but no break of its own.
    expect(await data(page, 'txt')).toBe(' ᠵᠢᠨ\r\nba');
    const columns = await page.$$eval('.biqihu-cell', (els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    // Columns advance to the right, so a larger left edge means a later column: cell 3 comes after
    // the break, cell 1 before it.
    expect(columns[3]).toBeGreaterThan(columns[1]);

    const before = (await page.locator('.biqihu').boundingBox())!.height;
    await page.tap('.editor-toggle');
    expect(await page.$('.kb')).toBeNull();
    // The editor takes over exactly the 250 pixels the keyboard gave up. The check after the
    // keyboard returns wants the first height again, so hiding and showing must not add up to a
    // drift.
    expect((await page.locator('.biqihu').boundingBox())!.height).toBe(before + 250);
    expect(await page.textContent('.editor-toggle')).toBe('⇧');
    await page.tap('.biqihu-area');
    await page.waitForSelector('.kb');
    expect(await page.textContent('.editor-toggle')).toBe('⇩');
    expect((await page.locator('.biqihu').boundingBox())!.height).toBe(before);
    await context.close();
  });
});

describe('a text longer than the screen', () => {
  test('the candidate box stays on screen, and a new word scrolls the cursor into view', async () => {
    const { context, page } = await open('?fields=1&variant=tap');
    // Every seventh piece ends a line: of 60 pieces, 8 (i = 6, 13, … 55) are one word with a break
    // and 52 are two words, 112 words in all. That makes more columns than the screen is wide.
    const long = Array.from({ length: 60 }, (_, i) => (i % 7 === 6 ? 'ᠬᠡᠯᠡ᠃\r\n' : 'ᠲᠡᠷᠡ ᠬᠦᠮᠦᠨ ')).join('');
    // Opened through the host with the text given directly, since typing this much by taps would
    // be slow.
    await page.evaluate((t) => (window as any).harness.host.open('txt', t), long);
    await page.waitForSelector('.editor-overlay');
    const area = (await page.locator('.biqihu-area').boundingBox())!;
    // loading a text does not scroll: the cursor at its end is out of sight
    expect((await page.locator('.biqihu-cursor').boundingBox())!.x).toBeGreaterThan(area.x + area.width);
    for (const v of ['t', 'e', 'r']) await key(page, v);
    await page.waitForTimeout(100);
    const box = (await page.locator('.biqihu-box').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    await page.tap('.biqihu-item-word >> text=ᠲᠡᠷᠡ');
    await expect
      .poll(async () => {
        const c = (await page.locator('.biqihu-cursor').boundingBox())!;
        // Polled because the scroll may follow the tap. The cursor must lie between the area's
        // edges, with one pixel allowed on the right for rounding.
        return c.x >= area.x && c.x + c.width <= area.x + area.width + 1;
      })
      .toBe(true);
    await page.screenshot({ path: shotPath('editor-long.png') });
    await context.close();
  });
});

describe('two editors on one page', () => {
  test('every keystroke reaches both; each keeps its own copy; cancel keeps the field', async () => {
    const { context, page } = await open('?fields=2&variant=focus');
    await page.tap('.open-field[data-field="txt2"]');
    for (const v of ['m', 'v', 'n']) await key(page, v);
    await page.tap('.biqihu-item-word >> text=ᠮᠣᠩᠭᠣᠯ');
    await page.tap('.biqihu-item-association >> text=ᠬᠡᠯᠡ');
    // `data` holds the editors' working text. Both have it, although just txt2 was opened.
    expect([await data(page, 'txt'), await data(page, 'txt2')]).toEqual(['ᠮᠣᠩᠭᠣᠯ ᠬᠡᠯᠡ', 'ᠮᠣᠩᠭᠣᠯ ᠬᠡᠯᠡ']);
    await page.tap('.editor-confirm');
    // Confirming saves the opened field alone: txt stays empty even though its editor took the
    // same keys.
    expect(await page.evaluate(() => (window as any).harness.page.data.saved)).toEqual({ txt: '', txt2: 'ᠮᠣᠩᠭᠣᠯ ᠬᠡᠯᠡ' });

    // opening the other field loads its own text into both editors
    await page.tap('.open-field[data-field="txt"]');
    expect(await page.$('.editor-overlay .biqihu-placeholder')).not.toBeNull();
    // Gives the cancel something to throw away; without a change, the comparison with `saved`
    // below would prove nothing.
    await key(page, 'space');
    await page.tap('.editor-cancel');
    expect(await page.evaluate(() => (window as any).harness.page.data.saved)).toEqual({ txt: '', txt2: 'ᠮᠣᠩᠭᠣᠯ ᠬᠡᠯᠡ' });
    await page.tap('.open-field[data-field="txt2"]');
    // Opening again loads the saved text, so the space typed in the cancelled edit has left no
    // trace here either.
    expect(await data(page, 'txt2')).toBe('ᠮᠣᠩᠭᠣᠯ ᠬᠡᠯᠡ');
    await context.close();
  });
});

describe('the panel row', () => {
  /** Rows of the element's ink, from its top, as fractions of its height: first, last, middle. */
  async function inkRows(page: Page, selector: string): Promise<[number, number, number][]> {
    // all() takes the elements present at this moment and does not wait, so callers first wait for
    // the strip they measure.
    const boxes = await page.locator(selector).all();
    const out: [number, number, number][] = [];
    for (const box of boxes) {
      // Arguments of evaluate have to be serialisable, so the picture crosses into the page as
      // base64 and is decoded there.
      const png = (await box.screenshot()).toString('base64');
      out.push(
        await page.evaluate(async (b64) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bmp.width, bmp.height);
          const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
          ctx.drawImage(bmp, 0, 0);
          const d = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
          let first = -1, last = -1, sum = 0, ink = 0;
          for (let y = 0; y < bmp.height; y++)
            for (let x = 0; x < bmp.width; x++) {
              // Pixels are four bytes, RGBA, and offset 1 is green. Darkness is 255 minus green,
              // so dark ink on a light ground is assumed.
              const dark = 255 - d[(y * bmp.width + x) * 4 + 1]!;
              // Drops the background and the faint edges of glyphs: a pixel counts as ink when its
              // green value is 159 or less.
              if (dark < 96) continue;
              if (first < 0) first = y;
              last = y;
              sum += y * dark;
              ink += dark;
            }
          // The middle is the mean row weighted by darkness: two equally dark rows 10 and 20 in a
          // picture 40 high give 15 / 40 = 0.375. An element with no ink gets -1, which callers
          // must leave out.
          return [first / bmp.height, last / bmp.height, ink ? sum / ink / bmp.height : -1] as [number, number, number];
        }, png),
      );
    }
    return out;
  }

  test('Mongolian on the keyboard, its panels and the candidates is drawn in the app\'s Mongolian fonts', async () => {
    const { context, page } = await open('?fields=1&variant=tap');
    await page.tap('.open-field[data-field="txt"]');
    await page.waitForSelector('.kb-panel-row');
    // A letter is typed so that the candidate box is there too and its text is checked along with
    // the keyboard's.
    await key(page, 't');
    await page.waitForSelector('.biqihu-item');
    const strays: string[] = [];
    for (const panel of [0, 1, 2]) {
      if (panel > 0) {
        // The first panel is already shown, so it is not tapped. Selectors count from 0 and strip
        // classes from 1, hence panel + 1 in the wait.
        await page.tap(`.kb-selector >> nth=${panel}`);
        await page.waitForSelector(`.kb-strip-${panel + 1}`);
      }
      strays.push(
        ...(await page.evaluate(() => {
          // Lets the browser resolve the variable and write out the font list in its own form, so
          // that it can be compared as a string with other computed values. The probe has to be in
          // the document to get a style.
          const probe = document.body.appendChild(document.createElement('span'));
          probe.style.fontFamily = 'var(--mongol-font)';
          const stack = getComputedStyle(probe).fontFamily;
          probe.remove();
          const out: string[] = [];
          for (const root of document.querySelectorAll('.kb, .biqihu-box')) {
            const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let n = walk.nextNode(); n; n = walk.nextNode()) {
              if (!/[\u1800-\u18af\ue234-\ue34f]/.test(n.textContent ?? '')) continue;
              const el = n.parentElement!;
              // Compares the font list of the element directly around the text, so a nested
              // element that sets its own font is caught as well. The button's class in the
              // message tells which key it was.
              if (getComputedStyle(el).fontFamily !== stack) out.push(`${el.closest('button')?.className}: ${n.textContent}`);
            }
          }
          return out;
        })),
      );
    }
    expect(strays).toEqual([]);
    await context.close();
  });

  test('the selector labels stay inside their keys; the marks of panel 2 stand on one line', async () => {
    const { context, page } = await open('?fields=1&variant=tap');
    await page.tap('.open-field[data-field="txt"]');
    await page.waitForSelector('.kb-panel-row');
    const inside = await page.$$eval('.kb-selector', (keys) =>
      keys.map((k) => {
        const r = k.getBoundingClientRect();
        const range = document.createRange();
        // A range around the contents measures the label as laid out, which can be taller than the
        // key; the key's own box would not show that.
        range.selectNodeContents(k);
        const t = range.getBoundingClientRect();
        return [k.textContent, t.top >= r.top - 0.5 && t.bottom <= r.bottom + 0.5];
      }),
    );
    expect(inside).toEqual([
      ['ᠲᠠᠭᠠᠪᠤᠷᠢ', true],
      ['︖︕', true],
      ['123', true],
    ]);

    await page.tap('.kb-selector >> nth=1');
    await page.waitForSelector('.kb-strip-2');
    const marks = await page.$$eval('.kb-strip-2 .kb-entry', (els) => els.map((e) => e.textContent));
    // Same selector and order as `marks`, so an index found in one list fits the other.
    const rows = await inkRows(page, '.kb-strip-2 .kb-entry');
    // the middle of the ink of ︽ and ︾, against the middle of the others' ink: the key's middle
    const middle = (mark: string) => rows[marks.indexOf(mark)][2];
    // Leaves out the two marks under test and entries without ink (-1), which would pull the
    // median down. The comparator is needed because sort orders numbers as strings by default.
    const others = marks.flatMap((m, i) => (['︽', '︾'].includes(m!) || rows[i][2] < 0 ? [] : [rows[i][2]])).sort((a, b) => a - b);
    const usual = others[Math.floor(others.length / 2)];
    // A fraction of the key's height: on a key 50 pixels high the mark may stand up to 6 pixels
    // off the usual middle.
    expect(Math.abs(middle('︽') - usual)).toBeLessThan(0.12);
    expect(Math.abs(middle('︾') - usual)).toBeLessThan(0.12);
    await context.close();
  });
});

describe('a large dictionary, read from storage after start-up', () => {
  test('keys typed at once show at once and get the candidates the dictionary gives; a worker read it', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    const workers: string[] = [];
    // Listening starts before the page loads, as a worker started early would otherwise be missed.
    page.on('worker', (w) => workers.push(w.url()));
    // the harness stores the dictionary, then loads itself again to read it as the app starts
    await page.goto(server.url + '?fields=1&variant=tap&dict=synthetic:100000');
    // The page of the first load is about to be replaced, so the wait for `harness` must come
    // after the address shows the second load.
    await page.waitForURL(/stored=1/);
    await page.waitForFunction(() => 'harness' in window);
    await page.tap('.open-field[data-field="txt"]');
    for (const v of ['b', 'a', 'n']) await key(page, v);
    // no key lost or out of order, and the composition shown whether or not the words are there
    expect(await page.textContent('.kb-latin')).toBe('ban');
    await page.waitForSelector('.biqihu-item-word');
    // Works out the right answer from the full list with plain filters, to compare with what the
    // keyboard showed.
    const expected = await page.evaluate(async () => {
      const store = (window as any).harness.store;
      await store.whenLoaded('uginsang');
      const dict = store.get('uginsang') as { py: string; mg: string }[];
      // entries whose key is the letters typed first, then the other matches in dictionary order
      const exact = dict.filter((e) => e.py.trim() === 'ban').slice(0, 20);
      const prefix = dict.filter((e) => e.py.toLowerCase().startsWith('ban')).slice(0, 20);
      // Both lists hold the same entry objects, so includes can drop repeats by identity. With 3
      // exact matches that are also among the 20 prefix matches, 17 of the latter are added, 20 in
      // all.
      return [...exact, ...prefix.filter((e) => !exact.includes(e))].slice(0, 20).map((e) => e.mg);
    });
    expect(expected.length).toBeGreaterThan(0);
    // all of them, once the dictionary has arrived
    await page.waitForFunction((n) => document.querySelectorAll('.biqihu-item-word').length === n, expected.length);
    const words = (await candidates(page)).filter(([kind]) => kind === 'word').map(([, text]) => text);
    expect(words).toEqual(expected);
    expect(workers.some((u) => u.includes('dictionary-worker'))).toBe(true);
    await context.close();
  });

  test('stored as a text alone, it is indexed once; the next start answers a key before the list has reached the page; a new text drops the index', async () => {
    const context = await phone(browser);
    // From the page's start: as soon as the reader has answered the first letters, and while the
    // list is still on its way, the letter key "b" is pressed and its candidates read in that task.
    await context.addInitScript(() => {
      const w = window as any;
      // An init script runs at every load in this context; the loads that store and index the
      // dictionary must not press any key.
      if (!location.search.includes('indexed=1')) return;
      const poll = () => {
        const store = w.harness?.store;
        const ready = store && store.searchLoading('uginsang', 'b', [], []);
        // If the full list wins the race, this is recorded instead of polling on, so the
        // comparison below fails with a readable value rather than by a timeout.
        if (store && !store.loading('uginsang')) return (w.early = { arrivedFirst: true });
        // No answer yet, or just a promise of one: try again in a new task, which lets the page's
        // own loading go on in between.
        if (!ready || ready instanceof Promise) return void setTimeout(poll, 0);
        const editor = w.harness.host.editor('txt');
        editor.pressKey({ action: 'letter', label: 'ᠪᠠ', value: 'b', on: 'touchend' });
        // Read in the same task as the key press, so no message carrying the list can be handled
        // in between: the words must come from the early answer.
        w.early = { loading: store.loading('uginsang'), words: editor.keyboard.uge.map((e: { mg: string }) => e.mg) };
      };
      poll();
    });
    const page = await context.newPage();
    await page.goto(server.url + '?fields=1&variant=tap&dict=synthetic:100000&store=text');
    await page.waitForURL(/stored=1/);
    await page.waitForFunction(() => 'harness' in window);
    // the first start decodes the text and writes its index record beside it
    const record = () =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('qelvo');
            open.onsuccess = () => {
              const get = open.result.transaction('values').objectStore('values').get('uginsang#index');
              // get yields undefined for a missing key. The connection is closed first, since one
              // left open could hold up a later upgrade of the database.
              get.onsuccess = () => (open.result.close(), resolve(get.result !== undefined));
            };
          }),
      );
    expect(await record()).toBe(false);
    await page.evaluate(() => (window as any).harness.store.whenLoaded('uginsang'));
    // The record is written some time after the list is ready, hence the polling with a generous
    // limit.
    await expect.poll(record, { timeout: 20_000 }).toBe(true);

    // Same context, so the database is kept. This load is the second start, the one the init
    // script acts on.
    await page.goto(page.url() + '&indexed=1');
    await page.waitForFunction(() => 'early' in window, undefined, { timeout: 20_000 });
    const early = await page.evaluate(() => (window as any).early);
    const expected = await page.evaluate(async () => {
      const store = (window as any).harness.store;
      await store.whenLoaded('uginsang');
      const dict = store.get('uginsang') as { py: string; mg: string }[];
      const exact = dict.filter((e) => e.py.trim() === 'b').slice(0, 20);
      const prefix = dict.filter((e) => e.py.toLowerCase().startsWith('b')).slice(0, 20);
      return [...exact, ...prefix.filter((e) => !exact.includes(e))].slice(0, 20).map((e) => e.mg);
    });
    // Twenty is the cap, so the letter fills the list and the comparison with the early words
    // covers a full one.
    expect(expected.length).toBe(20);
    expect(early).toEqual({ loading: true, words: expected });
    // a text written in its place takes its record with it
    await page.evaluate(async () => {
      const { store, storage } = (window as any).harness;
      // Changes the first entry and keeps the rest, so the stored text differs from the one that
      // was indexed.
      store.set('uginsang', [{ id: 1, py: 'b', mg: 'ᠪ' }].concat(store.get('uginsang').slice(1)));
      // Waits for the pending write, without which the record could be looked up before the new
      // text has replaced the old.
      await storage.flush();
    });
    expect(await record()).toBe(false);
    await context.close();
  });
});
