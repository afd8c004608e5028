// Builds the editor harness page and serves it, with the app's fonts, on a loopback port.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { serveOnLoopback } from '../server';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { build, type Plugin } from 'vite';
import { fontFaceCss } from '../../../tools/font/faces';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../../..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

export interface HarnessServer {
  /** The page's address; add a query to choose fields, variant and dictionary. */
  url: string;
  close(): Promise<void>;
}

/** A file under `root` named by the request path, or null when the path leaves it. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * The page's fonts as the app's own page has them: the @font-face rules its build writes for the
 * files in static/fonts/, and the font preloads of the app's document. Without them the keys'
 * glyph codes would be looked for in every font of the system.
 */
function appFonts(staticRoot: string): Plugin {
  const preloads = readFileSync(path.join(repo, 'web/index.html'), 'utf8').match(/<link rel="preload"[^>]*as="font"[^>]*>/g) ?? [];
  return {
    name: 'harness-fonts',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('<head>', `<head><style>${fontFaceCss(path.join(staticRoot, 'fonts'))}</style>`).replace('</head>', preloads.join('') + '</head>'),
    },
  };
}

export async function serveEditorHarness(): Promise<HarnessServer> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'qelvo-editor-harness-'));
  const staticRoot = path.join(repo, 'static');
  await build({
    configFile: false,
    logLevel: 'silent',
    root: here,
    plugins: [preact(), appFonts(staticRoot)],
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
  return serveOnLoopback(
    (req, res) => {
      const urlPath = (req.url ?? '/').split('?')[0];
      const file = urlPath.startsWith('/static/') ? fileUnder(staticRoot, urlPath.slice('/static'.length)) : fileUnder(outDir, urlPath === '/' ? '/index.html' : urlPath);
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(readFileSync(file));
    },
    () => rmSync(outDir, { recursive: true, force: true }),
  );
}
