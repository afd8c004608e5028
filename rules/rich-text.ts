// What stored rich text (comments, article bodies, notes, lyrics, day texts) may hold, shared by
// the server's cleaner (server/html.ts, before it is stored) and the app's (ui/richtext.tsx,
// before it is shown). Rendering such text must never send a request that acts, nor let the text
// cover the app: so no scripts, handlers, styles or classes (the app's own classes include
// full-screen layers), and pictures only from the server's picture folders or from https.

export const RICH_TAGS = ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 'img', 'a', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'blockquote', 'font', 'sub', 'sup'];

/** Attributes kept, by tag. */
export const RICH_ATTRIBUTES: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'class'],
  font: ['color'],
};

/** The one class stored text may carry: the picture tag of an article body, `<img class="tu" …>`. */
export const PICTURE_CLASS = 'tu';

/** Folders of the server that hold pictures. */
const PICTURE_FOLDERS = /^\/(?:Uploads|Public)\//;

/**
 * Whether a picture address may stay: the server's picture folders (relative, or on `base`, the
 * server's origin), or a picture on https elsewhere; never an endpoint of the server.
 */
export function pictureSourceAllowed(src: string, base: string): boolean {
  let url: URL;
  let own: URL;
  try {
    own = new URL(base);
    url = new URL(src.trim(), own);
  } catch {
    return false;
  }
  const pathname = url.pathname.replace(/\/{2,}/g, '/');
  if (/^\/index\.php/i.test(pathname)) return false;
  if (url.origin === own.origin) return (url.protocol === 'http:' || url.protocol === 'https:') && PICTURE_FOLDERS.test(pathname);
  return url.protocol === 'https:';
}

/** Whether a link may stay: http(s) or relative, resolved against the server's origin. */
export function linkAllowed(href: string, base: string): boolean {
  try {
    const url = new URL(href.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Colour values of <font color>: a name or a hex colour, nothing that could hold a style. */
export const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20})$/i;
