import { calendar, monthCells, MongolianCalendar, occurrencesInYear, personalDates, type PersonalDate } from '../../calendar/index';
import { dagavar, riliInfo, type RiliInfo } from '../../calendar/day-info';

export { dagavar, riliInfo, type RiliInfo };
import { type Notice, Page } from '../../app/page';
import { asList, sameStatus } from '../../app/reply';
import { Timed } from '../../app/timed';
import { ifLoggedIn } from '../../app/gate';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { LABELS } from '../../ui/labels';

/** One cell of the month grid as the server sends it. */
export interface RichengCell {
  id?: unknown;
  ari?: unknown;
  bri?: unknown;
  jieri?: unknown;
  medr?: unknown;
}

/** The reader's own lunar dates, kept on the phone (and for a member on the server). */
export const MY_DAYS_KEY = 'minuedur';
export const FIRST_MONTH = { year: 1900, month: 1 };
export const LAST_MONTH = { year: 2100, month: 12 };
/** Years of personal dates the calendar file holds, from this year on. */
export const EXPORT_YEARS = 10;
const NOTICE_MS = 2000;

/** The phone's own list, or none. */
export function storedDays(value: unknown): PersonalDate[] {
  return personalDates(value) ?? [];
}

/** The new date being written: lunar month and day, the leap month or not. */
export interface NewDay {
  month: number;
  leap: boolean;
  day: number;
}

export interface RiliData extends EditorHostData {
  /** replies, kept whole; null until they arrive */
  rili: unknown;
  rizhi: unknown;
  uge: unknown;
  ugeer: unknown;
  richengs: RichengCell[];
  /** blank cells before day 1 in the month grid */
  sargarg: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  info: RiliInfo | null;
  /** the month the grid shows (today's when the screen opens) */
  shownYear: number;
  shownMonth: number;
  /** the reader's own dates */
  days: PersonalDate[];
  /** the date being added, or null */
  adding: NewDay | null;
  /** the name editor's text copy and its overlay */
  nere: string;
  nones: boolean;
  notice: Notice | null;
}

/** The calendar screen: today in the Mongolian calendar, with the server's texts for the day. */
export default class RiliPage extends Page<RiliData> {
  data: RiliData = {
    rili: null,
    rizhi: null,
    uge: null,
    ugeer: null,
    richengs: [],
    sargarg: 0,
    year: 0,
    month: 0,
    day: 0,
    hour: 0,
    info: null,
    shownYear: 0,
    shownMonth: 0,
    days: [],
    adding: null,
    nere: '',
    nones: false,
    notice: null,
    ...EDITOR_HOST_INITIAL,
  };

  private readonly notices = new Timed(this);
  /** Which month's reply the grid waits for: a reply for a month left meanwhile is dropped. */
  private gridAsked = 0;

  readonly editors = createEditorHost(this, {
    variant: 'tap',
    fields: [{ text: 'nere', overlay: 'nones', tishi: LABELS.riliDayName.unicode, onConfirm: (t) => this.nameConfirmed(t), onCancel: () => this.editors.hideOverlay('nere') }],
  });

  onLoad(): void {
    const now = new Date(this.ctx.clock.now());
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const day = now.getDate();
    const hour = now.getHours();

    const { server } = this.ctx;
    server.getJson('/index.php/Divizevu/mrili', (reply) => this.setData({ rili: reply }));
    server.getJson('/index.php/Divizevu/rizhicon', (reply) => this.setData({ rizhi: reply }));
    server.getJson('/index.php/Divizevu/siqinuge', (reply) => this.setData({ uge: reply }));
    server.getJson('/index.php/Divizevu/siqinugeer', (reply) => this.setData({ ugeer: reply }));
    const asked = ++this.gridAsked;
    server.getJson(`/index.php/Divizevu/richeng/asr/${month}/avn/${year}`, (reply) => {
      if (asked === this.gridAsked) this.setData({ richengs: asList<RichengCell>(reply) });
    });

    const sargarg = calendar(year, month - 1).firstWeek;
    this.setTitle(`${year}-${month}-${day}`);
    const cal = new MongolianCalendar({ clock: this.ctx.clock });
    const [today] = cal.setDayInfo(year, month - 1, day - 1, hour);
    this.setData({ sargarg, year, month, day, hour, info: riliInfo(today, month), shownYear: year, shownMonth: month, days: storedDays(this.ctx.store.get(MY_DAYS_KEY)) });
    this.mergeMemberDays();
  }

  /** A tap on a day of the month grid. */
  rilicon(id: unknown): void {
    void this.ctx.nav.navigate('/pages/rilicon/rilicon?edr_id=' + (typeof id === 'number' || typeof id === 'string' ? id : ''));
  }

  // ---- other months ----

  canGoBack(): boolean {
    const { shownYear: y, shownMonth: m } = this.data;
    return y > FIRST_MONTH.year || m > FIRST_MONTH.month;
  }

  canGoOn(): boolean {
    const { shownYear: y, shownMonth: m } = this.data;
    return y < LAST_MONTH.year || m < LAST_MONTH.month;
  }

  prevMonth(): void {
    if (!this.canGoBack()) return;
    const { shownYear: y, shownMonth: m } = this.data;
    this.showMonth(m === 1 ? y - 1 : y, m === 1 ? 12 : m - 1);
  }

  nextMonth(): void {
    if (!this.canGoOn()) return;
    const { shownYear: y, shownMonth: m } = this.data;
    this.showMonth(m === 12 ? y + 1 : y, m === 12 ? 1 : m + 1);
  }

  thisMonth(): void {
    this.showMonth(this.data.year, this.data.month);
  }

  /**
   * Shows another month in the grid: the server's cells for it, or, when it has none (no list, an
   * empty one, no connection), the cells the engine makes.
   */
  showMonth(year: number, month: number): void {
    const asked = ++this.gridAsked;
    this.setData({ shownYear: year, shownMonth: month, sargarg: calendar(year, month - 1).firstWeek, richengs: monthCells(year, month) });
    const useServer = (reply: unknown) => {
      if (asked !== this.gridAsked) return;
      const cells = asList<RichengCell>(reply);
      if (cells.length > 0) this.setData({ richengs: cells });
    };
    this.ctx.server.getJson(`/index.php/Divizevu/richeng/asr/${month}/avn/${year}`, useServer);
  }

  // ---- the reader's own dates ----

  private keepDays(days: PersonalDate[]): void {
    this.ctx.store.set(MY_DAYS_KEY, days);
    this.setData({ days });
  }

  /** A member's dates from the server joined with the phone's; what either lacks is given to it. */
  private mergeMemberDays(): void {
    ifLoggedIn(this.ctx.store, (uid) =>
      this.ctx.server.getJson(`/index.php/Divizevu/edrlist/uid/${encodeURIComponent(uid)}`, (reply) => {
        const theirs = personalDates(reply);
        if (theirs === null) return;
        const mine = this.data.days;
        const ids = new Set(mine.map((d) => d.id));
        const joined = [...mine, ...theirs.filter((d) => !ids.has(d.id))];
        if (joined.length !== mine.length) this.keepDays(joined);
        if (joined.length !== theirs.length) this.sendDays(joined);
      }),
    );
  }

  /** Sends the member's whole list; `onFailure` hears that it did not arrive. */
  private sendDays(days: PersonalDate[], onFailure?: () => void): void {
    ifLoggedIn(this.ctx.store, (uid) =>
      this.ctx.server.postForm('/index.php/Divizevu/edrsave', { uid, dates: JSON.stringify(days) }, (reply) => {
        if (!sameStatus(reply, 1)) onFailure?.();
      }, onFailure),
    );
  }

  startAdding(): void {
    this.setData({ adding: { month: 1, leap: false, day: 1 }, nere: '' });
  }

  cancelAdding(): void {
    this.setData({ adding: null, nere: '' });
  }

  /** Steps the new date's month (1–12) or day (1–30) by one, round. */
  step(part: 'month' | 'day', by: 1 | -1): void {
    const a = this.data.adding;
    if (!a) return;
    const top = part === 'month' ? 12 : 30;
    const next = ((a[part] - 1 + by + top) % top) + 1;
    this.setData({ adding: { ...a, [part]: next } });
  }

  toggleLeap(): void {
    const a = this.data.adding;
    if (a) this.setData({ adding: { ...a, leap: !a.leap } });
  }

  writeName(): void {
    this.editors.open('nere', this.data.nere);
  }

  nameConfirmed(text: string): void {
    this.setData({ nere: text });
    this.editors.hideOverlay('nere');
  }

  saveAdding(): void {
    const a = this.data.adding;
    if (!a) return;
    const name = this.data.nere.trim().slice(0, 40);
    if (name === '') {
      this.notices.show({ notice: { text: LABELS.riliNeedName.codes, kind: 'error' } }, { notice: null }, NOTICE_MS);
      return;
    }
    const taken = new Set(this.data.days.map((d) => d.id));
    let id = 'd' + this.ctx.clock.now().toString(36);
    for (let n = 1; taken.has(id); n++) id = 'd' + this.ctx.clock.now().toString(36) + '-' + n;
    const days = [...this.data.days, { id, name, ...a }];
    this.keepDays(days);
    this.setData({ adding: null, nere: '' });
    // Kept on the phone whatever happens; the next opening gives the server what it lacks.
    this.sendDays(days);
  }

  /** Removes a date; for a member only once the server has it removed too, so that it does not come back. */
  removeDay(id: string): void {
    const before = this.data.days;
    const days = before.filter((d) => d.id !== id);
    this.keepDays(days);
    this.sendDays(days, () => this.keepDays(before));
  }

  /** Where each date falls this year (the shown year), for the list. */
  daysThisYear() {
    return occurrencesInYear(this.data.days, this.data.shownYear);
  }

  /** The calendar file of the shown year's festivals and terms and of the dates of ten years, to the phone. */
  async exportFile(): Promise<void> {
    const [{ icsFile, personalEvents, yearEvents }, { readingOf }] = await Promise.all([import('../../calendar/ics'), import('../../ui/readings')]);
    const year = this.data.shownYear;
    const monthWord = LABELS.riliLunarMonth.unicode;
    const events = [
      ...yearEvents(year, readingOf),
      ...personalEvents(this.data.days, this.data.year, EXPORT_YEARS, (moved, m, d, leap) =>
        `${leap ? LABELS.riliLeapMonth.unicode : monthWord} ${m}, ${d}${moved ? ' → 29' : ''}`,
      ),
    ];
    const text = icsFile(`Qelvo ${year}`, events, new Date(this.ctx.clock.now()));
    await this.ctx.platform.files.send(`qelvo-${year}.ics`, 'text/calendar', text);
  }
}
