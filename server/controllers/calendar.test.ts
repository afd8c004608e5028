/*
 * Checks the calendar endpoints on chosen days by moving the Date of the test process, which the
 * server shares. The texts arrive as glyph codes, so expectations first turn them back with decode
 * or test only the range of the characters. Undated texts take turns by the number of the day, and
 * the expected values follow from that number's remainder. The later blocks cover a database
 * without texts and an endpoint that takes its day from the URL instead of the clock. After each
 * test the real clock is restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decode } from '../../tools/menksoft/decode';
import type { MriliRecord } from '../model/calendar';
import { useTestServer } from '../test/harness';

/**
 * U+202F, the narrow no-break space before a suffix, and U+180E, the Mongolian vowel separator.
 * Neither can be seen in an editor, so the expected texts insert them by name.
 */
const N = '\u202f';
const M = '\u180e';
const forms = (action: string) => [`/index.php/Divizevu/${action}`, `/index.php?s=/Divizevu/${action}`];
/**
 * Spaces and line breaks may stand between the codes. The empty string is rejected explicitly,
 * because every() is true for it and a missing text would pass.
 */
const isGlyphCodes = (s: string) => s !== '' && [...s].every((c) => c === ' ' || c === '\n' || (c >= '\ue234' && c <= '\ue34f'));

/** The server's clock at a local date and hour (tests run in UTC); timers stay real. */
function today(y: number, m: number, d: number, h = 10) {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 5 July is passed on as month 6.
  vi.setSystemTime(new Date(y, m - 1, d, h));
}
afterEach(() => {
  vi.useRealTimers();
});


describe('calendar endpoints', () => {
  const server = useTestServer();

  // The lunar day is a number word, thirty for 5-30. The almanac lines are decoded before
  // comparing, and the range check shows that they did travel as glyph codes.
  it.each(forms('mrili'))('%s gives today: weekday, lunar day, picture and the almanac lines as glyph codes', async (url) => {
    today(2024, 7, 5); // a Friday, lunar 5-30; the fixture's second almanac row has its turn
    const r = (await server().get(url)).json() as MriliRecord;
    expect(r.qiid).toBe('5');
    expect(decode(r.bri)).toBe('ᠭᠤᠴᠢᠨ');
    expect(r.esiid).toMatch(/^[A-L]$/);
    expect(isGlyphCodes(r.sagvdal)).toBe(true);
    expect([decode(r.sagvdal), decode(r.uqrl), r.yi, r.ji]).toEqual([`ᠭᠡᠷ${N}ᠦᠨ ᠭᠠᠳᠠᠨ${M}ᠠ`, 'ᠮᠠᠭᠤ', '', '']);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, unlike getDay, where Sunday is 0. The three
  // dates cross that turn.
  it.each([
    [2024, 7, 6, '6'],
    [2024, 7, 7, '7'],
    [2024, 7, 8, '1'],
  ])('on %i-%i-%i the weekday is %s, and the almanac rows take turns', async (y, m, d, qiid) => {
    today(y, m, d);
    const r = (await server().get('/index.php/Divizevu/mrili')).json() as MriliRecord;
    expect(r.qiid).toBe(qiid);
    // The parity of the date stands in for that of the day number: 6 July 2024 is day 19910, even,
    // and gets the first row. This shortcut holds within the month, not across months of odd
    // length.
    expect(decode(r.uqrl)).toBe(d % 2 === 0 ? 'ᠰᠠᠶᠢᠨ' : 'ᠮᠠᠭᠤ');
  });

  it('serves the picture that mrili names, for every day animal', async () => {
    const names = new Set<string>();
    // The animals repeat after twelve days, so any twelve days in a row must give twelve different
    // names.
    for (let d = 1; d <= 12; d++) {
      today(2024, 3, d);
      names.add(((await server().get('/index.php/Divizevu/mrili')).json() as MriliRecord).esiid);
    }
    vi.useRealTimers();
    expect(names.size).toBe(12);
    for (const name of names) {
      // The returned letter is the file name itself, so a letter without its picture would show
      // here as a failed request.
      const picture = await server().get(`/Public/Vandr/img/esi/${name}.png`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('day texts take turns by day, with the note title as glyph codes and the HTML cleaned', async () => {
    const seen: Array<[unknown, unknown, unknown]> = [];
    for (const d of [5, 6, 7]) {
      today(2024, 7, d);
      const s = server();
      seen.push([
        (await s.get('/index.php/Divizevu/rizhicon')).json(),
        (await s.get('/index.php/Divizevu/siqinuge')).json(),
        (await s.get('/index.php?s=/Divizevu/siqinugeer')).json(),
      ]);
    }
    // 6 July is day 19910, with remainders 0 (mod 2) and 2 (mod 3), and 7 July is day 19911, with
    // 1 and 0. The notes, two in number, are therefore the same on the 5th and 7th, while the
    // three sayings differ on each day.
    const [fifth, sixth, seventh] = seen;
    // day 19909 (2024-07-05): 19909 mod 2 = 1, mod 3 = 1
    expect(fifth).toEqual([
      { utitle: expect.any(String), ucon: `<p>ᠴᠠᠭᠠᠨ ᠰᠠᠷ${M}ᠠ</p>` },
      { uge: `<p><b>ᠠᠵᠢᠯ ᠬᠢᠪᠡᠯ ᠠᠮ ᠲᠣᠰᠣᠳᠠᠨ${M}ᠠ</b></p>` },
      { uges: '<p>ᠡᠷᠳᠡᠮ</p>' },
    ]);
    const note = sixth[0] as { utitle: string; ucon: string };
    expect(isGlyphCodes(note.utitle)).toBe(true);
    expect(decode(note.utitle)).toBe('ᠨᠠᠭᠠᠳᠤᠮ');
    expect(note.ucon).toBe('<p>ᠨᠠᠭᠠᠳᠤᠮ</p>');
    expect(sixth[2]).toEqual({ uges: '<p>ᠮᠣᠷᠢ</p>' });
    expect(seventh[0]).toEqual(fifth[0]);
    expect(seventh[2]).toEqual({ uges: '<p>ᠰᠠᠶᠢᠨ ᠦᠭᠡ</p>' });
  });

  it('a text written for a date wins over the turn on that date only', async () => {
    const { db, get } = server();
    await db.query("insert into calendar_texts (kind, day, title, body) values ('rizhi', '2024-07-05', 't', '<p>dated</p>')");
    await db.query("insert into calendar_almanac (day, sagvdal, uqrl, yi, ji) values ('2024-07-05', 's', 'u', 'y', 'j')");
    try {
      today(2024, 7, 5);
      expect((await get('/index.php/Divizevu/rizhicon')).json()).toEqual({ utitle: 't', ucon: '<p>dated</p>' });
      expect((await get('/index.php/Divizevu/mrili')).json()).toMatchObject({ sagvdal: 's', uqrl: 'u', yi: 'y', ji: 'j' });
      // The 7th has the same turn among the notes as the 5th, so a dated row that had slipped into
      // the rotation could show up here.
      today(2024, 7, 7);
      expect(((await get('/index.php/Divizevu/rizhicon')).json() as { ucon: string }).ucon).not.toBe('<p>dated</p>');
    } finally {
      // Left in place, the dated rows would win in any later request for 5 July on this database.
      await db.query("delete from calendar_texts where day is not null");
      await db.query("delete from calendar_almanac where day is not null");
    }
  });

  // asr is the month and avn the year. The request names both, so no clock is set.
  it.each(forms('richeng/asr/7/avn/2024'))('%s gives one cell per day with lunar texts, terms and festivals', async (url) => {
    const cells = (await server().get(url)).json() as Array<{ id: number; ari: number; bri: string; jieri: string; medr: string }>;
    expect(cells.map((c) => c.ari)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // A cell's id is its date written as year, month and day in eight digits, the form that
    // edrinfo takes.
    expect(cells[0]!.id).toBe(20240701);
    expect(cells[30]!.id).toBe(20240731);
    // A cell text may be broken over lines to fit; the breaks become spaces so that the words can
    // be compared.
    const plain = (s: string) => decode(s).replace(/\n/g, ' ');
    // 6 July: lunar 6-1 and the term of minor heat; 15 July: the first hot period begins
    expect([plain(cells[5]!.bri), cells[5]!.jieri, plain(cells[5]!.medr)]).toEqual([`ᠰᠢᠨ${M}ᠡ ᠨᠢᠭᠡᠨ`, '', `ᠪᠠᠭ${M}ᠠ ᠬᠠᠯᠠᠭᠤᠨ`]);
    expect(plain(cells[14]!.medr)).toBe('ᠲᠡᠷᠢᠭᠦᠨ ᠬᠠᠯᠠᠭᠤᠨ');
    // An empty jieri marks a day without a festival, and in this month the 1st is the single
    // exception.
    expect(cells.filter((c) => c.jieri !== '').map((c) => c.ari)).toEqual([1]);
    expect(cells.every((c) => isGlyphCodes(c.bri))).toBe(true);
  });

  // Covered are the years 1900 to 2100, with both ends tested. Whatever lies outside, or is not a
  // plain number such as 7x, gives an empty list and not a shortened or guessed month.
  it.each([
    ['2024/2', '/asr/2/avn/2024', 29],
    ['2023/2', '/asr/2/avn/2023', 28],
    ['the first month covered', '/asr/1/avn/1900', 31],
    ['the last month covered', '/asr/12/avn/2100', 31],
    ['month 13', '/asr/13/avn/2024', 0],
    ['month 0', '/asr/0/avn/2024', 0],
    ['a year before the tables', '/asr/1/avn/1899', 0],
    ['a year after the tables', '/asr/1/avn/2101', 0],
    ['a month that is not a number', '/asr/7x/avn/2024', 0],
    ['no year', '/asr/7', 0],
  ])('richeng for %s gives %i cells', async (_name, tail, n) => {
    const r = await server().get('/index.php/Divizevu/richeng' + tail);
    expect(r.json()).toHaveLength(n);
  });
});

describe('calendar endpoints without texts', () => {
  const server = useTestServer({ seed: false });

  // Weekday and lunar day are computed, so they survive an empty database. The almanac fields turn
  // into empty strings, while an endpoint that has nothing but a text to give answers 0.
  it('the text endpoints answer 0 and mrili still gives the computed fields', async () => {
    today(2024, 7, 6);
    const s = server();
    for (const a of ['rizhicon', 'siqinuge', 'siqinugeer']) expect((await s.get('/index.php/Divizevu/' + a)).json()).toBe(0);
    const r = (await s.get('/index.php/Divizevu/mrili')).json() as MriliRecord;
    expect(r).toMatchObject({ qiid: '6', sagvdal: '', uqrl: '', yi: '', ji: '' });
    expect(isGlyphCodes(r.bri)).toBe(true);
  });
});

describe('the day screen endpoint', () => {
  const server = useTestServer();

  it('gives the record and texts of any day as today\'s endpoints give them on that day', async () => {
    today(2024, 7, 5);
    // Promise.all keeps the order of the names, which must match the order of the fields compared
    // below.
    const todays = await Promise.all(['mrili', 'rizhicon', 'siqinuge', 'siqinugeer'].map(async (a) => (await server().get(`/index.php/Divizevu/${a}`)).json()));
    // Back on the real clock, edrinfo can only get 5 July from the id in the URL.
    vi.useRealTimers();
    for (const url of forms('edrinfo/edr_id/20240705')) {
      const day = (await server().get(url)).json() as Record<string, unknown>;
      expect([day.rili, day.rizhi, day.uge, day.ugeer]).toEqual(todays);
    }
    const other = (await server().get('/index.php/Divizevu/edrinfo/edr_id/21001231')).json() as { rili: MriliRecord };
    expect(other.rili.qiid).toBe('5'); // 2100-12-31 is a Friday
  });

  // Eight digits are not enough: 20240230 has the right form but names no day. The next two lie
  // just outside 1900 to 2100, and the others have a wrong length or no digits.
  it.each(['20240230', '18991231', '21010101', '2024075', 'abc', '202407051'])('answers 0 for the cell id %s', async (id) => {
    const r = await server().get(`/index.php/Divizevu/edrinfo/edr_id/${id}`);
    expect(r.status).toBe(400);
    expect(r.json()).toBe(0);
  });
});
