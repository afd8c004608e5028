/*
 * Checks `readBytes` and `shareLink` without a network or a real share sheet. Streams built by
 * hand go through `readBytes` and must come out as the same bytes in order; a fake navigator and
 * clipboard drive `shareLink` to each of its answers, and what reached them is compared too.
 */
import { describe, expect, it } from 'vitest';
import { readBytes, shareLink } from './browser';

/** A body that comes in the given pieces, each after `delayMs`. */
function body(pieces: number[][], delayMs = 0): Response {
  let i = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      // Tested before `pieces[i]` is touched, so an empty list closes at once and yields zero
      // bytes.
      if (i === pieces.length) return controller.close();
      // a view into a larger buffer, as a network's pieces can be
      const room = new Uint8Array(pieces[i].length + 4);
      // [1, 2, 3] sits in 7 bytes as 0 0 1 2 3 0 0; a reader that took the piece's whole buffer
      // would let the zeros in.
      room.set(pieces[i], 2);
      controller.enqueue(room.subarray(2, 2 + pieces[i].length));
      i++;
    },
  });
  return new Response(stream);
}

describe('a body read as bytes', () => {
  // The 12 ms delay exceeds the 8 ms slice, so the reader also takes its pause between pieces.
  it.each([
    ['nothing', [], 0],
    ['one piece', [[1, 2, 3]], 0],
    ['many pieces', Array.from({ length: 50 }, (_, n) => [n, n + 1, 255]), 0],
    ['pieces slower than a slice', [[9], [8, 7], [6]], 12],
  ])('%s: the bytes as sent, in order', async (_name, pieces, delayMs) => {
    const bytes = await readBytes(body(pieces as number[][], delayMs as number));
    expect([...new Uint8Array(bytes)]).toEqual((pieces as number[][]).flat());
  });
});

describe('an address shared', () => {
  // `shareLink` tells a closed sheet from a refused one by the error's `name` alone.
  const refused = (name: string) => Object.assign(new Error(name), { name });
  it.each([
    ['the share sheet takes it', { share: async () => {} }, true, 'shared', null],
    ['the reader closes the sheet', { share: async () => Promise.reject(refused('AbortError')) }, true, 'cancelled', null],
    ['the sheet is not allowed here', { share: async () => Promise.reject(refused('NotAllowedError')) }, true, 'copied', 'https://app.test/pages/article/article?qel_id=7'],
    ['the sheet cannot take it', { share: async () => {}, canShare: () => false }, true, 'copied', 'https://app.test/pages/article/article?qel_id=7'],
    ['no share sheet', {}, true, 'copied', 'https://app.test/pages/article/article?qel_id=7'],
    ['no share sheet and no clipboard', {}, false, 'failed', null],
  ] as Array<[string, { share?: () => Promise<void>; canShare?: () => boolean }, boolean, string, string | null]>)('%s', async (_, nav, canCopy, answer, copied) => {
    const shared: ShareData[] = [];
    // Stays undefined without a sheet, since `shareLink` tests for a function; calls are recorded
    // even when the sheet then rejects.
    const sharing = { ...nav, share: nav.share ? (d: ShareData) => (shared.push(d), nav.share!()) : undefined };
    let clip: string | null = null;
    const copy = async (t: string) => {
      if (!canCopy) throw new Error('no clipboard');
      clip = t;
    };
    expect(await shareLink(sharing, copy, 'https://app.test/pages/index/index', 'ᠭᠡᠷ', '/pages/article/article?qel_id=7')).toBe(answer);
    expect(clip).toBe(copied);
    if (answer === 'shared') expect(shared).toEqual([{ title: 'ᠭᠡᠷ', url: 'https://app.test/pages/article/article?qel_id=7' }]);
  });
});
