// Puts the reader's comfort settings on the document: the scale of running text as the custom
// property --reading-scale, and the colours as the class theme-dark on the root element (for
// "system", as the phone's setting is now and whenever it changes).
import { TEXT_SCALES, type Comfort } from '../app/comfort';

const DARK_QUERY = '(prefers-color-scheme: dark)';
let current: Comfort | null = null;
let listening = false;

function phoneIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
}

function paint(root: HTMLElement, c: Comfort): void {
  root.style.setProperty('--reading-scale', String(TEXT_SCALES[c.textStep] ?? 1));
  const dark = c.theme === 'dark' || (c.theme === 'system' && phoneIsDark());
  root.classList.toggle('theme-dark', dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}

export function applyComfort(c: Comfort, root: HTMLElement = document.documentElement): void {
  current = c;
  if (!listening && typeof matchMedia === 'function') {
    listening = true;
    matchMedia(DARK_QUERY).addEventListener?.('change', () => current && paint(root, current));
  }
  paint(root, c);
}

/**
 * Runs `change` (a new text size) keeping the reader's place in each sideways-scrolling area of
 * `within`: its offset stays the same share of its length as the columns reflow.
 */
export function keepingShare(within: Element | null, change: () => void): void {
  const areas = within ? [...within.querySelectorAll<HTMLElement>('.columns, .songs')].filter((el) => el.scrollWidth > el.clientWidth) : [];
  const shares = areas.map((el) => el.scrollLeft / el.scrollWidth);
  change();
  areas.forEach((el, i) => {
    el.scrollLeft = shares[i]! * el.scrollWidth;
  });
}
