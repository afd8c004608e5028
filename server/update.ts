// The app's update: the manifest at /Public/Vandr/json/version.json and the package at
// /Public/Vandr/qelvoapp.apk, both from the data directory's update/ folder. An operator
// publishes a package by dropping qelvoapp.apk and version.txt (its version name, one line) into
// that folder; the manifest then names that version with the package's SHA-256, computed here,
// which the app checks before it installs. Without both files the manifest names the version the
// app already has, so nothing happens.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export const MANIFEST_PATH = '/Public/Vandr/json/version.json';
export const PACKAGE_PATH = '/Public/Vandr/qelvoapp.apk';
export const PACKAGE_FILE = 'qelvoapp.apk';
export const VERSION_FILE = 'version.txt';
/** The version name of the app as it is built. */
export const CURRENT_VERSION = '1.0.3';

export interface UpdateManifest {
  code: 0;
  version: string;
  sha256?: string;
}

const statOf = (file: string) => stat(file).then((s) => (s.isFile() ? s : null), () => null);

/** Reads the update folder; the digest is computed again only when the package changed. */
export function updateManifests(dir: string): () => Promise<UpdateManifest> {
  let known: { key: string; sha256: string } | null = null;
  return async () => {
    const pkg = path.join(dir, PACKAGE_FILE);
    const [pkgStat, versionText] = await Promise.all([statOf(pkg), readFile(path.join(dir, VERSION_FILE), 'utf8').catch(() => '')]);
    const version = versionText.trim().split(/\r?\n/)[0]?.trim() ?? '';
    if (!pkgStat || version === '') return { code: 0, version: CURRENT_VERSION };
    const key = `${pkgStat.size} ${pkgStat.mtimeMs} ${pkgStat.ino}`;
    if (known?.key !== key) {
      const hash = createHash('sha256');
      for await (const chunk of createReadStream(pkg)) hash.update(chunk as Buffer);
      known = { key, sha256: hash.digest('hex') };
    }
    return { code: 0, version, sha256: known.sha256 };
  };
}

export function registerUpdate(app: FastifyInstance, dir: string): void {
  const manifest = updateManifests(dir);
  app.get(MANIFEST_PATH, async (_request, reply) => {
    reply.header('cache-control', 'no-cache').type('application/json; charset=utf-8');
    return JSON.stringify(await manifest());
  });
  app.get(PACKAGE_PATH, async (_request, reply) => {
    const file = path.join(dir, PACKAGE_FILE);
    const found = await statOf(file);
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .header('cache-control', 'no-cache')
      .header('content-length', String(found.size))
      .header('content-disposition', `attachment; filename="${PACKAGE_FILE}"`)
      .type('application/vnd.android.package-archive')
      .send(createReadStream(file));
  });
}
