// Fixed words of the calendar texts, as Menksoft2012 glyph codes. They are used as they stand
// (never regenerated); the name tables are built around them.

export type MenksoftText = string;

export const Words = {
  /** before an event's name on the event's own day */
  txtOnDay: '\ue295\ue2b9\ue29e\ue313\ue29e\ue325',
  txtMonth: '\ue2fd\ue26c\ue325\ue26a',
  txtMonthOf: '\ue2fd\ue26c\ue325\ue26a\ue263\ue321\ue27e\ue2b5',
  txtDay: '\ue271\ue313\ue2ab\ue325',
  /** a nine-day period of winter */
  txtNine: '\ue31e\ue27e\ue302\ue2a3',
  txtNineOf: '\ue31e\ue27e\ue302\ue2a3\ue263\ue321\ue27e\ue2b5',
  /** genitive suffix, attached without a space */
  txtOf: '\ue263\ue321\ue27e\ue2b5',
  /** after a period's name on its first day */
  txtBegins: '\ue284\ue328\ue289\ue2b6\ue26a',
  txtLeap: '\ue27a\ue2fa\ue276\ue2ed\ue2ac\ue2a3',
  /** a 29-day lunar month; a 30-day Gregorian month */
  txtSmall: '\ue2c1\ue26d\ue2e9\ue26a',
  /** a 30-day lunar month; a 31-day Gregorian month */
  txtBig: '\ue31e\ue276\ue2da\ue275',
  txtFeb29: '\ue295\ue2c0\ue313\ue29e\ue325',
  txtFeb28: '\ue308\ue276\ue2f0\ue301\ue27b',
  txtWeek: '\ue2e1\ue26c\ue326\ue26c\ue2e7',
  txtWeekOf: '\ue2e1\ue26c\ue326\ue26c\ue2e7\ue263\ue291\ue2b5',
  txtTimeOpen: '\ue253',
  txtTimeClose: '\ue254',
  txtSep: '\ue263\ue236',
  txtLunarDate: '\ue2c1\ue27f\ue2fb\ue27e\ue2e8\ue263\ue2ab\ue2b5',
  /** grid text of the lunar new year's day, two lines */
  txtNewYearCell: '\ue315\ue26c\ue2ea\ue26c\ue2b5\n\ue2fd\ue26c\ue325\ue26a',
  dirWordE: '\ue318\ue276\ue2ed\ue2ac\ue2b5',
  dirWordN: '\ue2d2\ue289\ue281\ue2b6\ue26a',
  dirWordW: '\ue2c1\ue26d\ue326\ue26c\ue2ec\ue291\ue2b5',
  dirWordS: '\ue271\ue2f5\ue2ab\ue2b6\ue274',
} as const satisfies Record<string, MenksoftText>;

/** Day-class labels, in the order in which they are tried. */
export const DayClassLabels = {
  Shulam: '\ue2fd\ue27e\ue2f5\ue2b9\ue28d',
  Murgu: '\ue2f2\ue29c\ue328\ue2ed\ue29f\ue317\ue276\ue2f0\ue317\ue27b',
  Hurmast: '\ue2d2\ue291\ue328\ue2f5\ue291\ue302\ue30b\ue268',
  Gal: '\ue2e1\ue26c\ue2f9',
  Suld: '\ue2fe\ue2a9\ue2fb\ue313\ue273',
  Tenger: '\ue308\ue276\ue2ef\ue328\ue27b',
  Hutga: '\ue309\ue29c\ue2f5\ue29e\ue302\ue29e\ue2b5 \ue2d0\ue27f\ue30b\ue291\ue2e9\ue26a',
  Lizhu: '\ue2f7\ue27b \ue31a\ue28d',
  Hohimai: '\ue2f2\ue289\ue313\ue289\ue2b5 \ue2d2\ue289\ue2da\ue27f\ue2f4\ue26c\ue27b',
} as const satisfies Record<string, MenksoftText>;

export type DayClassLabel = keyof typeof DayClassLabels;

/** Element words by letter A–E of the sixty-pair cycle; B is the same text as `Gal`. */
export const ElementNames: readonly MenksoftText[] = [
  '\ue308\ue276\ue2f5\ue2ab\ue325',
  '\ue2e1\ue26c\ue2f9',
  '\ue2f2\ue289\ue313\ue285',
  '\ue2fd\ue27e\ue328\ue289\ue27b',
  '\ue28c\ue302\ue28d',
];
