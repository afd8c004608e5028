// The Mongolian calendar engine: lunar conversion 1900–2100, solar terms, sexagenary names,
// almanac day attributes and festivals. Pure: nothing here touches the browser, and only
// MongolianCalendar.setNongli reads a clock (the one it was given).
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
