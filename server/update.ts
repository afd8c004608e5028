// The app's update: the manifest at /Public/Vandr/json/version.json and the package at
// /Public/Vandr/qelvoapp.apk, both from the update storage: the data directory's update/ folder,
// or update/ in the bucket (storage.ts). An operator publishes a package by dropping qelvoapp.apk
// and version.txt (its version name, one line) into that folder, or uploading both there; the manifest then names that version with the package's SHA-256, computed here,
// which the app checks before it installs. Without both files the manifest names the version the
// app already has, so nothing happens.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Storage } from './storage';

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

/** Reads the update storage; the digest is computed again only when the package changed. */
export function updateManifests(storage: Storage): () => Promise<UpdateManifest> {
  let known: { key: string; sha256: string } | null = null;
  return async () => {
    const [pkgStat, versionData] = await Promise.all([storage.stat(PACKAGE_FILE), storage.read(VERSION_FILE).catch(() => null)]);
    const version = (versionData?.toString('utf8') ?? '').trim().split(/\r?\n/)[0]?.trim() ?? '';
    if (!pkgStat || version === '') return { code: 0, version: CURRENT_VERSION };
    if (known?.key !== pkgStat.tag) {
      const opened = await storage.open(PACKAGE_FILE);
      if (!opened?.body) return { code: 0, version: CURRENT_VERSION };
      const hash = createHash('sha256');
      for await (const chunk of opened.body) hash.update(chunk as Buffer);
      known = { key: pkgStat.tag, sha256: hash.digest('hex') };
    }
    return { code: 0, version, sha256: known.sha256 };
  };
}

export function registerUpdate(app: FastifyInstance, storage: Storage): void {
  const manifest = updateManifests(storage);
  app.get(MANIFEST_PATH, async (_request, reply) => {
    reply.header('cache-control', 'no-cache').type('application/json; charset=utf-8');
    return JSON.stringify(await manifest());
  });
  // HEAD is its own method here, so that it says the package's length without reading it.
  const sendPackage = async (request: FastifyRequest, reply: FastifyReply) => {
    const opened = await storage.open(PACKAGE_FILE, { method: request.method, headers: {} });
    if (!opened) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .header('cache-control', 'no-cache')
      .header('content-length', opened.headers['content-length'])
      .header('content-disposition', `attachment; filename="${PACKAGE_FILE}"`)
      .type('application/vnd.android.package-archive')
      .send(opened.body ?? undefined);
  };
  app.route({ method: ['GET', 'HEAD'], url: PACKAGE_PATH, handler: sendPackage });
}
