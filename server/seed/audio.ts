// Demo story audio, made on the spot: plucked pentatonic tunes over a low drone, encoded as
// constant-bitrate MP3 (which every phone browser plays and can seek by byte offset). A small
// palette of phrases is encoded once; a story is a sequence of them in an order of its own. Each
// encoding starts without reference to earlier frames, so phrases join into one valid stream, and
// any number of minutes of any number of stories cost the time of the palette.
import { Mp3Encoder } from '@breezystack/lamejs';
import { seededRandom } from '../../tools/random';

export const SAMPLE_RATE = 16000;
export const KBPS = 24;
const PHRASE_SECONDS = 12;
/** Phrases in the palette. */
const PALETTE = 6;
/** Samples per MP3 frame at this rate (MPEG-2 layer III). */
const FRAME = 576;

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14];

function phrase(seed: number, seconds: number): Int16Array {
  const rand = seededRandom(seed * 7919 + 17);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  const root = 110 * Math.pow(2, Math.floor(rand() * 7) / 12);
  // The drone: the root and its fifth, softly.
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    out[i] += 0.12 * Math.sin(2 * Math.PI * root * t) + 0.06 * Math.sin(2 * Math.PI * root * 1.5 * t);
  }
  // The tune: plucked notes of the scale, two octaves above the root.
  let at = 0;
  let step = Math.floor(rand() * PENTATONIC.length);
  while (at < seconds) {
    const length = [0.25, 0.5, 0.5, 0.75, 1][Math.floor(rand() * 5)];
    step = Math.max(0, Math.min(PENTATONIC.length - 1, step + Math.floor(rand() * 5) - 2));
    const f = root * 4 * Math.pow(2, PENTATONIC[step] / 12);
    const start = Math.round(at * SAMPLE_RATE);
    const end = Math.min(n, start + Math.round((length + 0.4) * SAMPLE_RATE));
    for (let i = start; i < end; i++) {
      const t = (i - start) / SAMPLE_RATE;
      const env = Math.exp(-t * 4) * Math.min(1, t * 200);
      out[i] += env * (0.3 * Math.sin(2 * Math.PI * f * t) + 0.1 * Math.sin(4 * Math.PI * f * t) + 0.05 * Math.sin(6 * Math.PI * f * t));
    }
    at += length;
  }
  // Fade in and out, so that the repeats join without a click.
  const fade = Math.round(0.05 * SAMPLE_RATE);
  const pcm = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(out[i] * edge * 26000)));
  }
  return pcm;
}

function encode(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME * 2) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME * 2)));
  parts.push(encoder.flush());
  return concat(parts, 1);
}

function concat(parts: Uint8Array[], times: number): Uint8Array {
  const size = parts.reduce((a, p) => a + p.length, 0);
  const out = new Uint8Array(size * times);
  let at = 0;
  for (let r = 0; r < times; r++) {
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
  }
  return out;
}

const palette = new Map<string, Uint8Array>();

function encodedPhrase(index: number, seconds: number): Uint8Array {
  const key = `${index}/${seconds}`;
  let mp3 = palette.get(key);
  if (!mp3) {
    mp3 = encode(phrase(index + 1, seconds));
    palette.set(key, mp3);
  }
  return mp3;
}

/** An MP3 of at least `seconds` (rounded up to whole phrases), the same for the same seed. */
export function storyAudio(seed: number, seconds: number): Uint8Array {
  if (!(seconds > 0)) throw new RangeError('audio length must be positive');
  const phraseSeconds = Math.min(PHRASE_SECONDS, seconds);
  const rand = seededRandom(seed * 104729 + 7);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < Math.ceil(seconds / phraseSeconds); i++) parts.push(encodedPhrase(Math.floor(rand() * PALETTE), phraseSeconds));
  return concat(parts, 1);
}
