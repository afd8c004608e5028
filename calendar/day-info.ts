// A day as the calendar screens show it, read from the engine's day description.
import { Words, type MenksoftText } from './words';
import type { DayInfo } from './engine';

export { Words };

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

