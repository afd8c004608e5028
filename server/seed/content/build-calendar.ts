// Builds calendar.json, the demo texts of the calendar screen, from the Latin transcription below
// (see latin.ts). Run: npx tsx server/seed/content/build-calendar.ts
//
//   almanac  lines of a day: the seat of the day's spirit, the conjunction, things suitable and
//            unsuitable (shown as glyph codes; the seed encodes them when it loads them)
//   notes    the note of the day: a title (glyph codes once loaded) and an HTML body
//   uge      wise words beside the day, HTML
//   ugeer    a second saying, HTML
// Undated texts take turns by day; none of the demo texts is tied to a date.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toMongolian } from './latin';

export interface SeedAlmanac {
  sagvdal: string;
  uqrl: string;
  yi: string;
  ji: string;
}
export interface SeedDayNote {
  title: string;
  body: string;
}
export interface SeedCalendar {
  almanac: SeedAlmanac[];
  notes: SeedDayNote[];
  uge: string[];
  ugeer: string[];
}

// sagvdal | uqrl | yi | ji
const ALMANAC = `
egüde-yin emün-e | rasiyan | ayan ǰam-du γarqu, nom ungsiqu, modu tariqu | ger negükü, üsü abqu
γulumta-du | bütümǰi | qurim kikü, ger bariqu, qudaldun abqu | em uuqu, qola ayalaqu
qoyimur-tu | sayin | ǰaqidal bičikü, sang talbiqu | mal qudaldaqu
ger-ün γadan-a | dumda | ger ǰasaqu, ǰiruγ ǰiruqu | qurim kikü, ayan ǰam-du γarqu
oron-u deger-e | maγu | ger-iyen čeberlekü, amaraqu | sin-e aǰil ekilekü, ger negükü
baraγun emün-e ǰüg-tü | rasiyan | surγaγuli-du oroqu, nom ungsiqu, em uuqu | modu oγtalaqu
qaγalγ-a-yin ǰaq-a | bütümǰi | ayan ǰam-du γarqu, mal qudaldun abqu | qola ayalaqu
ǰegün qoyin-a ǰüg-tü | sayin | qurim kikü, ger bariqu, modu tariqu | em uuqu
`;

// title, then one paragraph per line; notes are separated by a blank line
const NOTES = `
Čaγan sar-a
Čaγan sar-a bol mongγol-un ulamǰilaltu bayar mön.
Sin-e ǰil-ün ekin-dü aq-a degüü-ben ǰolγaǰu, amar mendü-ben asaγun-a.

Naγadum
Eriyin γurban naγadum bol mongγol ulus-un yeke bayar mön.
Naγadum-du bökes barildun-a, mori uraldun-a, sumu qarbun-a.

Sar-a-yin toγalal
Mongγol sar-a-yin toγalal sar-a-yin gerel-i daγaǰu edür-i toγalan-a.
Sin-e sar-a-du sar-a ügei, arban tabun-du sar-a dügürün-e.

Qabur-un ekin
Qabur-un ekin-dü mal tölüglen-e.
Ene čaγ-tu quraγ-a, isig töreǰü, malčin ayil-un qasiy-a bayasqulang-iyar dügüren-e.

Ebül-ün yisün
Ebül-ün tuyil-ača ekileǰü yisün yisün edür küiten bolun-a.
Ene čaγ-tu dulaγan qubčasu emüsün-e.
`;

const UGE = `
Dusul-i quriyabal dalai, daγulaγsan-i quriyabal erdem.
Suruγsan erdem nasun-u köröngge.
Kümün-ü erdem kele deger-e, külüg-ün erdem köl deger-e.
Aǰil kibel am tosodan-a.
Γaγča modu γal bolqu ügei, γaγča kümün ayil bolqu ügei.
Aγula öndör bolbaču gisigebel nam.
Eke-yin sanaγ-a keüken-dü, keüken-ü sanaγ-a keger-e.
`;

const UGEER = `
Usu-yi ekin-eče ni, üge-yi učir-ača ni.
Sayin üge sedkil-i dulaγaγulun-a.
Ečige-yin üge altan, eke-yin üge erdeni.
Mori-yi unaǰu mede, kümün-i nöküčeǰü mede.
Erte bosuγsan kümün-ü nige yaγum-a ilegüü.
`;

const rows = (text: string) => text.split('\n').map((l) => l.trim()).filter(Boolean);
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const paragraph = (latin: string, where: string) => `<p>${escape(toMongolian(latin, where))}</p>`;

export function buildCalendar(): SeedCalendar {
  const almanac = rows(ALMANAC).map((line, i) => {
    const cells = line.split('|').map((c) => c.trim());
    if (cells.length !== 4) throw new Error(`almanac row ${i + 1}: expected 4 fields`);
    const [sagvdal, uqrl, yi, ji] = cells.map((c) => toMongolian(c, `almanac row ${i + 1}`));
    return { sagvdal: sagvdal!, uqrl: uqrl!, yi: yi!, ji: ji! };
  });
  const notes = NOTES.trim()
    .split(/\n\s*\n/)
    .map((block, i) => {
      const [title, ...body] = rows(block);
      const where = `note ${i + 1}`;
      return { title: toMongolian(title!, where), body: body.map((p) => paragraph(p, where)).join('') };
    });
  const uge = rows(UGE).map((l, i) => `<p><b>${escape(toMongolian(l, `uge ${i + 1}`))}</b></p>`);
  const ugeer = rows(UGEER).map((l, i) => paragraph(l, `ugeer ${i + 1}`));
  return { almanac, notes, uge, ugeer };
}

/** JSON with the two invisible joiners written as escapes, so the file reads plainly. */
export function calendarJson(value: SeedCalendar): string {
  return JSON.stringify(value, null, 2).replace(/\u202f/g, '\\u202f').replace(/\u180e/g, '\\u180e') + '\n';
}

export const CALENDAR_FILE = join(dirname(fileURLToPath(import.meta.url)), 'calendar.json');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(CALENDAR_FILE, calendarJson(buildCalendar()));
  console.log(`wrote ${CALENDAR_FILE}`);
}
