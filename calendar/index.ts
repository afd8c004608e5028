// The Mongolian calendar engine: lunar conversion 1900–2100, solar terms, sexagenary names,
// almanac day attributes and festivals. Pure: nothing here touches the browser, and only
// MongolianCalendar.setNongli reads a clock (the one it was given).
//
// A calendar page for today:
//   const cal = new MongolianCalendar({ clock });          // the page's clock
//   const now = new Date(clock.now());                     // local year, month, day, hour
//   const [info] = cal.setDayInfo(now.getFullYear(), now.getMonth(), now.getDate() - 1, now.getHours());
//   const blanks = calendar(now.getFullYear(), now.getMonth()).firstWeek;
// and Words for the fixed words around the values (txtMonth, txtDay, txtTimeOpen …).
// A month grid made here instead of by the server: cal.setNongli(year, month0, i) for each day.
export {
  dayNumber,
  leapMonth,
  leapMonthDays,
  lunarDate,
  lunarMonthDays,
  lunarYearDays,
  plainMonthDays,
  solarMonthDays,
  termDay,
  termInstant,
  type DateInput,
  type LunarDate,
} from './lunar';
export { calendar, formatTime, type DayRecord, type MonthTable } from './month';
export {
  MongolianCalendar,
  type CalendarClock,
  type DayInfo,
  type FuRecord,
  type GridCell,
  type NineRecord,
  type ShortLunarDate,
} from './engine';
export { cyclicName, lunarDayName, lunarMonthName, yearFilter } from './tables';
export { Words, type MenksoftText } from './words';
export { solarOfLunar } from './lunar';
export { cellDate, monthCells, type MonthCell } from './cells';
export {
  occurrenceIn,
  occurrencesInMonth,
  occurrencesInYear,
  personalDate,
  personalDates,
  PERSONAL_DATES_MAX,
  PERSONAL_NAME_MAX,
  type Occurrence,
  type PersonalDate,
} from './personal';
