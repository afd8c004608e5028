// Small drawing toolkit shared by the icon and scene generators.
// Everything is deterministic: the same seed always gives the same picture.

import { seededRandom } from '../random';

export type Pt = [number, number];

/** Seeded pseudo-random generator. */
export const rng = seededRandom;

export const r1 = (n: number): string => (Math.round(n * 10) / 10).toString();

/** Wrap drawing content in an <svg> of the given pixel size and view box. */
export function svgDoc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">\n` +
    (defs ? `<defs>\n${defs}\n</defs>\n` : '') +
    body +
    '\n</svg>\n'
  );
}

/** Smooth curve through points (Catmull-Rom converted to cubic Béziers). */
export function smooth(points: Pt[], tension = 1): string {
  if (points.length < 2) return '';
  let d = `M${r1(points[0][0])} ${r1(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1: Pt = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: Pt = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += ` C${r1(c1[0])} ${r1(c1[1])} ${r1(c2[0])} ${r1(c2[1])} ${r1(p2[0])} ${r1(p2[1])}`;
  }
  return d;
}

/**
 * A rolling ridge across the full width, closed down to `bottom`.
 * `base` is the mean height of the ridge line, `amp` how far it wanders.
 */
export function ridge(
  rand: () => number,
  width: number,
  base: number,
  amp: number,
  steps: number,
  bottom: number,
): string {
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = -40 + ((width + 80) * i) / steps;
    pts.push([x, base + (rand() * 2 - 1) * amp]);
  }
  return `${smooth(pts)} L${width + 40} ${bottom} L-40 ${bottom} Z`;
}

/** A jagged mountain range with peaks; returns the outline and the peak tips. */
export function range(
  rand: () => number,
  width: number,
  base: number,
  height: number,
  peaks: number,
  bottom: number,
): { d: string; tips: Pt[] } {
  const pts: Pt[] = [[-40, base]];
  const tips: Pt[] = [];
  const step = (width + 80) / peaks;
  for (let i = 0; i < peaks; i++) {
    const x0 = -40 + i * step;
    const tipX = x0 + step * (0.35 + rand() * 0.3);
    const tipY = base - height * (0.55 + rand() * 0.45);
    const midL: Pt = [x0 + (tipX - x0) * 0.5, base - (base - tipY) * (0.35 + rand() * 0.3)];
    pts.push(midL, [tipX, tipY]);
    tips.push([tipX, tipY]);
    const x1 = x0 + step;
    pts.push([tipX + (x1 - tipX) * 0.5, base - (base - tipY) * (0.3 + rand() * 0.3)], [x1, base - height * 0.15 * rand()]);
  }
  const d = 'M' + pts.map(p => `${r1(p[0])} ${r1(p[1])}`).join(' L') + ` L${width + 40} ${bottom} L-40 ${bottom} Z`;
  return { d, tips };
}

export const linear = (id: string, stops: [number, string][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  '</linearGradient>';

export const radial = (id: string, stops: [number, string, number?][]): string =>
  `<radialGradient id="${id}">` +
  stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
  '</radialGradient>';

/** Place a drawing made in its own unit box at (x, y) with a scale, optionally mirrored. */
export const place = (x: number, y: number, s: number, body: string, flip = false): string =>
  `<g transform="translate(${r1(x)} ${r1(y)}) scale(${flip ? -s : s} ${s})">${body}</g>`;
