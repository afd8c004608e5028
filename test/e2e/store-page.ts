// Builds the bare storage page (store-entry.ts) and serves it from a loopback HTTP server, for
// the storage journeys and the store benchmark.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { serveOnLoopback } from './server';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** What the storage page offers to the scripts that drive it. */
export interface LoadedStore {
  store: { get(k: string): any; set(k: string, v: unknown): void; remove(k: string): void; loading(k: string): boolean; whenLoaded(k: string): Promise<void> };
  /** The dictionary was still on its way when the store had opened. */
  loadingAtOpen: boolean;
  backend: { flush(): Promise<void> };
  /** From the start of the page's script until the store was open. */
  openMs: number;
  /** When the store was open, since the navigation started. */
  readyAt: number;
}
export type DictionaryRecord = { id: number | string; py: string; mg: string; uid: string };
declare global {
  interface Window {
    qelvoStore: Promise<LoadedStore>;
    makeDictionary(n: number, seed?: number): DictionaryRecord[];
  }
}

const here = path.dirname(fileURLToPath(import.meta.url));

const INDEX = '<!doctype html><meta charset="utf-8"><title>store</title><script type="module" src="/store.js"></script>';

export interface StorePage {
  url: string;
  close(): Promise<void>;
}

export async function serveStorePage(): Promise<StorePage> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'qelvo-store-page-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: path.join(here, 'store-entry.ts'), formats: ['es'], fileName: () => 'store.js' },
    },
  });
  // the page's script and what it loads (the dictionary's worker)
  const scripts = new Map(readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js')).map((f) => ['/' + f.split(path.sep).join('/'), readFileSync(path.join(outDir, f))]));
  return serveOnLoopback(
    (req, res) => {
      const script = scripts.get((req.url ?? '').split('?')[0]);
      if (script) {
        res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
        res.end(script);
      } else {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        res.end(INDEX);
      }
    },
    () => rmSync(outDir, { recursive: true, force: true }),
  );
}
