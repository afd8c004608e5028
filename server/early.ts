// What a browser opening the home screen can start fetching at once, sent with the page as Link
// headers: the home screen's modules (from the build's manifest; the page names only the entry),
// which would otherwise wait for the entry to ask for them. (Its replies are not among them: the
// app asks for those with its own header, which a preload cannot send.)
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** The modules of the home screen, as the build names their sources. */
const HOME_MODULES = ['../pages/index/index.ts', '../pages/index/index.view.tsx'];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** Addresses of the app that open the home screen. */
export function opensHome(pathname: string): boolean {
  return pathname === '/' || /^\/+pages\/+index\/+index\/*$/.test(pathname);
}

let cached: { file: string; mtimeMs: number; value: string } | undefined;

/** The Link header for the home screen, or '' when the build has no manifest. */
export function homeLinks(distDir: string): string {
  const file = path.join(distDir, '.vite', 'manifest.json');
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return '';
  }
  if (cached && cached.file === file && cached.mtimeMs === mtimeMs) return cached.value;
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return '';
  }
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // The entry is named by the page itself.
    if (!chunk || chunk.isEntry || scripts.has(chunk.file)) return;
    scripts.add(chunk.file);
    for (const css of chunk.css ?? []) styles.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of HOME_MODULES) visit(key);
  const links = [
    ...[...scripts].map((f) => `</${f}>; rel=modulepreload`),
    ...[...styles].map((f) => `</${f}>; rel=preload; as=style`),
  ];
  const value = links.join(', ');
  cached = { file, mtimeMs, value };
  return value;
}
