// Browser implementations of the platform services.
import type {
  AudioEvent, AudioTrack, BackgroundAudio, DownloadedFile, Http, HttpRequest, HttpResponse, ImagePicker,
  PackageInstaller, PickedFile, PickOptions, Platform, StorageBackend, ToastIcon,
} from './types';
import { ConnectionState } from './connection';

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
    const seen: Promise<HttpResponse & { kept?: boolean }> = req.upload ? uploadWithProgress(req) : fetchRequest(req);
    return seen.then(
      (res) => {
        if (typeof window !== 'undefined') connectionState().report(res.kept === true);
        return { status: res.status, text: res.text };
      },
      (err) => {
        // a time-out is a slow server; anything else is no network
        if (typeof window !== 'undefined' && (err as Error)?.name !== 'AbortError' && (err as Error)?.message !== 'timeout') connectionState().report(true);
        throw err;
      },
    );
  },
};

function fetchRequest(req: HttpRequest): Promise<HttpResponse & { kept?: boolean }> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeoutMs);
  return fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: ctrl.signal,
    credentials: 'same-origin',
  })
    .then(async (res) => ({ status: res.status, text: await res.text(), kept: res.headers.get(KEPT_REPLY_HEADER) === '1' }))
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
export const browserPicker: ImagePicker = {
  pick(options: PickOptions = {}): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let done = false;
      const finish = (f: PickedFile | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(f);
      };
      input.onchange = async () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        try {
          finish(await prepare(file, options));
        } catch {
          finish(null);
        }
      };
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

async function prepare(file: File, options: PickOptions): Promise<PickedFile> {
  const bitmap = await createImageBitmap(file);
  let sx = 0, sy = 0, sw = bitmap.width, sh = bitmap.height;
  if (options.crop) {
    const want = options.crop.width / options.crop.height;
    if (sw / sh > want) {
      const w = sh * want;
      sx = (sw - w) / 2;
      sw = w;
    } else {
      const h = sw / want;
      sy = (sh - h) / 2;
      sh = h;
    }
  }
  const maxEdge = options.maxEdge ?? 1600;
  const scale = Math.min(1, maxEdge / Math.max(sw, sh));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(sw * scale);
  canvas.height = Math.round(sh * scale);
  canvas.getContext('2d')!.drawImage(bitmap, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  const blob: Blob = await new Promise((r, j) => canvas.toBlob((b) => (b ? r(b) : j(new Error('encode'))), 'image/jpeg', 0.85));
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return { name, type: 'image/jpeg', blob, previewUrl: URL.createObjectURL(blob) };
}

export class BrowserAudio implements BackgroundAudio {
  private el: HTMLAudioElement | null = null;
  private current: AudioTrack | null = null;
  private handlers = new Map<AudioEvent, Set<() => void>>();

  private audio(): HTMLAudioElement {
    if (!this.el) {
      this.el = new Audio();
      this.el.preload = 'metadata';
      for (const ev of ['timeupdate', 'error', 'ended', 'play', 'pause'] as AudioEvent[]) {
        this.el.addEventListener(ev, () => this.handlers.get(ev)?.forEach((h) => h()));
      }
    }
    return this.el;
  }

  load(track: AudioTrack): void {
    this.current = track;
    const a = this.audio();
    a.src = track.src;
    if ('mediaSession' in navigator && typeof MediaMetadata !== 'undefined') {
      navigator.mediaSession.metadata = new MediaMetadata({
        title: track.episode || track.title,
        album: track.title,
        artwork: track.cover ? [{ src: track.cover }] : [],
      });
      navigator.mediaSession.setActionHandler('play', () => this.play());
      navigator.mediaSession.setActionHandler('pause', () => this.pause());
    }
  }
  track(): AudioTrack | null {
    return this.current;
  }
  play(): void {
    this.audio().play().catch(() => this.handlers.get('error')?.forEach((h) => h()));
  }
  pause(): void {
    this.audio().pause();
  }
  seek(seconds: number): void {
    this.audio().currentTime = seconds;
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
    const a = document.createElement('a');
    a.href = file.path;
    a.download = file.path.startsWith('blob:') ? 'qelvoapp.apk' : '';
    a.rel = 'noopener';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  },
};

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
      writeText: (t) => navigator.clipboard?.writeText?.(t) ?? Promise.resolve(),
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
