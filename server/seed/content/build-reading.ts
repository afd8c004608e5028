// Builds reading.json (members' profiles and ranking values, sub-categories, songs, news) from
// source/songs.txt and the lists below, written in the Latin transcription of ./latin.ts.
// Run: npx tsx server/seed/content/build-reading.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReadingContent, SeedSong } from '../reading';
import { toMongolian } from './latin';

const here = dirname(fileURLToPath(import.meta.url));

// Ranking values chosen so that the five rankings give five different orders.
// account, sex ("1" woman, "0" man, "2" not given), address (two parts), vip, writes for the site,
// visitors, experience, likes, recent experience
const MEMBERS: Array<[string, string, string, string, number, number, number, number, number, number]> = [
  ['saruul', '1', 'Sili-yin γool', 'Sili-yin qota', 1, 1, 320, 980, 45, 12],
  ['batbayar', '0', 'Ordos', 'J̌egün γar', 0, 0, 150, 430, 160, 40],
  ['oyuna', '1', 'Köke qota', 'Sin-e qota', 0, 1, 75, 760, 30, 150],
  ['tsetseg', '1', 'Qulunbuir', 'Qayilar', 0, 0, 400, 90, 210, 500],
  ['mongke', '0', 'Ulaγančab', 'Sidaγu', 1, 0, 900, 540, 12, 300],
  ['sudbilig', '2', 'Alaša', 'Baγan qota', 0, 0, 610, 220, 120, 80],
];

// id, parent category, name, articles filed under it
const SUBCATEGORIES: Array<[number, number, string, number[]]> = [
  [101, 10, 'Bayar naγadum', [4, 12]],
  [102, 10, 'Takil ba yosun', [18, 41]],
  [103, 2, 'Ideγe umdaγ-a', [8, 28]],
  [104, 7, 'Silüg', [26]],
];

const NEWS = [
  {
    mtitle: 'Mongγol bičig-ün nom-un üǰesküleng negegdebe',
    mlaili: 'Nom-un sang-un medege',
    count: 58,
    date: '2025-10-20T10:00:00+08:00',
    paragraphs: [
      'Ene doluγ-a qonoγ-tu qota-yin nom-un sang-du mongγol bičig-ün nom-un üǰesküleng negegdebe.',
      'Üǰesküleng-dü qaγučin nom, sin-e nom, baγačud-un nom olan bui.',
      'Üǰegči bügüde ireǰü üǰekü-yi urin-a.',
    ],
  },
];

/** Songs: "# <title>", "date: …", then the lyrics; an empty line between verses stays. */
export function readSongs(text: string): SeedSong[] {
  const songs: SeedSong[] = [];
  for (const block of text.split(/^# /m).slice(1)) {
    const [title, dateLine, ...lines] = block.split('\n');
    const where = `song ${title.trim()}`;
    const m = /^date:\s*(\S+)$/.exec((dateLine ?? '').trim());
    if (!m) throw new Error(`${where}: the line after the title is "date: …"`);
    while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
    const content = lines.map((l) => (l.trim() === '' ? '' : toMongolian(l, where))).join('\n');
    songs.push({ title: toMongolian(title, where), content, date: m[1] });
  }
  return songs;
}

export function buildReading(): ReadingContent {
  return {
    members: MEMBERS.map(([account, sex, add1, add2, vipuser, make, jvqin, exp, hong, dtexp]) => ({
      account,
      sex,
      add1: toMongolian(add1, account),
      add2: toMongolian(add2, account),
      vipuser,
      make,
      jvqin,
      exp,
      hong,
      dtexp,
    })),
    subcategories: SUBCATEGORIES.map(([id, parent, name, articles]) => ({ id, parent, name: toMongolian(name, `sub-category ${id}`), articles })),
    songs: readSongs(readFileSync(join(here, 'source', 'songs.txt'), 'utf8')),
    news: NEWS.map((n) => ({
      mtitle: toMongolian(n.mtitle, 'news'),
      mlaili: toMongolian(n.mlaili, 'news'),
      count: n.count,
      date: n.date,
      mcont: n.paragraphs.map((p) => `<p>${toMongolian(p, 'news')}</p>`).join(''),
    })),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(join(here, 'reading.json'), JSON.stringify(buildReading(), null, 2) + '\n');
  console.log('wrote reading.json');
}
