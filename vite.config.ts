import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { precompress } from './tools/build/precompress.ts';
import { serviceWorker } from './tools/sw/plugin.ts';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fontFaceCss } from './tools/font/faces.ts';
import { earlyRequests } from './tools/build/early.ts';
import { HOME_REPLIES } from './pages/index/early.ts';
import { APP_HEADER } from './app/server.ts';

/**
 * The @font-face rules for the font files that are in static/fonts/ (served by the server, outside
 * the bundle), the operator's font only when its files are there: written at build time as a style
 * sheet of their own (named by its content, so it is cached like the rest of the build), linked
 * from the page after the build's own processing, so nothing tries to bundle the font files.
 */
function fontFaces(): Plugin {
  const css = () => fontFaceCss(path.resolve(import.meta.dirname, 'static/fonts'));
  const fileName = (text: string) => `assets/font-faces-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.css`;
  return {
    name: 'qelvo-font-faces',
    generateBundle() {
      const text = css();
      this.emitFile({ type: 'asset', fileName: fileName(text), source: text });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'link', attrs: { rel: 'stylesheet', href: '/' + fileName(css()) }, injectTo: 'head-prepend' }],
    },
  };
}

export default defineConfig({
  root: 'web',
  publicDir: 'public',
  plugins: [
    preact(),
    fontFaces(),
    earlyRequests(),
    serviceWorker({
      source: 'web/sw.js',
      publicDir: 'web/public',
      staticDir: 'static',
      // the server's default pictures, when the app is served by the content server itself
      picturesDir: process.env.VITE_SERVER_BASE ? undefined : 'server/public/Vandr/img',
      // the home screen's replies, which the document asks for before the worker controls it
      firstReplies: process.env.VITE_SERVER_BASE ? undefined : { paths: HOME_REPLIES, headers: APP_HEADER },
    }),
    // last: it compresses what the others wrote
    precompress(),
  ],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Read by the server to tell a browser early which modules the home screen needs.
    manifest: true,
  },
});
