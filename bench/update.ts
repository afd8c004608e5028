// The cost of updates and of reading offline: how much the service worker keeps for a build's
// shell (downloaded once per build, beside the first start), how long the server takes to write
// the manifest of a 30 MB package (digest computed once, then kept until the package changes),
// and how long the app takes to verify such a package with Web Crypto.
// Run: npx vite build && npx tsx bench/update.ts
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sha256Hex } from '../app/launch';
import { updateManifests } from '../server/update';
import { localStorage } from '../server/storage';

const ms = (t: number) => `${t.toFixed(1)} ms`;

// what the shell holds
const worker = readFileSync('dist/sw.js', 'utf8');
const shell = JSON.parse(/const SHELL = (\[.*\]);/.exec(worker)![1]) as string[];
const where = (url: string) =>
  url === '/' ? 'dist/index.html'
  : url.startsWith('/static/') ? url.slice(1)
  : url.startsWith('/Public/Vandr/img/') ? 'server/public/Vandr/img/' + url.slice('/Public/Vandr/img/'.length)
  : 'dist' + url;
const groups = new Map<string, { files: number; bytes: number }>();
for (const url of shell) {
  const kind = url === '/' || url.startsWith('/assets/') || url.endsWith('.webmanifest') ? 'build' : url.startsWith('/static/fonts/') ? 'fonts' : url.startsWith('/static/') ? 'icons' : 'default pictures';
  const g = groups.get(kind) ?? { files: 0, bytes: 0 };
  g.files++;
  g.bytes += statSync(where(url)).size;
  groups.set(kind, g);
}
let total = 0;
for (const [kind, g] of groups) {
  console.log(`shell: ${kind.padEnd(16)} ${String(g.files).padStart(3)} files ${(g.bytes / 1024).toFixed(0).padStart(6)} KiB`);
  total += g.bytes;
}
console.log(`shell: total            ${String(shell.length).padStart(3)} files ${(total / 1024).toFixed(0).padStart(6)} KiB (uncompressed)`);

// the server's manifest of a 30 MB package
const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-update-'));
try {
  const pkg = randomBytes(30 * 1024 * 1024);
  writeFileSync(path.join(dir, 'qelvoapp.apk'), pkg);
  writeFileSync(path.join(dir, 'version.txt'), '1.0.4\n');
  const manifest = updateManifests(localStorage(dir));
  let t = performance.now();
  await manifest();
  console.log(`server: manifest of a 30 MiB package, digest computed  ${ms(performance.now() - t)}`);
  const later: number[] = [];
  for (let i = 0; i < 50; i++) {
    t = performance.now();
    await manifest();
    later.push(performance.now() - t);
  }
  later.sort((a, b) => a - b);
  console.log(`server: manifest again, package unchanged (median of 50) ${ms(later[25])}`);

  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    t = performance.now();
    await sha256Hex(pkg.buffer.slice(pkg.byteOffset, pkg.byteOffset + pkg.byteLength));
    runs.push(performance.now() - t);
  }
  runs.sort((a, b) => a - b);
  console.log(`app: Web Crypto SHA-256 of 30 MiB (median of 5)          ${ms(runs[2])}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
