// Build step of the service worker: web/sw.js is written into the build as /sw.js, headed by the
// build's id, the list of files that make up its shell (the build's own files, the icons and
// fonts of static/, the server's default pictures) and the replies the first screen asks for. A new build changes the worker's bytes, so an
// open app's browser finds the new worker; the worker keeps each build's files apart.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface ShellOptions {
  /** The worker's source. */
  source: string;
  /** Copied into the build as they are (the web manifest). */
  publicDir: string;
  /** Served at /static/. */
  staticDir: string;
  /** The server's default pictures, served at /Public/Vandr/img/; left out when the app talks to another origin. */
  picturesDir?: string;
  /**
   * The server's replies the first screen asks for, which the document may ask for before the
   * worker controls the page: the worker keeps them too. Paths on the page's origin with the
   * headers the app sends; left out when the app talks to another origin.
   */
  firstReplies?: { paths: readonly string[]; headers: Readonly<Record<string, string>> };
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(path.relative(dir, full).split(path.sep).join('/'));
    }
  };
  try {
    walk(dir);
  } catch {
    /* a folder that is not there adds nothing */
  }
  return out;
}

/** The files of static/ the shell keeps: a font's TrueType file only when it has no WOFF2 beside it. */
export function staticShellFiles(names: string[]): string[] {
  const set = new Set(names);
  return names.filter((n) => !(n.endsWith('.ttf') && set.has(n.replace(/\.ttf$/, '.woff2'))));
}

export function serviceWorker(opts: ShellOptions): Plugin {
  return {
    name: 'qelvo-service-worker',
    apply: 'build',
    enforce: 'post',
    // after the page itself (index.html) has joined the bundle
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hash = createHash('sha256');
        const files: string[] = [];
        const add = (url: string, key: string, body: string | Uint8Array) => {
          files.push(url);
          hash.update(key + '\n');
          hash.update(body);
        };
        for (const name of Object.keys(bundle).sort()) {
          const item = bundle[name];
          // source maps, and the build's own records (.vite/), which are not served
          if (name.endsWith('.map') || name.startsWith('.')) continue;
          add(name === 'index.html' ? '/' : '/' + name, name, item.type === 'chunk' ? item.code : item.source);
        }
        if (!files.includes('/')) throw new Error('the build has no index.html for the worker to keep');
        for (const name of filesUnder(opts.publicDir)) add('/' + name, name, readFileSync(path.join(opts.publicDir, name)));
        for (const name of staticShellFiles(filesUnder(opts.staticDir))) {
          add('/static/' + name, 'static/' + name, readFileSync(path.join(opts.staticDir, name)));
        }
        for (const name of opts.picturesDir ? filesUnder(opts.picturesDir) : []) {
          add('/Public/Vandr/img/' + name, 'img/' + name, readFileSync(path.join(opts.picturesDir!, name)));
        }
        const first = JSON.stringify({ paths: opts.firstReplies?.paths ?? [], headers: opts.firstReplies?.headers ?? {} });
        hash.update(first);
        const source = readFileSync(opts.source, 'utf8');
        hash.update(source);
        const build = hash.digest('hex').slice(0, 16);
        this.emitFile({
          type: 'asset',
          fileName: 'sw.js',
          source: `const BUILD = ${JSON.stringify(build)};\nconst SHELL = ${JSON.stringify(files)};\nconst FIRST = ${first};\n\n${source}`,
        });
      },
    },
  };
}
