// Loaded into the server's process by the benchmarks (NODE_OPTIONS=--require): samples the main
// thread's memory every 50 ms and writes, every 200 ms, the highest of each figure since the last
// write to the file QELVO_BENCH_MEMORY_FILE names (JSON, bytes), so that the benchmark reads the
// peaks of each of its phases from outside without slowing the server.
const { isMainThread } = require('node:worker_threads');
const { writeFileSync } = require('node:fs');

const file = process.env.QELVO_BENCH_MEMORY_FILE;
if (isMainThread && file) {
  const keys = ['rss', 'heapTotal', 'heapUsed', 'external', 'arrayBuffers'];
  let peak = null;
  let seq = 0;
  setInterval(() => {
    const m = process.memoryUsage();
    if (!peak) peak = { ...m };
    else for (const k of keys) peak[k] = Math.max(peak[k], m[k]);
  }, 50).unref();
  setInterval(() => {
    if (!peak) return;
    writeFileSync(file, JSON.stringify({ seq: ++seq, ...peak }));
    peak = null;
  }, 200).unref();
}
