// Browser implementations of the platform services.
import type {
  FileOut, LinkShared,
  AudioEvent, AudioTrack, BackgroundAudio, DownloadedFile, Http, HttpRequest, HttpResponse, ImagePicker,
  PackageInstaller, PickedFile, PickOptions, Platform, StorageBackend, ToastIcon,
} from './types';
import { ConnectionState } from './connection';
import { checkedPicker, NotAPicture, pictureGeometry } from './picture';
import { STARTED_GLOBAL } from '../server';

/** Header the service worker puts on a reply it answers from what it kept, having no network. */
export const KEPT_REPLY_HEADER = 'x-qelvo-kept';

const browserTimers = {
  setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
  clearTimeout: (h: number) => window.clearTimeout(h),
  setInterval: (fn: () => void, ms: number) => window.setInterval(fn, ms),
  clearInterval: (h: number) => window.clearInterval(h),
};

let browserConnection: ConnectionState | undefined;
/** The connection as the browser's requests find it (one per page). */
export function connectionState(): ConnectionState {
  if (!browserConnection) {
    browserConnection = new ConnectionState(browserTimers, typeof navigator !== 'undefined' && navigator.onLine === false);
    if (typeof window !== 'undefined') {
      window.addEventListener('offline', () => browserConnection!.report(true));
    }
  }
  return browserConnection;
}

export const browserHttp: Http = {
  request(req: HttpRequest): Promise<HttpResponse> {
    return reported(req.upload ? uploadWithProgress(req) : fetchRequest(req));
  },
};

/**
 * The replies the document's first script asked for before the app ran (by address), as the
 * app's own requests would have seen them.
 */
export function startedByDocument(): Map<string, Promise<HttpResponse>> {
  const started = (window as unknown as Record<string, unknown>)[STARTED_GLOBAL];
  const out = new Map<string, Promise<HttpResponse>>();
  if (typeof started !== 'object' || started === null) return out;
  for (const [url, reply] of Object.entries(started as Record<string, unknown>)) {
    // read whole by the document's script as it came: { status, text, kept }
    if (reply instanceof Promise) out.set(url, reported(reply as Promise<HttpResponse>));
  }
  delete (window as unknown as Record<string, unknown>)[STARTED_GLOBAL];
  return out;
}

/** A reply as the app sees it; what it says of the connection is reported on the way. */
function reported(seen: Promise<HttpResponse>): Promise<HttpResponse> {
  return seen.then(
    (res) => {
      const kept = res.kept === true;
      if (typeof window !== 'undefined') connectionState().report(kept);
      const reply: HttpResponse = res.bytes ? { status: res.status, text: res.text, bytes: res.bytes } : { status: res.status, text: res.text };
      if (kept) reply.kept = true;
      return reply;
    },
    (err) => {
      // a time-out is a slow server; anything else is no network
      if (typeof window !== 'undefined' && (err as Error)?.name !== 'AbortError' && (err as Error)?.message !== 'timeout') connectionState().report(true);
      throw err;
    },
  );
}

const readReply = async (res: Response, bytes = false) => {
  const kept = res.headers.get(KEPT_REPLY_HEADER) === '1';
  // Bytes are not decoded on the page's thread: a large reply is handed on as it came.
  return bytes ? { status: res.status, text: '', bytes: await readBytes(res), kept } : { status: res.status, text: await res.text(), kept };
};

/** How long the page's thread reads a body before it lets other work run. */
const READ_SLICE_MS = 8;

/**
 * A body as bytes, read piece by piece, with the thread let go between pieces: a large body that
 * is all there at once (a fast network) is otherwise read in one long task.
 */
export async function readBytes(res: Response): Promise<ArrayBuffer> {
  if (!res.body) return res.arrayBuffer();
  const reader = res.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  let since = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.byteLength;
    if (performance.now() - since > READ_SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      since = performance.now();
    }
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole.buffer;
}

function fetchRequest(req: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeoutMs);
  return fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: ctrl.signal,
    credentials: 'same-origin',
  })
    .then((res) => readReply(res, req.bytes))
    .finally(() => clearTimeout(timer));
}

function uploadWithProgress(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url);
    xhr.timeout = req.timeoutMs;
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && req.onProgress) req.onProgress(e.loaded / e.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new Error('network'));
    xhr.ontimeout = () => reject(new Error('timeout'));
    const form = new FormData();
    form.append(req.upload!.field, req.upload!.file.blob, req.upload!.file.name);
    xhr.send(form);
  });
}

/** A file input, then an optional centre crop and compression on a canvas. */
export const browserPicker: ImagePicker = checkedPicker(
  (options) =>
    new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let done = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        input.remove();
        settle();
      };
      input.onchange = async () => {
        const file = input.files?.[0];
        if (!file) return finish(() => resolve(null));
        try {
          const picked = await prepare(file, options);
          finish(() => resolve(picked));
        } catch (err) {
          if (err instanceof NotAPicture) return finish(() => reject(err));
          console.debug('picked picture not encoded', err);
          finish(() => resolve(null));
        }
      };
      input.addEventListener('cancel', () => finish(() => resolve(null)));
      document.body.appendChild(input);
      input.click();
    }),
  browserTimers,
);

async function prepare(file: File, options: PickOptions): Promise<PickedFile> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // whatever its name says, the file holds no picture this browser can read
    throw new NotAPicture(file.name);
  }
  const g = pictureGeometry(bitmap, options);
  const canvas = document.createElement('canvas');
  canvas.width = g.width;
  canvas.height = g.height;
  canvas.getContext('2d')!.drawImage(bitmap, g.sx, g.sy, g.sw, g.sh, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob: Blob = await new Promise((r, j) => canvas.toBlob((b) => (b ? r(b) : j(new Error('encode'))), 'image/jpeg', g.quality));
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return { name, type: 'image/jpeg', blob, previewUrl: URL.createObjectURL(blob), width: g.width, height: g.height };
}

/**
 * One audio element for the whole application, made on first use and never attached to a page,
 * so that it plays on whatever screen is shown. The Media Session gets the track's names and the
 * lock-screen controls (play, pause, seek, skip by 10 s) and follows the position.
 */
export class BrowserAudio implements BackgroundAudio {
  private el: HTMLAudioElement | null = null;
  private current: AudioTrack | null = null;
  private handlers = new Map<AudioEvent, Set<() => void>>();

  private emit(event: AudioEvent): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }

  private audio(): HTMLAudioElement {
    if (!this.el) {
      const el = new Audio();
      el.preload = 'metadata';
      for (const ev of ['timeupdate', 'ended', 'play', 'pause'] as AudioEvent[]) el.addEventListener(ev, () => this.emit(ev));
      // An element without a source reports no error of its own.
      el.addEventListener('error', () => {
        if (el.getAttribute('src')) this.emit('error');
      });
      el.addEventListener('timeupdate', () => this.positionState());
      el.addEventListener('play', () => this.playbackState('playing'));
      el.addEventListener('pause', () => this.playbackState('paused'));
      this.el = el;
      this.mediaControls();
    }
    return this.el;
  }

  private session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  private mediaControls(): void {
    const ms = this.session();
    if (!ms) return;
    const handlers: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', () => this.play()],
      ['pause', () => this.pause()],
      ['seekto', (d) => d.seekTime !== undefined && this.seek(d.seekTime)],
      ['seekbackward', (d) => this.seek(Math.max(0, this.position() - (d.seekOffset ?? 10)))],
      ['seekforward', (d) => this.seek(Math.min(this.duration() || Infinity, this.position() + (d.seekOffset ?? 10)))],
    ];
    for (const [action, handler] of handlers) {
      try {
        ms.setActionHandler(action, handler);
      } catch {
        /* an action this browser does not know */
      }
    }
  }

  private playbackState(state: MediaSessionPlaybackState): void {
    const ms = this.session();
    if (ms) ms.playbackState = state;
  }

  private positionState(): void {
    const ms = this.session();
    const d = this.duration();
    if (!ms?.setPositionState || !(d > 0)) return;
    try {
      ms.setPositionState({ duration: d, position: Math.min(this.position(), d), playbackRate: this.el?.playbackRate || 1 });
    } catch {
      /* a position the browser refuses */
    }
  }

  load(track: AudioTrack): void {
    this.current = track;
    const a = this.audio();
    if (track.src === '') {
      a.pause();
      a.removeAttribute('src');
      a.load();
    } else if (a.getAttribute('src') !== track.src) {
      // The same source again (play after pause) goes on where it was.
      a.src = track.src;
    }
    const ms = this.session();
    if (ms && typeof MediaMetadata !== 'undefined') {
      ms.metadata = new MediaMetadata({
        title: track.title,
        artist: track.episode,
        album: track.episode,
        artwork: track.cover ? [{ src: track.cover }] : [],
      });
    }
  }
  track(): AudioTrack | null {
    return this.current;
  }
  play(): void {
    const a = this.audio();
    if (!a.getAttribute('src')) return;
    a.play().catch((err: unknown) => {
      const name = (err as { name?: string } | null)?.name;
      // A new source interrupts the start of the old one (AbortError); a source that cannot be
      // played reports itself through the element's error event (NotSupportedError).
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      this.emit('error');
    });
  }
  pause(): void {
    this.audio().pause();
  }
  seek(seconds: number): void {
    const a = this.audio();
    if (!a.getAttribute('src') || !Number.isFinite(seconds)) return;
    a.currentTime = Math.max(0, seconds);
  }
  position(): number {
    return this.el?.currentTime ?? 0;
  }
  duration(): number {
    const d = this.el?.duration ?? 0;
    return Number.isFinite(d) ? d : 0;
  }
  paused(): boolean {
    return this.el?.paused ?? true;
  }
  on(event: AudioEvent, handler: () => void): () => void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return () => this.handlers.get(event)!.delete(handler);
  }
}

/**
 * The browser's download and installation: the package is fetched into memory, and installing it
 * is the browser's own download of those bytes, after which the system offers the installation.
 */
export const browserInstaller: PackageInstaller = {
  async download(url) {
    const res = await fetch(url, { credentials: 'same-origin', cache: 'no-store' });
    if (res.status !== 200) return { status: res.status, file: null };
    const blob = await res.blob();
    const file: DownloadedFile = { path: URL.createObjectURL(blob), bytes: () => blob.arrayBuffer() };
    return { status: 200, file };
  },
  async install(file) {
    clickDownload(file.path, file.path.startsWith('blob:') ? 'qelvoapp.apk' : '');
  },
};

/** The browser's own download of an address, under `name` ("" keeps the address's own). */
function clickDownload(href: string, name: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

/** Made files go to the share sheet where the browser can share files, else are downloaded. */
export const browserFiles: FileOut = {
  async send(name, type, text) {
    const file = new File([text], name, { type });
    const nav = navigator as Navigator & { canShare?(data: { files: File[] }): boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: name });
        return 'shared';
      } catch (e) {
        if ((e as Error).name === 'AbortError') return 'cancelled';
        // Not allowed here (no user gesture left, a policy): fall back to the download.
      }
    }
    const url = URL.createObjectURL(file);
    try {
      clickDownload(url, name);
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return 'saved';
  },
};

interface SharingNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/**
 * Shares `title` and the whole address of `path` (against `base`, the app's own address) through
 * the share sheet where the browser has one; else, or where the sheet is not allowed here, the
 * address goes to the clipboard.
 */
export async function shareLink(nav: SharingNavigator, copy: (text: string) => Promise<void>, base: string, title: string, path: string): Promise<LinkShared> {
  const url = new URL(path, base).href;
  const data: ShareData = { title, url };
  if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if ((e as Error).name === 'AbortError') return 'cancelled';
      // Not allowed here (no user gesture left, a policy): the address is copied instead.
    }
  }
  try {
    await copy(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Text to the clipboard; rejects where the browser has none to give (an address not served securely). */
function writeClipboard(text: string): Promise<void> {
  const clip = navigator.clipboard;
  if (!clip?.writeText) return Promise.reject(new Error('no clipboard'));
  return clip.writeText(text);
}

/** The network type from the browser's network information; "unknown" where it has none. */
export function browserNetworkType(nav: { connection?: { type?: string } } = navigator as never): string {
  return nav.connection?.type || 'unknown';
}

function showToast(text: string, durationMs = 1500, icon: ToastIcon = 'default'): void {
  const el = document.createElement('div');
  el.className = 'toast';
  if (icon === 'default') {
    const mark = document.createElement('span');
    mark.className = 'toast-icon';
    mark.textContent = '✓';
    mark.setAttribute('aria-hidden', 'true');
    el.appendChild(mark);
  }
  el.appendChild(document.createTextNode(text));
  el.setAttribute('role', 'status');
  document.body.appendChild(el);
  setTimeout(() => el.remove(), durationMs);
}

export function createBrowserPlatform(storage: StorageBackend): Platform {
  return {
    http: browserHttp,
    connection: connectionState(),
    storage,
    clipboard: {
      readText: () => navigator.clipboard?.readText?.() ?? Promise.resolve(''),
      writeText: writeClipboard,
    },
    vibration: { short: () => void navigator.vibrate?.(15) },
    screen: { height: () => window.innerHeight, width: () => window.innerWidth },
    geometry: {
      rect: async (id) => {
        await new Promise((r) => requestAnimationFrame(r));
        const el = document.getElementById(id);
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      },
      scrollIntoView: (id) => document.getElementById(id)?.scrollIntoView({ block: 'nearest', inline: 'nearest' }),
    },
    picker: browserPicker,
    toast: { show: showToast },
    files: browserFiles,
    links: { share: (title, path) => shareLink(navigator, writeClipboard, location.href, title, path) },
    device: {
      os: () => (/android/i.test(navigator.userAgent) ? 'android' : /iphone|ipad/i.test(navigator.userAgent) ? 'ios' : 'web'),
      networkType: () => browserNetworkType(),
      exit: () => history.back(),
      installer: browserInstaller,
    },
    audio: new BrowserAudio(),
    timers: browserTimers,
    clock: { now: () => Date.now() },
  };
}
