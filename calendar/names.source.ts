// Calendar names in Unicode traditional Mongolian. `npx tsx calendar/build-names.ts` encodes them to
// Menksoft2012 glyph codes into names.gen.ts, which is what the engine reads; edit the names here
// and run it again. Sizes and orders are fixed by the engine (see tables.ts); words that also have
// fixed glyph codes in words.ts (the day and month words, colours of the new-year cell, the element
// and class labels) are taken from there when encoded, so the two always agree.

export const NameTables = {
  /** ten stems: five colours, plain form (even) and derived form (odd) */
  StemNames: [
    "ᠬᠥᠬᠡ", // köke: blue
    "ᠬᠥᠬᠡᠭᠴᠢᠨ", // kökegčin: bluish
    "ᠤᠯᠠᠭᠠᠨ", // ulaγan: red
    "ᠤᠯᠠᠭᠴᠢᠨ", // ulaγčin: reddish
    "ᠰᠢᠷ᠎ᠠ", // sir-a: yellow
    "ᠰᠢᠷᠠᠭᠴᠢᠨ", // siraγčin: yellowish
    "ᠴᠠᠭᠠᠨ", // čaγan: white
    "ᠴᠠᠭᠠᠭᠴᠢᠨ", // čaγaγčin: whitish
    "ᠬᠠᠷ᠎ᠠ", // qar-a: black
    "ᠬᠠᠷᠠᠭᠴᠢᠨ", // qaraγčin: blackish
  ],
  /** twelve animals, 0 = rat */
  BranchAnimals: [
    "ᠬᠤᠯᠤᠭᠠᠨ᠎ᠠ", // quluγan-a: rat
    "ᠦᠬᠡᠷ", // üker: ox
    "ᠪᠠᠷᠰ", // bars: tiger
    "ᠲᠠᠤᠯᠠᠢ", // taulai: rabbit
    "ᠯᠤᠤ", // luu: dragon
    "ᠮᠣᠭᠠᠢ", // moγai: snake
    "ᠮᠣᠷᠢ", // mori: horse
    "ᠬᠣᠨᠢ", // qoni: sheep
    "ᠪᠡᠴᠢᠨ", // bečin: monkey
    "ᠲᠠᠬᠢᠶ᠎ᠠ", // takiy-a: hen
    "ᠨᠣᠬᠠᠢ", // noqai: dog
    "ᠭᠠᠬᠠᠢ", // γaqai: pig
  ],
  /** Sunday word (= the day word), the numbers one to nine, ten */
  UnitWords: [
    "ᠡᠳᠦᠷ", // edür: day; Sunday
    "ᠨᠢᠭᠡᠨ", // nigen: one
    "ᠬᠣᠶᠠᠷ", // qoyar: two
    "ᠭᠤᠷᠪᠠᠨ", // γurban: three
    "ᠳᠥᠷᠪᠡᠨ", // dörben: four
    "ᠲᠠᠪᠤᠨ", // tabun: five
    "ᠵᠢᠷᠭᠤᠭᠠᠨ", // ǰirγuγan: six
    "ᠳᠣᠯᠣᠭᠠᠨ", // doloγan: seven
    "ᠨᠠᠶᠢᠮᠠᠨ", // nayiman: eight
    "ᠶᠢᠰᠦᠨ", // yisün: nine
    "ᠠᠷᠪᠠᠨ", // arban: ten
  ],
  /** lunar day tens: prefix of days 1-9, ten, twenty, thirty, an ideographic space */
  DayTensWords: [
    "ᠰᠢᠨ᠎ᠡ", // sin-e: new
    "ᠠᠷᠪᠠᠨ", // arban: ten
    "ᠬᠣᠷᠢᠨ", // qorin: twenty
    "ᠭᠤᠴᠢᠨ", // γučin: thirty
    "　", // U+3000: (never reached)
  ],
  /** lunar months 1-12 */
  LunarMonthNames: [
    "ᠴᠠᠭᠠᠨ", // čaγan: white (month)
    "ᠬᠣᠶᠠᠷ", // qoyar: two
    "ᠭᠤᠷᠪᠠᠨ", // γurban: three
    "ᠳᠥᠷᠪᠡᠨ", // dörben: four
    "ᠲᠠᠪᠤᠨ", // tabun: five
    "ᠵᠢᠷᠭᠤᠭᠠᠨ", // ǰirγuγan: six
    "ᠳᠣᠯᠣᠭᠠᠨ", // doloγan: seven
    "ᠨᠠᠶᠢᠮᠠᠨ", // nayiman: eight
    "ᠶᠢᠰᠦᠨ", // yisün: nine
    "ᠠᠷᠪᠠᠨ", // arban: ten
    "ᠠᠷᠪᠠᠨ ᠨᠢᠭᠡᠨ", // arban nigen: eleven
    "ᠠᠷᠪᠠᠨ ᠬᠣᠶᠠᠷ", // arban qoyar: twelve
  ],
  /** weekday names, Sunday first; entries 7-10 repeat the number words */
  WeekdayNames: [
    "ᠨᠢᠮ᠎ᠠ", // nim-a: Sunday
    "ᠳᠠᠸᠠ", // dawa: Monday
    "ᠮᠢᠭᠮᠠᠷ", // miγmar: Tuesday
    "ᠯᠠᠭᠪᠠ", // laγba: Wednesday
    "ᠫᠦᠷᠪᠦ", // pürbü: Thursday
    "ᠪᠠᠰᠠᠩ", // basaŋ: Friday
    "ᠪᠢᠮᠪᠠ", // bimba: Saturday
    "ᠳᠣᠯᠣᠭᠠᠨ", // doloγan: seven
    "ᠨᠠᠶᠢᠮᠠᠨ", // nayiman: eight
    "ᠶᠢᠰᠦᠨ", // yisün: nine
    "ᠠᠷᠪᠠᠨ", // arban: ten
  ],
  /** old Mongolian weekday names (the luminaries), Sunday first */
  WeekdayOldNames: [
    "ᠨᠠᠷᠠᠨ", // naran: sun
    "ᠰᠠᠷᠠᠨ", // saran: moon
    "ᠭᠠᠯ ᠣᠳᠤᠨ", // γal odun: fire star
    "ᠤᠰᠤᠨ", // usun: water
    "ᠮᠣᠳᠤᠨ", // modun: wood
    "ᠲᠡᠮᠦᠷ", // temür: iron
    "ᠰᠢᠷᠣᠢ ᠣᠳᠤᠨ", // siroi odun: earth star
  ],
  /** planet names of the weekdays, Sunday first */
  GaragNames: [
    "ᠠᠳᠢᠶ᠎ᠠ", // adiy-a: Sun
    "ᠰᠤᠮᠢᠶ᠎ᠠ", // sumiy-a: Moon
    "ᠠᠩᠭᠠᠷᠠᠭ", // aŋγarag: Mars
    "ᠪᠤᠳ", // bud: Mercury
    "ᠪᠠᠷᠬᠠᠰᠪᠠᠳᠢ", // barqasbadi: Jupiter
    "ᠰᠤᠭᠠᠷ", // suγar: Venus
    "ᠰᠠᠨᠢᠰᠴᠠᠷ", // sanisčar: Saturn
  ],
  /** the 24 solar terms, minor cold (January) first */
  TermNames: [
    "ᠪᠠᠭ᠎ᠠ ᠬᠦᠢᠲᠡᠨ", // baγ-a küiten: minor cold
    "ᠶᠡᠬᠡ ᠬᠦᠢᠲᠡᠨ", // yeke küiten: major cold
    "ᠬᠠᠪᠤᠷ ᠡᠬᠢᠯᠡᠬᠦ", // qabur ekilekü: start of spring
    "ᠬᠤᠷ᠎ᠠ ᠣᠷᠣᠬᠤ", // qur-a oroqu: rain water
    "ᠬᠣᠷᠤᠬᠠᠢ ᠰᠡᠷᠢᠬᠦ", // qoruqai serikü: insects awaken
    "ᠬᠠᠪᠤᠷ ᠲᠡᠩᠴᠡᠬᠦ", // qabur teŋčekü: spring equinox
    "ᠲᠡᠩᠭᠡᠷᠢ ᠭᠡᠭᠡᠷᠡᠬᠦ", // teŋgeri gegerekü: clear and bright
    "ᠲᠠᠷᠢᠶᠠᠨ ᠬᠤᠷ᠎ᠠ", // tariyan qur-a: grain rain
    "ᠵᠤᠨ ᠡᠬᠢᠯᠡᠬᠦ", // ǰun ekilekü: start of summer
    "ᠦᠷ᠎ᠡ ᠳᠦᠭᠦᠷᠬᠦ", // ür-e dügürkü: grain full
    "ᠲᠠᠷᠢᠶ᠎ᠠ ᠲᠠᠷᠢᠬᠤ", // tariy-a tariqu: grain in ear
    "ᠵᠤᠨ ᠲᠤᠢᠯᠬᠤ", // ǰun tuilqu: summer solstice
    "ᠪᠠᠭ᠎ᠠ ᠬᠠᠯᠠᠭᠤᠨ", // baγ-a qalaγun: minor heat
    "ᠶᠡᠬᠡ ᠬᠠᠯᠠᠭᠤᠨ", // yeke qalaγun: major heat
    "ᠨᠠᠮᠤᠷ ᠡᠬᠢᠯᠡᠬᠦ", // namur ekilekü: start of autumn
    "ᠬᠠᠯᠠᠭᠤᠨ ᠲᠠᠷᠬᠠᠬᠤ", // qalaγun tarqaqu: end of heat
    "ᠴᠠᠭᠠᠨ ᠰᠢᠭᠦᠳᠡᠷᠢ", // čaγan sigüderi: white dew
    "ᠨᠠᠮᠤᠷ ᠲᠡᠩᠴᠡᠬᠦ", // namur teŋčekü: autumn equinox
    "ᠬᠦᠢᠲᠡᠨ ᠰᠢᠭᠦᠳᠡᠷᠢ", // küiten sigüderi: cold dew
    "ᠬᠢᠷᠠᠭᠤ ᠣᠷᠣᠬᠤ", // kiraγu oroqu: frost descends
    "ᠡᠪᠦᠯ ᠡᠬᠢᠯᠡᠬᠦ", // ebül ekilekü: start of winter
    "ᠪᠠᠭ᠎ᠠ ᠴᠠᠰᠤ", // baγ-a času: minor snow
    "ᠶᠡᠬᠡ ᠴᠠᠰᠤ", // yeke času: major snow
    "ᠡᠪᠦᠯ ᠲᠤᠢᠯᠬᠤ", // ebül tuilqu: winter solstice
  ],
  /** the 28 lunar mansions, from the horn mansion (Chitra) on */
  MansionNames: [
    "ᠴᠢᠲᠷᠠ", // čitra: horn
    "ᠰᠤᠸᠠᠳᠢ", // suwadi: neck
    "ᠸᠢᠰᠠᠬ᠎ᠠ", // wisaq-a: root
    "ᠠᠨᠤᠷᠠᠳᠢ", // anuradi: room
    "ᠵᠢᠶᠡᠰᠲᠠ", // ǰiyesta: heart
    "ᠮᠤᠯᠠ", // mula: tail
    "ᠫᠦᠷᠪᠠᠰᠠᠳᠠ", // pürbasada: winnowing basket
    "ᠤᠲᠠᠷᠠᠰᠠᠳᠠ", // utarasada: dipper
    "ᠠᠪᠢᠵᠢᠳ", // abiǰid: ox
    "ᠰᠢᠷᠠᠸᠠᠨ", // sirawan: girl
    "ᠳᠠᠨᠢᠰᠲᠠ", // danista: emptiness
    "ᠰᠠᠳᠠᠪᠢᠰ", // sadabis: rooftop
    "ᠫᠦᠷᠪᠠᠪᠠᠳᠠᠷ", // pürbabadar: encampment
    "ᠤᠲᠠᠷᠠᠪᠠᠳᠠᠷ", // utarabadar: wall
    "ᠷᠡᠸᠠᠳᠢ", // rewadi: legs
    "ᠠᠰᠤᠸᠢᠨᠢ", // asuwini: bond
    "ᠪᠠᠷᠠᠨᠢ", // barani: stomach
    "ᠮᠡᠴᠢᠳ", // mečid: Pleiades
    "ᠷᠣᠬᠢᠨᠢ", // roqini: net
    "ᠮᠢᠷᠭᠠᠰᠠᠷ", // mirgasar: turtle beak
    "ᠠᠷᠢᠳᠷ᠎ᠠ", // aridr-a: three stars
    "ᠫᠦᠨᠠᠷᠪᠠᠰᠤ", // pünarbasu: well
    "ᠫᠦᠰᠢᠶ᠎ᠠ", // püsiy-a: ghost
    "ᠠᠰᠯᠡᠰ", // asles: willow
    "ᠮᠠᠭ᠎ᠠ", // maγ-a: star
    "ᠫᠦᠷᠪᠠᠪᠠᠯᠭᠤᠨᠢ", // pürbabalγuni: extended net
    "ᠤᠲᠠᠷᠠᠪᠠᠯᠭᠤᠨᠢ", // utarabalγuni: wings
    "ᠬᠠᠰᠲᠠ", // qasta: chariot
  ],
  /** the twelve day officers; 0 on the day whose branch is the month branch */
  OfficerNames: [
    "ᠪᠠᠢᠭᠤᠯᠬᠤ", // baiγulqu: establish
    "ᠠᠷᠢᠯᠭᠠᠬᠤ", // arilγaqu: remove
    "ᠳᠦᠭᠦᠷᠭᠡᠬᠦ", // dügürgekü: full
    "ᠲᠡᠭᠰᠢᠯᠡᠬᠦ", // tegsilekü: level
    "ᠲᠣᠭᠲᠠᠭᠠᠬᠤ", // toγtaγaqu: settle
    "ᠪᠠᠷᠢᠬᠤ", // bariqu: hold
    "ᠡᠪᠳᠡᠬᠦ", // ebdekü: break
    "ᠠᠶᠤᠯ", // ayul: danger
    "ᠪᠦᠲᠦᠬᠦ", // bütükü: success
    "ᠬᠤᠷᠢᠶᠠᠬᠤ", // quriyaqu: receive
    "ᠨᠡᠭᠡᠭᠡᠬᠦ", // negegekü: open
    "ᠬᠠᠭᠠᠬᠤ", // qaγaqu: close
  ],
  /** the nine menge: number and colour */
  MengeNames: [
    "ᠨᠢᠭᠡᠨ ᠴᠠᠭᠠᠨ", // nigen čaγan: one white
    "ᠬᠣᠶᠠᠷ ᠬᠠᠷ᠎ᠠ", // qoyar qar-a: two black
    "ᠭᠤᠷᠪᠠᠨ ᠬᠥᠬᠡ", // γurban köke: three blue
    "ᠳᠥᠷᠪᠡᠨ ᠨᠣᠭᠣᠭᠠᠨ", // dörben noγoγan: four green
    "ᠲᠠᠪᠤᠨ ᠰᠢᠷ᠎ᠠ", // tabun sir-a: five yellow
    "ᠵᠢᠷᠭᠤᠭᠠᠨ ᠴᠠᠭᠠᠨ", // ǰirγuγan čaγan: six white
    "ᠳᠣᠯᠣᠭᠠᠨ ᠤᠯᠠᠭᠠᠨ", // doloγan ulaγan: seven red
    "ᠨᠠᠶᠢᠮᠠᠨ ᠴᠠᠭᠠᠨ", // nayiman čaγan: eight white
    "ᠶᠢᠰᠦᠨ ᠤᠯᠠᠭᠠᠨ", // yisün ulaγan: nine red
  ],
  /** the nine nine-day periods of winter */
  NineNames: [
    "ᠨᠢᠭᠡᠨ", // nigen: one
    "ᠬᠣᠶᠠᠷ", // qoyar: two
    "ᠭᠤᠷᠪᠠᠨ", // γurban: three
    "ᠳᠥᠷᠪᠡᠨ", // dörben: four
    "ᠲᠠᠪᠤᠨ", // tabun: five
    "ᠵᠢᠷᠭᠤᠭᠠᠨ", // ǰirγuγan: six
    "ᠳᠣᠯᠣᠭᠠᠨ", // doloγan: seven
    "ᠨᠠᠶᠢᠮᠠᠨ", // nayiman: eight
    "ᠶᠢᠰᠦᠨ", // yisün: nine
  ],
  /** one saying a period, shown on its first day */
  NineSayings: [
    "ᠨᠢᠭᠡᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠨᠢᠭᠡᠨ ᠰᠥᠨᠢ ᠶᠢᠨ ᠠᠶᠢᠷᠠᠭ ᠬᠥᠯᠳᠡᠨ᠎ᠡ", // nigen yisün_dü nigen söni_yin ayiraγ kölden-e: airag of one night freezes
    "ᠬᠣᠶᠠᠷ ᠶᠢᠰᠦᠨ ᠳᠦ ᠬᠣᠶᠠᠷ ᠰᠥᠨᠢ ᠶᠢᠨ ᠠᠶᠢᠷᠠᠭ ᠬᠥᠯᠳᠡᠨ᠎ᠡ", // qoyar yisün_dü qoyar söni_yin ayiraγ kölden-e: airag of two nights freezes
    "ᠭᠤᠷᠪᠠᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠭᠤᠨᠠᠨ ᠦᠬᠡᠷ ᠦᠨ ᠡᠪᠡᠷ ᠬᠥᠯᠳᠡᠨ ᠬᠤᠭᠠᠷᠠᠨ᠎ᠠ", // γurban yisün_dü γunan üker_ün eber kölden quγaran-a: a three-year-old ox's horn freezes and breaks
    "ᠳᠥᠷᠪᠡᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠳᠥᠨᠡᠨ ᠦᠬᠡᠷ ᠦᠨ ᠡᠪᠡᠷ ᠬᠥᠯᠳᠡᠨ ᠬᠤᠭᠠᠷᠠᠨ᠎ᠠ", // dörben yisün_dü dönen üker_ün eber kölden quγaran-a: a four-year-old ox's horn freezes and breaks
    "ᠲᠠᠪᠤᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠲᠠᠪᠠᠭ ᠲᠠᠢ ᠪᠤᠳᠠᠭ᠎ᠠ ᠬᠥᠯᠳᠡᠨ᠎ᠡ ᠦᠭᠡᠢ", // tabun yisün_dü tabaγ_tai budaγ-a kölden-e ügei: rice in a dish no longer freezes
    "ᠵᠢᠷᠭᠤᠭᠠᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠵᠠᠮ ᠬᠠᠷᠠᠭᠳᠠᠨ᠎ᠠ", // ǰirγuγan yisün_dü ǰam qaraγdan-a: the roads show
    "ᠳᠣᠯᠣᠭᠠᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠳᠣᠪᠤᠨ ᠤ ᠲᠣᠯᠣᠭᠠᠢ ᠴᠠᠶᠢᠨ᠎ᠠ", // doloγan yisün_dü dobun_u toloγai čayin-a: the tops of the hills turn pale
    "ᠨᠠᠶᠢᠮᠠᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠰᠢᠷᠤᠢ ᠨᠣᠶᠢᠲᠠᠨ ᠪᠣᠯᠣᠨ᠎ᠠ", // nayiman yisün_dü sirui noyitan bolon-a: the earth turns wet
    "ᠶᠢᠰᠦᠨ ᠶᠢᠰᠦᠨ ᠳᠦ ᠵᠢᠷᠤᠮ ᠤᠨ ᠳᠤᠯᠠᠭᠠᠨ ᠪᠣᠯᠣᠨ᠎ᠠ", // yisün yisün_dü ǰirum_un dulaγan bolon-a: the ordinary warmth comes
  ],
  /** the three hot periods of summer */
  FuNames: [
    "ᠲᠡᠷᠢᠭᠦᠨ ᠬᠠᠯᠠᠭᠤᠨ", // terigün qalaγun: first heat
    "ᠳᠤᠮᠳᠠ ᠬᠠᠯᠠᠭᠤᠨ", // dumda qalaγun: middle heat
    "ᠰᠡᠭᠦᠯ ᠬᠠᠯᠠᠭᠤᠨ", // segül qalaγun: last heat
  ],
  /** ordinals first to twentieth */
  OrdinalWords: [
    "ᠨᠢᠭᠡᠳᠦᠭᠡᠷ", // nigedüger: 1st
    "ᠬᠣᠶᠠᠳᠤᠭᠠᠷ", // qoyaduγar: 2nd
    "ᠭᠤᠷᠪᠠᠳᠤᠭᠠᠷ", // γurbaduγar: 3rd
    "ᠳᠥᠷᠪᠡᠳᠦᠭᠡᠷ", // dörbedüger: 4th
    "ᠲᠠᠪᠤᠳᠤᠭᠠᠷ", // tabuduγar: 5th
    "ᠵᠢᠷᠭᠤᠳᠤᠭᠠᠷ", // ǰirγuduγar: 6th
    "ᠳᠣᠯᠣᠳᠤᠭᠠᠷ", // doloduγar: 7th
    "ᠨᠠᠶᠢᠮᠠᠳᠤᠭᠠᠷ", // nayimaduγar: 8th
    "ᠶᠢᠰᠦᠳᠦᠭᠡᠷ", // yisüdüger: 9th
    "ᠠᠷᠪᠠᠳᠤᠭᠠᠷ", // arbaduγar: 10th
    "ᠠᠷᠪᠠᠨ ᠨᠢᠭᠡᠳᠦᠭᠡᠷ", // arban nigedüger: 11st
    "ᠠᠷᠪᠠᠨ ᠬᠣᠶᠠᠳᠤᠭᠠᠷ", // arban qoyaduγar: 12nd
    "ᠠᠷᠪᠠᠨ ᠭᠤᠷᠪᠠᠳᠤᠭᠠᠷ", // arban γurbaduγar: 13rd
    "ᠠᠷᠪᠠᠨ ᠳᠥᠷᠪᠡᠳᠦᠭᠡᠷ", // arban dörbedüger: 14th
    "ᠠᠷᠪᠠᠨ ᠲᠠᠪᠤᠳᠤᠭᠠᠷ", // arban tabuduγar: 15th
    "ᠠᠷᠪᠠᠨ ᠵᠢᠷᠭᠤᠳᠤᠭᠠᠷ", // arban ǰirγuduγar: 16th
    "ᠠᠷᠪᠠᠨ ᠳᠣᠯᠣᠳᠤᠭᠠᠷ", // arban doloduγar: 17th
    "ᠠᠷᠪᠠᠨ ᠨᠠᠶᠢᠮᠠᠳᠤᠭᠠᠷ", // arban nayimaduγar: 18th
    "ᠠᠷᠪᠠᠨ ᠶᠢᠰᠦᠳᠦᠭᠡᠷ", // arban yisüdüger: 19th
    "ᠬᠣᠷᠢᠳᠤᠭᠠᠷ", // qoriduγar: 20th
  ],
};

/** Festival tables: each entry one text, a four-character key, a separator (space or "*"), the name. */
export const FestivalTables = {
  /** short lunar labels of a month grid cell (lunar MMDD, 00 = the day before day 1) */
  LunarLabels: [
    "0101 ᠴᠠᠭᠠᠨ ᠰᠠᠷ᠎ᠠ", // čaγan sar-a: White Month
    "0115 ᠴᠢᠷᠠᠭ ᠤᠨ ᠪᠠᠶᠠᠷ", // čiraγ_un bayar: lantern festival
    "0505 ᠲᠠᠪᠤᠨ ᠤ ᠪᠠᠶᠠᠷ", // tabun_u bayar: festival of the fifth
    "0815 ᠰᠠᠷ᠎ᠠ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // sar-a_yin bayar: moon festival
    "0707 ᠳᠣᠯᠣᠭᠠᠨ ᠤ ᠦᠳᠡᠰᠢ", // doloγan_u üdesi: seventh evening
    "1025 ᠵᠤᠯᠠ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // ǰula_yin bayar: Zul, festival of lamps
    "1223 ᠭᠠᠯ ᠲᠠᠬᠢᠬᠤ", // γal takiqu: fire offering
    "0100 ᠪᠢᠲᠦᠭᠦᠨ", // bitügün: new year's eve
  ],
  /** short solar labels of a month grid cell (MMDD) */
  SolarLabels: [
    "0101 ᠰᠢᠨ᠎ᠡ ᠵᠢᠯ", // sin-e ǰil: New Year
    "0214 ᠠᠮᠠᠷᠠᠭ ᠤᠨ ᠡᠳᠦᠷ", // amaraγ_un edür: Valentine's day
    "0308 ᠡᠮᠡᠭᠲᠡᠢᠴᠦᠳ ᠦᠨ ᠪᠠᠶᠠᠷ", // emegteičüd_ün bayar: Women's Day
    "0321 ᠣᠢ ᠮᠣᠳᠤᠨ ᠤ ᠡᠳᠦᠷ", // oi modun_u edür: Forest Day
    "0401 ᠬᠤᠳᠠᠯ ᠤᠨ ᠡᠳᠦᠷ", // qudal_un edür: April fools
    "0501 ᠬᠥᠳᠡᠯᠮᠦᠷᠢ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // ködelmüri_yin bayar: Labour Day
    "0504 ᠵᠠᠯᠤᠤᠴᠤᠳ ᠤᠨ ᠪᠠᠶᠠᠷ", // ǰaluučud_un bayar: Youth Day
    "0512 ᠠᠰᠠᠷᠠᠭᠴᠢ ᠶᠢᠨ ᠡᠳᠦᠷ", // asaraγči_yin edür: Nurses' Day
    "0601 ᠬᠡᠦᠬᠡᠳ ᠦᠨ ᠪᠠᠶᠠᠷ", // keüked_ün bayar: Children's Day
    "0701 ᠨᠠᠮ ᠤᠨ ᠪᠠᠶᠠᠷ", // nam_un bayar: Party Day
    "0801 ᠴᠡᠷᠢᠭ ᠦᠨ ᠪᠠᠶᠠᠷ", // čerig_ün bayar: Army Day
    "0910 ᠪᠠᠭᠰᠢ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // baγsi_yin bayar: Teachers' Day
    "1001 ᠤᠯᠤᠰ ᠤᠨ ᠪᠠᠶᠠᠷ", // ulus_un bayar: National Day
    "1031 ᠵᠡᠳᠬᠡᠷ ᠦᠨ ᠦᠳᠡᠰᠢ", // ǰedker_ün üdesi: Halloween
    "1224 ᠬᠷᠢᠰᠲᠣᠰ ᠤᠨ ᠦᠳᠡᠰᠢ", // qristos_un üdesi: Christmas Eve
    "1225 ᠬᠷᠢᠰᠲᠣᠰ ᠤᠨ ᠪᠠᠶᠠᠷ", // qristos_un bayar: Christmas
  ],
  /** short weekday-rule labels of a month grid cell (MMWD) */
  WeekdayLabels: [
    "0520 ᠡᠬᠡ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // eke_yin bayar: Mother's Day, second Sunday of May
    "0630 ᠡᠴᠢᠭᠡ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // ečige_yin bayar: Father's Day, third Sunday of June
    "1144 ᠲᠠᠯᠠᠷᠬᠠᠯ ᠤᠨ ᠪᠠᠶᠠᠷ", // talarqal_un bayar: Thanksgiving, fourth Thursday of November
  ],
  /** anniversaries (MMDD) */
  BirthFestivals: [
    "0321 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠰᠢᠯᠦᠭ ᠦᠨ ᠡᠳᠦᠷ", // delekei_yin silüg_ün edür: World Poetry Day
    "0323 ᠮᠣᠨᠭᠭᠣᠯ ᠰᠣᠨᠢᠨ ᠤ ᠵᠢᠯ ᠦᠨ ᠣᠢ", // mongγol sonin_u ǰil_ün oi: anniversary of the Mongolian newspaper
    "0531 ᠦᠨᠳᠦᠰᠦᠲᠡᠨ ᠦ ᠬᠤᠪᠴᠠᠰᠤ ᠶᠢᠨ ᠡᠳᠦᠷ", // ündüsüten_ü qubčasu_yin edür: day of the national dress
    "0701 ᠰᠢᠶᠠᠨᠭᠭᠠᠨᠭ ᠤᠨ ᠡᠪᠦᠷᠡᠭᠰᠡᠨ ᠵᠢᠯ ᠦᠨ ᠣᠢ", // siyangγang_un ebüregsen ǰil_ün oi: anniversary of the return of Hong Kong
    "1017 ᠶᠠᠳᠠᠭᠤ ᠶᠢ ᠠᠷᠢᠯᠭᠠᠬᠤ ᠡᠳᠦᠷ", // yadaγu_yi arilγaqu edür: poverty relief day
  ],
  /** lunar festivals (lunar MMDD, 00 = the day before day 1) */
  LunarFestivals: [
    "0101 ᠴᠠᠭᠠᠨ ᠰᠠᠷ᠎ᠠ", // čaγan sar-a: White Month
    "0107 ᠬᠦᠮᠦᠨ ᠦ ᠡᠳᠦᠷ", // kümün_ü edür: day of humankind
    "0115 ᠴᠠᠭᠠᠨ ᠰᠠᠷ᠎ᠠ ᠶᠢᠨ ᠴᠢᠷᠠᠭ ᠤᠨ ᠪᠠᠶᠠᠷ", // čaγan sar-a_yin čiraγ_un bayar: lantern festival of the White Month
    "0202 ᠯᠤᠤ ᠲᠣᠯᠣᠭᠠᠢ ᠡᠷᠭᠦᠬᠦ ᠡᠳᠦᠷ", // luu toloγai ergükü edür: the dragon raises its head
    "0505 ᠲᠠᠪᠤᠨ ᠤ ᠪᠠᠶᠠᠷ", // tabun_u bayar: festival of the fifth
    "0707 ᠳᠣᠯᠣᠭᠠᠨ ᠤ ᠦᠳᠡᠰᠢ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // doloγan_u üdesi_yin bayar: festival of the seventh evening
    "0715 ᠤᠯᠠᠮᠪᠠᠨ ᠤ ᠪᠠᠶᠠᠷ", // ulamban_u bayar: Ullambana
    "0815 ᠰᠠᠷ᠎ᠠ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // sar-a_yin bayar: moon festival
    "0817 ᠰᠠᠷ᠎ᠠ ᠲᠠᠬᠢᠬᠤ ᠡᠳᠦᠷ", // sar-a takiqu edür: moon offering day
    "0909 ᠨᠠᠰᠤᠲᠠᠨ ᠤ ᠡᠳᠦᠷ", // nasutan_u edür: day of the elderly
    "1025 ᠵᠤᠯᠠ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // ǰula_yin bayar: Zul, festival of lamps
    "1202 ᠡᠪᠦᠯ ᠦᠨ ᠲᠠᠬᠢᠯ ᠤᠨ ᠡᠳᠦᠷ", // ebül_ün takil_un edür: winter offering day
    "1208 ᠯᠠᠪᠠ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // laba_yin bayar: Laba festival
    "1223 ᠭᠠᠯ ᠲᠠᠬᠢᠬᠤ", // γal takiqu: fire offering
    "0100 ᠪᠢᠲᠦᠭᠦᠨ", // bitügün: new year's eve
  ],
  /** weekday-rule festivals (MMWD), the same entries as the weekday labels */
  WeekdayFestivals: [
    "0520 ᠡᠬᠡ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // eke_yin bayar: Mother's Day, second Sunday of May
    "0630 ᠡᠴᠢᠭᠡ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // ečige_yin bayar: Father's Day, third Sunday of June
    "1144 ᠲᠠᠯᠠᠷᠬᠠᠯ ᠤᠨ ᠪᠠᠶᠠᠷ", // talarqal_un bayar: Thanksgiving, fourth Thursday of November
  ],
  /** solar festivals (MMDD) */
  SolarFestivals: [
    "0101*ᠰᠢᠨ᠎ᠡ ᠵᠢᠯ ᠦᠨ ᠪᠠᠶᠠᠷ", // sin-e ǰil_ün bayar: New Year's Day
    "0213 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠷᠠᠳᠢᠶᠣ ᠶᠢᠨ ᠡᠳᠦᠷ", // delekei_yin radiyo_yin edür: World Radio Day
    "0214 ᠠᠮᠠᠷᠠᠭ ᠤᠨ ᠪᠠᠶᠠᠷ", // amaraγ_un bayar: Valentine's Day
    "0221 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠲᠥᠷᠥᠯ ᠦᠨ ᠬᠡᠯᠡ ᠨᠢ ᠡᠳᠦᠷ", // olan ulus_un töröl_ün kele_ni edür: Mother Language Day
    "0303 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠵᠡᠷᠯᠢᠭ ᠠᠮᠢᠲᠠᠨ ᠤ ᠡᠳᠦᠷ", // delekei_yin ǰerlig amitan_u edür: World Wildlife Day
    "0308 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠡᠮᠡᠭᠲᠡᠢᠴᠦᠳ ᠦᠨ ᠪᠠᠶᠠᠷ", // olan ulus_un emegteičüd_ün bayar: International Women's Day
    "0312 ᠮᠣᠳᠤ ᠲᠠᠷᠢᠬᠤ ᠡᠳᠦᠷ", // modu tariqu edür: Arbor Day
    "0315 ᠬᠤᠳᠠᠯᠳᠤᠭᠠᠨ ᠤ ᠡᠷᠬᠡ ᠶᠢᠨ ᠡᠳᠦᠷ", // qudalduγan_u erke_yin edür: Consumer Rights Day
    "0321 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠣᠢ ᠮᠣᠳᠤᠨ ᠤ ᠡᠳᠦᠷ", // delekei_yin oi modun_u edür: World Forest Day
    "0322 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠤᠰᠤᠨ ᠤ ᠡᠳᠦᠷ", // delekei_yin usun_u edür: World Water Day
    "0323 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠠᠭᠠᠷ ᠮᠠᠨᠳᠠᠯ ᠤᠨ ᠡᠳᠦᠷ", // delekei_yin aγar mandal_un edür: World Meteorological Day
    "0324 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠤᠤᠱᠬᠢ ᠶᠢᠨ ᠡᠪᠡᠳᠴᠢᠨ ᠦ ᠡᠳᠦᠷ", // delekei_yin uuški_yin ebedčin_ü edür: World Tuberculosis Day
    "0401 ᠬᠤᠳᠠᠯ ᠤᠨ ᠪᠠᠶᠠᠷ", // qudal_un bayar: April Fools' Day
    "0407 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠡᠷᠦᠦᠯ ᠮᠡᠨᠳᠦ ᠶᠢᠨ ᠡᠳᠦᠷ", // delekei_yin erüül mendü_yin edür: World Health Day
    "0423 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠨᠣᠮ ᠤᠨ ᠡᠳᠦᠷ", // delekei_yin nom_un edür: World Book Day
    "0501*ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠬᠥᠳᠡᠯᠮᠦᠷᠢ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // olan ulus_un ködelmüri_yin bayar: International Labour Day
    "0503 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠬᠡᠪᠯᠡᠯ ᠦᠨ ᠡᠷᠬᠡ ᠴᠢᠯᠦᠭᠡ ᠶᠢᠨ ᠡᠳᠦᠷ", // delekei_yin keblel_ün erke čilüge_yin edür: World Press Freedom Day
    "0504 ᠳᠤᠮᠳᠠᠳᠤ ᠤᠯᠤᠰ ᠤᠨ ᠵᠠᠯᠤᠤᠴᠤᠳ ᠤᠨ ᠪᠠᠶᠠᠷ", // dumdadu ulus_un ǰaluučud_un bayar: Youth Day
    "0505 ᠬᠡᠦᠬᠡᠳ ᠦᠨ ᠵᠢᠷᠭᠠᠯᠠᠨᠭ ᠤᠨ ᠡᠳᠦᠷ", // keüked_ün ǰirγalang_un edür: day of children's joy
    "0508 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠤᠯᠠᠭᠠᠨ ᠵᠠᠭᠠᠯᠮᠠᠢ ᠶᠢᠨ ᠡᠳᠦᠷ", // delekei_yin ulaγan ǰagalmai_yin edür: World Red Cross Day
    "0515 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠭᠡᠷ ᠪᠦᠯ ᠦᠨ ᠡᠳᠦᠷ", // olan ulus_un ger bül_ün edür: Day of Families
    "0512 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠠᠰᠠᠷᠠᠭᠴᠢ ᠶᠢᠨ ᠡᠳᠦᠷ", // olan ulus_un asaraγči_yin edür: International Nurses Day
    "0518 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠮᠦᠽᠡᠢ ᠶᠢᠨ ᠡᠳᠦᠷ", // olan ulus_un müzei_yin edür: Museum Day
    "0522 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠠᠮᠢᠲᠠᠨ ᠦᠷᠭᠡᠮᠡᠯ ᠦᠨ ᠡᠳᠦᠷ", // olan ulus_un amitan ürgemel_ün edür: Biodiversity Day
    "0531 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠲᠠᠮᠠᠬᠢ ᠦᠭᠡᠢ ᠡᠳᠦᠷ", // delekei_yin tamaki ügei edür: World No Tobacco Day
    "0601 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠬᠡᠦᠬᠡᠳ ᠦᠨ ᠪᠠᠶᠠᠷ", // olan ulus_un keüked_ün bayar: International Children's Day
    "0605 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠣᠷᠴᠢᠨ ᠲᠣᠭᠣᠷᠢᠨ ᠤ ᠡᠳᠦᠷ", // delekei_yin orčin toγorin_u edür: World Environment Day
    "0606 ᠨᠢᠳᠦ ᠪᠡᠨ ᠬᠠᠮᠠᠭᠠᠯᠠᠬᠤ ᠡᠳᠦᠷ", // nidü_ben qamaγalaqu edür: Eye Care Day
    "0623 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠣᠯᠢᠮᠫᠢᠬ ᠤᠨ ᠡᠳᠦᠷ", // olan ulus_un olimpik_un edür: Olympic Day
    "0625 ᠤᠯᠤᠰ ᠤᠨ ᠭᠠᠵᠠᠷ ᠤᠨ ᠡᠳᠦᠷ", // ulus_un γaǰar_un edür: Land Day
    "0626 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠬᠣᠷᠠᠨ ᠤ ᠡᠰᠡᠷᠭᠦ ᠡᠳᠦᠷ", // olan ulus_un qoran_u esergü edür: Day against Drug Abuse
    "0701 ᠰᠢᠶᠠᠨᠭᠭᠠᠨᠭ ᠤᠨ ᠡᠪᠦᠷᠡᠭᠰᠡᠨ ᠣᠢ ᠬᠣᠮᠮᠤᠨᠢᠰᠲ ᠨᠠᠮ ᠤᠨ ᠪᠠᠶᠠᠷ", // siyangγang_un ebüregsen oi kommunist nam_un bayar: Hong Kong return; the Party's founding day (last three words)
    "0711 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠬᠦᠨ ᠠᠮᠤ ᠶᠢᠨ ᠡᠳᠦᠷ", // delekei_yin kün amu_yin edür: World Population Day
    "0801 ᠳᠤᠮᠳᠠᠳᠤ ᠤᠯᠤᠰ ᠤᠨ ᠴᠡᠷᠢᠭ ᠦᠨ ᠪᠠᠶᠠᠷ", // dumdadu ulus_un čerig_ün bayar: Army Day
    "0909 ᠮᠠᠤ ᠵᠦᠰᠢ ᠶᠢᠨ ᠳᠤᠷᠠᠰᠬᠠᠯ ᠤᠨ ᠡᠳᠦᠷ", // mau ǰüsi_yin durasqal_un edür: Mao Zedong memorial day
    "0910 ᠪᠠᠭᠰᠢ ᠶᠢᠨ ᠪᠠᠶᠠᠷ ᠤᠨ ᠡᠳᠦᠷ", // baγsi_yin bayar_un edür: Teachers' Day
    "0920 ᠰᠢᠳᠦ ᠪᠡᠨ ᠬᠠᠮᠠᠭᠠᠯᠠᠬᠤ ᠡᠳᠦᠷ", // sidü_ben qamaγalaqu edür: Teeth Care Day
    "0927 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠠᠶᠠᠯᠠᠯ ᠤᠨ ᠡᠳᠦᠷ", // delekei_yin ayalal_un edür: World Tourism Day
    "1001*ᠤᠯᠤᠰ ᠤᠨ ᠪᠠᠶᠠᠷ ᠤᠨ ᠡᠳᠦᠷ", // ulus_un bayar_un edür: National Day
    "1004 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠠᠮᠢᠲᠠᠨ ᠤ ᠡᠳᠦᠷ", // delekei_yin amitan_u edür: World Animal Day
    "1005 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠪᠠᠭᠰᠢ ᠶᠢᠨ ᠡᠳᠦᠷ", // delekei_yin baγsi_yin edür: World Teachers' Day
    "1009 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠱᠤᠤᠳᠠᠨᠭ ᠤᠨ ᠡᠳᠦᠷ", // delekei_yin šuudang_un edür: World Post Day
    "1016 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠢᠳᠡᠭᠡᠨ ᠦ ᠡᠳᠦᠷ", // delekei_yin ideγen_ü edür: World Food Day
    "1017 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠶᠠᠳᠠᠭᠤ ᠶᠢ ᠠᠷᠢᠯᠭᠠᠬᠤ ᠡᠳᠦᠷ", // olan ulus_un yadaγu_yi arilγaqu edür: Day for Eradication of Poverty
    "1024 ᠨᠡᠭᠡᠳᠦᠭᠰᠡᠨ ᠦᠨᠳᠦᠰᠦᠲᠡᠨ ᠦ ᠡᠳᠦᠷ", // negedügsen ündüsüten_ü edür: United Nations Day
    "1031 ᠵᠡᠳᠬᠡᠷ ᠦᠨ ᠦᠳᠡᠰᠢ ᠶᠢᠨ ᠪᠠᠶᠠᠷ", // ǰedker_ün üdesi_yin bayar: Halloween
    "1108 ᠰᠣᠨᠢᠨ ᠤ ᠵᠢᠲᠭᠦᠯᠴᠢ ᠶᠢᠨ ᠡᠳᠦᠷ", // sonin_u ǰitgülči_yin edür: Journalists' Day
    "1117 ᠣᠯᠠᠨ ᠤᠯᠤᠰ ᠤᠨ ᠰᠤᠷᠤᠭᠴᠢ ᠶᠢᠨ ᠡᠳᠦᠷ", // olan ulus_un suruγči_yin edür: International Students' Day
    "1121 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠲᠡᠯᠡᠸᠢᠰ ᠦᠨ ᠡᠳᠦᠷ", // delekei_yin telewis_ün edür: World Television Day
    "1201 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠠᠶᠳᠰ ᠤᠨ ᠡᠰᠡᠷᠭᠦ ᠡᠳᠦᠷ", // delekei_yin ayds_un esergü edür: World AIDS Day
    "1210 ᠳᠡᠯᠡᠬᠡᠢ ᠶᠢᠨ ᠬᠦᠮᠦᠨ ᠦ ᠡᠷᠬᠡ ᠶᠢᠨ ᠡᠳᠦᠷ", // delekei_yin kümün_ü erke_yin edür: Human Rights Day
    "1220 ᠠᠤᠮᠡᠨ ᠤ ᠡᠪᠦᠷᠡᠭᠰᠡᠨ ᠣᠢ", // aumen_u ebüregsen oi: return of Macau
    "1224 ᠬᠷᠢᠰᠲᠣᠰ ᠤᠨ ᠮᠡᠨᠳᠡᠯᠡᠭᠰᠡᠨ ᠦᠳᠡᠰᠢ", // qristos_un mendelegsen üdesi: Christmas Eve
    "1225 ᠬᠷᠢᠰᠲᠣᠰ ᠤᠨ ᠮᠡᠨᠳᠡᠯᠡᠭᠰᠡᠨ ᠪᠠᠶᠠᠷ", // qristos_un mendelegsen bayar: Christmas
    "1226 ᠮᠠᠤ ᠵᠦᠰᠢ ᠶᠢᠨ ᠮᠡᠨᠳᠡᠯᠡᠭᠰᠡᠨ ᠡᠳᠦᠷ", // mau ǰüsi_yin mendelegsen edür: Mao Zedong's birthday
  ],
};

/** Names that the year rules put in place of a festival name. */
export const YearRuleNames = {
  /** lunar 09-09 before 2012: the double ninth */
  LunarFestival0909Before2012: "ᠳᠠᠪᠬᠤᠷ ᠶᠢᠰᠦᠨ ᠦ ᠰᠠᠶᠢᠨ ᠡᠳᠦᠷ", // dabqur yisün_ü sayin edür
};
