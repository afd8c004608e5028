import { cellDate, MongolianCalendar, occurrencesInYear, type Occurrence } from '../../calendar/index';
import { riliInfo, type RiliInfo } from '../../calendar/day-info';
import { Page } from '../../app/page';
import { asRecord } from '../../app/reply';
import { MY_DAYS_KEY, storedDays } from '../rili/rili';

export interface RiliconData {
  /** the day the screen shows; null for an id that names no day of 1900–2100 */
  date: { year: number; month: number; day: number } | null;
  info: RiliInfo | null;
  /** the server's record and texts of the day, as the calendar screen has them for today; null until they arrive */
  rili: unknown;
  rizhi: unknown;
  uge: unknown;
  ugeer: unknown;
  /** the reader's own dates falling on the day */
  own: Occurrence[];
}

/** The day screen: one day of the month grid, as the calendar screen shows today. */
export default class RiliconPage extends Page<RiliconData> {
  data: RiliconData = { date: null, info: null, rili: null, rizhi: null, uge: null, ugeer: null, own: [] };

  onLoad(query: Record<string, string>): void {
    const date = cellDate(query.edr_id);
    if (date === null) {
      this.setData({ date: null });
      return;
    }
    const { year, month, day } = date;
    this.setTitle(`${year}-${month}-${day}`);
    const hour = new Date(this.ctx.clock.now()).getHours();
    const [d] = new MongolianCalendar({ clock: this.ctx.clock }).setDayInfo(year, month - 1, day - 1, hour);
    const own = occurrencesInYear(storedDays(this.ctx.store.get(MY_DAYS_KEY)), year).filter((o) => o.month === month && o.day === day);
    this.setData({ date, info: riliInfo(d, month), own });
    this.ctx.server.getJson(`/index.php/Divizevu/edrinfo/edr_id/${encodeURIComponent(query.edr_id!)}`, (reply) => {
      const r = asRecord(reply);
      if (r) this.setData({ rili: r.rili ?? null, rizhi: r.rizhi ?? null, uge: r.uge ?? null, ugeer: r.ugeer ?? null });
    });
  }
}
