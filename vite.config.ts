import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import path from 'node:path';
import { fontFaceCss } from './tools/font/faces.ts';

/**
 * Writes the @font-face rules into the page once the page is built, for the font files that are
 * in static/fonts/ (served by the server, outside the bundle): the operator's font only when its
 * files are there. Added after the build's own processing, so nothing tries to bundle the files.
 */
function fontFaces(): Plugin {
  return {
    name: 'qelvo-font-faces',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'style', attrs: { id: 'font-faces' }, children: fontFaceCss(path.resolve(import.meta.dirname, 'static/fonts')), injectTo: 'head-prepend' },
      ],
    },
  };
}

export default defineConfig({
  root: 'web',
  publicDir: 'public',
  plugins: [preact(), fontFaces()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
