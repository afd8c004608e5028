// The platform services a page may use, as interfaces. The browser build wires the
// implementations in ./browser; tests wire the fake platform in ./fake.
import type { DictionaryLookup } from '../../input/dictionary-index';
import type { ConnectionState } from './connection';
import type { PickerNotice } from './picker-notice';
import type { Timers } from './timers';

export type { TimerHandle, Timers } from './timers';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Form or JSON text; absent for GET. */
  body?: string;
  /** A multipart upload: one file in one named part, no other fields. */
  upload?: { field: string; file: PickedFile };
  timeoutMs: number;
  /** Upload progress, 0..1. */
  onProgress?: (fraction: number) => void;
  /** The reply is wanted as its bytes, not decoded to text here (a large download decoded elsewhere). */
  bytes?: boolean;
}

export interface HttpResponse {
  status: number;
  /** The reply's text; empty when its bytes were asked for. */
  text: string;
  bytes?: ArrayBuffer;
  /**
   * True when the server was not reached and the reply is the copy kept of an earlier one (the
   * service worker's, offline): good for reading, never the answer to a change.
   */
  kept?: boolean;
}

/** Resolves with any reply, whatever its status; rejects on a network failure or time-out. */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** A picture the user picked, ready to upload. */
export interface PickedFile {
  name: string;
  type: string;
  /** A temporary URL the page may show at once (object URL in the browser). */
  previewUrl: string;
  blob: Blob;
  /** The encoded picture's size in px. */
  width?: number;
  height?: number;
}

export interface PickOptions {
  /**
   * Crop to the shape width x height, or none. `quality` (1-100) of the encoded picture; with
   * `resize` false the cropped picture keeps its own size instead of being scaled to width x height.
   */
  crop?: { width: number; height: number; quality?: number; resize?: boolean };
  /** Longest edge in px after compression. */
  maxEdge?: number;
}

export interface ImagePicker {
  /**
   * Resolves with the picked picture, or null when the user cancelled or picked a file that is
   * not a picture (then `refused` shows its notice).
   */
  pick(options?: PickOptions): Promise<PickedFile | null>;
  /** The notice that the file picked last is not a picture. */
  readonly refused: PickerNotice;
}

/** Synchronous persistent key-value storage of raw text, opened before the first page. */
export interface StorageBackend {
  /** Loads the persisted image; resolves once every key can be read synchronously. */
  open(): Promise<void>;
  getItem(key: string): string | null;
  setItem(key: string, raw: string): void;
  removeItem(key: string): void;
  /**
   * Resolves once every write issued so far has reached persistent storage (or failed). Writes
   * start at once without it; it is for callers that must wait, such as tests before a reload.
   */
  flush?(): Promise<void>;
  /**
   * Values loaded after `open`, already decoded (the keyboard dictionary): `onLater` takes each
   * as it arrives, `pending` is set while one is still on its way. A value written first wins.
   */
  onLater?(listener: (key: string, value: unknown) => void): void;
  pending?(key: string): Promise<unknown> | undefined;
  /** While one is on its way: lookups in it, answered by its reader meanwhile. */
  searchPending?(key: string): LaterSearch | undefined;
  /** Keys whose values the store keeps decoded, the only copy, while the backend writes them. */
  keepsDecoded?(key: string): boolean;
  /**
   * A downloaded value for such a key, as its bytes (JSON in UTF-8): decoded off the page's thread
   * (a worker, index included) and written by it, kept only when it decodes to a list and
   * `current()` still holds once it is decoded. Resolves with the list, or undefined when it is none.
   */
  storeDownloadedList?(key: string, bytes: ArrayBuffer, current: () => boolean): Promise<unknown[] | undefined>;
}

export interface Clipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export interface Vibration {
  short(): void;
}

export interface Screen {
  /** Height of the window in CSS px. */
  height(): number;
  width(): number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Asynchronous queries of laid-out boxes and scrolling. */
export interface Geometry {
  rect(id: string): Promise<Rect | null>;
  scrollIntoView(id: string): void;
}

/** "default": the toast's own mark (a tick); "none": the text alone. */
export type ToastIcon = 'default' | 'none';

export interface Toast {
  /** A short message that does not block the screen. */
  show(text: string, durationMs?: number, icon?: ToastIcon): void;
}

/** A downloaded file, known by its local path; its bytes are read for verification. */
export interface DownloadedFile {
  path: string;
  bytes(): Promise<ArrayBuffer>;
}

/** The file downloader and the package installer (Android). */
export interface PackageInstaller {
  /** Resolves with the reply's status and, for a 200, the downloaded file; rejects on a network failure. */
  download(url: string): Promise<{ status: number; file: DownloadedFile | null }>;
  /** Hands the file to the system's installation; rejects when the installer reports an error. */
  install(file: DownloadedFile): Promise<void>;
}

/** A file the app made, handed to the phone: its share sheet where it takes files, else a download. */
export interface FileOut {
  /** "shared", "saved" (downloaded), or "cancelled" when the writer closed the share sheet. */
  send(name: string, type: string, text: string): Promise<'shared' | 'saved' | 'cancelled'>;
}

/**
 * An address handed on with its title: the phone's share sheet where it has one, else the
 * address copied to the clipboard. `path` is the app's own address of the screen ("/pages/…"),
 * made whole from where the app is served.
 */
export interface LinkOut {
  /** "shared"; "copied" (no share sheet); "cancelled" when the reader closed the sheet; "failed" when neither worked. */
  share(title: string, path: string): Promise<LinkShared>;
}

export type LinkShared = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Device {
  /** "android", "ios" or "web". */
  os(): string;
  /** "wifi", "cellular", … or "unknown" when the platform cannot tell. */
  networkType(): string;
  /** Leaves the application (back on a tab page). */
  exit(): void;
  installer: PackageInstaller;
}

export interface AudioTrack {
  /** Title and episode name, both shown by the system's media controls. */
  title: string;
  episode: string;
  /** The audio address; empty stops the player and leaves it without a source. */
  src: string;
  /** A picture for the media controls. */
  cover?: string;
}

export type AudioEvent = 'timeupdate' | 'error' | 'ended' | 'play' | 'pause';

/**
 * The one background audio player, which keeps playing after its screen closes and while the
 * phone's screen is off. Loading a track replaces whatever was playing; loading the source that
 * is already there keeps its position. Positions are seconds.
 */
export interface BackgroundAudio {
  load(track: AudioTrack): void;
  track(): AudioTrack | null;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  position(): number;
  duration(): number;
  paused(): boolean;
  on(event: AudioEvent, handler: () => void): () => void;
}

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export interface Platform {
  http: Http;
  /** Whether the server is reachable, as requests found it. */
  connection: ConnectionState;
  storage: StorageBackend;
  clipboard: Clipboard;
  vibration: Vibration;
  screen: Screen;
  geometry: Geometry;
  picker: ImagePicker;
  toast: Toast;
  files: FileOut;
  links: LinkOut;
  device: Device;
  audio: BackgroundAudio;
  timers: Timers;
  clock: Clock;
}

/**
 * While a stored value is on its way, the worker reading it looks compositions up (see
 * `AnsweredLookup`). `find` asks for one, with the entries of `keys`, and names the compositions
 * that may be asked next; null once it can no longer answer (the value has arrived, or is not
 * coming). `now` is the lookup of a composition already answered (asked ahead, or the first
 * letters, which the worker answers unasked), when no keys are wanted with it; it asks for the
 * compositions `ahead` too.
 */
export interface LaterSearch {
  now(key: string, keys: readonly string[], ahead?: readonly string[]): DictionaryLookup | undefined;
  find(key: string, keys: readonly string[], ahead?: readonly string[]): Promise<DictionaryLookup | null>;
}
