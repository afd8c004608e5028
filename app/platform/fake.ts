// The platform for tests: scripted HTTP, in-memory storage, a manual clock and timers.
import type {
  AudioEvent, AudioTrack, BackgroundAudio, Clock, DownloadedFile, Geometry, HttpRequest, HttpResponse,
  ImagePicker, LinkShared, PackageInstaller, PickedFile, PickOptions, Platform, Rect, StorageBackend, Timers, ToastIcon,
} from './types';
import { ConnectionState } from './connection';
import { checkedPicker, NotAPicture, pictureGeometry } from './picture';
import type { PickerNotice } from './picker-notice';

export interface SentRequest extends HttpRequest {
  /** Answers the request (any status); a non-string body is sent as JSON. */
  respond(body: unknown, status?: number): void;
  /** Fails the request as a network error or time-out would. */
  fail(): void;
  /** Answers offline, as the service worker does: the reply last seen, marked as kept. */
  keep(body: unknown): void;
  settled: boolean;
}

type Route = { match: (req: HttpRequest) => boolean; body: unknown | ((req: HttpRequest) => unknown); status: number };

/** Scripted HTTP: requests that match a route are answered at once, the rest wait for the test. */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  private routes: Route[] = [];

  /** Answers every later request whose URL contains `part` (or matches the predicate). */
  on(part: string | RegExp | ((req: HttpRequest) => boolean), body: unknown | ((req: HttpRequest) => unknown), status = 200): this {
    const match =
      typeof part === 'function' ? part : typeof part === 'string' ? (r: HttpRequest) => r.url.includes(part) : (r: HttpRequest) => part.test(r.url);
    this.routes.unshift({ match, body, status });
    return this;
  }

  /** Requests whose URL contains `part`. */
  find(part: string): SentRequest[] {
    return this.sent.filter((r) => r.url.includes(part));
  }

  pending(): SentRequest[] {
    return this.sent.filter((r) => !r.settled);
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const answer = (body: unknown, status: number, kept: boolean) => {
        if (sent.settled) return;
        sent.settled = true;
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        const reply: HttpResponse = req.bytes ? { status, text: '', bytes: new TextEncoder().encode(text).buffer as ArrayBuffer } : { status, text };
        if (kept) reply.kept = true;
        resolve(reply);
      };
      const sent: SentRequest = {
        ...req,
        settled: false,
        respond(body, status = 200) {
          answer(body, status, false);
        },
        keep(body) {
          answer(body, 200, true);
        },
        fail() {
          if (sent.settled) return;
          sent.settled = true;
          reject(new Error('network'));
        },
      };
      this.sent.push(sent);
      const route = this.routes.find((r) => r.match(req));
      if (route) sent.respond(typeof route.body === 'function' ? (route.body as (r: HttpRequest) => unknown)(req) : route.body, route.status);
    });
  }
}

/** Timers that fire only when the test advances the clock. */
export class FakeTimers implements Timers, Clock {
  private t = Date.UTC(2026, 11, 22, 4, 0, 0);
  private seq = 1;
  private jobs = new Map<number, { at: number; fn: () => void; every?: number }>();

  now(): number {
    return this.t;
  }

  setNow(ms: number): void {
    this.t = ms;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.seq++;
    this.jobs.set(id, { at: this.t + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.jobs.delete(id);
  }

  setInterval(fn: () => void, ms: number): number {
    const id = this.seq++;
    this.jobs.set(id, { at: this.t + Math.max(1, ms), fn, every: Math.max(1, ms) });
    return id;
  }

  clearInterval(id: number): void {
    this.jobs.delete(id);
  }

  /** Timers still waiting, with the time left until each fires. */
  waiting(): number[] {
    return [...this.jobs.values()].map((j) => j.at - this.t).sort((a, b) => a - b);
  }

  /** Moves the clock forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void; every?: number }] | undefined;
      for (const e of this.jobs) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      const [id, job] = next;
      this.t = job.at;
      if (job.every) job.at += job.every;
      else this.jobs.delete(id);
      job.fn();
    }
    this.t = end;
  }
}

export class MemoryStorage implements StorageBackend {
  readonly items = new Map<string, string>();
  async open(): Promise<void> {}
  getItem(key: string): string | null {
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  setItem(key: string, raw: string): void {
    this.items.set(key, raw);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * The background audio player of tests: the test sets the position and length and fires the
 * player's events. Like the browser's, it plays nothing without a source.
 */
export class FakeAudio implements BackgroundAudio {
  current: AudioTrack | null = null;
  pos = 0;
  length = 0;
  isPaused = true;
  /** Every track loaded, in order. */
  loaded: AudioTrack[] = [];
  private handlers = new Map<AudioEvent, Set<() => void>>();
  load(track: AudioTrack): void {
    const same = track.src !== '' && track.src === this.current?.src;
    this.current = track;
    this.loaded.push(track);
    if (same) return;
    this.pos = 0;
    this.length = 0;
    if (track.src === '') this.isPaused = true;
  }
  track(): AudioTrack | null {
    return this.current;
  }
  play(): void {
    if (!this.current?.src) return;
    this.isPaused = false;
    this.fire('play');
  }
  pause(): void {
    this.isPaused = true;
    this.fire('pause');
  }
  seek(s: number): void {
    if (this.current?.src) this.pos = s;
  }
  position(): number {
    return this.pos;
  }
  duration(): number {
    return this.length;
  }
  paused(): boolean {
    return this.isPaused;
  }
  on(event: AudioEvent, handler: () => void): () => void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return () => this.handlers.get(event)!.delete(handler);
  }
  /** How many handlers listen to the event. */
  listeners(event: AudioEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
  fire(event: AudioEvent): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }
  /** The player reports progress: position and length in seconds. */
  progress(pos: number, length = this.length): void {
    this.pos = pos;
    this.length = length;
    this.fire('timeupdate');
  }
  /** The story comes to its end. */
  end(): void {
    this.isPaused = true;
    this.fire('ended');
  }
}

/** A downloader answering every download with `reply`, and an installer that records what it got. */
export class FakeInstaller implements PackageInstaller {
  downloads: string[] = [];
  installed: DownloadedFile[] = [];
  /** The next downloads' answer: a status and the file's bytes, or "fail" for a network failure. */
  reply: { status: number; bytes?: Uint8Array } | 'fail' = { status: 200, bytes: new Uint8Array() };
  /** Whether the installer reports an error. */
  refuse = false;

  async download(url: string): Promise<{ status: number; file: DownloadedFile | null }> {
    this.downloads.push(url);
    const reply = this.reply;
    if (reply === 'fail') throw new Error('network');
    const bytes = reply.bytes ?? new Uint8Array();
    const file = { path: `/cache/download-${this.downloads.length}.apk`, bytes: async () => bytes.slice().buffer };
    return { status: reply.status, file: reply.status === 200 ? file : null };
  }

  async install(file: DownloadedFile): Promise<void> {
    if (this.refuse) throw new Error('install');
    this.installed.push(file);
  }
}

/** What the fake user picks: a picture of this size (px, and bytes), a file that is not a picture, or nothing. */
export type FakePick = { width: number; height: number; bytes?: number } | { notAPicture: string } | null;

/**
 * The picker as the browser's works, without a file input or a canvas: the picture `next` names
 * is cut and scaled as the page asks, and a file that is not a picture is refused with the notice.
 */
export class FakePicker implements ImagePicker {
  /** The options of every pick, in order. */
  readonly asked: PickOptions[] = [];
  next: FakePick = null;
  readonly refused: PickerNotice;
  private readonly checked: ImagePicker;
  private count = 0;

  constructor(timers: Timers) {
    this.checked = checkedPicker((options) => this.read(options), timers);
    this.refused = this.checked.refused;
  }

  pick(options: PickOptions = {}): Promise<PickedFile | null> {
    return this.checked.pick(options);
  }

  private async read(options: PickOptions): Promise<PickedFile | null> {
    this.asked.push(options);
    const next = this.next;
    if (next === null) return null;
    if ('notAPicture' in next) throw new NotAPicture(next.notAPicture);
    const g = pictureGeometry(next, options);
    const n = ++this.count;
    return { name: `picked-${n}.jpg`, type: 'image/jpeg', previewUrl: `blob:picked-${n}`, blob: new Blob([new Uint8Array(next.bytes ?? 1000)]), width: g.width, height: g.height };
  }
}

export interface ShownToast {
  text: string;
  durationMs?: number;
  icon: ToastIcon;
}

export interface FakePlatform extends Platform {
  http: FakeHttp;
  storage: MemoryStorage;
  timers: FakeTimers;
  clock: FakeTimers;
  audio: FakeAudio;
  clipboardText: { value: string };
  /** The texts of the toasts shown, in order; `shownToasts` has their times and icons too. */
  toasts: string[];
  shownToasts: ShownToast[];
  installer: FakeInstaller;
  picker: FakePicker;
  /** What the device reports: its operating system and network type. */
  os: string;
  network: string;
  vibrations: number;
  exited: number;
  rects: Map<string, Rect>;
  scrolledTo: string[];
  /** The files the app handed to the phone, and what the phone answers. */
  sentFiles: Array<{ name: string; type: string; text: string }>;
  fileAnswer: 'shared' | 'saved' | 'cancelled';
  /** The addresses the app shared, and what the phone answers. */
  sharedLinks: Array<{ title: string; path: string }>;
  linkAnswer: LinkShared;
}

export function createFakePlatform(): FakePlatform {
  const timers = new FakeTimers();
  const clipboardText = { value: '' };
  const rects = new Map<string, Rect>();
  const fake: FakePlatform = {
    http: new FakeHttp(),
    connection: new ConnectionState(timers),
    storage: new MemoryStorage(),
    timers,
    clock: timers,
    audio: new FakeAudio(),
    clipboardText,
    toasts: [],
    shownToasts: [],
    installer: new FakeInstaller(),
    os: 'web',
    network: 'wifi',
    vibrations: 0,
    exited: 0,
    rects,
    scrolledTo: [],
    sentFiles: [],
    fileAnswer: 'saved',
    sharedLinks: [],
    linkAnswer: 'shared',
    links: {
      share: async (title, path) => {
        fake.sharedLinks.push({ title, path });
        return fake.linkAnswer;
      },
    },
    files: {
      send: async (name, type, text) => {
        fake.sentFiles.push({ name, type, text });
        return fake.fileAnswer;
      },
    },
    clipboard: {
      readText: async () => clipboardText.value,
      writeText: async (t) => {
        clipboardText.value = t;
      },
    },
    vibration: { short: () => void fake.vibrations++ },
    screen: { height: () => 1334, width: () => 750 },
    geometry: {
      rect: async (id) => rects.get(id) ?? null,
      scrollIntoView: (id) => void fake.scrolledTo.push(id),
    } satisfies Geometry,
    picker: new FakePicker(timers),
    toast: {
      show: (text, durationMs, icon = 'default') => {
        fake.toasts.push(text);
        fake.shownToasts.push({ text, durationMs, icon });
      },
    },
    device: {
      os: () => fake.os,
      networkType: () => fake.network,
      exit: () => void fake.exited++,
      get installer() {
        return fake.installer;
      },
    },
  };
  return fake;
}

/** Lets pending promise callbacks (request replies) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r));
}
