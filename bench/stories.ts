// The story section's costs, in one run:
//   1. making the demo audio: the seed's twenty stories from nothing, and one story more of
//      several lengths once the phrases are encoded;
//   2. seeking: a player asks for a byte range of a story; milliseconds from the request to the
//      last byte of a 64 KiB range at three quarters of the file, against the whole file.
//
//   npx tsx bench/stories.ts [rounds]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { KBPS, storyAudio } from '../server/seed/audio';

const ROUNDS = Number(process.argv[2] ?? 7);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  await fn();
  const runs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    await fn();
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

console.log(`story audio: MP3 ${KBPS} kbit/s mono`);
{
  // the demo seed: 20 stories of about three minutes, the palette encoded on the way
  const t0 = performance.now();
  let bytes = 0;
  for (let i = 1; i <= 20; i++) bytes += storyAudio(i, 180 + (i % 3) * 10).length;
  console.log(`  20 stories of 3 min, first run   ${(performance.now() - t0).toFixed(0).padStart(6)} ms   ${(bytes / 1024 / 1024).toFixed(1)} MiB`);
}
let seed = 100;
for (const seconds of [12, 180, 600]) {
  const ms = await time(() => storyAudio(seed++, seconds));
  const bytes = storyAudio(1, seconds).length;
  console.log(`  one story of ${String(seconds).padStart(3)} s, median of ${ROUNDS}   ${ms.toFixed(1).padStart(6)} ms   ${(bytes / 1024).toFixed(0).padStart(5)} KiB`);
}

const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-bench-audio-'));
const file = storyAudio(7, 180);
writeFileSync(path.join(dir, 'story.mp3'), file);
const app = Fastify();
await app.register(fastifyStatic, { root: dir, prefix: '/Uploads/' });
await app.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/Uploads/story.mp3`;
const from = Math.floor(file.length * 0.75);
const fetchBytes = async (headers: Record<string, string>) => (await (await fetch(url, { headers })).arrayBuffer()).byteLength;
const rangeMs = await time(() => fetchBytes({ range: `bytes=${from}-${from + 65535}` }));
const wholeMs = await time(() => fetchBytes({}));
console.log(`seeking in a story of ${(file.length / 1024).toFixed(0)} KiB (loopback)`);
console.log(`  64 KiB range at 3/4   ${rangeMs.toFixed(2).padStart(7)} ms   ${(65536 / 1024).toFixed(0)} KiB sent`);
console.log(`  whole file            ${wholeMs.toFixed(2).padStart(7)} ms   ${(file.length / 1024).toFixed(0)} KiB sent`);
await app.close();
rmSync(dir, { recursive: true, force: true });
