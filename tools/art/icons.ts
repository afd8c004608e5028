// Interface icons: tab bar, article screen, server defaults.
import { svgDoc } from './lib';

export const RED = '#DE533A';
export const GREY = '#707070';
const META = '#8C8C8C';

const line = (c: string, w: number) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// ---- tab bar (26-unit grid) ----

/** Home is drawn as a ger: domed roof with its crown ring, lattice wall and a door. */
function home(c: string, selected: boolean): string {
  const roof = 'M2.6 12.2 C6 8.4 9.4 5.9 13 5.4 C16.6 5.9 20 8.4 23.4 12.2 Z';
  const wall = 'M5 12.2 V21.6 H21 V12.2';
  if (selected) {
    return (
      `<path d="${roof}" fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M5 12.2 V21.6 H21 V12.2 Z" fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M5.6 12.4 H20.4" ${line('#fff', 1.1)}/>` +
      `<path d="M11.2 21.6 V16.6 Q11.2 15.4 12.4 15.4 H13.6 Q14.8 15.4 14.8 16.6 V21.6 Z" fill="#fff"/>` +
      `<path d="M11.4 5.4 H14.6" ${line(c, 2)}/>`
    );
  }
  return (
    `<path d="${roof}" ${line(c, 1.8)}/>` +
    `<path d="${wall}" ${line(c, 1.8)}/>` +
    `<path d="M11.2 21.6 V16.4 H14.8 V21.6" ${line(c, 1.6)}/>` +
    `<path d="M11.4 5.4 H14.6" ${line(c, 1.8)}/>`
  );
}

/** Open book; its pages carry vertical lines, the way our text runs. */
function book(c: string, selected: boolean): string {
  const left = 'M13 7.4 C10.6 5.6 7 5 3 5.6 V20.4 C7 19.8 10.6 20.4 13 22 Z';
  const right = 'M13 7.4 C15.4 5.6 19 5 23 5.6 V20.4 C19 19.8 15.4 20.4 13 22 Z';
  if (selected) {
    const cols = [6, 8.6, 17.4, 20]
      .map(x => `<path d="M${x} 9 V${x < 13 ? 16.4 : 15}" ${line('#fff', 1.2)}/>`)
      .join('');
    return (
      `<path d="${left}" fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="${right}" fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M13 8.4 V21" ${line('#fff', 1.1)}/>` +
      cols
    );
  }
  return (
    `<path d="${left}" ${line(c, 1.8)}/>` +
    `<path d="${right}" ${line(c, 1.8)}/>` +
    `<path d="M6.6 9.4 V15.6 M17.2 9.4 V14.4" ${line(c, 1.5)}/>`
  );
}

function person(c: string, selected: boolean): string {
  const body = 'M4.4 22.4 C4.4 17.4 8.2 14.6 13 14.6 C17.8 14.6 21.6 17.4 21.6 22.4 Z';
  if (selected) {
    return (
      `<circle cx="13" cy="8.6" r="4.6" fill="${c}"/>` +
      `<path d="${body}" fill="${c}" stroke="${c}" stroke-width="1.4" stroke-linejoin="round"/>`
    );
  }
  return `<circle cx="13" cy="8.6" r="4.2" ${line(c, 1.8)}/>` + `<path d="${body}" ${line(c, 1.8)}/>`;
}

const tab = (body: string) => svgDoc(81, 81, body, '0 0 26 26');

// ---- article screen (24-unit grid) ----

const HEART = 'M12 20.6 C12 20.6 3.2 15 3.2 8.9 C3.2 6.1 5.3 4.2 7.8 4.2 C9.6 4.2 11.1 5.2 12 6.8 C12.9 5.2 14.4 4.2 16.2 4.2 C18.7 4.2 20.8 6.1 20.8 8.9 C20.8 15 12 20.6 12 20.6 Z';

const heartYes = () =>
  svgDoc(
    72,
    72,
    `<path d="${HEART}" fill="${RED}" stroke="${RED}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M6.6 8.2 C6.8 7 7.7 6.3 8.8 6.2" ${line('#fff', 1.2)} opacity=".55"/>`,
    '0 0 24 24',
  );

const heartNo = () => svgDoc(72, 72, `<path d="${HEART}" ${line(META, 1.7)}/>`, '0 0 24 24');

const comment = () =>
  svgDoc(
    72,
    72,
    `<path d="M5 4.6 H19 Q21.4 4.6 21.4 7 V14.6 Q21.4 17 19 17 H11.4 L6.8 20.4 V17 H5 Q2.6 17 2.6 14.6 V7 Q2.6 4.6 5 4.6 Z" ${line(META, 1.7)}/>` +
      [8, 12, 16].map(x => `<circle cx="${x}" cy="10.8" r="1.15" fill="${META}"/>`).join(''),
    '0 0 24 24',
  );

const date = () =>
  svgDoc(
    48,
    48,
    `<rect x="3.2" y="5.2" width="17.6" height="15.6" rx="2.4" ${line(META, 1.8)}/>` +
      `<path d="M3.6 10 H20.4" ${line(META, 1.6)}/>` +
      `<path d="M8 3.2 V7 M16 3.2 V7" ${line(META, 1.8)}/>` +
      [
        [8, 13.6],
        [12, 13.6],
        [16, 13.6],
        [8, 17.2],
        [12, 17.2],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.1" fill="${META}"/>`)
        .join(''),
    '0 0 24 24',
  );

const EYE = 'M2 12 C4.8 7.2 8.2 5.2 12 5.2 C15.8 5.2 19.2 7.2 22 12 C19.2 16.8 15.8 18.8 12 18.8 C8.2 18.8 4.8 16.8 2 12 Z';

const eye = (c: string) =>
  svgDoc(48, 48, `<path d="${EYE}" ${line(c, 1.8)}/>` + `<circle cx="12" cy="12" r="3.3" fill="${c}"/>`, '0 0 24 24');

/** Round back button: a white chevron on a dark glass disc, readable over any picture. */
const back = () =>
  svgDoc(
    96,
    96,
    `<circle cx="16" cy="16" r="15" fill="#000" fill-opacity=".38"/>` +
      `<circle cx="16" cy="16" r="14.4" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width=".8"/>` +
      `<path d="M18.6 9.6 L12.2 16 L18.6 22.4" ${line('#fff', 2.6)}/>`,
    '0 0 32 32',
  );

// ---- story player (48-unit grid; the controls are shown 64 px wide, drawn for 3x screens) ----

export const PLAYER_BLUE = '#4c9dee';

/** Play: a white triangle on the player's blue disc, its centre of mass on the disc's centre. */
const play = () =>
  svgDoc(
    192,
    192,
    `<circle cx="24" cy="24" r="22" fill="${PLAYER_BLUE}"/>` +
      `<path d="M19.4 14.6 L34 24 L19.4 33.4 Z" fill="#fff" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>`,
    '0 0 48 48',
  );

/** Pause: two rounded white bars on the same disc. */
const pause = () =>
  svgDoc(
    192,
    192,
    `<circle cx="24" cy="24" r="22" fill="${PLAYER_BLUE}"/>` +
      `<rect x="16.6" y="14.4" width="5.2" height="19.2" rx="1.6" fill="#fff"/>` +
      `<rect x="26.2" y="14.4" width="5.2" height="19.2" rx="1.6" fill="#fff"/>`,
    '0 0 48 48',
  );

/** Listening counter: headphones, in the grey of the other counters. */
const listen = () =>
  svgDoc(
    48,
    48,
    `<path d="M4.6 15.4 V12.6 C4.6 8 7.9 4.6 12 4.6 C16.1 4.6 19.4 8 19.4 12.6 V15.4" ${line(META, 1.8)}/>` +
      `<rect x="3.4" y="13.2" width="4.6" height="6.8" rx="1.6" fill="${META}"/>` +
      `<rect x="16" y="13.2" width="4.6" height="6.8" rx="1.6" fill="${META}"/>`,
    '0 0 24 24',
  );

// ---- header ornament ----

/**
 * Knot motif in a diagonal lattice with corner loops, flanked by lines that end in
 * cloud scrolls. Drawn on a 240x32 grid, centred at x=120.
 */
function headerOrnament(): string {
  const c = RED;
  // knot in a frame rotated by 45 degrees
  const a = 4.2; // lattice spacing
  const e = a * 1.5;
  const lat: string[] = [];
  for (const k of [-e, -a / 2, a / 2, e]) {
    lat.push(`M${k} ${-e} V${e}`, `M${-e} ${k} H${e}`);
  }
  const loop = (x1: number, x2: number) => {
    const r = (x2 - x1) / 2;
    return `M${x1} ${-e} V${-e - 1.4} A${r} ${r} 0 0 1 ${x2} ${-e - 1.4} V${-e}`;
  };
  const loops = [loop(-e, -a / 2), loop(a / 2, e)].join(' ');
  const side = (rot: number) => `<path d="${loops}" transform="rotate(${rot})" ${line(c, 1.3)}/>`;
  // over-and-under weave: at each crossing the band on top is redrawn across a cut
  const ks = [-e, -a / 2, a / 2, e];
  const cut = 1.3 + 2 * 0.7;
  const cuts: string[] = [];
  const overs: string[] = [];
  ks.forEach((x, i) =>
    ks.forEach((y, j) => {
      cuts.push(`<rect x="${x - cut / 2}" y="${y - cut / 2}" width="${cut}" height="${cut}" fill="#000"/>`);
      overs.push((i + j) % 2 ? `M${x - cut / 2} ${y} H${x + cut / 2}` : `M${x} ${y - cut / 2} V${y + cut / 2}`);
    }),
  );
  const knot =
    `<mask id="weave" maskUnits="userSpaceOnUse" x="-20" y="-20" width="40" height="40">` +
    `<rect x="-20" y="-20" width="40" height="40" fill="#fff"/>${cuts.join('')}</mask>` +
    `<g transform="translate(120 16) rotate(45)">` +
    `<g mask="url(#weave)"><path d="${lat.join(' ')}" ${line(c, 1.3)}/>` +
    [0, 90, 180, 270].map(side).join('') +
    `</g><path d="${overs.join(' ')}" fill="none" stroke="${c}" stroke-width="1.3"/>` +
    `</g>`;

  // a cloud scroll: a spiral curl with a tail, facing right (flipped for the left side)
  const scroll =
    `<path d="M0 0 C6 0 10 -3.6 10 -7 C10 -10 7.6 -11.8 5.4 -11.6 C3.2 -11.4 2 -9.6 2.4 -7.8 C2.8 -6.2 4.6 -5.6 5.8 -6.6" ${line(c, 1.3)}/>` +
    `<path d="M0 0 C6 0 10 3.6 10 7 C10 10 7.6 11.8 5.4 11.6 C3.2 11.4 2 9.6 2.4 7.8 C2.8 6.2 4.6 5.6 5.8 6.6" ${line(c, 1.3)}/>`;
  const wing = (flip: boolean) => {
    const g =
      `<path d="M17 0 H60" ${line(c, 1.3)}/>` +
      `<path d="M17 -2.6 H44 M17 2.6 H44" ${line(c, 0.8)}/>` +
      `<g transform="translate(60 0)">${scroll}</g>` +
      `<circle cx="79" cy="0" r="1.6" fill="${c}"/>` +
      `<path d="M84 0 H100" ${line(c, 1)}/>` +
      `<circle cx="104" cy="0" r="1.1" fill="${c}"/>`;
    return `<g transform="translate(120 16) scale(${flip ? -1 : 1} 1)">${g}</g>`;
  };
  return svgDoc(720, 96, knot + wing(false) + wing(true), '0 0 240 32');
}

// ---- server defaults ----

/** App logo: a vertical script stem with teeth, a bow and a tail, in a double frame with cloud curls. */
function logo(): string {
  const c = RED;
  // a cloud curl tucked into the top-left corner; the others are rotations of it
  const curl =
    `<path d="M44 96 C44 66 58 48 80 46 C92 45 98 56 92 63 C87 68 79 65 81 58" ${line(c, 3.6)}/>` +
    `<circle cx="62" cy="88" r="3.4" fill="${c}" opacity=".5"/>`;
  const corners = [0, 90, 180, 270].map(r => `<g transform="rotate(${r} 150 150)">${curl}</g>`).join('');
  const stem =
    `<path d="M150 70 V214" ${line(c, 15)}/>` +
    `<path d="M130 66 Q150 58 170 66" ${line(c, 11)}/>` +
    `<path d="M150 100 L120 114" ${line(c, 11)}/>` +
    `<path d="M150 134 L120 148" ${line(c, 11)}/>` +
    `<path d="M150 166 C190 160 198 188 176 198 C164 204 154 202 150 194" ${line(c, 11)}/>` +
    `<path d="M150 214 C150 236 130 244 110 236" ${line(c, 13)}/>`;
  return svgDoc(
    300,
    300,
    `<rect width="300" height="300" fill="#FBF4EF"/>` +
      `<rect x="22" y="22" width="256" height="256" rx="30" fill="#FFFDFB" stroke="${c}" stroke-width="4"/>` +
      `<rect x="32" y="32" width="236" height="236" rx="22" fill="none" stroke="${c}" stroke-opacity=".35" stroke-width="1.6"/>` +
      corners +
      stem,
  );
}

/** Home-screen icon of the installed app: the logo at the launcher's sizes. */
const appIcon = (px: number) => () => logo().replace('width="300" height="300"', `width="${px}" height="${px}"`);

/** Default avatar: neutral silhouette on a soft grey field. */
const avatar = () =>
  svgDoc(
    200,
    200,
    `<rect width="200" height="200" fill="#E4E6EA"/>` +
      `<circle cx="100" cy="78" r="36" fill="#B7BCC5"/>` +
      `<path d="M26 206 C26 150 60 126 100 126 C140 126 174 150 174 206 Z" fill="#B7BCC5"/>`,
  );

/** Red rounded label background. */
const badge = () =>
  svgDoc(
    120,
    48,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8664E"/><stop offset="1" stop-color="${RED}"/></linearGradient>` +
      `<rect x="1" y="1" width="118" height="46" rx="23" fill="url(#g)"/>` +
      `<rect x="1.5" y="1.5" width="117" height="45" rx="22.5" fill="none" stroke="#fff" stroke-opacity=".18"/>`,
  );

export const ICONS: Record<string, { svg: () => string; out: string }> = {
  'tab-home-on': { out: 'static/01.png', svg: () => tab(home(RED, true)) },
  'tab-home-off': { out: 'static/02.png', svg: () => tab(home(GREY, false)) },
  'tab-read-on': { out: 'static/03.png', svg: () => tab(book(RED, true)) },
  'tab-read-off': { out: 'static/04.png', svg: () => tab(book(GREY, false)) },
  'tab-my-on': { out: 'static/05.png', svg: () => tab(person(RED, true)) },
  'tab-my-off': { out: 'static/06.png', svg: () => tab(person(GREY, false)) },
  'like-on': { out: 'static/zan_yes.png', svg: heartYes },
  'like-off': { out: 'static/zan_no.png', svg: heartNo },
  'header': { out: 'static/header.png', svg: headerOrnament },
  'back': { out: 'static/back.png', svg: back },
  'comment': { out: 'static/comment.png', svg: comment },
  'date': { out: 'static/date.png', svg: date },
  'count': { out: 'static/count.png', svg: () => eye(META) },
  'logo': { out: 'server/public/Vandr/img/qelvologo.png', svg: logo },
  'app-icon-192': { out: 'static/icon-192.png', svg: appIcon(192) },
  'app-icon-512': { out: 'static/icon-512.png', svg: appIcon(512) },
  'avatar': { out: 'server/public/Vandr/img/big.jpg', svg: avatar },
  'badge': { out: 'server/public/Vandr/img/dianji1.png', svg: badge },
  'views': { out: 'server/public/Vandr/img/kan.png', svg: () => eye('#9A9A9A') },
  'play': { out: 'static/play.png', svg: play },
  'pause': { out: 'static/pause.png', svg: pause },
  'listen': { out: 'static/listen.png', svg: listen },
};
