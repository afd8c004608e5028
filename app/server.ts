import type { Http, PickedFile } from './platform/types';

/** Network time-out for every request, upload and download. */
export const REQUEST_TIMEOUT_MS = 60000;

/** Largest picture the app uploads: 16 MiB. */
export const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;

export const DEFAULT_THUMBNAIL = '/Public/Vandr/img/qelvologo.png';
export const DEFAULT_AVATAR = '/Public/Vandr/img/big.jpg';

export type ReplyHandler = (reply: unknown) => void;
export type Fields = ReadonlyArray<readonly [string, string | number]> | Record<string, string | number>;

/**
 * Sent with every request, GETs and uploads included: the server honours a request that changes
 * anything only when it carries this header, which no picture, link or form of any page can send.
 */
const APP_HEADER = { 'X-AjaxPro-Method': 'ShowList' } as const;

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
 */
export class ContentServer {
  constructor(
    private readonly http: Http,
    readonly base: string,
    private readonly alive: () => boolean = () => true,
  ) {}

  /** The same client for one page: replies that arrive after the page is gone are dropped. */
  scoped(alive: () => boolean): ContentServer {
    return new ContentServer(this.http, this.base, alive);
  }

  /** The same client speaking to another origin (the news server). */
  at(base: string): ContentServer {
    return new ContentServer(this.http, base, this.alive);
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

  postForm(path: string, fields: Fields, handler: ReplyHandler, onFailure?: () => void): void {
    this.send({ method: 'POST', url: this.base + path, headers: { ...FORM_HEADERS }, body: encodeForm(fields) }, handler, true, onFailure);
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
    );
  }

  imageUrl(path: string): string {
    return this.base + '/' + path;
  }

  /** Image URL of an article thumbnail, with the default for an empty one. */
  thumbnailUrl(path: unknown): string {
    return typeof path === 'string' && path.trim() !== '' ? this.imageUrl(path) : this.base + DEFAULT_THUMBNAIL;
  }

  /** Image URL of an avatar, with the default for an empty one. */
  avatarUrl(path: unknown): string {
    return typeof path === 'string' && path.trim() !== '' ? this.imageUrl(path) : this.base + DEFAULT_AVATAR;
  }

  private send(req: Omit<Parameters<Http['request']>[0], 'timeoutMs'>, handler: ReplyHandler, parse: boolean, onFailure?: (error: unknown) => void): void {
    this.http.request({ ...req, timeoutMs: REQUEST_TIMEOUT_MS }).then(
      (res) => {
        if (this.alive()) handler(parse ? parseBody(res.text) : res.text);
      },
      (error) => {
        // No failure path for requests: the page keeps what it shows.
        if (onFailure && this.alive()) onFailure(error);
      },
    );
  }
}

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
