// Fixed labels of the app. `npx tsx tools/menksoft/build-labels.ts` turns this list into
// ui/labels.ts, where each label carries its Unicode text beside its glyph codes.
//
// To add a label: put its Unicode traditional Mongolian under a new key in LABEL_SOURCES (U+202F
// before a suffix, U+180E before a separated final vowel), run the generator, commit both files.
// Texts that are already fixed as glyph codes go into GIVEN_CODES unchanged; the generator adds
// their Unicode reading.

/** Labels we word ourselves, in Unicode; their codes are produced by the encoder. */
export const LABEL_SOURCES = {
  /** Home: the first entry of the category strip, opening the latest articles ("new articles"). */
  latest: 'ᠰᠢᠨᠡ ᠨᠡᠢᠲᠡᠯᠡᠯ',
  /** Home: the small badge on a recommended article's card ("selected"). */
  badge: 'ᠰᠣᠩᠭᠤᠮᠠᠯ',
  /** Article: the link back to the home tab ("back to the first page"). */
  backHome: 'ᠲᠡᠷᠢᠭᠦᠨ ᠨᠢᠭᠤᠷ\u202fᠲᠤ ᠪᠤᠴᠠᠬᠤ',
  /** Article: the label before the view counter ("number of readings"). */
  readCount: 'ᠤᠩᠰᠢᠭᠰᠠᠨ\u202fᠤ ᠲᠣᠭ\u180eᠠ',
  /** Article: the name line of a comment addressed to the reader ("my reader"), before "from". */
  myReader: 'ᠮᠢᠨᠤ ᠤᠩᠰᠢᠭᠴᠢ',
  /** Article: the delete control of the reader's own comment ("delete"). */
  deleteComment: 'ᠬᠠᠰᠤᠬᠤ',
  /** Article: shown while there is no article to show ("the article has not appeared"). */
  noArticle: 'ᠨᠡᠢᠲᠡᠯᠡᠯ ᠢᠯᠡᠷᠡᠭᠰᠡᠨ ᠦᠭᠡᠢ',
  /** Any screen: what a screen says while the reply it waits for has not arrived ("loading"). */
  loading: 'ᠠᠴᠢᠶᠠᠯᠠᠵᠤ ᠪᠠᠢᠨ\u180eᠠ',
  /** Login: the page's heading and its submit button ("log in"). */
  login: 'ᠨᠡᠪᠲᠡᠷᠡᠬᠦ',
  /** Login: label of the identifier row ("phone number or login name"). */
  loginIdentifier: 'ᠭᠠᠷ ᠤᠲᠠᠰᠤ ᠪᠤᠶᠤ ᠨᠡᠪᠲᠡᠷᠡᠬᠦ ᠨᠡᠷ\u180eᠡ',
  /** Login and registration: label of the password row ("password"). */
  password: 'ᠨᠢᠭᠤᠴᠠ ᠦᠭᠡ',
  /** Login: the hint before the register link ("without an account, please register"). */
  registerHint: 'ᠳᠠᠩᠰᠠ ᠦᠭᠡᠢ ᠪᠣᠯ ᠪᠦᠷᠢᠳᠬᠡᠭᠦᠯᠦᠭᠡᠷᠡᠢ',
  /** Login: the register link ("register"). */
  register: 'ᠪᠦᠷᠢᠳᠬᠡᠬᠦ',
  /** Login: the help text before the operator's contacts ("forgot your password? contact us"). */
  forgotPassword: 'ᠨᠢᠭᠤᠴᠠ ᠦᠭᠡ\u202fᠪᠡᠨ ᠮᠠᠷᠲᠠᠭᠰᠠᠨ ᠪᠣᠯ ᠬᠠᠷᠢᠯᠴᠠᠭᠠᠷᠠᠢ',
  /** Login: shown while failed logins hold the login back ("please wait a moment and try again"). */
  loginWait: 'ᠲᠦᠷ ᠬᠦᠯᠢᠶᠡᠭᠡᠳ ᠳᠠᠬᠢᠨ ᠣᠷᠤᠯᠳᠠᠭᠠᠷᠠᠢ',
  /** Login: the label before the operator's phone number ("telephone"). */
  contactPhone: 'ᠤᠲᠠᠰᠤ',
  /** Calendar: after a year number or a year name ("year"). */
  riliYear: 'ᠣᠨ',
  /** Calendar: after the day's sexagenary name ("day"). */
  riliDay: 'ᠡᠳᠦᠷ',
  /** Calendar: after the hour's name ("hour"). */
  riliHour: 'ᠴᠠᠭ',
  /** Calendar: before the favourable hours ("good hours"). */
  riliGoodHours: 'ᠰᠠᠶᠢᠨ ᠴᠠᠭ',
  /** Calendar: the five directions of the day: wealth, joy, blessing, empty, bad. */
  riliDirWealth: 'ᠡᠳ\u202fᠦᠨ ᠵᠦᠭ',
  riliDirJoy: 'ᠪᠠᠶᠠᠷ\u202fᠤᠨ ᠵᠦᠭ',
  riliDirBlessing: 'ᠪᠤᠶᠠᠨ\u202fᠤ ᠵᠦᠭ',
  riliDirEmpty: 'ᠬᠣᠭᠣᠰᠤᠨ ᠵᠦᠭ',
  riliDirBad: 'ᠮᠠᠭᠤ ᠵᠦᠭ',
  /** Calendar: the almanac attributes of the day: planet, great star (day class), small star
   * (lunar mansion), officer, element, the seat of the day's spirit, menge, conjunction. */
  riliGarag: 'ᠭᠠᠷᠠᠭ',
  riliGreatStar: 'ᠶᠡᠬᠡ ᠣᠳ',
  riliSmallStar: 'ᠪᠠᠭ\u180eᠠ ᠣᠳ',
  riliOfficer: 'ᠡᠵᠡᠯᠡᠭᠴᠢ',
  riliElement: 'ᠮᠠᠬᠠᠪᠤᠳ',
  riliSeat: 'ᠰᠠᠭᠤᠳᠠᠯ',
  riliMenge: 'ᠮᠡᠩᠭᠡ',
  riliConjunction: 'ᠤᠴᠠᠷᠠᠯ',
  /** Calendar: the month grid's header between the year and the month ("of the year"). */
  riliOfYear: 'ᠣᠨ\u202fᠤ',
  /** Calendar: things suitable and unsuitable for the day. */
  riliSuitable: 'ᠵᠣᠬᠢᠬᠤ',
  riliUnsuitable: 'ᠴᠡᠭᠡᠷᠯᠡᠬᠦ',
  /** Calendar: heading of the server's note for the day ("note of the day"). */
  riliNote: 'ᠡᠳᠦᠷ\u202fᠦᠨ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ',
  /** Reading tab: the eight entries (recommended, our own, hot articles, member rankings, songs,
   * calendar, story catalogue, folk tales). */
  menuRecommended: 'ᠰᠣᠩᠭᠤᠮᠠᠯ ᠨᠡᠢᠲᠡᠯᠡᠯ',
  menuOwnSite: 'ᠮᠠᠨ\u202fᠤ ᠨᠡᠢᠲᠡᠯᠡᠯ',
  menuHot: 'ᠬᠠᠯᠠᠮᠰᠢᠯ ᠨᠡᠢᠲᠡᠯᠡᠯ',
  menuRankings: 'ᠭᠡᠰᠢᠭᠦᠳ\u202fᠦᠨ ᠵᠡᠷᠭᠡ',
  menuSongs: 'ᠳᠠᠭᠤᠤ',
  menuCalendar: 'ᠵᠢᠷᠤᠬᠠᠢ',
  menuStories: 'ᠬᠤᠭᠤᠷ\u202fᠤᠨ ᠦᠯᠢᠭᠡᠷ',
  menuFolkTales: 'ᠠᠷᠠᠳ\u202fᠤᠨ ᠦᠯᠢᠭᠡᠷ',
  /** Member rankings: the five buttons (experience, likes, all-round, visitors, recent experience). */
  rankExp: 'ᠲᠤᠷᠰᠢᠯᠭ\u180eᠠ',
  rankLikes: 'ᠰᠠᠢᠰᠢᠶᠠᠯ',
  rankOverall: 'ᠶᠡᠷᠦᠩᠬᠡᠢ',
  rankVisitors: 'ᠵᠣᠴᠢᠨ',
  rankRecent: 'ᠰᠢᠨ\u180eᠡ ᠲᠤᠷᠰᠢᠯᠭ\u180eᠠ',
  /** Filing page: when the register's website cannot be shown inside the app ("the register's
   * website cannot be opened here"), and the link that opens it in the browser. */
  filingBlocked: 'ᠪᠦᠷᠢᠳᠭᠡᠯ\u202fᠦᠨ ᠰᠠᠢᠲ ᠢ ᠡᠨᠳᠡ ᠨᠡᠭᠡᠭᠡᠵᠦ ᠳᠡᠢᠯᠦᠭᠰᠡᠨ ᠦᠭᠡᠢ',
  filingOpen: 'ᠬᠥᠲᠦᠯᠦᠭᠴᠢ ᠪᠡᠷ ᠨᠡᠭᠡᠭᠡᠬᠦ',
  /** Story catalogue: the entry to the story of the day ("story of the day"). */
  storyOfDay: 'ᠡᠳᠦᠷ\u202fᠦᠨ ᠦᠯᠢᠭᠡᠷ',
  /** Story of the day: what the screen offers ("a new story to listen to every day"). */
  storyOfDayAbout: 'ᠡᠳᠦᠷ ᠪᠦᠷᠢ ᠰᠢᠨᠡ ᠦᠯᠢᠭᠡᠷ ᠰᠣᠨᠣᠰᠤᠭᠠᠷᠠᠢ',
} as const;

/** Labels fixed as glyph codes; kept exactly as given. */
export const GIVEN_CODES = {
  /** Confirmation dialog: the red button that only hides the dialog. */
  dialogNo: '\ue2c1\ue27f\ue301\ue27b',
  /** Confirmation dialog: the button that performs the action. */
  dialogYes: '\ue308\ue276\ue281\ue2f5\ue2a3',
  /** Login notice, short form: shown when sending needs a login. */
  loginNotice:
    '\ue308\ue268 \ue28c\ue327\ue27e\ue313\ue26c\ue2c5\ue277\ue325 \ue2fe\ue2a9\ue2fb\ue31d\ue27e\ue320\ue276\ue2b5\ue263\ue310\ue2a3 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue2d0\ue277\ue326\ue276\ue2ef\ue30b\ue276\ue27b \ue250',
  /** Login notice, long form: the short form, a space and this sentence; shown when opening an editor. */
  loginNoticeMore:
    '\ue30e\ue276\ue2eb\ue277\ue2eb\ue277\ue311 \ue308\ue26c\ue326\ue26c\ue2e9\ue26a \ue2b1\ue27b \ue2fd\ue27e\ue2ed\ue2ac\ue2f5\ue31d\ue27b \ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2a2\ue2ef\ue2ed\ue2ac\ue2eb\ue277\ue326\ue276\ue27b \ue250',
} as const;
