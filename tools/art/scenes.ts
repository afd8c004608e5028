// Illustrations for the demo articles: flat landscapes and scenes, 800x600.
import { linear, place, r1, radial, range, ridge, rng, smooth, svgDoc, type Pt } from './lib';
import { camel, cloud, ger, horse, larch, meadow, ovoo, rider, sheep, stars, yak } from './sprites';

/**
 * Canvas size in pixels, which render.ts reads back from the svg tag to set the browser viewport.
 * Many paths below spell out 600, 800 or 810 by hand, so changing W or H does not rescale the
 * scenes.
 */
const W = 800;
const H = 600;

/** Collects gradient definitions and drawing for one picture. */
class Canvas {
  defs: string[] = [];
  /**
   * Drawing order is paint order: SVG puts later elements on top. Scenes therefore add the sky
   * first and the foreground last, and moving an add() call changes what covers what.
   */
  body: string[] = [];
  /**
   * One random stream serves the whole picture. Adding, removing or reordering a call that draws
   * from it changes the random shapes that come after it, even in unrelated parts of the scene.
   */
  rand: () => number;
  constructor(seed: number) {
    this.rand = rng(seed);
  }
  def(s: string): this {
    this.defs.push(s);
    return this;
  }
  add(...s: string[]): this {
    this.body.push(...s);
    return this;
  }
  /**
   * Fills the whole canvas, so it has to come before anything that should stay visible. The
   * gradient id is the fixed text sky, which allows one call per picture.
   */
  sky(stops: [number, string][]): this {
    return this.def(linear('sky', stops)).add(`<rect width="${W}" height="${H}" fill="url(#sky)"/>`);
  }
  sun(x: number, y: number, r: number, c: string, glow: string): this {
    // The id is taken from the current number of definitions, before this one is pushed, so two
    // suns in one picture would get different ids. Called right after sky(), it gives glow1.
    const id = `glow${this.defs.length}`;
    // The halo has four times the disc's radius, so r = 34 gives a halo of 136. Its opacity falls
    // from 0.9 at the centre to 0.35 at 35% of the radius and to 0 at the rim. The disc is added
    // second so that it sits on top of the halo.
    return this.def(radial(id, [[0, glow, 0.9], [0.35, glow, 0.35], [1, glow, 0]])).add(
      `<circle cx="${x}" cy="${y}" r="${r * 4}" fill="url(#${id})"/>`,
      `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`,
    );
  }
  hill(base: number, amp: number, steps: number, fill: string, extra = ''): this {
    // Takes steps + 1 numbers from the shared stream, one per ridge point. The ridge runs from x =
    // -40 to 840 and closes at H + 10, which keeps its side and bottom edges outside the picture.
    // Ridge points stay within amp of base, so hill(410, 26, ...) has them between 384 and 436.
    return this.add(`<path d="${ridge(this.rand, W, base, amp, steps, H + 10)}" fill="${fill}"${extra}/>`);
  }
  clouds(list: [number, number, number][], c = '#fff', opacity = 0.95): this {
    // The number handed to cloud() comes from the list position (5, 18, 31 and so on) and not from
    // this.rand, so adding a cloud at the end leaves the earlier clouds and the later random
    // shapes as they were.
    return this.add(
      ...list.map(([x, y, s], i) => `<g opacity="${opacity}">${place(x, y, s, cloud(c, i * 13 + 5))}</g>`),
    );
  }
  svg(): string {
    // Passing undefined for the view box selects svgDoc's default of 0 0 800 600, so one drawing
    // unit equals one pixel.
    return svgDoc(W, H, this.body.join('\n'), undefined, this.defs.join('\n'));
  }
}

/** Grass tufts: short strokes in a band of ground, larger towards the viewer. */
function tufts(rand: () => number, y0: number, y1: number, n: number, c: string): string {
  let d = '';
  for (let i = 0; i < n; i++) {
    const x = rand() * W;
    const y = y0 + rand() * (y1 - y0);
    // Size grows from 2 at the far edge y0 to 9 at the near edge y1. With a band from 500 to 600,
    // a tuft at 550 gets 2 + 0.5 * 7 = 5.5. The outer blades rise by s and lean outwards, while
    // the middle one rises by 1.3 * s.
    const s = 2 + ((y - y0) / (y1 - y0)) * 7;
    d += `M${r1(x - s * 0.6)} ${r1(y)} l${r1(-s * 0.3)} ${r1(-s)} M${r1(x)} ${r1(y)} l0 ${r1(-s * 1.3)} M${r1(x + s * 0.6)} ${r1(y)} l${r1(s * 0.3)} ${r1(-s)} `;
  }
  return `<path d="${d}" stroke="${c}" stroke-width="1.6" stroke-linecap="round" fill="none"/>`;
}

/** Snow caps: a light polygon hugging each peak tip down a share of its height. */
function caps(tips: Pt[], base: number, share: number, c: string, rand: () => number): string {
  return tips
    .map(([x, y]) => {
      // For a tip at y = 200 with base 300 and share 0.28, the cap is 28 high and reaches about 25
      // to each side. A peak twice as tall gets a cap twice as large.
      const h = (base - y) * share;
      const w = h * 0.9;
      const pts: Pt[] = [
        [x - w, y + h],
        [x - w * 0.55, y + h * 0.7 + rand() * h * 0.3],
        [x - w * 0.2, y + h * (0.95 + rand() * 0.2)],
        [x + w * 0.15, y + h * 0.7],
        [x + w * 0.5, y + h * (0.95 + rand() * 0.2)],
        [x + w, y + h],
      ];
      return `<path d="M${r1(x)} ${r1(y)} L${pts.map(p => `${r1(p[0])} ${r1(p[1])}`).join(' L')} Z" fill="${c}"/>`;
    })
    .join('');
}

// ---------------------------------------------------------------------------

function steppe1(): string {
  const c = new Canvas(11);
  c.sky([[0, '#6FB6EA'], [0.6, '#BFE3F7'], [1, '#E8F6FC']]);
  c.sun(650, 95, 34, '#FFF6D8', '#FFF3C4');
  c.clouds([[170, 120, 1.3], [430, 80, 0.9], [560, 190, 0.7]]);
  c.hill(330, 18, 6, '#A9CBA4');
  c.hill(360, 22, 5, '#8DBE7A');
  // The hills go from far to near: each has a larger base and is painted over the lower part of
  // the one before. The gers and horses follow, so they stand in front of all three.
  c.hill(410, 26, 5, '#74AD5C');
  c.add(place(540, 420, 0.9, ger()), place(640, 424, 0.7, ger({ door: '#C8452F' })));
  c.add(
    place(150, 430 - 36, 0.36, horse('#7A4E32', '#3B2618', { graze: true, far: '#3B2618' })),
    place(196, 436 - 40, 0.4, horse('#D6C6AC', '#8A7A66', { far: '#8A7A66' })),
    place(262, 428 - 32, 0.32, horse('#4A3226', '#1E140E', { graze: true, far: '#1E140E' })),
  );
  // This nearer hill is added after the animals and gers, so it would cover anything of theirs
  // that reached below its edge, which lies at about 460 to 500.
  c.hill(480, 20, 4, '#609D4A');
  c.add(meadow(c.rand, 0, W, 500, 600, 140, ['#F7E46A', '#FFFFFF', '#E98FB8', '#F7E46A']));
  c.add(tufts(c.rand, 500, 600, 90, '#4F8A3C'));
  return c.svg();
}

function steppe2(): string {
  const c = new Canvas(22);
  c.sky([[0, '#56629E'], [0.45, '#E58B67'], [0.8, '#F8C982'], [1, '#FCE3A8']]);
  c.sun(250, 330, 46, '#FFE9A8', '#FFD27A');
  c.clouds([[540, 110, 1.1], [660, 170, 0.7], [120, 150, 0.8]], '#F5A788', 0.6);
  c.hill(345, 14, 7, '#C99A5A');
  c.hill(380, 20, 5, '#D6A24A');
  // ovoo on the middle rise
  c.add(place(572, 380, 1.7, ovoo()));
  c.hill(430, 24, 5, '#C38A35');
  c.hill(500, 18, 4, '#A8702A');
  // a dirt track winding to the horizon
  c.add(
    `<path d="M360 600 C390 560 470 540 440 500 C420 470 470 450 520 430 C540 420 556 408 566 400 L574 401 C566 410 552 424 530 436 C490 456 450 474 470 500 C500 540 440 570 460 600 Z" fill="#E6C58A" opacity=".85"/>`,
  );
  c.add(tufts(c.rand, 470, 600, 80, '#8C5A20'));
  return c.svg();
}

function horses1(): string {
  const c = new Canvas(33);
  c.sky([[0, '#7CC0EE'], [1, '#E1F3FB']]);
  c.clouds([[600, 90, 1.2], [220, 140, 0.8]]);
  // The closed outline and the peak tips come from one call, so the snow caps land on the very
  // peaks that were drawn. With base 300 and height 110 the tips lie between about 190 and 240.
  const far = range(c.rand, W, 300, 110, 5, H);
  c.add(`<path d="${far.d}" fill="#9DB3C8"/>`, caps(far.tips, 300, 0.28, '#F2F6FA', c.rand));
  c.hill(320, 16, 6, '#9CC48C');
  c.hill(360, 18, 5, '#7FB56A');
  c.hill(420, 14, 4, '#6CA858');
  c.add(tufts(c.rand, 430, 600, 110, '#4E8A3C'));
  c.add(meadow(c.rand, 0, W, 440, 600, 60, ['#F5E26A', '#FFFFFF']));
  // Columns are x, ground line, scale, body colour, second colour, grazing and mirrored. The five
  // small distant horses come before the three large near ones, so the near ones are painted over
  // them.
  const herd: [number, number, number, string, string, boolean, boolean][] = [
    [190, 392, 0.55, '#7A4A2C', '#2E1E14', true, false],
    [300, 398, 0.6, '#D8C7A8', '#7D6C58', false, true],
    [470, 388, 0.5, '#3E2D24', '#1C1410', true, false],
    [580, 396, 0.56, '#A8663A', '#4A2A16', false, false],
    [690, 408, 0.66, '#EFE8DC', '#A89C8A', true, true],
    [20, 480, 1.2, '#8C5634', '#2E1E14', false, false],
    [310, 520, 1.45, '#5C3A26', '#22150E', true, false],
    [560, 560, 1.7, '#C9A27A', '#5E4630', false, true],
  ];
  for (const [x, y, s, b, m, g, flip] of herd) {
    // y - 100 * s puts the drawing's local y = 100 on the ground line. Mirroring makes the drawing
    // grow to the left of its origin, so the origin is moved right by 100 * s to compensate. The
    // second horse has x = 300 and s = 0.6: its origin goes to 360, and local 0 to 100 again
    // covers 300 to 360.
    c.add(place(x + (flip ? 100 * s : 0), y - 100 * s, s, horse(b, m, { graze: g, far: m }), flip));
  }
  return c.svg();
}

function horses2(): string {
  const c = new Canvas(44);
  c.sky([[0, '#3B3A6E'], [0.4, '#B65A70'], [0.75, '#F2945E'], [1, '#FBD38C']]);
  // The disc spans y = 310 to 450, and the two hills added next start at around 400 and 430, so
  // they hide its lower part and the sun appears to be setting.
  c.sun(520, 380, 70, '#FFE3A0', '#FFC978');
  c.hill(400, 10, 8, '#A65C5E');
  c.hill(430, 14, 6, '#7E4454');
  // the ridge the riders stand on
  c.add(`<path d="M-20 600 L-20 470 C120 450 260 438 400 440 C560 442 700 456 820 470 L820 600 Z" fill="#3A2434"/>`);
  const dark = '#2B1A27';
  // Horse and rider are joined inside one place() call, so they share origin and scale and the
  // rider is painted over the horse. The ground heights 442 and 444 fit the fixed ridge path
  // above; a random hill() there could leave the figures floating or sunk.
  c.add(place(250, 442 - 100 * 1.9, 1.9, horse(dark, dark, { far: '#22141F' }) + rider(dark, dark, dark)));
  c.add(place(480, 444 - 100 * 1.5, 1.5, horse(dark, dark, { graze: true, far: '#22141F' })));
  // birds
  c.add(
    `<path d="M200 170 q8 -7 16 0 q8 -7 16 0 M260 200 q6 -5 12 0 q6 -5 12 0 M230 230 q5 -4 10 0 q5 -4 10 0" fill="none" stroke="#3B2436" stroke-width="2.2" stroke-linecap="round"/>`,
  );
  return c.svg();
}

function ger1(): string {
  const c = new Canvas(55);
  c.sky([[0, '#5FAEE6'], [1, '#D9F0FB']]);
  c.clouds([[180, 100, 1.1], [520, 70, 0.8], [700, 150, 0.9]]);
  c.hill(300, 24, 5, '#A4C7A0');
  c.hill(340, 20, 5, '#86BA74');
  c.hill(380, 10, 4, '#78B063');
  // camp
  c.add(place(620, 372, 1.3, ger({ door: '#C8452F' })));
  c.add(place(300, 420, 2.7, ger()));
  // fence posts and rail
  let fence = '';
  // Makes 17 posts, from x = 20 to x = 756 in steps of 46. All are gathered into one path of
  // separate vertical strokes, from 540 up to 500.
  for (let x = 20; x < 800; x += 46) fence += `M${x} 540 V500 `;
  c.add(`<path d="${fence}" stroke="#7B5536" stroke-width="7" stroke-linecap="round"/>`);
  c.add(`<path d="M0 510 H800 M0 528 H800" stroke="#9A6C44" stroke-width="5"/>`);
  // Foreground ground, whose upper edge runs from 540 at the sides to about 534 in the middle. It
  // is added after the posts, which end at 540, so their rounded feet disappear into the grass.
  c.add(`<path d="M-10 600 V540 C200 532 600 532 810 540 V600 Z" fill="#6BA453"/>`);
  // sheep
  const flock: [number, number, number, boolean][] = [
    [520, 470, 1.6, false],
    [580, 480, 1.8, true],
    [660, 466, 1.4, false],
    [90, 470, 1.7, true],
  ];
  // The two undefined arguments skip the first two parameters of sheep() so that the flag reaches
  // the third. The flock is added after the fence and is painted in front of it.
  for (const [x, y, s, g] of flock) c.add(place(x, y, s, sheep(undefined, undefined, g)));
  c.add(tufts(c.rand, 545, 600, 60, '#4E8A3C'));
  return c.svg();
}

/** Nine-tailed banner: pole, trident tip, disc and a skirt of horsehair. */
function banner(hair: string): string {
  // The origin is the foot of the pole and up is negative, so place() takes the ground position
  // directly. The highest point is at -146, which at scale 0.9 gives a banner about 131 pixels
  // tall.
  return (
    `<path d="M0 0 V-120" stroke="#6B4A2E" stroke-width="2.4"/>` +
    `<path d="M-6 -132 L0 -146 L6 -132 M0 -146 V-128 M-6 -132 V-126 M6 -132 V-126" stroke="#D8B24A" stroke-width="2" fill="none"/>` +
    `<circle cx="0" cy="-124" r="4.5" fill="#D8B24A"/>` +
    `<path d="M-4 -119 C-12 -100 -14 -86 -12 -76 H12 C14 -86 12 -100 4 -119 Z" fill="${hair}"/>` +
    `<path d="M-6 -80 V-100 M0 -78 V-110 M6 -80 V-100" stroke="#000" stroke-opacity=".08" stroke-width="1.4"/>`
  );
}

/** A festival pavilion: white tent with a scalloped blue valance. */
function pavilion(w: number, h: number): string {
  let scallops = '';
  // The count is rounded first and the width is then divided by it, so the scallops fill the wall
  // exactly with no leftover piece. A width of 150 gives 11 scallops of about 13.6 each.
  const n = Math.round(w / 14);
  for (let i = 0; i < n; i++) {
    const x = -w / 2 + (w * i) / n;
    scallops += `<path d="M${r1(x)} ${-h} q${r1(w / n / 2)} 10 ${r1(w / n)} 0 Z" fill="#2F6AA8"/>`;
  }
  return (
    `<path d="M${-w / 2} 0 V${-h} H${w / 2} V0 Z" fill="#F5F2EA"/>` +
    `<path d="M${-w / 2 - 6} ${-h} L0 ${-h - w * 0.28} L${w / 2 + 6} ${-h} Z" fill="#FFFFFF"/>` +
    `<path d="M${-w / 2 - 6} ${-h} L0 ${-h - w * 0.28} L${w / 2 + 6} ${-h} H${-w / 2 - 6} Z" fill="#2F6AA8" opacity=".1"/>` +
    `<path d="M${-w / 2} ${-h - 1} H${w / 2}" stroke="#2F6AA8" stroke-width="3"/>` +
    scallops +
    `<path d="M-12 0 V${-h * 0.6} H12 V0 Z" fill="#C8452F" opacity=".85"/>` +
    `<path d="M0 ${-h - w * 0.28} V${-h - w * 0.28 - 14}" stroke="#6B4A2E" stroke-width="1.6"/>` +
    `<path d="M0 ${-h - w * 0.28 - 14} l10 4 -10 4 Z" fill="#E0A526"/>`
  );
}

function naadam1(): string {
  const c = new Canvas(66);
  c.sky([[0, '#4C9FE0'], [1, '#CBEAFA']]);
  c.clouds([[620, 90, 1], [160, 70, 0.7]]);
  c.hill(280, 18, 6, '#9EC49A');
  c.hill(320, 14, 5, '#85B872');
  // pennant string across the sky
  const colors = ['#C8452F', '#2F6AA8', '#F2C230', '#3E9A5A', '#FFFFFF'];
  const flags: string[] = [];
  for (let i = 0; i < 22; i++) {
    const t = i / 21;
    const x = 10 + t * 780;
    // The sine follows the sag of the string closely enough for the flags to hang from it. Both
    // are near 120 at the sides and near 190 in the middle, where the string's curve passes
    // halfway between 118 and its control point at 262. If one is changed, the other must follow.
    const y = 120 + Math.sin(t * Math.PI) * 70;
    flags.push(`<path d="M${r1(x - 12)} ${r1(y)} L${r1(x + 12)} ${r1(y)} L${r1(x)} ${r1(y + 26)} Z" fill="${colors[i % colors.length]}"/>`);
  }
  c.add(`<path d="M-10 118 Q400 262 810 118" stroke="#6B4A2E" stroke-width="1.6" fill="none"/>`, ...flags);
  c.add(place(180, 372, 1.1, pavilion(150, 70)), place(470, 360, 0.8, pavilion(130, 60)), place(680, 368, 0.95, pavilion(140, 66)));
  // Five banners from x = 300 to 412. Their feet at 376 lie slightly below the edge of the grass
  // added next, which covers the pole ends.
  for (let i = 0; i < 5; i++) c.add(place(300 + i * 28, 376, 0.9, banner('#FFFFFF')));
  c.add(`<path d="M-10 600 V380 C300 370 500 372 810 382 V600 Z" fill="#78B063"/>`);
  // a race going past: young riders in bright colours
  const riders: [number, number, string, string, string][] = [
    [40, 1.05, '#7A4A2C', '#C8452F', '#F2C230'],
    [250, 1.2, '#D8C7A8', '#2F6AA8', '#F2C230'],
    [470, 1.1, '#3E2D24', '#3E9A5A', '#C8452F'],
  ];
  for (const [x, s, b, robe, sash] of riders) {
    c.add(place(x, 520 - 100 * s, s, horse(b, '#22150E', { far: '#22150E' }) + rider(robe, sash)));
  }
  c.add(`<path d="M0 530 C200 520 600 524 800 532" stroke="#5E9448" stroke-width="3" fill="none"/>`);
  c.add(tufts(c.rand, 530, 600, 70, '#4E8A3C'));
  return c.svg();
}

function fiddle1(): string {
  const c = new Canvas(77);
  c.def(radial('bg', [[0, '#8E3B2C'], [1, '#3F1A17']]));
  // The ellipse does not reach the corners of the canvas, so a plain rectangle goes underneath. It
  // has the same colour as the outer stop of the gradient, which keeps the ellipse's edge from
  // showing.
  c.add(`<rect width="${W}" height="${H}" fill="#3F1A17"/>`, `<ellipse cx="400" cy="300" rx="520" ry="420" fill="url(#bg)"/>`);
  // faint lattice of knots behind the instrument
  let pattern = '';
  for (let y = 40; y < H; y += 80) {
    for (let x = (y / 80) % 2 ? 80 : 40; x < W; x += 80) {
      pattern += `M${x} ${y - 12} L${x + 12} ${y} L${x} ${y + 12} L${x - 12} ${y} Z `;
    }
  }
  c.add(`<path d="${pattern}" fill="none" stroke="#E7B070" stroke-opacity=".12" stroke-width="2"/>`);
  // The last four numbers turn the gradient from vertical to horizontal. Gradient coordinates are
  // relative to the shape being filled, so the head and the sound box can share this definition
  // and each show the full light and dark sweep.
  c.def(linear('wood', [[0, '#B8743C'], [0.5, '#D99A55'], [1, '#A0612E']], 0, 0, 1, 0));
  c.def(linear('face', [[0, '#E6C08A'], [1, '#CFA06A']], 0, 0, 1, 0));
  // Drawn around its own origin, with the neck going up to negative y and the sound box down to
  // about 213. The order of the pieces matters: the box covers the lower end of the neck, and the
  // strings come after the face and the bridge so that they run across both.
  const fid =
    // neck
    `<path d="M-7 -250 H7 V40 H-7 Z" fill="#7A4424"/>` +
    // carved head: a horse's neck and head on top of the neck
    `<path d="M-7 -248 C-10 -268 -8 -292 4 -306 L6 -316 L11 -306 C20 -300 28 -292 33 -282 C35 -278 33 -274 29 -275 C24 -276 20 -279 16 -280 C13 -272 11 -262 7 -248 Z" fill="url(#wood)"/>` +
    `<path d="M-6 -262 C-6 -282 0 -296 6 -304 L8 -300 C2 -290 -2 -278 -2 -262 Z" fill="#5C3018"/>` +
    `<circle cx="18" cy="-292" r="2" fill="#3A1E10"/>` +
    // pegs
    `<path d="M-7 -222 H-26 M-7 -202 H-26" stroke="#5C3018" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="-28" cy="-222" r="5" fill="#8C5230"/><circle cx="-28" cy="-202" r="5" fill="#8C5230"/>` +
    // sound box
    `<path d="M-66 30 L-80 206 Q0 220 80 206 L66 30 Q0 18 -66 30 Z" fill="url(#wood)"/>` +
    `<path d="M-56 42 L-68 194 Q0 206 68 194 L56 42 Q0 32 -56 42 Z" fill="url(#face)"/>` +
    // ornamented sound holes
    `<path d="M-34 124 c-7 -12 0 -24 7 -17 c7 7 -5 14 -7 17 Z M34 124 c7 -12 0 -24 -7 -17 c-7 7 5 14 7 17 Z" fill="#5C3018"/>` +
    `<path d="M-24 64 H24 M-24 71 H24" stroke="#C8452F" stroke-width="2.4"/>` +
    `<path d="M0 86 l8 8 -8 8 -8 -8 Z" fill="none" stroke="#C8452F" stroke-width="2.4"/>` +
    // bridge and strings
    `<path d="M-18 160 H18 L14 150 H-14 Z" fill="#5C3018"/>` +
    `<path d="M-3 -214 V200 M3 -214 V200" stroke="#F3E6C8" stroke-width="1.2"/>` +
    `<path d="M-10 200 H10" stroke="#5C3018" stroke-width="4"/>`;
  // The origin lands at (400, 320), which puts the pegs at page heights 98 and 118. The scarf
  // below is written in page coordinates and begins at about 146, so moving the instrument means
  // moving the scarf as well.
  c.add(place(400, 320, 1, fid));
  // blue ceremonial scarf hung over the neck below the pegs
  const fringe = (x: number, y: number) => `M${x - 7} ${y} v8 M${x - 2} ${y} v9 M${x + 3} ${y} v8 M${x + 8} ${y} v7`;
  c.add(
    `<path d="M396 146 C370 168 350 220 348 300 L370 302 C372 232 384 186 404 160 Z" fill="#4FA3E8"/>` +
      `<path d="M404 146 C424 166 436 206 438 258 L418 260 C416 214 408 180 396 160 Z" fill="#7CC0F5"/>` +
      `<path d="M390 152 C396 146 404 146 410 152 L406 162 C402 158 398 158 394 162 Z" fill="#3C8ED6"/>` +
      `<path d="M356 240 C360 244 366 244 370 240 M352 270 C357 274 364 274 368 270 M422 220 C426 224 432 224 434 220" stroke="#fff" stroke-opacity=".55" stroke-width="2" fill="none"/>` +
      `<path d="${fringe(359, 301)} ${fringe(428, 259)}" stroke="#4FA3E8" stroke-width="2" stroke-linecap="round"/>`,
  );
  // bow
  c.add(
    `<path d="M170 560 C300 520 560 420 680 360" stroke="#5C3018" stroke-width="6" stroke-linecap="round" fill="none"/>` +
      `<path d="M176 566 L684 368" stroke="#F3E6C8" stroke-width="2.4"/>` +
      `<path d="M170 560 l-14 10 M684 368 l10 -10" stroke="#3A1E10" stroke-width="8" stroke-linecap="round"/>`,
  );
  return c.svg();
}

function snow1(): string {
  const c = new Canvas(88);
  c.sky([[0, '#A9C7E2'], [1, '#EEF4FA']]);
  c.sun(180, 120, 30, '#FFFBEF', '#FFFFFF');
  const far = range(c.rand, W, 290, 90, 6, H);
  c.add(`<path d="${far.d}" fill="#C9D9EA"/>`);
  c.hill(330, 16, 5, '#DCE7F2');
  // Three random numbers per tree set x, y and scale, in that order. The spacing of 26 is larger
  // than the shift of up to 10, so neighbouring trees keep at least 16 between their origins.
  for (let i = 0; i < 9; i++) c.add(place(520 + i * 26 + c.rand() * 10, 352 + c.rand() * 6, 0.55 + c.rand() * 0.2, larch('#5E7C72', '#4B675E')));
  c.hill(370, 18, 5, '#EBF1F8');
  // The roof snow that follows repeats the same position and scale, 300, 420 and 1.9, so that its
  // path, written in the ger's own coordinates, fits the roof. Change both calls together.
  c.add(place(300, 420, 1.9, ger({ felt: '#F3F0EA', shade: '#3A5A80' })));
  // snow lying on the roof
  c.add(
    place(
      300,
      420,
      1.9,
      `<path d="M-53 -31 C-40 -44 -22 -54 -9 -57 H9 C22 -54 40 -44 53 -31 C44 -36 34 -37 26 -35 C18 -40 4 -41 -6 -38 C-18 -41 -34 -38 -53 -31 Z" fill="#FFFFFF"/>`,
    ),
  );
  // stovepipe and smoke
  c.add(`<path d="M316 310 V284" stroke="#5A5A60" stroke-width="5"/>`);
  // Seven puffs, with t going from 0 to 1. They rise from y = 276 to 106, drift right with a
  // slight sway, grow from radius 7 to 25 and fade. The first one reaches down to 283, just
  // touching the pipe's top at 284.
  for (let i = 0; i < 7; i++) {
    const t = i / 6;
    c.add(`<circle cx="${r1(318 + t * 60 + Math.sin(t * 5) * 10)}" cy="${r1(276 - t * 170)}" r="${r1(7 + t * 18)}" fill="#FFFFFF" opacity="${r1(0.85 - t * 0.6)}"/>`);
  }
  c.hill(450, 14, 4, '#F7FAFD');
  // a few dark horses pawing the snow
  c.add(
    place(520, 470 - 110, 1.1, horse('#5B3A28', '#22150E', { graze: true, far: '#22150E' })),
    place(660, 480 - 95, 0.95, horse('#2E2420', '#141010', { far: '#141010' })),
  );
  c.add(`<path d="M-10 600 V500 C200 490 600 492 810 505 V600 Z" fill="#FFFFFF"/>`);
  // hoofprints from the door out towards the viewer
  let prints = '';
  for (let i = 0; i < 14; i++) {
    const t = i / 13;
    // Odd and even prints fall to the right and left of a slowly curving line, and the distance
    // from it grows from 10 to 20 towards the viewer. The first print is at x = 290, y = 430 and
    // the last at about x = 328, y = 595, where it is also more than twice as wide.
    const x = 300 + Math.sin(t * 3) * 60 + (i % 2 ? 10 : -10) * (1 + t);
    prints += `<ellipse cx="${r1(x)}" cy="${r1(430 + t * 165)}" rx="${r1(3 + t * 5)}" ry="${r1(1.4 + t * 2.2)}" fill="#B9CCE0"/>`;
  }
  c.add(prints);
  // snowed-in fence posts
  let posts = '';
  // Posts get shorter and stand higher with distance: the first is 40 tall with its foot at 560,
  // the last 24 tall with its foot at 512. The small white rectangle rises 3 above the post's top
  // and overhangs it by 1 on both sides.
  for (let i = 0; i < 9; i++) {
    const x = 470 + i * 44;
    const y = 560 - i * 6;
    const h = 40 - i * 2;
    posts += `<rect x="${x}" y="${y - h}" width="8" height="${h}" fill="#6B4A34"/><rect x="${x - 1}" y="${y - h - 3}" width="10" height="5" rx="2.5" fill="#FFFFFF"/>`;
  }
  // The rail is passed first, so the posts and their snow caps are painted over it. Its slope is
  // set by hand to match the loop's steps.
  c.add(`<path d="M470 ${560 - 28} L866 ${512 - 24}" stroke="#6B4A34" stroke-width="4"/>`, posts);
  // falling snow
  let flakes = '';
  // The flakes come last so that they fall in front of the whole scene. Colour and opacity are set
  // once on the surrounding group, and three random numbers per flake give x, y and a radius of 1
  // to 3.4.
  for (let i = 0; i < 160; i++) {
    flakes += `<circle cx="${r1(c.rand() * W)}" cy="${r1(c.rand() * H)}" r="${r1(1 + c.rand() * 2.4)}"/>`;
  }
  c.add(`<g fill="#fff" opacity=".85">${flakes}</g>`);
  return c.svg();
}

function lake1(): string {
  const c = new Canvas(99);
  c.sky([[0, '#5DA8E4'], [1, '#D7EEFA']]);
  c.clouds([[200, 90, 1.1], [600, 120, 0.8]]);
  const far = range(c.rand, W, 300, 120, 5, 300);
  c.add(`<path d="${far.d}" fill="#8FA8C4"/>`, caps(far.tips, 300, 0.25, '#F3F7FB', c.rand));
  const mid = range(c.rand, W, 310, 70, 7, 310);
  c.add(`<path d="${mid.d}" fill="#5F8A78"/>`);
  // lake with the mountains mirrored in it
  c.def(linear('water', [[0, '#4C8FC4'], [1, '#2D6A9E']]));
  c.add(`<rect x="0" y="310" width="${W}" height="${H - 310}" fill="url(#water)"/>`);
  // Flipping and then shifting by 620 maps y to 620 - y. The waterline at 310 stays where it is,
  // and a peak at y = 200 is mirrored to 420. Reusing the two path strings makes the reflection
  // match the random mountains exactly. If the waterline moves, 620 must become twice its new
  // height.
  c.add(
    `<g transform="translate(0 620) scale(1 -1)" opacity=".35"><path d="${far.d}" fill="#A9C0DA"/><path d="${mid.d}" fill="#6E9A86"/></g>`,
  );
  let ripples = '';
  for (let i = 0; i < 40; i++) {
    const y = 320 + c.rand() * 270;
    const x = c.rand() * W;
    // Ripples lengthen towards the viewer, from about 12 at y = 320 to about 58 at y = 590. Their
    // range starts 10 below the waterline.
    const l = 10 + ((y - 310) / 290) * 50;
    ripples += `M${r1(x)} ${r1(y)} h${r1(l)} `;
  }
  c.add(`<path d="${ripples}" stroke="#FFFFFF" stroke-opacity=".35" stroke-width="2" stroke-linecap="round"/>`);
  // near shore with larches and a ger
  c.add(`<path d="M-10 600 V470 C80 460 200 480 290 520 C340 545 360 580 370 600 Z" fill="#5E9A4A"/>`);
  c.add(`<path d="M810 600 V430 C740 430 660 450 610 490 C580 515 570 560 560 600 Z" fill="#6FA85A"/>`);
  // Trees further right stand 4 lower and are painted later, so where crowns overlap the nearer
  // tree is in front.
  for (let i = 0; i < 6; i++) c.add(place(20 + i * 36 + c.rand() * 12, 486 + i * 4, 1 + c.rand() * 0.5, larch('#3F6B3A', '#2F5A2E')));
  for (let i = 0; i < 4; i++) c.add(place(700 + i * 30, 450 + i * 2, 0.9 + c.rand() * 0.4, larch('#3F6B3A', '#2F5A2E')));
  c.add(place(640, 500, 0.8, ger()));
  // a small boat
  c.add(`<path d="M420 420 H480 L470 432 H430 Z" fill="#8C5230"/><path d="M450 420 V384 L472 414 Z" fill="#F5F1E8"/>`);
  return c.svg();
}

function mountains1(): string {
  const c = new Canvas(111);
  c.sky([[0, '#4A8FD0'], [1, '#CDE6F7']]);
  c.clouds([[640, 80, 0.9]], '#FFFFFF', 0.8);
  // Three ranges are stacked from far to near, with a lower base line and less height at every
  // step. Each range's caps are added before the next range, so the nearer mountains can cover the
  // snow behind them. The base handed to caps() repeats the one handed to range().
  const a = range(c.rand, W, 280, 200, 4, H);
  c.add(`<path d="${a.d}" fill="#8EA6C6"/>`, caps(a.tips, 280, 0.4, '#F4F8FC', c.rand));
  const b = range(c.rand, W, 340, 150, 5, H);
  c.add(`<path d="${b.d}" fill="#6E88A8"/>`, caps(b.tips, 340, 0.3, '#E6EEF6', c.rand));
  const d = range(c.rand, W, 400, 90, 6, H);
  c.add(`<path d="${d.d}" fill="#5A7A6A"/>`);
  c.hill(450, 12, 5, '#7FA860');
  // river through the valley
  c.add(
    `<path d="M380 452 C370 480 420 500 400 530 C380 560 300 580 280 610 L360 610 C380 580 460 560 470 530 C480 500 400 480 392 452 Z" fill="#7FC1E8"/>`,
  );
  c.add(place(560, 500, 0.55, ger()), place(610, 505, 0.45, ger()));
  // No shift is made for a mirrored yak, unlike in horses1, so x marks the drawing's local origin
  // and the mirrored figure extends the other way from it.
  const yk = (x: number, y: number, k: number, flip = false) => place(x, y, k, yak(), flip);
  c.add(tufts(c.rand, 520, 600, 50, '#5E8A40'));
  c.add(yk(190, 545, 1.9), yk(290, 530, 1.5, true), yk(680, 580, 2.2));
  return c.svg();
}

function camels1(): string {
  const c = new Canvas(122);
  c.sky([[0, '#7FB7E0'], [0.7, '#F6DDB0'], [1, '#F8E7C4']]);
  c.sun(640, 130, 40, '#FFF3D0', '#FFE7A8');
  c.add(`<path d="${ridge(c.rand, W, 330, 20, 4, H)}" fill="#E8B97A"/>`);
  // dunes: sharp crests with a shaded lee side
  const dune = (x: number, y: number, w: number, h: number, lit: string, shade: string) =>
    `<path d="M${x - w} ${y + 40} C${x - w * 0.5} ${y} ${x - w * 0.2} ${y - h} ${x} ${y - h} C${x + w * 0.3} ${y - h * 0.7} ${x + w * 0.6} ${y} ${x + w} ${y + 40} Z" fill="${lit}"/>` +
    `<path d="M${x} ${y - h} C${x + w * 0.3} ${y - h * 0.7} ${x + w * 0.6} ${y} ${x + w} ${y + 40} L${x + w * 0.2} ${y + 40} C${x + w * 0.1} ${y} ${x + w * 0.05} ${y - h * 0.5} ${x} ${y - h} Z" fill="${shade}"/>`;
  // The arguments are crest x, height of the slope, half width, rise above it and the two colours.
  // The first dune has its crest at (160, 300) and its feet at x = -100 and 420, y = 400. The
  // shaded part is painted over the lit one and follows the same right-hand outline, so no gap
  // shows between them.
  c.add(dune(160, 360, 260, 60, '#EFC585', '#D9A560'), dune(620, 370, 300, 80, '#F2CB8C', '#DCA962'));
  c.add(`<path d="M-10 600 V420 C200 400 500 410 810 440 V600 Z" fill="#F0C888"/>`);
  c.add(`<path d="M-10 600 V500 C250 470 550 490 810 520 V600 Z" fill="#E7B674"/>`);
  // the caravan
  const cam = (x: number, y: number, s: number) => place(x, y - 100 * s, s, camel('#B98452', '#7E5530', '#9A6A40'));
  // wind ripples in the sand
  let ripples = '';
  for (let i = 0; i < 14; i++) {
    const x = c.rand() * W;
    const y = 440 + c.rand() * 150;
    // Ripples grow with nearness, from 30 long at y = 440 to 100 at y = 590. Each is a shallow arc
    // that starts and ends at the same height.
    const l = 30 + ((y - 440) / 150) * 70;
    ripples += `M${r1(x)} ${r1(y)} q${r1(l / 2)} -6 ${r1(l)} 0 `;
  }
  c.add(`<path d="${ripples}" stroke="#FBE2B0" stroke-width="2.4" fill="none" stroke-linecap="round"/>`);
  // footprints trailing behind the caravan
  let steps = '';
  for (let i = 0; i < 14; i++) {
    const t = i / 13;
    // The trail starts at x = 150, y = 492 near the last camel and leaves the picture at the lower
    // left. i % 2 moves alternate prints 8 to the right, and the prints almost double in size on
    // the way.
    steps += `<ellipse cx="${r1(150 - t * 170 + (i % 2) * 8)}" cy="${r1(492 + t * 100)}" rx="${r1(3.4 + t * 3)}" ry="${r1(1.6 + t * 1.4)}" fill="#D29E5E"/>`;
  }
  c.add(steps);
  // the caravan: each camel's nose rope tied to the one ahead
  const train: [number, number, number][] = [
    [90, 484, 1.3],
    [270, 492, 1.45],
    [470, 500, 1.6],
  ];
  let ropes = '';
  // The rows run from the rearmost camel to the leader, so the next entry is the animal ahead. The
  // last one has no next, so three camels give two ropes.
  train.forEach(([x, y, k], i) => {
    c.add(cam(x, y, k));
    const next = train[i + 1];
    if (next) {
      const [nx, ny, nk] = next;
      // Runs from local point (96, 35) on this camel to local point (20, 48) on the next, each
      // scaled and placed like its animal. The first rope goes from about (215, 400) to (299,
      // 417), with its control point at y = 432, below both ends, so that it sags. The ropes are
      // collected and added after the loop to lie over all the camels.
      ropes += `M${r1(x + 96 * k)} ${r1(y - 100 * k + 35 * k)} Q${r1((x + 96 * k + nx + 20 * nk) / 2)} ${r1(y - 40 * k)} ${r1(nx + 20 * nk)} ${r1(ny - 100 * nk + 48 * nk)} `;
    }
  });
  c.add(`<path d="${ropes}" stroke="#5C3A20" stroke-width="1.6" fill="none"/>`);
  // Index 2 is the leading camel. The figure on it uses the same origin and scale as that camel,
  // so its path is written in the camel's own coordinates.
  const [lx, ly, lk] = train[2];
  c.add(place(lx, ly - 100 * lk, lk, `<path d="M36 28 C38 18 44 12 50 14 C54 18 54 24 52 30 Z" fill="#2F6AA8"/><path d="M40 24 C42 26 48 26 52 24 L52 27 C48 29 42 29 39.6 27 Z" fill="#E0A526"/><circle cx="46" cy="10" r="4" fill="#B7835A"/><path d="M41 9 C41 3 51 3 51 9 Z" fill="#C8452F"/>`));
  return c.svg();
}

/** Flower heads for the meadow close-up. */
function bloom(kind: number, s: number): string {
  // Each ellipse is shifted up by half its length so that one end touches the origin, and is then
  // turned around that origin. Five petals are 72 degrees apart. The flower's centre is thus at
  // (0, 0), and the middle disc is added last to cover the place where the petals meet.
  const petals = (n: number, len: number, wid: number, col: string) =>
    Array.from(
      { length: n },
      (_, i) => `<ellipse cx="0" cy="${-len / 2}" rx="${wid}" ry="${len / 2}" fill="${col}" transform="rotate(${(360 * i) / n})"/>`,
    ).join('');
  switch (kind) {
    case 0: // red poppy
      return place(0, 0, s, petals(5, 14, 6, '#D9412F') + `<circle r="3.6" fill="#3A2420"/>`);
    case 1: // edelweiss: a star of felted petals
      return place(0, 0, s, petals(8, 14, 2.6, '#F4F1E6') + `<circle r="4" fill="#E6D68A"/>`);
    case 2: // blue gentian
      return place(0, 0, s, `<path d="M-6 0 L-8 -16 L-3 -12 L0 -18 L3 -12 L8 -16 L6 0 Z" fill="#3D6FD0"/>`);
    // Takes kind 3 as well as anything else outside 0 to 2. The caller draws whole numbers from 0
    // to 3, so the four flowers are equally likely.
    default: // yellow globe flower
      return place(0, 0, s, petals(6, 12, 5, '#F4C430') + `<circle r="4.2" fill="#E89A1C"/>`);
  }
}

function flowers1(): string {
  const c = new Canvas(133);
  c.sky([[0, '#79BDEB'], [1, '#E4F4FB']]);
  c.clouds([[170, 110, 0.9], [600, 80, 1.2]]);
  c.hill(300, 20, 5, '#A7C9A0');
  c.hill(340, 18, 5, '#8ABF72');
  c.add(meadow(c.rand, 0, W, 350, 420, 160, ['#F4C430', '#FFFFFF', '#D9412F', '#9C7BD8']));
  c.hill(420, 10, 5, '#6FAE55');
  // stems and leaves, then the heads
  const heads: string[] = [];
  // Stems and heads are built in one loop because they share x, height and bend, but they are kept
  // apart so that ground, stems and grass can be painted first and the heads on top.
  let stems = '';
  for (let i = 0; i < 34; i++) {
    const x = c.rand() * W;
    const y = 440 + c.rand() * 120;
    // Nearer flowers may grow taller. At y = 440 the random part is at most 22.5, giving 40 to
    // 62.5; at y = 560 it is at most 90, giving 40 to 130.
    const h = 40 + c.rand() * 90 * ((y - 400) / 160);
    const bend = (c.rand() - 0.5) * 30;
    stems += `M${r1(x)} 610 Q${r1(x + bend)} ${r1(y + 20)} ${r1(x + bend * 0.6)} ${r1(y - h + 60)} `;
    // The head is placed at exactly the end point of the stem's curve above, so the two
    // expressions must stay equal. Its scale runs from 1.1 for the farthest flowers to 2.5 for the
    // nearest.
    heads.push(place(x + bend * 0.6, y - h + 60, 1.1 + ((y - 440) / 120) * 1.4, bloom(Math.floor(c.rand() * 4), 1)));
  }
  c.add(`<path d="M-10 600 V470 C300 450 500 460 810 470 V600 Z" fill="#5E9E46"/>`);
  c.add(`<path d="${stems}" stroke="#3F7A32" stroke-width="2.6" fill="none"/>`);
  c.add(tufts(c.rand, 480, 600, 120, '#4B8A38'));
  c.add(...heads);
  // butterflies
  c.add(
    place(520, 250, 1.4, `<path d="M0 0 C-10 -12 -16 -4 -10 2 C-14 8 -6 12 0 4 C6 12 14 8 10 2 C16 -4 10 -12 0 0 Z" fill="#F29A3A"/><path d="M0 -4 V6" stroke="#3A2420" stroke-width="1.4"/>`),
    place(250, 300, 1, `<path d="M0 0 C-10 -12 -16 -4 -10 2 C-14 8 -6 12 0 4 C6 12 14 8 10 2 C16 -4 10 -12 0 0 Z" fill="#F4F1E6"/><path d="M0 -4 V6" stroke="#3A2420" stroke-width="1.4"/>`),
  );
  return c.svg();
}

/** One abstract column of vertical script: a stem with teeth, bows and tails. */
function column(rand: () => number, x: number, top: number, bottom: number, w: number, ink: string): string {
  let d = '';
  let y = top;
  // Starts no new word within the last 40 units. A word takes 50 to 140 units and is cut off at
  // bottom, so one that starts at 350 in a column ending at 400 is at most 50 long. The tail still
  // curls a little below that end.
  while (y < bottom - 40) {
    const len = 50 + rand() * 90;
    const end = Math.min(bottom, y + len);
    d += `M${r1(x)} ${r1(y)} L${r1(x)} ${r1(end)} `;
    // crown at the head of the word
    d += `M${r1(x - w * 0.9)} ${r1(y + 3)} L${r1(x + w * 0.4)} ${r1(y)} `;
    // Marks begin 18 below the head of the word and stop 12 before its end, which keeps them clear
    // of the crown and the tail. The gaps between them vary from 14 to 24.
    for (let t = y + 18; t < end - 12; t += 14 + rand() * 10) {
      // One number decides the mark: 45% teeth, 25% bows, 12% dots, and in the remaining 18% the
      // stem stays bare. Empty slots use up the same share of the random stream as filled ones.
      const k = rand();
      if (k < 0.45) d += `M${r1(x)} ${r1(t)} L${r1(x - w)} ${r1(t + 6)} `; // tooth
      else if (k < 0.7) d += `M${r1(x)} ${r1(t)} C${r1(x + w * 1.4)} ${r1(t - 2)} ${r1(x + w * 1.4)} ${r1(t + 12)} ${r1(x)} ${r1(t + 10)} `; // bow
      else if (k < 0.82) d += `M${r1(x - w * 0.5)} ${r1(t)} l0 0.1 `; // dot
    }
    // word-final tail
    d += `M${r1(x)} ${r1(end)} C${r1(x)} ${r1(end + 10)} ${r1(x - w)} ${r1(end + 12)} ${r1(x - w * 1.3)} ${r1(end + 6)} `;
    y = end + 22 + rand() * 10;
  }
  // The round caps are needed for the dots, which are strokes only 0.1 long and would hardly show
  // without them. The stroke width follows the letter width: 14 gives 4.5.
  return `<path d="${d}" stroke="${ink}" stroke-width="${r1(w * 0.32)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
}

function script1(): string {
  const c = new Canvas(144);
  c.add(`<rect width="${W}" height="${H}" fill="#5B3A2A"/>`);
  // sheet of paper with a soft edge shadow
  c.add(`<rect x="86" y="46" width="560" height="520" rx="4" fill="#000" opacity=".25"/>`);
  c.def(linear('paper', [[0, '#F6EEDC'], [1, '#EADDC2']], 0, 0, 1, 1));
  c.add(`<rect x="76" y="36" width="560" height="520" rx="4" fill="url(#paper)"/>`);
  // The frame spans x = 96 to 616 and y = 56 to 536. The nine columns stand at x = 140 to 572 and
  // end at 520 at the lowest, which leaves room for their tails inside the frame.
  c.add(`<rect x="96" y="56" width="520" height="480" fill="none" stroke="#C8452F" stroke-opacity=".5" stroke-width="2"/>`);
  // the last column stops short of the seal
  for (let i = 0; i < 9; i++) c.add(column(c.rand, 140 + i * 54, 80, i === 8 ? 400 : 470 + c.rand() * 50, 14, '#2A211C'));
  // red seal
  c.add(
    `<rect x="540" y="452" width="52" height="52" rx="4" fill="#C8452F"/><path d="M551 463 H581 V493 H557 V469 H575 V487 H563 V475 H569" stroke="#F6EEDC" stroke-width="3" fill="none"/>`,
  );
  // brush resting beside the sheet
  c.add(
    `<path d="M700 90 L742 520" stroke="#B07A3A" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M741 510 L746 560 C747 576 738 578 736 562 L733 512 Z" fill="#1E1814"/>` +
      `<path d="M700 90 L704 130" stroke="#2A211C" stroke-width="13"/>`,
  );
  return c.svg();
}

function library1(): string {
  const c = new Canvas(155);
  c.add(`<rect width="${W}" height="${H}" fill="#6E4A32"/>`);
  // window with evening light
  c.def(linear('win', [[0, '#FCE7B8'], [1, '#F4B86A']]));
  c.add(`<rect x="560" y="60" width="180" height="230" rx="90" fill="#4A2E1E"/>`, `<rect x="572" y="72" width="156" height="210" rx="78" fill="url(#win)"/>`);
  c.add(`<path d="M650 72 V282 M572 180 H728" stroke="#4A2E1E" stroke-width="6"/>`);
  // Both stops have the same colour and differ in opacity alone, so the light fades out over the
  // wall without a visible rim.
  c.def(radial('sill', [[0, '#FCE0A8', 0.35], [1, '#FCE0A8', 0]]));
  c.add(`<ellipse cx="650" cy="300" rx="200" ry="150" fill="url(#sill)"/>`);
  // shelves
  const shelfY = [150, 290, 430, 570];
  const wood = '#3E2618';
  c.add(`<rect x="40" y="40" width="470" height="540" fill="#4A2E1E"/>`);
  const cloth = ['#C8452F', '#E0A526', '#2F6AA8', '#D9822B', '#8E2F3A', '#3E8A5A'];
  for (let s = 0; s < shelfY.length; s++) {
    const y = shelfY[s];
    c.add(`<rect x="40" y="${y}" width="470" height="14" fill="${wood}"/>`);
    // Upper limit of the compartment: the cabinet's top for the first shelf, otherwise the
    // underside of the board above, which is 14 thick. For the second shelf that is 150 + 14 =
    // 164.
    const top = s === 0 ? 40 : shelfY[s - 1] + 14;
    if (s % 2) {
      // wrapped loose-leaf books stacked flat: long bundles seen end-on
      let x = 56;
      // Stacks start at x = 56, 164, 272 and 380. The next would be at 488, so the loop ends with
      // four stacks, the last of which ends at 476, inside the cabinet's edge at 510.
      while (x < 480) {
        const n = 3 + Math.floor(c.rand() * 3);
        for (let k = 0; k < n; k++) {
          const h = 22;
          const yy = y - (k + 1) * (h + 2);
          // Keeps a stack from growing into the board above. With the present spacing five bundles
          // just fit: on the shelf at 290 the fifth starts at 170, and the limit is 168. Closer
          // shelves would cut the stacks short here.
          if (yy < top + 4) break;
          const col = cloth[Math.floor(c.rand() * cloth.length)];
          c.add(`<rect x="${x}" y="${yy}" width="96" height="${h}" rx="5" fill="${col}"/>`);
          c.add(`<rect x="${x + 8}" y="${yy + 9}" width="80" height="4" rx="2" fill="#F6E7C6" opacity=".6"/>`);
        }
        x += 108;
      }
    } else {
      // upright bound books
      let x = 52;
      for (;;) {
        const w = 16 + c.rand() * 16;
        // The width has to be drawn before it is known whether the book fits, so the book that
        // ends the row also uses up a random number.
        if (x + w > 498) break;
        // The upper bound leaves at least 6 free above a book. On the top shelf it is 104, so
        // taller draws are cut to that; on the third it is 120, which the draws do not exceed.
        const h = Math.min(y - top - 6, 80 + c.rand() * 40);
        const col = cloth[Math.floor(c.rand() * cloth.length)];
        // About one book in eight leans, but not near either end of the row, where it could tilt
        // into the cabinet's side. Because of the order of the tests, the random number is drawn
        // only for books between 80 and 440.
        if (x > 80 && x < 440 && c.rand() < 0.12) {
          // Turns the book 12 degrees to the left around its lower right corner, so it rests
          // against its neighbour. It is 10 shorter than an upright one and is followed by a gap
          // of 14 instead of 2.
          c.add(`<rect x="${r1(x)}" y="${r1(y - h + 10)}" width="${r1(w)}" height="${r1(h - 10)}" fill="${col}" transform="rotate(-12 ${r1(x + w)} ${y})"/>`);
          x += w + 14;
          continue;
        }
        c.add(`<rect x="${r1(x)}" y="${r1(y - h)}" width="${r1(w)}" height="${r1(h)}" fill="${col}"/>`);
        c.add(`<path d="M${r1(x)} ${r1(y - h + 14)} h${r1(w)} M${r1(x)} ${r1(y - 14)} h${r1(w)}" stroke="#F6E7C6" stroke-opacity=".55" stroke-width="2"/>`);
        x += w + 2;
      }
    }
  }
  // reading table with an open book and a lamp
  c.add(`<rect x="500" y="470" width="320" height="20" fill="#3E2618"/><rect x="520" y="490" width="18" height="110" fill="#3E2618"/><rect x="780" y="490" width="18" height="110" fill="#3E2618"/>`);
  c.add(`<path d="M600 468 L650 452 L700 468 Z" fill="#F6EEDC"/><path d="M650 452 V468" stroke="#C8B48A" stroke-width="1.4"/>`);
  c.add(
    `<path d="M618 462 V456 M628 460 V453 M672 460 V453 M682 462 V456" stroke="#6E4A32" stroke-width="1.4"/>`,
  );
  c.def(radial('lamp', [[0, '#FFE6A8', 0.7], [1, '#FFE6A8', 0]]));
  c.add(`<circle cx="760" cy="420" r="90" fill="url(#lamp)"/>`);
  c.add(`<path d="M760 470 V420" stroke="#2A1A10" stroke-width="4"/><path d="M738 424 L746 396 H774 L782 424 Z" fill="#E0A526"/>`);
  return c.svg();
}

function night1(): string {
  const c = new Canvas(166);
  c.sky([[0, '#0B1030'], [0.6, '#1C2A5A'], [1, '#33467A']]);
  c.def(radial('milky', [[0, '#AFC0FF', 0.35], [1, '#AFC0FF', 0]]));
  c.add(`<ellipse cx="400" cy="200" rx="520" ry="70" fill="url(#milky)" transform="rotate(-22 400 200)"/>`);
  c.add(stars(c.rand, W, 420, 260));
  c.def(radial('moonglow', [[0, '#C9D4FF', 0.5], [1, '#C9D4FF', 0]]));
  // White parts of a mask show and black parts hide, so the black circle cuts its area out of the
  // moon's disc. Its centre is 14 to the right of the moon's and 10 higher, which leaves a
  // crescent open to the upper right. The halo is drawn without the mask and stays round.
  c.def(`<mask id="crescent"><rect width="${W}" height="${H}" fill="#fff"/><circle cx="654" cy="100" r="28" fill="#000"/></mask>`);
  c.add(`<circle cx="640" cy="110" r="110" fill="url(#moonglow)"/>`, `<circle cx="640" cy="110" r="32" fill="#F8F1D8" mask="url(#crescent)"/>`);
  c.hill(400, 18, 5, '#1A2446');
  c.hill(450, 14, 4, '#141B36');
  c.add(place(260, 480, 1.6, ger({ felt: '#3A4470', shade: '#000', door: '#FFC861', band: '#26305A', glow: true })));
  c.add(place(520, 470, 1.0, ger({ felt: '#343E68', shade: '#000', door: '#FFC861', band: '#232C54', glow: true })));
  c.def(radial('door', [[0, '#FFC861', 0.55], [1, '#FFC861', 0]]));
  // These pools of light are centred on the two gers' origins, and the crown lights below are set
  // by hand to the same gers. If a ger is moved or rescaled, its pool and crown light have to be
  // adjusted too.
  c.add(`<ellipse cx="260" cy="480" rx="90" ry="22" fill="url(#door)"/>`, `<ellipse cx="520" cy="470" rx="60" ry="14" fill="url(#door)"/>`);
  // light from the crown rings
  c.add(`<path d="M251 383 h18 l-4 -6 h-10 Z M514 414 h12 l-3 -4 h-6 Z" fill="#FFC861" opacity=".9"/>`);
  c.add(`<path d="M-10 600 V500 C300 490 500 494 810 505 V600 Z" fill="#0F1428"/>`);
  // horses tethered to a line between two posts
  const sil = '#070A18';
  c.add(`<path d="M560 560 V500 M780 560 V500 M560 504 L780 504" stroke="${sil}" stroke-width="5"/>`);
  // The y values subtract 100 times the scale, which puts the horses' ground lines at 566 and 570,
  // slightly nearer to the viewer than the posts, which end at 560.
  c.add(place(590, 566 - 100 * 0.8, 0.8, horse(sil, sil)), place(690, 570 - 100 * 0.85, 0.85, horse(sil, sil, { graze: true })));
  // shooting star
  c.add(`<path d="M140 90 L230 130" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity=".7"/>`);
  return c.svg();
}

function food1(): string {
  const c = new Canvas(177);
  c.def(linear('table', [[0, '#A86A3C'], [1, '#8A5230']], 0, 0, 1, 1));
  c.add(`<rect width="${W}" height="${H}" fill="url(#table)"/>`);
  let grain = '';
  // Lines are 26 to 40 apart. Each starts and ends at the same height, and its two control points
  // wander by up to 10 up or down, so the grain waves without crossing the whole board at a slant.
  for (let y = 10; y < H; y += 26 + c.rand() * 14) grain += `M0 ${r1(y)} C200 ${r1(y + (c.rand() - 0.5) * 20)} 600 ${r1(y + (c.rand() - 0.5) * 20)} 800 ${r1(y)} `;
  c.add(`<path d="${grain}" stroke="#6E3E22" stroke-opacity=".35" stroke-width="2" fill="none"/>`);
  // patterned runner cloth
  c.add(`<rect x="0" y="200" width="${W}" height="220" fill="#2F6AA8"/>`);
  let border = '';
  // Zigzags along both edges of the cloth, 14 in from its borders at 200 and 420. The lower row
  // mirrors the upper. The last piece starts at 792 and runs past the right side, where the
  // picture cuts it off.
  for (let x = 0; x < W; x += 24) border += `M${x} 214 l12 -8 l12 8 M${x} 406 l12 8 l12 -8 `;
  c.add(`<path d="${border}" stroke="#F2C230" stroke-width="3" fill="none"/>`);
  // tray of steamed dumplings
  c.add(`<circle cx="250" cy="300" r="150" fill="#000" opacity=".18"/><circle cx="244" cy="292" r="150" fill="#F4F1EA"/><circle cx="244" cy="292" r="132" fill="none" stroke="#2F6AA8" stroke-width="4"/>`);
  const dumpling = (x: number, y: number) => {
    let pleats = '';
    for (let k = 0; k < 10; k++) {
      const a = (Math.PI * 2 * k) / 10;
      // Each pleat runs from radius 8 to radius 26 at one angle, with its control point at radius
      // 18 turned by a further 0.3 radians. That bend gives the twisted look: the first goes from
      // (x + 8, y) to (x + 26, y) by way of about (x + 17, y + 5).
      pleats += `M${r1(x + Math.cos(a) * 8)} ${r1(y + Math.sin(a) * 8)} Q${r1(x + Math.cos(a + 0.3) * 18)} ${r1(y + Math.sin(a + 0.3) * 18)} ${r1(x + Math.cos(a) * 26)} ${r1(y + Math.sin(a) * 26)} `;
    }
    return (
      `<circle cx="${x + 3}" cy="${y + 4}" r="30" fill="#000" opacity=".1"/>` +
      `<circle cx="${x}" cy="${y}" r="30" fill="#FFFDF6"/>` +
      `<path d="${pleats}" stroke="#E3DACA" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
      `<circle cx="${x}" cy="${y}" r="5" fill="#EDE4D2"/>`
    );
  };
  // One in the middle and six around it at a distance of about 70. With a radius of 30 that leaves
  // about 10 between neighbours, and the outer ones reach 100 from the centre, inside the tray's
  // blue ring at 132.
  const spots: Pt[] = [[244, 292], [244, 222], [305, 257], [305, 327], [244, 362], [183, 327], [183, 257]];
  c.add(...spots.map(([x, y]) => dumpling(x, y)));
  // bowl of milk tea
  c.add(
    `<circle cx="580" cy="190" r="84" fill="#000" opacity=".18"/>` +
      `<circle cx="574" cy="182" r="84" fill="#FFFFFF"/>` +
      `<circle cx="574" cy="182" r="84" fill="none" stroke="#2F6AA8" stroke-width="8"/>` +
      `<circle cx="574" cy="182" r="66" fill="#D9BE96"/>` +
      `<path d="M530 160 C550 150 580 152 600 166" stroke="#EADAC0" stroke-width="6" stroke-linecap="round" fill="none"/>`,
  );
  // plate of fried half-moon pastries
  c.add(`<ellipse cx="600" cy="450" rx="150" ry="120" fill="#000" opacity=".18"/><ellipse cx="594" cy="442" rx="150" ry="120" fill="#F4F1EA"/>`);
  // The origin is the middle of the straight edge, which is also the point the pastry turns
  // around. The arc bulges upwards by 44, and nine crimp marks sit along the edge from -52 to 52,
  // evenly spaced around the origin.
  const pastry = (x: number, y: number, rot: number) =>
    `<g transform="translate(${x} ${y}) rotate(${rot})">` +
    `<path d="M-60 0 A60 44 0 0 1 60 0 Z" fill="#D9923E"/>` +
    `<path d="M-60 0 H60" stroke="#B86E28" stroke-width="8" stroke-linecap="round"/>` +
    Array.from({ length: 9 }, (_, i) => `<path d="M${-52 + i * 13} -3 l5 6" stroke="#8E5018" stroke-width="2.4" stroke-linecap="round"/>`).join('') +
    `<circle cx="-14" cy="-22" r="3" fill="#F0B868" opacity=".8"/><circle cx="18" cy="-18" r="2.4" fill="#F0B868" opacity=".8"/>` +
    `</g>`;
  c.add(pastry(560, 430, -12), pastry(640, 486, 8), pastry(600, 392, 20));
  // dried curd pieces
  let curd = '';
  for (let i = 0; i < 9; i++) {
    const x = 80 + c.rand() * 120;
    const y = 500 + c.rand() * 70;
    // Each piece is turned by up to 60 degrees around its own middle, 11 and 8 from its corner, so
    // the turning does not move it out of the area chosen for x and y.
    curd += `<rect x="${r1(x)}" y="${r1(y)}" width="22" height="16" rx="4" fill="#F2E6C8" transform="rotate(${r1(c.rand() * 60)} ${r1(x + 11)} ${r1(y + 8)})"/>`;
  }
  c.add(curd);
  c.add(`<path d="M360 520 L470 590" stroke="#6E3E22" stroke-width="8" stroke-linecap="round"/><path d="M380 505 L490 575" stroke="#6E3E22" stroke-width="8" stroke-linecap="round"/>`);
  return c.svg();
}

/**
 * render.ts uses each key both as the name accepted on the command line and as the file name of
 * the JPEG and the SVG, so renaming a key renames the output. Each function builds its own seeded
 * Canvas, so the result does not depend on which other scenes are drawn or in what order.
 */
export const SCENES: Record<string, () => string> = {
  'steppe-1': steppe1,
  'steppe-2': steppe2,
  'horses-1': horses1,
  'horses-2': horses2,
  'ger-1': ger1,
  'naadam-1': naadam1,
  'fiddle-1': fiddle1,
  'snow-1': snow1,
  'lake-1': lake1,
  'mountains-1': mountains1,
  'camels-1': camels1,
  'flowers-1': flowers1,
  'script-1': script1,
  'library-1': library1,
  'night-1': night1,
  'food-1': food1,
};
