import { describe, expect, it } from 'vitest';
import { readBytes } from './browser';

/** A body that comes in the given pieces, each after `delayMs`. */
function body(pieces: number[][], delayMs = 0): Response {
  let i = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      if (i === pieces.length) return controller.close();
      // a view into a larger buffer, as a network's pieces can be
      const room = new Uint8Array(pieces[i].length + 4);
      room.set(pieces[i], 2);
      controller.enqueue(room.subarray(2, 2 + pieces[i].length));
      i++;
    },
  });
  return new Response(stream);
}

describe('a body read as bytes', () => {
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
