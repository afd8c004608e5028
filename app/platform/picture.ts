// What every picker shares, whatever gives it the file: the part of a picture that is kept and
// the size it is encoded at, and the notice that a picked file was not a picture at all.
import type { ImagePicker, PickedFile, PickOptions, Timers } from './types';

/** Longest edge of a picked picture when the page asks for no other size. */
export const DEFAULT_MAX_EDGE = 1600;
/** Quality of the encoded picture when the page asks for none. */
export const DEFAULT_QUALITY = 85;
/** How long the notice that a file is not a picture stays up. */
export const NOT_A_PICTURE_MS = 3000;

export interface PictureGeometry {
  /** The part of the source kept: left, top, width, height in source px. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The encoded picture's size. */
  width: number;
  height: number;
  /** 0..1, for the encoder. */
  quality: number;
}

/**
 * A centre crop to the asked shape, then the scale: none with `resize` false, the crop's own
 * width with `resize` true, otherwise down to the longest edge (never up).
 */
export function pictureGeometry(source: { width: number; height: number }, options: PickOptions = {}): PictureGeometry {
  let sx = 0, sy = 0, sw = source.width, sh = source.height;
  const crop = options.crop;
  if (crop) {
    const want = crop.width / crop.height;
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
  const maxEdge = options.maxEdge ?? DEFAULT_MAX_EDGE;
  const scale = crop?.resize === false ? 1 : crop?.resize === true ? crop.width / sw : Math.min(1, maxEdge / Math.max(sw, sh));
  const quality = Math.min(100, Math.max(1, crop?.quality ?? DEFAULT_QUALITY)) / 100;
  return { sx, sy, sw, sh, width: Math.max(1, Math.round(sw * scale)), height: Math.max(1, Math.round(sh * scale)), quality };
}

/** Raised by a picker's reading of a file that does not decode as a picture. */
export class NotAPicture extends Error {
  constructor(readonly fileName: string) {
    super('not a picture: ' + fileName);
    this.name = 'NotAPicture';
  }
}

/** The notice, over every screen, that the file just picked is not a picture. */
export class PickerNotice {
  private up = false;
  private timer: number | undefined;
  private listeners = new Set<() => void>();

  constructor(private readonly timers: Timers) {}

  shown(): boolean {
    return this.up;
  }

  show(): void {
    this.up = true;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.up = false;
      this.emit();
    }, NOT_A_PICTURE_MS);
    this.emit();
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/**
 * A picker over `read`, which gives the picked picture, null when the user picked nothing, or
 * throws NotAPicture: then the notice shows and the page gets null, as for a cancel. Any other
 * failure (the encoder) is the page's to handle.
 */
export function checkedPicker(read: (options: PickOptions) => Promise<PickedFile | null>, timers: Timers): ImagePicker {
  const refused = new PickerNotice(timers);
  return {
    refused,
    async pick(options: PickOptions = {}) {
      try {
        return await read(options);
      } catch (err) {
        if (!(err instanceof NotAPicture)) throw err;
        console.debug('picked file is not a picture', err.fileName);
        refused.show();
        return null;
      }
    },
  };
}
