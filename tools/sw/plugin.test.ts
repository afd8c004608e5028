/*
 * Runs the service worker build step against a throwaway folder tree and hand-written bundles,
 * then checks the file it emits. The files are written once while the module loads, and every test
 * reads the same tree, so a difference between two results comes from the bundle or the pictures
 * option. The emitted text is parsed back into build id and shell list, which the tests compare.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { serviceWorker } from './plugin';

const root = mkdtempSync(path.join(tmpdir(), 'qelvo-sw-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Parent folders are created first, since writeFileSync fails when the folder is absent.
 */
const put = (file: string, body: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), body);
};
put('sw.js', '// worker');
put('public/manifest.webmanifest', '{}');
put('static/back.png', 'png');
put('static/fonts/QelvoMenk-Regular.woff2', 'woff2');
// This font also exists as WOFF2, so its TrueType file must drop out of the shell; Operator has no
// such twin and stays.
put('static/fonts/QelvoMenk-Regular.ttf', 'ttf');
put('static/fonts/Operator.ttf', 'ttf only');
put('img/big.jpg', 'jpeg');
put('img/esi/A.png', 'png');

type Bundle = Record<string, { type: 'chunk'; code: string } | { type: 'asset'; source: string }>;

/** Runs the build step on a bundle; returns the worker it writes. */
function worker(bundle: Bundle, pictures = true): { build: string; shell: string[]; text: string } {
  const plugin = serviceWorker({
    source: path.join(root, 'sw.js'),
    publicDir: path.join(root, 'public'),
    staticDir: path.join(root, 'static'),
    picturesDir: pictures ? path.join(root, 'img') : undefined,
  });
  let text = '';
  // The plugin declares the hook as an object with an order, so the function sits under handler.
  // Its this needs just emitFile, which captures the source synchronously.
  const hook = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: Bundle) => void };
  hook.handler.call({ emitFile: (f: { source: string }) => (text = f.source) }, {}, bundle);
  return {
    build: JSON.parse(/const BUILD = (".*");/.exec(text)![1]),
    shell: JSON.parse(/const SHELL = (\[.*\]);/.exec(text)![1]),
    text,
  };
}

const BUNDLE: Bundle = {
  'index.html': { type: 'asset', source: '<script src="/assets/index-a1.js">' },
  'assets/index-a1.js': { type: 'chunk', code: 'one()' },
  'assets/index-a1.js.map': { type: 'asset', source: '{}' },
  'assets/font-faces-f1.css': { type: 'asset', source: '@font-face{}' },
  // the build's own record of its files, read by the server and never served
  '.vite/manifest.json': { type: 'asset', source: '{}' },
};

describe("the worker's shell", () => {
  test('holds the page, the build (not its own records), the manifest, icons, fonts (WOFF2 before TrueType) and default pictures', () => {
    const w = worker(BUNDLE);
    // Order matters: bundle names are sorted before mapping, so index.html, listed as '/', follows
    // assets/. Public, static and picture files come next.
    expect(w.shell).toEqual([
      '/assets/font-faces-f1.css',
      '/assets/index-a1.js',
      '/',
      '/manifest.webmanifest',
      '/static/back.png',
      '/static/fonts/Operator.ttf',
      '/static/fonts/QelvoMenk-Regular.woff2',
      '/Public/Vandr/img/big.jpg',
      '/Public/Vandr/img/esi/A.png',
    ]);
    expect(w.text.endsWith('// worker')).toBe(true);
  });

  test('leaves out the default pictures of a server on another origin', () => {
    expect(worker(BUNDLE, false).shell.filter((u) => u.startsWith('/Public/'))).toEqual([]);
  });

  // a build with any file changed is another build; the same files are the same build
  test.each([
    ['the same files', BUNDLE, true],
    ['a changed script', { ...BUNDLE, 'assets/index-a1.js': { type: 'chunk', code: 'two()' } }, false],
    ['another page', { ...BUNDLE, 'index.html': { type: 'asset', source: '<script src="/assets/index-b2.js">' } }, false],
    ['one more file', { ...BUNDLE, 'assets/x-c3.js': { type: 'chunk', code: '' } }, false],
  ] as const)('%s → same build: %s', (_name, bundle, same) => {
    // Names are hashed along with contents, so even the added script with empty code gives another
    // id.
    expect(worker(bundle as Bundle).build === worker(BUNDLE).build).toBe(same);
  });

  test('a build without its page is refused', () => {
    // The page check throws before anything is emitted, so the parsing in worker is not reached.
    const { 'index.html': _page, ...rest } = BUNDLE;
    expect(() => worker(rest)).toThrow(/index\.html/);
  });
});
