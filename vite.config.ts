import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { precompress } from './tools/build/precompress.ts';

export default defineConfig({
  root: 'web',
  publicDir: 'public',
  plugins: [preact(), precompress()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Read by the server to tell a browser early which modules the home screen needs.
    manifest: true,
  },
});
