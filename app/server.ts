import type { Http, HttpRequest, HttpResponse, PickedFile } from './platform/types';
import { APP_HEADER_NAME, APP_HEADER_VALUE } from '../rules/app-header.ts';
import { cardPictures } from '../rules/pictures.ts';

/** Network time-out for every request, upload and download. */
export const REQUEST_TIMEOUT_MS = 60000;

export const DEFAULT_THUMBNAIL = '/Public/Vandr/img/qelvologo.png';
export const DEFAULT_AVATAR = '/Public/Vandr/img/big.jpg';

export type ReplyHandler = (reply: unknown) => void;
export type Fields = ReadonlyArray<readonly [string, string | number]> | Record<string, string | number>;

/**
 * Sent with every request, GETs and uploads included: the server honours a request that changes
 * anything only when it carries this header, which no picture, link or form of any page can send.
 */
export const APP_HEADER = { [APP_HEADER_NAME]: APP_HEADER_VALUE } as const;

const FORM_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  ...APP_HEADER,
} as const;

/** Parses a body as JSON; a body that is not JSON is handed over as its text. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function entries(fields: Fields): Array<readonly [string, string | number]> {
  return Array.isArray(fields) ? [...fields] : Object.entries(fields);
}

/** Half of a surrogate pair with no other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes text as UTF-8; a lone surrogate becomes U+FFFD, as browsers' form encoding does. */
export function encodeText(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** key=value pairs joined by "&", UTF-8 percent-encoded, in the caller's order. */
export function encodeForm(fields: Fields): string {
  return entries(fields)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(String(v))}`)
    .join('&');
}

/**
 * The one client of the content server. It builds URLs on the configured origin, sends GETs,
 * form POSTs and uploads, and calls the reply handler at most once; a failed or timed-out
 * request calls nothing. It keeps no state besides its configuration.
 *
 * A form POST or upload that cannot reach the server (like, comment, publish …) calls
 * `unreachable`, which the app answers with its one "needs a connection" notice; the page keeps
 * what it shows, unsent texts included.
 */
export class ContentServer {
  constructor(
    private readonly http: Http,
    readonly base: string,
    private readonly alive: () => boolean = () => true,
    private readonly unreachable: () => void = () => {},
  ) {}

  /** The same client for one page: replies that arrive after the page is gone are dropped. */
  scoped(alive: () => boolean): ContentServer {
    return new ContentServer(this.http, this.base, alive, this.unreachable);
  }

  /** The same client speaking to another origin (the news server). */
  at(base: string): ContentServer {
    return new ContentServer(this.http, base, this.alive, this.unreachable);
  }

  // `onFailure`, where given, runs instead of the handler when the request fails or times out;
  // pages use it only to let a guarded action be tried again, never to show anything.
  getJson(path: string, handler: ReplyHandler, onFailure?: () => void): void;
  getJson(path: string, fields: Fields, handler: ReplyHandler, onFailure?: () => void): void;
  getJson(path: string, a: Fields | ReplyHandler, b?: ReplyHandler | (() => void), c?: () => void): void {
    if (typeof a === 'function') {
      this.send({ method: 'GET', url: this.base + path, headers: { ...APP_HEADER } }, a, true, b as (() => void) | undefined);
      return;
    }
    const query = encodeForm(a);
    const url = this.base + path + (query ? (path.includes('?') ? '&' : '?') + query : '');
    this.send({ method: 'GET', url, headers: { 'content-type': 'application/json', ...APP_HEADER } }, b as ReplyHandler, true, c);
  }

  /**
   * A GET whose reply is handed over as its bytes, not decoded to text on the page's thread (the
   * keyboard dictionary, decoded by a worker).
   */
  getBytes(path: string, handler: (bytes: ArrayBuffer) => void, onFailure?: () => void): void {
    this.send({ method: 'GET', url: this.base + path, headers: { ...APP_HEADER }, bytes: true }, handler as ReplyHandler, false, onFailure);
  }

  /**
   * Sends the GET of `path` now, when the client can keep a reply ahead (EarlyHttp), so that the
   * page that asks for it next gets it sooner; a no-op otherwise.
   */
  prefetchJson(path: string): void {
    if (this.http instanceof EarlyHttp) {
      this.http.prefetch({ method: 'GET', url: this.base + path, headers: { ...APP_HEADER }, timeoutMs: REQUEST_TIMEOUT_MS });
    }
  }

  /**
   * A GET that changes something on the server (a like, a deletion): like a form POST, it says
   * when it cannot reach the server; `onFailure` as for `getJson`. A reply kept from an earlier
   * request of the same address (offline) is not an answer: it counts as not reached.
   */
  actJson(path: string, handler: ReplyHandler, onFailure?: () => void): void {
    this.send({ method: 'GET', url: this.base + path, headers: { ...APP_HEADER } }, handler, true, onFailure, true);
  }

  postForm(path: string, fields: Fields, handler: ReplyHandler, onFailure?: () => void): void {
    this.send({ method: 'POST', url: this.base + path, headers: { ...FORM_HEADERS }, body: encodeForm(fields) }, handler, true, onFailure, true);
  }

  /**
   * Multipart POST of one picture in the part "Filedata"; the handler gets the body as text.
   * `onFailure` hears of a failed or timed-out upload (a page that shows progress takes it away).
   */
  upload(path: string, file: PickedFile, handler: ReplyHandler, onProgress?: (fraction: number) => void, onFailure?: (error: unknown) => void): void {
    this.send(
      { method: 'POST', url: this.base + path, headers: { ...APP_HEADER }, upload: { field: 'Filedata', file }, onProgress },
      handler,
      false,
      onFailure,
      true,
    );
  }

  imageUrl(path: string): string {
    return this.base + '/' + path;
  }

  /** Image URL of an article thumbnail, with the default for an empty one. */
  thumbnailUrl(path: unknown): string {
    return typeof path === 'string' && path.trim() !== '' ? this.imageUrl(path) : this.base + DEFAULT_THUMBNAIL;
  }

  /**
   * A card's thumbnail: an uploaded picture in the server's card sizes (the browser picks the
   * one for its screen density), anything else as `thumbnailUrl` gives it.
   */
  cardThumbnail(path: unknown): { src: string; srcset?: string } {
    return cardPictures(this.base, path) ?? { src: this.thumbnailUrl(path) };
  }

  /** Image URL of an avatar, with the default for an empty one. */
  avatarUrl(path: unknown): string {
    return typeof path === 'string' && path.trim() !== '' ? this.imageUrl(path) : this.base + DEFAULT_AVATAR;
  }

  private send(
    req: Omit<Parameters<Http['request']>[0], 'timeoutMs'>,
    handler: ReplyHandler,
    parse: boolean,
    onFailure?: (error: unknown) => void,
    changes = false,
  ): void {
    this.http.request({ ...req, timeoutMs: REQUEST_TIMEOUT_MS }).then(
      (res) => {
        if (!this.alive()) return;
        // A change answered by a copy kept from before did not reach the server: it failed.
        if (changes && res.kept) {
          if (onFailure) onFailure(new Error('offline'));
          this.unreachable();
          return;
        }
        // bytes asked for: a client that gave text (a reply kept ahead) is read as UTF-8
        if (req.bytes) handler(res.bytes ?? (new TextEncoder().encode(res.text).buffer as ArrayBuffer));
        else handler(parse ? parseBody(res.text) : res.text);
      },
      (error) => {
        // No failure path for requests: the page keeps what it shows. A change that did not
        // reach the server says so, rather than nothing.
        if (!this.alive()) return;
        if (onFailure) onFailure(error);
        if (changes) this.unreachable();
      },
    );
  }
}

/**
 * Requests sent ahead: at start-up the first page's GETs go out while the store opens, and the
 * page's own request for the same address takes that reply (once) instead of asking again.
 */
export class EarlyHttp implements Http {
  private readonly pending = new Map<string, Promise<HttpResponse>>();
  /** Replies kept ahead that have come (or failed). */
  private readonly arrived = new WeakSet<Promise<HttpResponse>>();
  /** Replies that had come when asked for, on their way to the page before the first frame. */
  private handing: Promise<unknown>[] = [];

  /**
   * `firstFrame`: settles once the app's first frame has been painted. A reply kept ahead that
   * is still on its way when a page asks for it is handed over only after that frame: it would
   * otherwise be drawn in the frame that also lays out the whole screen and resolves its fonts
   * for the first time, whenever it comes, and the two together make one long task. A reply
   * that has come already is handed over at once, so that the first frame shows it (see
   * `handedOver`) rather than laying the screen out twice.
   */
  constructor(
    private readonly http: Http,
    private readonly firstFrame: Promise<unknown> = Promise.resolve(),
  ) {}

  prefetch(req: HttpRequest): void {
    if (req.method !== 'GET' || this.pending.has(req.url)) return;
    this.keep(req.url, this.http.request(req), req.timeoutMs);
  }

  /** Keeps a reply to the GET of `url` asked for elsewhere (by the document) for the next request of it. */
  keep(url: string, reply: Promise<HttpResponse>, timeoutMs: number): void {
    if (this.pending.has(url)) return;
    const came = () => void this.arrived.add(reply);
    reply.then(came, came);
    this.pending.set(url, reply);
    // A reply nobody takes is not kept past the time-out: a later request asks again.
    setTimeout(() => {
      if (this.pending.get(url) === reply) this.pending.delete(url);
    }, timeoutMs);
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const early = req.method === 'GET' && !req.upload ? this.pending.get(req.url) : undefined;
    if (!early) return this.http.request(req);
    this.pending.delete(req.url);
    const here = this.arrived.has(early);
    // Handed over in a task of its own, as a reply from the network would be, even when it has
    // come already: a long reply's handling (a feed of thousands) does not join the task that
    // asked for it (the start-up's).
    const handed = Promise.all([early, here ? undefined : this.firstFrame]).then(
      ([res]) => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(res), 0)),
    );
    if (here) this.handing.push(handed.catch(() => undefined));
    return handed;
  }

  /**
   * Settles once the replies that had come when pages asked for them have been handed over, and
   * the pages have taken them (each in its task), so that what is drawn next shows them.
   */
  async handedOver(): Promise<void> {
    await Promise.all(this.handing.splice(0));
    // the pages' handlers ran in those tasks; this resumes in a later one
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Where the document's first script leaves the replies it asked for, by address (see EarlyHttp.keep). */
export const STARTED_GLOBAL = '__qelvoStarted';

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Server seconds as the phone's local date, year-MM-DD. Text that is not a number stays as it is. */
export function formatDay(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN;
  if (!Number.isFinite(n)) return typeof seconds === 'string' ? seconds : '';
  const d = new Date(n * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Replaces the date-like field of every row with its formatted day, as list screens do. */
export function formatRows<T extends Record<string, unknown>>(rows: T[], field = 'date'): T[] {
  return rows.map((row) => (field in row ? { ...row, [field]: formatDay(row[field]) } : row));
}
