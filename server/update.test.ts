/*
 * Drops packages and version files into a test server's update storage and checks what the app is
 * then told and sent. The table cases put files straight into storage, ask for the manifest over
 * HTTP and compare it whole. The later cases compare the package's own bytes, length and digest
 * with that manifest, and check the 404 when there is no package.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from './test/harness';
import { MANIFEST_PATH, PACKAGE_PATH } from './update';

const sha = (b: Buffer | string) => createHash('sha256').update(b).digest('hex');

describe('the update manifest and package from the update storage', () => {
  const server = useTestServer({ seed: false });
  const update = () => server().update;
  // Empties the storage before each case, since a package left by one case would turn the next
  // case's "nothing" into an update.
  beforeEach(async () => {
    for (const key of await update().list()) await update().remove(key);
  });

  // What the operator dropped → the manifest; without a package and a version it names the
  // version the app already has, so the app does nothing.
  it.each([
    { name: 'nothing', files: {}, manifest: { code: 0, version: '1.0.3' } },
    { name: 'a package without its version', files: { 'qelvoapp.apk': 'PK-1' }, manifest: { code: 0, version: '1.0.3' } },
    { name: 'a version without its package', files: { 'version.txt': '1.0.4\n' }, manifest: { code: 0, version: '1.0.3' } },
    { name: 'an empty version', files: { 'qelvoapp.apk': 'PK-1', 'version.txt': ' \n' }, manifest: { code: 0, version: '1.0.3' } },
    { name: 'both', files: { 'qelvoapp.apk': 'PK-1', 'version.txt': '1.0.4\n' }, manifest: { code: 0, version: '1.0.4', sha256: sha('PK-1') } },
    { name: 'a version written with CR LF and spaces', files: { 'qelvoapp.apk': 'PK-1', 'version.txt': ' 1.0.5 \r\nnotes\r\n' }, manifest: { code: 0, version: '1.0.5', sha256: sha('PK-1') } },
  ])('$name', async ({ files, manifest }) => {
    for (const [name, body] of Object.entries(files)) await update().put(name, Buffer.from(body));
    const r = await server().get(MANIFEST_PATH, { 'X-AjaxPro-Method': '' });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    // An unexpected sha256 fails toEqual too, so the first four cases also prove that no digest is
    // sent. In the last one, " 1.0.5 \r\nnotes\r\n" is trimmed, cut at the first line end and
    // trimmed again to "1.0.5".
    expect(r.json()).toEqual(manifest);
  });

  it('serves the package whose digest the manifest names, and a new package gets a new digest', async () => {
    // Both rounds use one file name and one version, so only the changed bytes can bring the new
    // digest; a digest kept from the first round would fail the second.
    for (const body of [Buffer.from('PK\x03\x04 first build'), Buffer.alloc(300_000, 7)]) {
      await update().put('qelvoapp.apk', body);
      await update().put('version.txt', Buffer.from('1.0.4'));
      const manifest = (await server().get(MANIFEST_PATH)).json() as { sha256: string };
      const pkg = await fetch(server().url + PACKAGE_PATH);
      expect(pkg.status).toBe(200);
      expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      const bytes = Buffer.from(await pkg.arrayBuffer());
      expect(bytes.equals(body)).toBe(true);
      expect(manifest.sha256).toBe(sha(bytes));
      const head = await fetch(server().url + PACKAGE_PATH, { method: 'HEAD' });
      expect([head.status, head.headers.get('content-length')]).toEqual([200, String(body.length)]);
    }
  });

  it('answers 404 for the package when none was dropped', async () => {
    expect((await server().get(PACKAGE_PATH)).status).toBe(404);
  });
});
