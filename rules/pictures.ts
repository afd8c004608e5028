// How the content server names the card-sized versions of an uploaded picture. The server makes
// them (server/cards.ts); the app's cards ask for them, and the server names those of the first
// cards with the home page.

/** Width of a card's thumbnail, CSS px. */
export const CARD_WIDTH = 125;

/** The widths kept of each upload: a card at 1x, 2x and 3x screens. */
export const CARD_WIDTHS = [CARD_WIDTH, 2 * CARD_WIDTH, 3 * CARD_WIDTH] as const;

/**
 * The card-sized versions the content server keeps of an uploaded picture (/Cards/<width>/…, at
 * 1x, 2x and 3x of a card's 125 CSS px), as a card's <img> names them; null for a path that is
 * not an upload. The server names the same ones when it tells a browser, with the home page,
 * which pictures the first cards will show.
 */
export function cardPictures(base: string, path: unknown): { src: string; srcset: string } | null {
  const p = typeof path === 'string' ? path.trim().replace(/^\/+/, '') : '';
  if (!/^Uploads\/[^?#]+$/.test(p) || p.includes('..')) return null;
  const at = (density: number) => `${base}/Cards/${CARD_WIDTH * density}/${p}`;
  return { src: at(2), srcset: `${at(1)} 1x, ${at(2)} 2x, ${at(3)} 3x` };
}
