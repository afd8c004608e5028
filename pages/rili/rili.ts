import { calendar, MongolianCalendar, Words, type DayInfo, type MenksoftText } from '../../calendar/index';
import { Page } from '../../app/page';
import { asList } from '../../app/reply';

/** Month-number suffix after the Gregorian month: one form for months 1, 4, 9 and 11, another for the rest. */
export function dagavar(month: number): MenksoftText {
  return [1, 4, 9, 11].includes(month) ? '\ue310\ue2ab\ue2eb\ue277\ue325' : '\ue310\ue291\ue2ea\ue26c\ue325';
}

/** Today as the screen shows it, read from the engine's day description. */
export interface RiliInfo {
  lYear: MenksoftText;
  lMonth: MenksoftText;
  lMonthAnimal: MenksoftText;
  lMonthOb: MenksoftText;
  lDay: MenksoftText;
  lHour: MenksoftText;
  week: MenksoftText;
  weekMN: MenksoftText;
  weekMGL: MenksoftText;
  cDay: MenksoftText;
  garag: MenksoftText;
  ezlegch: MenksoftText;
  zEd: MenksoftText;
  zBa: MenksoftText;
  zBu: MenksoftText;
  zHs: MenksoftText;
  zMu: MenksoftText;
  bFestival: MenksoftText;
  sFestival: MenksoftText;
  lFestival: MenksoftText;
  sTerms: MenksoftText;
  sTermsTime: MenksoftText;
  ihOd: MenksoftText;
  bagaOd: MenksoftText;
  mahbodi: MenksoftText;
  dMenge: MenksoftText;
  uTsag: MenksoftText;
  sTermOrder: MenksoftText;
  dagavar: MenksoftText;
}

export function riliInfo(d: DayInfo, month: number): RiliInfo {
  return {
    lYear: d.lYear,
    lMonth: d.lMonth,
    lMonthAnimal: d.lMonthAnimal,
    lMonthOb: d.lMonthOb,
    lDay: d.lDay,
    lHour: d.lHour,
    week: d.week,
    weekMN: d.weekMN,
    weekMGL: d.wKMgl + ' ' + Words.txtDay,
    cDay: d.cDay,
    garag: d.garag,
    ezlegch: d.ezlegch,
    zEd: d.zEd,
    zBa: d.zBa,
    zBu: d.zBu,
    zHs: d.zHs,
    zMu: d.zMu,
    bFestival: d.bFestival,
    sFestival: d.sFestival,
    lFestival: d.lFestival,
    sTerms: d.sTrms,
    sTermsTime: d.sTrmsTime,
    ihOd: d.iOd,
    bagaOd: d.bOd,
    mahbodi: d.tMa,
    dMenge: d.yMe,
    uTsag: d.uTs,
    sTermOrder: d.sTRO,
    dagavar: dagavar(month),
  };
}

/** One cell of the month grid as the server sends it. */
export interface RichengCell {
  id?: unknown;
  ari?: unknown;
  bri?: unknown;
  jieri?: unknown;
  medr?: unknown;
}

interface RiliData {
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
  };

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
    server.getJson(`/index.php/Divizevu/richeng/asr/${month}/avn/${year}`, (reply) =>
      this.setData({ richengs: asList<RichengCell>(reply) }),
    );

    const sargarg = calendar(year, month - 1).firstWeek;
    this.setTitle(`${year}-${month}-${day}`);
    const cal = new MongolianCalendar({ clock: this.ctx.clock });
    const [today] = cal.setDayInfo(year, month - 1, day - 1, hour);
    this.setData({ sargarg, year, month, day, hour, info: riliInfo(today, month) });
  }

  /** A tap on a day of the month grid. */
  rilicon(id: unknown): void {
    void this.ctx.nav.navigate('/pages/rilicon/rilicon?edr_id=' + (typeof id === 'number' || typeof id === 'string' ? id : ''));
  }
}
