// Keeps the reading position of a page across a reload of the browser: the scroll offsets of the
// page's scrolling areas are kept for the page's address in the tab's session storage, and set
// again when the page is drawn after the reload, as soon as its content is long enough (replies
// and pictures arrive later than the first drawing). A page that closes forgets its position, so
// opening it again starts at the beginning.

const PREFIX = 'qelvo:scroll:';
/** Restoring gives up after this long: the reader has moved on. */
const RESTORE_FOR_MS = 10_000;

type Offset = [left: number, top: number];
type Offsets = Record<string, Offset>;

/** An element's name: its classes (or tag) and its place among the page's elements so named. */
const label = (el: Element) => (typeof el.className === 'string' && el.className ? el.className : el.tagName);

function named(root: HTMLElement, label_: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('*')].filter((e) => label(e) === label_);
}

function nameOf(root: HTMLElement, el: HTMLElement): string | null {
  const i = named(root, label(el)).indexOf(el);
  return i < 0 ? null : label(el) + '#' + i;
}

function find(root: HTMLElement, name: string): HTMLElement | undefined {
  const at = name.lastIndexOf('#');
  return named(root, name.slice(0, at))[Number(name.slice(at + 1))];
}

function read(key: string): Offsets {
  try {
    const v: unknown = JSON.parse(sessionStorage.getItem(PREFIX + key) ?? '{}');
    if (!v || typeof v !== 'object') return {};
    const out: Offsets = {};
    for (const [k, o] of Object.entries(v)) if (Array.isArray(o) && o.length === 2 && o.every(Number.isFinite)) out[k] = [o[0], o[1]];
    return out;
  } catch {
    return {};
  }
}

function write(key: string, offsets: Offsets): void {
  try {
    if (Object.keys(offsets).length === 0) sessionStorage.removeItem(PREFIX + key);
    else sessionStorage.setItem(PREFIX + key, JSON.stringify(offsets));
  } catch {
    /* storage full or off: the position is simply not kept */
  }
}

export interface ScrollKeeper {
  /** Tries again to set what is still to restore (after a drawing). */
  retry(): void;
  /** The page is shown again after it was hidden. */
  shown(): void;
  /** Stops listening; `forget` drops the kept position (the page has closed). */
  stop(forget: boolean): void;
}

const near = (a: Offset, b: Offset) => Math.abs(a[0] - b[0]) <= 1 && Math.abs(a[1] - b[1]) <= 1;
const at = (el: HTMLElement): Offset => [el.scrollLeft, el.scrollTop];

export function keepScroll(root: HTMLElement, key: string, now: () => number = () => Date.now()): ScrollKeeper {
  const offsets: Offsets = read(key);
  const pending = new Map(Object.entries(offsets));
  let until = now() + RESTORE_FOR_MS;
  // Where our own setting left each element, so that its scroll event is not taken for the reader's.
  const ours = new Map<HTMLElement, Offset>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const retry = () => {
    if (pending.size === 0) return;
    if (now() > until) return pending.clear();
    for (const [name, want] of pending) {
      const el = find(root, name);
      if (!el || el.clientWidth === 0) continue;
      // As far as the content reaches now; done once the whole offset is reached.
      el.scrollLeft = want[0];
      el.scrollTop = want[1];
      ours.set(el, at(el));
      if (near(at(el), want)) pending.delete(name);
    }
  };

  const save = () => {
    clearTimeout(timer);
    timer = undefined;
    write(key, offsets);
  };

  // Names are looked up once per element: scroll events come many a second.
  const names = new WeakMap<HTMLElement, string | null>();
  const onScroll = (e: Event) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || !root.contains(el)) return;
    // A page being hidden reports its areas at 0: that is no move of the reader's.
    if (el.clientWidth === 0) return;
    const mine = ours.get(el);
    if (mine && near(at(el), mine)) return;
    ours.delete(el);
    if (!names.has(el)) names.set(el, nameOf(root, el));
    const name = names.get(el);
    if (!name) return;
    // The reader scrolled this area: where they are now is what counts.
    pending.delete(name);
    offsets[name] = at(el);
    clearTimeout(timer);
    timer = setTimeout(save, 150);
  };

  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  // Pictures widen the columns as they load.
  root.addEventListener('load', retry, { capture: true });
  addEventListener('pagehide', save);
  retry();
  return {
    retry,
    shown() {
      // A hidden page loses its offsets in the browser: they are set again when it shows.
      for (const [name, o] of Object.entries(offsets)) pending.set(name, o);
      until = now() + RESTORE_FOR_MS;
      retry();
    },
    stop(forget) {
      root.removeEventListener('scroll', onScroll, { capture: true });
      root.removeEventListener('load', retry, { capture: true });
      removeEventListener('pagehide', save);
      clearTimeout(timer);
      write(key, forget ? {} : offsets);
    },
  };
}
