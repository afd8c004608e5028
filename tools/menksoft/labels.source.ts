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
  /** Calendar: the month moves ("previous month", "next month", "today"). */
  riliPrevMonth: 'ᠥᠮᠥᠨᠡᠬᠢ ᠰᠠᠷ᠎ᠠ',
  riliNextMonth: 'ᠳᠠᠷᠠᠭᠠᠴᠢ ᠰᠠᠷ᠎ᠠ',
  riliToday: 'ᠥᠨᠥᠳᠥᠷ',
  /** Calendar: the reader's own lunar dates ("my days"), adding one ("add"), its name ("name"). */
  riliMyDays: 'ᠮᠢᠨᠤ ᠡᠳᠦᠷ',
  riliAddDay: 'ᠨᠡᠮᠡᠬᠦ',
  riliDayName: 'ᠨᠡᠷ᠎ᠡ',
  /** Calendar: a lunar month ("month"), the leap month of that number ("extra month"). */
  riliLunarMonth: 'ᠰᠠᠷ᠎ᠠ',
  riliLeapMonth: 'ᠢᠯᠡᠭᠦᠦ ᠰᠠᠷ᠎ᠠ',
  /** Calendar: more and less on a number's steppers. */
  riliMore: 'ᠨᠡᠮᠡᠬᠦ',
  riliLess: 'ᠬᠠᠰᠤᠬᠤ',
  /** Calendar: saving a new date ("keep"). */
  riliKeep: 'ᠬᠠᠳᠠᠭᠠᠯᠠᠬᠤ',
  /** Calendar: a day 30 kept on day 29 this year, because the month has 29 days ("on the 29th"). */
  riliMovedTo29: 'ᠬᠣᠷᠢᠨ ᠶᠢᠰᠦᠨ ᠳᠦ',
  /** Calendar: the file of festivals, terms and the reader's days for the phone's calendar ("into the phone's calendar"). */
  riliExport: 'ᠭᠠᠷ ᠤᠲᠠᠰᠤᠨ ᠤ ᠬᠤᠸᠠᠩᠯᠢ ᠳᠤ',
  /** Day screen: a day the calendar does not know ("no such day"). */
  riliNoDay: 'ᠡᠳᠦᠷ ᠣᠯᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ',
  /** Calendar: a name is needed before a date is kept ("write a name"). */
  riliNeedName: 'ᠨᠡᠷ᠎ᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ',
  /** My tab: the five menu entries ("my articles", "publish", "my notes", "my comments", "my settings"). */
  myArticles: 'ᠮᠢᠨᠤ ᠨᠡᠢᠲᠡᠯᠡᠯ',
  myPublish: 'ᠨᠡᠢᠲᠡᠯᠡᠬᠦ',
  myNotes: 'ᠮᠢᠨᠤ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ',
  myComments: 'ᠮᠢᠨᠤ ᠰᠡᠳᠬᠦᠭᠳᠡᠯ',
  mySettings: 'ᠮᠢᠨᠤ ᠲᠣᠬᠢᠷᠠᠭᠤᠯᠭ\u180eᠠ',
  /** Avatar and settings: the hint under the avatar ("tap the picture to change it"). */
  avatarHint: 'ᠵᠢᠷᠤᠭ ᠳᠡᠭᠡᠷ\u180eᠡ ᠳᠠᠷᠤᠵᠤ ᠰᠣᠯᠢᠭᠠᠷᠠᠢ',
  /** Registration and settings: label of the account-name row ("login name"). */
  accountName: 'ᠨᠡᠪᠲᠡᠷᠡᠬᠦ ᠨᠡᠷ\u180eᠡ',
  /** Registration and settings: label of the phone row ("phone number"). */
  phoneNumber: 'ᠭᠠᠷ ᠤᠲᠠᠰᠤ',
  /** Registration and settings: label of the second password row ("password again"). */
  passwordAgain: 'ᠨᠢᠭᠤᠴᠠ ᠦᠭᠡ ᠳᠠᠬᠢᠨ',
  /** Registration: the account-name rule ("a Latin letter first, then letters, digits or _, 4-20"). */
  accountRule: 'ᠯᠠᠲᠢᠨ ᠦᠰᠦᠭ\u202fᠢᠶᠡᠷ ᠡᠬᠢᠯᠡᠭᠡᠳ ᠦᠰᠦᠭ ᠲᠣᠭ\u180eᠠ _ ᠬᠡᠷᠡᠭᠯᠡᠨ᠎ᠡ abc123 4-20',
  /** Registration: the phone-number rule ("11 digits of a mobile phone"). */
  phoneRule: 'ᠭᠠᠷ ᠤᠲᠠᠰᠤ\u202fᠶᠢᠨ 11 ᠣᠷᠤᠨ ᠲᠣᠭ\u180eᠠ',
  /** Registration: the password rule ("any characters, 6-20"). */
  passwordRule: 'ᠨᠢᠭᠤᠴᠠ ᠦᠭᠡ ᠶᠠᠮᠠᠷ ᠴᠤ ᠦᠰᠦᠭ 6-20',
  /** Name and address: heading of step 1 ("your net name is how other members see you"). */
  netNameHeading: 'ᠰᠦᠯᠵᠢᠶᠡᠨ ᠨᠡᠷ\u180eᠡ ᠪᠣᠯ ᠪᠤᠰᠤᠳ ᠬᠦᠮᠦᠨ\u202fᠦ ᠦᠵᠡᠬᠦ ᠨᠡᠷ\u180eᠡ',
  /** Name and address, settings: label of the net-name row ("net name"). */
  netName: 'ᠰᠦᠯᠵᠢᠶᠡᠨ ᠨᠡᠷ\u180eᠡ',
  /** Name and address, settings: label of the gender row ("gender"). */
  gender: 'ᠬᠦᠢᠰᠦ',
  /** Name and address: the note of step 1 ("the net name can be changed in the settings later"). */
  netNameNote: 'ᠰᠦᠯᠵᠢᠶᠡᠨ ᠨᠡᠷ\u180eᠡ\u202fᠶᠢ ᠬᠣᠶᠢᠨ\u180eᠠ ᠰᠣᠯᠢᠵᠤ ᠪᠣᠯᠤᠨ᠎ᠠ',
  /** Name and address: the next button of step 1 ("next"). */
  next: 'ᠳᠠᠷᠠᠭᠠᠬᠢ',
  /** Name and address: heading of step 2, and the address row of the settings ("address"). */
  address: 'ᠬᠠᠶᠢᠭ',
  /** Name and address, settings: label of the region row ("region"). */
  region: 'ᠨᠤᠲᠤᠭ',
  /** Name and address, settings: label of the address-detail row ("detailed address"). */
  addressDetail: 'ᠨᠠᠷᠢᠨ ᠬᠠᠶᠢᠭ',
  /** Forms: the submit button ("confirm"). */
  submit: 'ᠲᠤᠰᠢᠶᠠᠬᠤ',
  /** Forms: the cancel button ("cancel"). */
  cancel: 'ᠪᠤᠯᠢᠬᠤ',
  /** Settings: the save button of the profile panel ("save"). */
  save: 'ᠬᠠᠳᠠᠭᠠᠯᠠᠬᠤ',
  /** Settings: the edit-profile action and the profile panel's heading ("edit the profile"). */
  editProfile: 'ᠮᠡᠳᠡᠭᠡ ᠵᠠᠰᠠᠬᠤ',
  /** Settings: the red prompt to set an account name ("set a login name"). */
  setAccount: 'ᠨᠡᠪᠲᠡᠷᠡᠬᠦ ᠨᠡᠷ\u180eᠡ ᠲᠣᠬᠢᠷᠠᠭᠤᠯᠬᠤ',
  /** Settings: the blue action beside the phone number ("change"). */
  change: 'ᠰᠣᠯᠢᠬᠤ',
  /** Settings: the red prompt when there is no phone number ("add a phone number"). */
  addPhone: 'ᠭᠠᠷ ᠤᠲᠠᠰᠤ ᠨᠡᠮᠡᠬᠦ',
  /** Settings: the member's counters. */
  counterJvqin: 'ᠵᠣᠭᠣᠰ',
  counterExp: 'ᠲᠤᠷᠰᠢᠯᠭ\u180eᠠ',
  counterHong: 'ᠤᠯᠠᠭᠠᠨ ᠴᠡᠴᠡᠭ',
  /** Settings: the dates of registration and of the last login. */
  registeredOn: 'ᠪᠦᠷᠢᠳᠬᠡᠭᠰᠡᠨ ᠡᠳᠦᠷ',
  lastLogin: 'ᠰᠡᠭᠦᠯ\u202fᠦᠨ ᠨᠡᠪᠲᠡᠷᠡᠭᠰᠡᠨ ᠡᠳᠦᠷ',
  /** Settings: the log-out button ("log out"). */
  logout: 'ᠭᠠᠷᠬᠤ',
  /** Registration: an account creation the server did not confirm ("the account was not created"). */
  accountNotCreated: 'ᠳᠠᠩᠰᠠ ᠨᠡᠭᠡᠭᠡᠵᠦ ᠴᠢᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ',
  /** Name and address, settings: a save the server did not confirm ("it was not saved"). */
  notSaved: 'ᠬᠠᠳᠠᠭᠠᠯᠠᠵᠤ ᠴᠢᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ',
  /** Own pages: shown in place of a screen that needs a login, until the login page opens ("not logged in"). */
  notLoggedIn: 'ᠨᠡᠪᠲᠡᠷᠡᠭᠰᠡᠨ ᠦᠭᠡᠢ',
  /** My articles: the label before the member's visitor counter ("guests"). */
  memberGuests: 'ᠵᠣᠴᠢᠨ',
  /** My articles: the state label of an article not released yet ("not published"). */
  unpublishedState: 'ᠨᠡᠢᠢᠳᠡᠯᠡᠭᠳᠡᠭᠡ ᠦᠭᠡᠢ',
  /** Own article: the note beside a cover ("change the cover picture"). */
  coverChange: 'ᠨᠢᠭᠤᠷ ᠵᠢᠷᠤᠭ ᠢ ᠰᠣᠯᠢᠬᠤ',
  /** Own article without a cover, in red, and the cover page's hint ("please choose a cover picture"). */
  coverChoose: 'ᠨᠢᠭᠤᠷ ᠵᠢᠷᠤᠭ ᠰᠣᠩᠭᠣᠭᠠᠷᠠᠢ',
  /** Released article: the label of the like counters ("approvals"). */
  likesLabel: 'ᠰᠠᠢᠰᠢᠶᠠᠯ',
  /** Own article: the label before `xcxcount` ("readers"). */
  readersLabel: 'ᠤᠩᠰᠢᠭᠴᠢ',
  /** Own article and note: the edit action ("edit"). */
  editAction: 'ᠵᠠᠰᠠᠬᠤ',
  /** Own article, note, comments: the delete action ("delete"). */
  deleteAction: 'ᠬᠠᠰᠤᠬᠤ',
  /** Own article: the delete dialog's question ("delete this article?"). */
  deleteArticleQuestion: 'ᠡᠨᠡ ᠨᠡᠢᠲᠡᠯᠡᠯ ᠢ ᠬᠠᠰᠤᠬᠤ ᠤᠤ ?',
  /** Notes: the heading of the pending note ("new note"). */
  notesHeading: 'ᠰᠢᠨᠡ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ',
  /** Notes: the tap area while no note is pending ("write a note"). */
  noteWrite: 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ᠪᠢᠴᠢᠬᠦ',
  /** Notes: the clear action ("clear"). */
  noteClear: 'ᠠᠷᠢᠯᠭᠠᠬᠤ',
  /** Notes: the save action ("save"). */
  noteSave: 'ᠬᠠᠳᠠᠭᠠᠯᠠᠬᠤ',
  /** Notes: the clear dialog's question ("clear the note?"). */
  noteClearQuestion: 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ᠢ ᠠᠷᠢᠯᠭᠠᠬᠤ ᠤᠤ ?',
  /** Notes: the discard dialog's question ("drop what you wrote?"). */
  noteDiscardQuestion: 'ᠪᠢᠴᠢᠭᠰᠡᠨ ᠢᠶᠡᠨ ᠬᠠᠶᠠᠬᠤ ᠤᠤ ?',
  /** Note: the delete dialog's question ("delete the note?"). */
  noteDeleteQuestion: 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ᠢ ᠬᠠᠰᠤᠬᠤ ᠤᠤ ?',
  /** Notes: a save the server did not take ("the note was not saved"). */
  noteNotSaved: 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ᠬᠠᠳᠠᠭᠠᠯᠠᠭᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ !',
  /** Note: an update the server did not take ("the note was not changed"). */
  noteNotChanged: 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ᠵᠠᠰᠠᠭᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ !',
  /** My comments: the tabs ("received comments", "sent comments"). */
  commentsReceived: 'ᠢᠷᠡᠭᠰᠡᠨ ᠰᠡᠳᠭᠢᠭᠳᠡᠯ',
  commentsSent: 'ᠶᠠᠪᠤᠭᠰᠠᠨ ᠰᠡᠳᠭᠢᠭᠳᠡᠯ',
  /** My comments: the header of a comment of the member's own ("my comment"). */
  ownComment: 'ᠮᠢᠨᠤ ᠰᠡᠳᠭᠢᠭᠳᠡᠯ',
  /** My comments: after the writer's name ("from") and after the addressee's name ("to"). */
  commentFrom: 'ᠡᠴᠡ',
  commentTo: 'ᠳᠤ',
  /** My comments: the reply action ("answer"). */
  replyAction: 'ᠬᠠᠷᠢᠭᠤᠯᠬᠤ',
  /** My comments: the delete dialog's question ("delete the comment?"). */
  commentDeleteQuestion: 'ᠰᠡᠳᠭᠢᠭᠳᠡᠯ ᠢ ᠬᠠᠰᠤᠬᠤ ᠤᠤ ?',
  /** Publish: the page's heading ("publish an article"). */
  publishHeading: 'ᠨᠡᠢᠲᠡᠯᠡᠯ ᠨᠡᠢᠲᠡᠯᠡᠬᠦ',
  /** Publish and edit: the row labels (title, category, summary, body). */
  fieldTitle: 'ᠭᠠᠷᠴᠠᠭ',
  fieldCategory: 'ᠲᠥᠷᠥᠯ',
  fieldSummary: 'ᠲᠤᠪᠴᠢ',
  fieldBody: 'ᠠᠭᠤᠯᠭ\u180eᠠ',
  /** Publish: the orange notes beside the rows ("write the title" …). */
  noteTitle: 'ᠭᠠᠷᠴᠠᠭ\u202fᠢᠶᠠᠨ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ',
  noteCategory: 'ᠲᠥᠷᠥᠯ\u202fᠢᠶᠡᠨ ᠰᠣᠩᠭᠣᠭᠠᠷᠠᠢ',
  noteSummary: 'ᠲᠤᠪᠴᠢ\u202fᠪᠠᠨ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ',
  noteBody: 'ᠠᠭᠤᠯᠭ\u180eᠠ\u202fᠪᠠᠨ ᠬᠡᠰᠡᠭ ᠬᠡᠰᠡᠭ\u202fᠢᠶᠡᠷ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ',
  /** Publish: the line that opens the writing notes ("how to write"), and the notes themselves. */
  writingNotesLink: 'ᠬᠡᠷᠬᠢᠨ ᠪᠢᠴᠢᠬᠦ ᠲᠤᠬᠠᠢ',
  writingNotes:
    'ᠨᠢᠭᠡ᠂ ᠭᠠᠷᠴᠠᠭ᠂ ᠲᠥᠷᠥᠯ᠂ ᠲᠤᠪᠴᠢ ᠪᠠ ᠠᠭᠤᠯᠭ\u180eᠠ\u202fᠪᠠᠨ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ ᠃ ' +
    'ᠬᠣᠶᠠᠷ᠂ ᠠᠭᠤᠯᠭ\u180eᠠ\u202fᠪᠠᠨ ᠬᠡᠰᠡᠭ ᠬᠡᠰᠡᠭ\u202fᠢᠶᠡᠷ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ ᠃ ' +
    'ᠭᠤᠷᠪᠠ᠂ ᠵᠢᠷᠤᠭ ᠠᠭᠤᠯᠭ\u180eᠠ\u202fᠶᠢᠨ ᠡᠴᠦᠰ\u202fᠲᠦ ᠨᠡᠮᠡᠭᠳᠡᠨ᠎ᠡ ᠃ ' +
    'ᠳᠥᠷᠪᠡ᠂ ᠨᠡᠢᠲᠡᠯᠡᠭᠰᠡᠨ ᠨᠡᠢᠲᠡᠯᠡᠯ ᠬᠢᠨᠠᠭᠳᠠᠭᠰᠠᠨ\u202fᠤ ᠳᠠᠷᠠᠭ\u180eᠠ ᠭᠠᠷᠤᠨ᠎ᠠ ᠃',
  /** Publish and edit: the buttons. */
  typoButton: 'ᠪᠤᠷᠤᠭᠤ ᠦᠰᠦᠭ ᠵᠠᠰᠠᠬᠤ',
  writeParagraph: 'ᠬᠡᠰᠡᠭ ᠪᠢᠴᠢᠬᠦ',
  uploadPicture: 'ᠵᠢᠷᠤᠭ ᠨᠡᠮᠡᠬᠦ',
  pictureLibrary: 'ᠵᠢᠷᠤᠭ\u202fᠤᠨ ᠰᠠᠩ',
  clearTexts: 'ᠠᠷᠢᠯᠭᠠᠬᠤ',
  preview: 'ᠤᠷᠢᠳᠴᠢᠯᠠᠨ ᠦᠵᠡᠬᠦ',
  publish: 'ᠨᠡᠢᠲᠡᠯᠡᠬᠦ',
  back: 'ᠪᠤᠴᠠᠬᠤ',
  close: 'ᠬᠠᠭᠠᠬᠤ',
  deletePicture: 'ᠬᠠᠰᠤᠬᠤ',
  saveTitle: 'ᠬᠠᠳᠠᠭᠠᠯᠠᠬᠤ',
  submitCorrection: 'ᠢᠯᠡᠭᠡᠬᠦ',
  /** Publish: the picture library with no pictures ("no pictures yet"). */
  emptyLibrary: 'ᠵᠢᠷᠤᠭ ᠠᠯᠭ\u180eᠠ',
  /** Publish: the questions of the dialogs. */
  deletePictureQuestion: 'ᠡᠨᠡ ᠵᠢᠷᠤᠭ\u202fᠢ ᠬᠠᠰᠤᠬᠤ ᠤᠤ ?',
  clearQuestion: 'ᠪᠢᠴᠢᠭᠰᠡᠨ ᠪᠦᠬᠦ ᠵᠦᠢᠯ\u202fᠢ ᠠᠷᠢᠯᠭᠠᠬᠤ ᠤᠤ ?',
  dropParagraphQuestion: 'ᠡᠨᠡ ᠬᠡᠰᠡᠭ\u202fᠢ ᠣᠷᠣᠭᠤᠯᠬᠤ ᠦᠭᠡᠢ ᠤᠤ ?',
  /** Typo correction: the instruction ("press a word long to correct it"). */
  typoInstruction: 'ᠵᠠᠰᠠᠬᠤ ᠦᠭᠡ\u202fᠪᠡᠨ ᠤᠳᠠᠭ᠎ᠠ ᠳᠠᠷᠤᠵᠤ ᠰᠣᠩᠭᠣᠭᠠᠷᠠᠢ',
  /** Typo correction: the popup's buttons: edit, cancel, replace, confirm. */
  typoEdit: 'ᠵᠠᠰᠠᠬᠤ',
  typoCancel: 'ᠪᠣᠯᠢᠬᠤ',
  typoReplace: 'ᠰᠣᠯᠢᠬᠤ',
  typoConfirm: 'ᠲᠣᠭᠲᠠᠭᠠᠬᠤ',
  /** Edit: the instruction note. */
  editInstruction: 'ᠭᠠᠷᠴᠠᠭ᠂ ᠲᠥᠷᠥᠯ᠂ ᠲᠤᠪᠴᠢ\u202fᠪᠠᠨ ᠡᠨᠳᠡ ᠵᠠᠰᠠᠨ᠎ᠠ ᠃ ᠠᠭᠤᠯᠭ\u180eᠠ\u202fᠶᠢᠨ ᠪᠤᠷᠤᠭᠤ ᠦᠰᠦᠭ\u202fᠢ ᠳᠣᠣᠷᠠᠬᠢ ᠲᠣᠪᠴᠢ\u202fᠪᠠᠷ ᠵᠠᠰᠠᠨ᠎ᠠ',
  /** Failure notices: publishing, saving and uploading did not succeed. */
  publishFailed: 'ᠨᠡᠢᠲᠡᠯᠡᠵᠦ ᠴᠢᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ !',
  saveFailed: 'ᠬᠠᠳᠠᠭᠠᠯᠠᠵᠤ ᠴᠢᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ !',
  uploadFailed: 'ᠵᠢᠷᠤᠭ ᠨᠡᠮᠡᠵᠦ ᠴᠢᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ !',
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
  /** Every screen: the mark shown while the app has no connection and shows what it kept ("no network"). */
  offline: 'ᠰᠦᠯᠵᠢᠶ\u180eᠡ ᠦᠭᠡᠢ',
  /** Every screen: an action that needs the server was tried without a connection ("connect to the network and try again"). */
  needConnection: 'ᠰᠦᠯᠵᠢᠶ\u180eᠡ\u202fᠳᠦ ᠵᠠᠯᠭᠠᠭᠠᠳ ᠳᠠᠬᠢᠨ ᠣᠷᠤᠯᠳᠠᠭᠠᠷᠠᠢ',
  /** Every screen: the file picked for a picture does not decode as one ("this is not a
   * picture, please choose a picture"). */
  notAPicture: 'ᠡᠨᠡ ᠪᠣᠯ ᠵᠢᠷᠤᠭ ᠪᠢᠰᠢ᠂ ᠵᠢᠷᠤᠭ ᠰᠣᠩᠭᠣᠭᠠᠷᠠᠢ',
  /** Story catalogue: the entry to the story of the day ("story of the day"). */
  storyOfDay: 'ᠡᠳᠦᠷ\u202fᠦᠨ ᠦᠯᠢᠭᠡᠷ',
  /** Story of the day: what the screen offers ("a new story to listen to every day"). */
  storyOfDayAbout: 'ᠡᠳᠦᠷ ᠪᠦᠷᠢ ᠰᠢᠨᠡ ᠦᠯᠢᠭᠡᠷ ᠰᠣᠨᠣᠰᠤᠭᠠᠷᠠᠢ',
  /** Reading screens: the offer on an article reopened where it was left ("back to the beginning"). */
  toStart: 'ᠡᠬᠢᠨ\u202fᠳᠦ ᠪᠤᠴᠠᠬᠤ',
  /** Article and lyrics: the share button ("share"). */
  share: 'ᠬᠤᠪᠢᠶᠠᠯᠴᠠᠬᠤ',
  /** Share without the phone's share sheet: the address was copied ("the address was copied"). */
  addressCopied: 'ᠬᠠᠶᠢᠭ ᠬᠠᠭᠤᠯᠤᠭᠳᠠᠪᠠ',
  /** Reading screens: a paragraph or a comment was copied by a long press ("the text was copied"). */
  textCopied: 'ᠪᠢᠴᠢᠭ ᠬᠠᠭᠤᠯᠤᠭᠳᠠᠪᠠ',
  /** The phone refused the copy ("could not copy"). */
  copyFailed: 'ᠬᠠᠭᠤᠯᠵᠤ ᠴᠢᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ',
  /** Reading screens: the reading menu's button and heading ("reading settings"). */
  readingMenu: 'ᠤᠩᠰᠢᠬᠤ ᠲᠣᠬᠢᠷᠠᠭᠤᠯᠭ\u180eᠠ',
  /** Reading menu: the text size ("letter size"), larger and smaller. */
  textSize: 'ᠦᠰᠦᠭ\u202fᠦᠨ ᠶᠡᠬᠡ',
  textLarger: 'ᠲᠣᠮᠣ',
  textSmaller: 'ᠵᠢᠵᠢᠭ',
  /** Reading menu: the colours ("colour"): as the phone has it, light, dark. */
  theme: 'ᠥᠩᠭᠡ',
  themeSystem: 'ᠤᠲᠠᠰᠤ\u202fᠪᠠᠷ',
  themeLight: 'ᠭᠡᠷᠡᠯᠲᠡᠢ',
  themeDark: 'ᠬᠠᠷᠠᠩᠭᠤᠢ',
  /** Reading menu: closes it ("close"). */
  closeMenu: 'ᠬᠠᠭᠠᠬᠤ',
  /** Search: the title bar's button and the reading tab's entry ("search"), the query field's
   * placeholder ("write the word you look for"), and what the screen says before a word is long
   * enough ("write some more letters") and when nothing is found ("nothing was found"). */
  search: 'ᠬᠠᠢᠬᠤ',
  searchPrompt: 'ᠬᠠᠢᠬᠤ ᠦᠭᠡ\u202fᠪᠡᠨ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ',
  searchTypeMore: 'ᠳᠠᠬᠢᠨ ᠦᠰᠦᠭ ᠨᠡᠮᠡᠭᠡᠷᠡᠢ',
  searchNothing: 'ᠶᠠᠮᠠᠷ ᠴᠤ ᠣᠯᠳᠠᠭᠰᠠᠨ ᠦᠭᠡᠢ',
  /** Search: the headings of the result groups (articles, songs, stories, members). */
  searchArticles: 'ᠨᠡᠢᠲᠡᠯᠡᠯ',
  searchSongs: 'ᠳᠠᠭᠤᠤ',
  searchStories: 'ᠦᠯᠢᠭᠡᠷ',
  searchMembers: 'ᠭᠡᠰᠢᠭᠦᠳ',
  /** Names read out by screen readers for controls that show an icon or a sign: the three tabs
   * (first page, reading, mine), like, write a comment, the categories strip. */
  tabHome: 'ᠲᠡᠷᠢᠭᠦᠨ ᠨᠢᠭᠤᠷ',
  tabReading: 'ᠤᠩᠰᠢᠬᠤ',
  tabMine: 'ᠮᠢᠨᠤ',
  like: 'ᠰᠠᠢᠰᠢᠶᠠᠬᠤ',
  writeComment: 'ᠰᠡᠳᠬᠡᠭᠳᠡᠯ ᠪᠢᠴᠢᠬᠦ',
  categories: 'ᠲᠥᠷᠥᠯ',
  /** Editor: the soft keyboard, its hide and show buttons, its delete, space and new-line keys,
   * and the candidate words. */
  keyboard: 'ᠳᠠᠷᠤᠭᠤᠯ',
  hideKeyboard: 'ᠳᠠᠷᠤᠭᠤᠯ ᠨᠢᠭᠤᠬᠤ',
  showKeyboard: 'ᠳᠠᠷᠤᠭᠤᠯ ᠭᠠᠷᠭᠠᠬᠤ',
  keyDelete: 'ᠤᠰᠠᠳᠬᠠᠬᠤ',
  keySpace: 'ᠵᠠᠢ',
  keyNewline: 'ᠮᠥᠷ ᠰᠣᠯᠢᠬᠤ',
  candidates: 'ᠰᠣᠩᠭᠣᠬᠤ ᠦᠭᠡ',
  /** Keyboard: the button that takes a learned word out of the candidates ("forget"). */
  forgetWord: 'ᠮᠠᠷᠲᠠᠬᠤ',
  /** Keyboard: the letter forms a long press offers, and after a form's number ("form"). */
  letterForms: 'ᠦᠰᠦᠭ\u202fᠦᠨ ᠬᠡᠯᠪᠡᠷᠢ',
  letterForm: 'ᠬᠡᠯᠪᠡᠷᠢ',
  /** Keyboard: the controls the space key's long press offers: vowel separator, narrow space, joiner. */
  keyMvs: 'ᠡᠭᠡᠰᠢᠭ ᠰᠠᠯᠭᠠᠭᠴᠢ',
  keyNnbsp: 'ᠨᠠᠷᠢᠨ ᠵᠠᠢ',
  keyZwj: 'ᠵᠠᠯᠭᠠᠭᠴᠢ',
  /** Keyboard: the help key and the heading of its guide to the letters ("letter guide"). */
  letterGuide: 'ᠦᠰᠦᠭ\u202fᠦᠨ ᠵᠢᠭᠠᠯᠲᠠ',
  /** Keyboard guide: "hold a key down: its other letters and forms appear". */
  guideHold: 'ᠲᠣᠪᠴᠢ\u202fᠶᠢ ᠳᠠᠷᠤᠭᠠᠳ ᠪᠠᠢᠪᠠᠯ ᠪᠤᠰᠤᠳ ᠦᠰᠦᠭ ᠬᠡᠯᠪᠡᠷᠢ ᠭᠠᠷᠤᠨ\u180eᠠ',
  /** Keyboard guide: "hold the space key: separator, narrow space, joiner". */
  guideSpace: 'ᠵᠠᠢ\u202fᠶᠢᠨ ᠲᠣᠪᠴᠢ\u202fᠶᠢ ᠳᠠᠷᠤᠭᠠᠳ ᠪᠠᠢᠪᠠᠯ',
  /** Keyboard guide: its close button ("close"). */
  guideClose: 'ᠬᠠᠭᠠᠬᠤ',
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
  /** Name and address, settings: the two genders, male and female. */
  male: '\ue271\ue326\ue276\ue2ef\ue30b\ue276\ue27b',
  female: '\ue271\ue2f4\ue276\ue2ef\ue30b\ue276\ue27b',
  /** Member kind: the word after "VIP", and the label of an ordinary member. */
  memberVip: '\ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5',
  memberOrdinary: '\ue271\ue2bb\ue263\ue2ab\ue2b5 \ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5',
  /** The red mark of a member with `make` 1. */
  memberMark: '\ue253 \ue2fd\ue27e\ue2fb\ue27e\ue313\ue276\ue2e8 \ue2b1\ue26c\ue281\ue326\ue26c\ue2ec\ue291\ue2fb\ue291\ue2ee\ue317\ue27b \ue254',
} as const;
