// Vite plugin: after the build, every text file of the output (scripts, styles, the page, the
// manifest, the service worker) gets a brotli (.br) and a gzip (.gz) copy beside it, made once at
// the highest levels, which the server sends to clients that take them.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TEXT = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|xml|map|ttf|otf)$/i;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_SIZE = 256;

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Writes file.br and file.gz beside a text file; false (nothing written) for any other file. */
export async function precompressFile(file: string): Promise<boolean> {
  if (!TEXT.test(file) || (await stat(file)).size < MIN_SIZE) return false;
  const body = await readFile(file);
  const [br, gzipped] = await Promise.all([
    brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gz(body, { level: 9 }),
  ]);
  await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gzipped)]);
  return true;
}

/** Writes file.br and file.gz beside each text file under dir; the number of files compressed. */
export async function precompressDir(dir: string): Promise<number> {
  const jobs: Promise<boolean>[] = [];
  for await (const file of files(dir)) jobs.push(precompressFile(file));
  return (await Promise.all(jobs)).filter(Boolean).length;
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'qelvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
