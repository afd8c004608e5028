// Reusable figures for the scenes. Each is drawn standing on y=0 with x=0 at its
// middle, facing right, and is about 100 units wide unless noted.
import { place, r1, rng, type Pt } from './lib';

/** A ger: felt walls, domed roof with crown ring, ropes, an ornamented door. */
export function ger(opts: { felt?: string; shade?: string; door?: string; band?: string; glow?: boolean } = {}): string {
  // `??` falls back only when an option is missing or null, so an empty string is kept and lands
  // in the fill as it is.
  const felt = opts.felt ?? '#F5F1E8';
  // Drawn only at opacities of .06 to .09, so whatever colour is passed tints the felt instead of
  // covering it.
  const shade = opts.shade ?? '#000';
  const door = opts.door ?? '#D9822B';
  const band = opts.band ?? '#2F6AA8';
  // Glow wins over opts.door: the opening takes the lamp colour, and the diamond and the centre
  // line of the closed door are left out further down.
  const doorFill = opts.glow ? '#FFC861' : door;
  return (
    // wall
    `<path d="M-50 0 V-30 H50 V0 Z" fill="${felt}"/>` +
    // roof
    `<path d="M-55 -29 C-40 -44 -22 -54 -9 -56 H9 C22 -54 40 -44 55 -29 Z" fill="${felt}"/>` +
    `<path d="M-55 -29 C-40 -44 -22 -54 -9 -56 H9 C22 -54 40 -44 55 -29 Z" fill="${shade}" opacity=".06"/>` +
    // ornamented band under the roof edge
    `<path d="M-50 -30 H50 V-26 H-50 Z" fill="${band}"/>` +
    Array.from({ length: 12 }, (_, i) => `<path d="M${-47 + i * 8.6} -28 l2.2 -1.3 2.2 1.3 -2.2 1.3 Z" fill="#fff" opacity=".8"/>`).join('') +
    // wall ropes
    `<path d="M-50 -19 H50 M-50 -9 H50" stroke="#8C7B62" stroke-width="1.4" opacity=".55"/>` +
    // roof ropes
    `<path d="M-30 -46 L-24 -32 M30 -46 L24 -32 M-10 -55 L-8 -33 M10 -55 L8 -33" stroke="#8C7B62" stroke-width="1.2" opacity=".45"/>` +
    // crown
    `<path d="M-9 -56 H9 L7 -60 H-7 Z" fill="#B98A5A"/>` +
    // right-hand shade
    `<path d="M18 0 V-30 H50 V0 Z" fill="${shade}" opacity=".09"/>` +
    `<path d="M20 -54 C34 -48 46 -39 55 -29 H20 Z" fill="${shade}" opacity=".07"/>` +
    // door
    `<path d="M-10 0 V-22 H10 V0 Z" fill="#8E4B1E"/>` +
    `<path d="M-8 0 V-20 H8 V0 Z" fill="${doorFill}"/>` +
    (opts.glow
      ? ''
      : `<path d="M0 -17 L4 -11 L0 -5 L-4 -11 Z" fill="none" stroke="#fff" stroke-width="1.2" opacity=".8"/>` +
        `<path d="M0 -20 V0" stroke="#8E4B1E" stroke-width="1"/>`)
  );
}

/** A stocky steppe horse in profile, facing right. Ground line y=100, about 100 units long. */
export function horse(body: string, mane: string, opts: { graze?: boolean; far?: string } = {}): string {
  // Shared by the far legs, the hooves and the eye, so passing opts.far recolours all three.
  const far = opts.far ?? mane;
  // far legs sit a little behind the near ones, mid-stride
  const farLegs =
    `<path d="M66 68 L63.5 82 L61 96 L61.6 100 L56.4 100 L56.4 96 L59 82 L61 70 Z" fill="${far}"/>` +
    `<path d="M34 68 C36 76 40 80 41 86 L42.4 97 L44 100 L38.4 100 L37.4 96 L36.4 88 C33 84 30 78 28.6 72 Z" fill="${far}"/>`;
  // Both poses start at 62 38 and end at 72 68, because the body outline below carries on from
  // that point and closes back to the start. A new pose has to keep these two ends or the chest
  // and the withers tear.
  const head = opts.graze
    ? // neck lowered to the grass
      'M62 38 C72 40 82 50 86 62 L90.4 59.6 L89.2 66 C91 74 94 86 95.5 92 C96.5 96 94.5 99 91 98.6 C88.5 98.2 87.4 95 86.6 91 C85 88 81 85 80 80 C78.6 74 75 66 72 62 C73.6 64 74 66 72 68'
    : 'M62 38 C68 32 74 24 80 19 L81 12 L84.5 18 C90 22 96 30 99 36 C100.5 39 99 42 96 42 C93 42 90.5 41.6 88 40.6 C85 39.4 82.6 38.6 80 38 C77 44 74 52 72 58 C73.6 62 74 65 72 68';
  // Continues from the neck without a new M: near foreleg, belly, near hind leg, rump, then along
  // the back to 62 38. Head and body are thus one shape, with no seam between two fills.
  const d =
    head +
    ' L72 80 L72.4 94 L75 100 L69 100 L68 96 L67 82 L65.5 76 L64 70' +
    ' C56 73 46 73 38 70 C37 76 34 80 33 86 L33.5 97 L35 100 L29 100 L28.5 96 L27.5 88' +
    ' C26 86 25 84 24 80 C22 72 21 60 22 52 C22.5 48 23 46 24 44 C30 40 45 44 62 38 Z';
  // Follows the top of the neck, so it has to change together with the matching pose in head.
  const maneD = opts.graze
    ? 'M62 38 C72 39 82 48 86.5 61 L84 63 C80 54 72 46 60 42 Z'
    : 'M60 39.5 C66 32 72 24 79 18.5 L82 20 C80 26 76 32 72 38 C70 41 68 43 66 45 Z M82 19 C84 20 86 22 86 25 C84 24 83 22 81.5 21 Z';
  // The root lies inside the rump, and the tail is painted before the body, which hides the join.
  const tail = 'M25 43 C18 44 13 52 12 62 C11 72 13 80 15 86 C17 80 18 72 20 64 C21 58 22 52 25 48 Z';
  // Repeats the feet of the two near legs in the body outline (69 to 75 and 29 to 35 at y=100);
  // moving a leg means moving its hoof here too.
  const hooves = `<path d="M68.6 97.6 H74 L75 100 H69 Z M28.6 97.6 H34 L35 100 H29 Z" fill="${far}"/>`;
  const eye = opts.graze ? [89.6, 73] : [88, 25.6];
  return (
    farLegs +
    `<path d="${tail}" fill="${mane}"/>` +
    `<path d="${d}" fill="${body}"/>` +
    `<path d="${maneD}" fill="${mane}"/>` +
    hooves +
    `<circle cx="${eye[0]}" cy="${eye[1]}" r="1" fill="${far}"/>`
  );
}

/** Rider sitting on a horse drawn with horse(): del robe, hat, sash. Same 100-unit box. */
export function rider(robe: string, sash: string, skin = '#B7835A'): string {
  // Uses the horse's own coordinates, so it goes after horse() in the same group, with no offset.
  // The reins end at 84 33, which is on the raised neck; in the grazing pose the neck is far below
  // that point. The sash colour also paints the hat.
  return (
    // leg and boot
    `<path d="M54 44 C58 52 60 58 58 66 L61 70 L54 70 L52 64 C52 58 50 52 48 46 Z" fill="${robe}"/>` +
    `<path d="M52 64 L58 66 L61 70 L53 71 Z" fill="#3A2A20"/>` +
    // torso leaning forward
    `<path d="M46 44 C47 34 52 24 58 20 C63 22 65 28 64 34 C63 40 61 44 58 46 Z" fill="${robe}"/>` +
    `<path d="M48 38 C52 39 58 39 63 37 L63 41 C58 43 52 43 47.5 42 Z" fill="${sash}"/>` +
    // arm holding reins
    `<path d="M60 26 C66 30 70 34 74 34 L74 37 C69 38 64 35 58 31 Z" fill="${robe}"/>` +
    `<path d="M74 35 L84 33" stroke="#3A2A20" stroke-width="1"/>` +
    // head and hat
    `<circle cx="60" cy="15" r="4.6" fill="${skin}"/>` +
    `<path d="M54 13 C54 6 66 6 66 13 Z" fill="${sash}"/>` +
    `<path d="M52.5 13.4 H67.5" stroke="#3A2A20" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M60 6.5 V4" stroke="${sash}" stroke-width="1.6" stroke-linecap="round"/>`
  );
}

/** A two-humped camel in profile. Ground line y=100, about 100 units long. */
export function camel(body: string, hair: string, far: string): string {
  const farLegs =
    `<path d="M66 62 L68 96 L71 100 L65 100 L64 96 L61 64 Z" fill="${far}"/>` +
    `<path d="M32 62 L34 96 L37 100 L31 100 L30 96 L27 64 Z" fill="${far}"/>`;
  // One closed outline from the rump over both humps, down the dip of the neck, up to the head,
  // then back through the near legs and belly.
  const d =
    'M18 52 C18 44 22 40 26 38 C28 28 34 22 39 26 C42 30 43 36 44 38 C46 28 52 22 57 26 C60 30 60 36 61 40' +
    ' C65 42 69 46 72 52 C75 58 79 58 81 50 C82 42 81 34 84 29 C86 26 91 25 95 27 C98 29 99 32 98.5 34.5' +
    ' C97 36 94 36.5 92 37 C90 38 89 42 89 48 C88 58 84 66 76 68' +
    ' L76 96 L79 100 L72 100 L71 96 L69 68' +
    ' C58 70 44 70 36 68 L37 96 L40 100 L33 100 L32 96 L28 66 C22 64 18 60 18 52 Z';
  // The upper edges of the two tufts repeat the hump curves of the body outline number for number,
  // so a change to a hump has to be made in both.
  const humpHair =
    '<path d="M26 38 C28 28 34 22 39 26 C42 30 43 36 44 38 C38 36 32 36 26 38 Z M44 38 C46 28 52 22 57 26 C60 30 60 36 61 40 C55 38 50 37 44 38 Z" fill="' +
    hair +
    '"/>' +
    `<path d="M81 50 C82 42 81 34 84 30 L86 34 C85 40 86 50 84 58 C82 62 80 62 79 60 Z" fill="${hair}"/>` +
    `<path d="M18 52 C15 58 15 66 16 72 L19 62 Z" fill="${hair}"/>`;
  return farLegs + `<path d="${d}" fill="${body}"/>` + humpHair + `<circle cx="92" cy="30" r="0.9" fill="#2A2018"/>`;
}

/** Siberian larch: a narrow cone of layered boughs. Ground y=0, height about 60. */
export function larch(c: string, dark: string, h = 60): string {
  // Half the width of the lowest bough: 19.2 for h=60, a spread of 38.4.
  const w = h * 0.32;
  let s = `<path d="M-1.4 0 V${-h * 0.2} H1.4 V0 Z" fill="#5A4030"/>`;
  const tiers = 5;
  for (let i = 0; i < tiers; i++) {
    // Boughs start every 0.17h but rise 0.32h, so each overlaps the one below. For h=60 the bases
    // lie at -7.2, -17.4, -27.6, -37.8 and -48, and the tip at -67.2, or 1.12h.
    const y0 = -h * 0.12 - i * h * 0.17;
    // Dividing by tiers + 1 keeps the top bough at a third of the full width; dividing by tiers -
    // 1 would shrink it to nothing.
    const ww = w * (1 - i / (tiers + 1));
    s += `<path d="M${-ww} ${r1(y0)} L0 ${r1(y0 - h * 0.32)} L${ww} ${r1(y0)} Z" fill="${i % 2 ? c : dark}"/>`;
  }
  return s;
}

/** A fluffy flat cloud made of overlapping lobes, about 120 wide. */
export function cloud(c: string, seed: number): string {
  const rand = rng(seed);
  let s = `<rect x="-60" y="-14" width="120" height="14" rx="7" fill="${c}"/>`;
  // Four or five lobes, so the division by lobes - 1 below can't be by zero.
  const lobes = 4 + Math.floor(rand() * 2);
  for (let i = 0; i < lobes; i++) {
    const x = -40 + (80 * i) / (lobes - 1) + (rand() - 0.5) * 8;
    // Middle lobes may grow larger than the outer ones: of five, the centre gets a radius of 12 to
    // 24, the ends 12 to 19.2.
    const r = 12 + rand() * 12 * (1 - Math.abs(i - (lobes - 1) / 2) / lobes);
    // The centre rises with the radius, so big lobes swell mostly upwards: r=12 spans y -24.8 to
    // -0.8, r=24 spans -41.6 to 6.4.
    s += `<circle cx="${r1(x)}" cy="${r1(-8 - r * 0.4)}" r="${r1(r)}" fill="${c}"/>`;
  }
  return s;
}

/** Stone cairn with a pole and blue scarves. Ground y=0, about 40 wide. */
export function ovoo(): string {
  const stones: string[] = [];
  const rand = rng(7);
  // Stones in the row and half the row's width, from the ground up.
  const rows = [
    [7, 18],
    [5, 14],
    [4, 10],
    [3, 6],
  ];
  rows.forEach(([n, half], row) => {
    for (let i = 0; i < n; i++) {
      // Centres each stone in one of n equal slots: the bottom row has slots of 5.14, the first
      // centred at -15.4. Stones are at least 6.8 wide, so neighbours overlap and leave no gaps.
      const x = -half + (2 * half * (i + 0.5)) / n;
      const y = -4 - row * 6.5;
      // 120 to 169; blue is lowered most, which gives a warm grey.
      const g = 120 + Math.floor(rand() * 50);
      stones.push(`<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(3.4 + rand())}" ry="3.4" fill="rgb(${g},${g - 6},${g - 14})"/>`);
    }
  });
  // The stones come last so that the top row, reaching about y=-27, covers the foot of the pole at
  // -24.
  return (
    `<path d="M0 -24 V-52" stroke="#6B4A2E" stroke-width="1.6"/>` +
    `<path d="M0 -50 C6 -46 10 -40 12 -30 L9 -30 C8 -38 4 -44 0 -46 Z" fill="#3F8FD8"/>` +
    `<path d="M0 -46 C-5 -42 -9 -36 -10 -28 L-7 -28 C-6 -35 -3 -40 0 -42 Z" fill="#6DB4F0"/>` +
    stones.join('')
  );
}

/** A scatter of flat flowers; returns the marks for a strip of ground. */
export function meadow(rand: () => number, x0: number, x1: number, y0: number, y1: number, n: number, colors: string[]): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    // Depth in the strip, 0 at y0 and nearly 1 at y1, so nearer flowers are larger. The floor of 1
    // avoids dividing by zero on a flat strip. y1 must not be less than y0, or k and then the
    // radius turn negative.
    const k = (y - y0) / Math.max(1, y1 - y0);
    const r = 1.2 + k * 3;
    // colors needs at least one entry; listing a colour twice makes it twice as likely.
    s += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${colors[Math.floor(rand() * colors.length)]}"/>`;
  }
  return s;
}

/** Stars of a night sky. */
export function stars(rand: () => number, w: number, h: number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = rand() * w;
    const y = rand() * h;
    // About one star in twelve is large, 1.6 to 2.6 against 0.5 to 1.3. Both branches draw once
    // more, so each star takes five numbers from rand whichever way it goes.
    const r = rand() < 0.08 ? 1.6 + rand() : 0.5 + rand() * 0.8;
    s += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#fff" opacity="${r1(0.4 + rand() * 0.6)}"/>`;
  }
  return s;
}

/**
 * No figure here calls place; it is passed on so that scenes can import it along with the figures.
 */
export { place };
export type { Pt };

/** A woolly sheep, about 30 units long, ground y=0. */
export function sheep(wool = '#F2EEE4', face = '#3B3330', graze = false): string {
  // Centre x, centre y and radius of each tuft of wool.
  const lobes = [
    [-9, -13, 6],
    [-2, -15, 6.5],
    [5, -14, 6],
    [-11, -8, 5],
    [8, -9, 5],
    [-2, -8, 7],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${wool}"/>`)
    .join('');
  const head = graze
    ? `<path d="M9 -13 C14 -13 17 -8 17 -3.4 C17 -0.6 14 0 13 -2 C12 -4.6 10.6 -7.4 8 -9 Z" fill="${face}"/>` +
      `<path d="M13 -11 L17 -13" stroke="${face}" stroke-width="1.6" stroke-linecap="round"/>`
    : `<path d="M10 -14 C12 -19 18 -19 19 -15 C19.6 -12.6 17.6 -10.8 15 -10.6 C13 -10.4 11 -11 10 -12 Z" fill="${face}"/>` +
      `<path d="M13.5 -17 L11 -19.5" stroke="${face}" stroke-width="1.6" stroke-linecap="round"/>`;
  const legs = `<path d="M-9 -4 V0 M-5 -4 V0 M4 -4 V0 M8 -4 V0" stroke="${face}" stroke-width="1.8"/>`;
  // Legs go under the wool and the head over it, which hides the upper ends of the legs and keeps
  // the face clear.
  return legs + lobes + head;
}

/** A shaggy yak grazing, about 50 units long, ground y=0. */
export function yak(hide = '#2E2622', horn = '#E8E0D0'): string {
  let fringe = '';
  // Ten tufts, from x=-16 to 11, each 3 wide so that they join up to x=14. They start at y=-5,
  // inside the hide, and hang to -1.6, just below the belly at -3.
  for (let x = -16; x < 14; x += 3) fringe += `M${x} -5 l1.5 3.4 l1.5 -3.4 `;
  return (
    `<path d="M-20 -18 C-26 -14 -26 -6 -24 -1 L-21 -10 Z" fill="${hide}"/>` +
    `<path d="M-20 -8 C-22 -16 -18 -24 -8 -25 C0 -26 6 -31 12 -29 C16 -27 18 -23 19 -18 L24 -15 C27.4 -13.6 28 -9.6 26 -7 C24 -5.2 21 -6 20 -8.4 L18 -8 C18 -5 16 -3 14 -3 L14 0 H10.6 V-3 H-9.6 V0 H-13 V-3 C-17 -3 -20 -5 -20 -8 Z" fill="${hide}"/>` +
    `<path d="${fringe}" fill="${hide}"/>` +
    `<path d="M20.4 -18.4 C21 -23 24.4 -24.6 26.4 -22.6" stroke="${horn}" stroke-width="1.4" fill="none" stroke-linecap="round"/>`
  );
}
