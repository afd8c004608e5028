import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { serviceWorker } from './tools/sw/plugin';

export default defineConfig({
  root: 'web',
  publicDir: 'public',
  plugins: [
    preact(),
    serviceWorker({
      source: 'web/sw.js',
      publicDir: 'web/public',
      staticDir: 'static',
      // the server's default pictures, when the app is served by the content server itself
      picturesDir: process.env.VITE_SERVER_BASE ? undefined : 'server/public/Vandr/img',
    }),
  ],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
