// The month grid's cells, as the server sends them and as the app makes them itself for a month
// the server has none for (offline, or a server that gives only the current month).
import { MongolianCalendar } from './engine';
import { calendar } from './month';
import { lunarDayName } from './tables';

export interface MonthCell {
  /** the date as a number, yyyymmdd */
  id: number;
  /** day of the month */
  ari: number;
  /** lunar date text */
  bri: string;
  /** festival label, or "" */
  jieri: string;
  /** solar term, or the start of a nine-day or hot period, or "" */
  medr: string;
}

const lines = (text: string) => text.replace(/ /g, '\n');

/** One cell per day of a Gregorian month (1–12), in day order. */
export function monthCells(year: number, month: number): MonthCell[] {
  const cal = new MongolianCalendar();
  const table = calendar(year, month - 1);
  const cells: MonthCell[] = [];
  for (let i = 0; i < table.length; i++) {
    const r = table[i]!;
    const [cell] = cal.setNongli(year, month - 1, i);
    const festival = r.solarFtv !== '' ? r.solarFtv : r.lunarFtv;
    cells.push({
      id: year * 10000 + month * 100 + i + 1,
      ari: i + 1,
      bri: cell.term === 0 ? cell.nongli : lines(lunarDayName(r.lDay)),
      jieri: lines(festival),
      medr: r.solarTerms !== '' ? lines(r.solarTerms) : cell.term === 1 ? cell.nongli : '',
    });
  }
  return cells;
}

/** The date a cell id names (yyyymmdd), when it is a real day of 1900–2100; else null. */
export function cellDate(id: unknown): { year: number; month: number; day: number } | null {
  const s = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (!/^\d{8}$/.test(s)) return null;
  const year = Number(s.slice(0, 4));
  const month = Number(s.slice(4, 6));
  const day = Number(s.slice(6, 8));
  if (year < 1900 || year > 2100 || month < 1 || month > 12 || day < 1) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  return { year, month, day };
}
