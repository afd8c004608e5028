/*
 * Uploads avatars over HTTP to a running test server and compares three things: the reply, the
 * member's face column and the files under face/. An accepted upload must leave the column and the
 * folder agreeing on one file, and a refused one must leave both as they were.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { clientWith, loginAs } from '../test/members';
import { UPLOAD_LIMIT } from '../limits';

import { PICTURES } from '../test/pictures';

const PNG = new Uint8Array(PICTURES.png);
const JPEG = new Uint8Array(PICTURES.jpg);
const AVATAR = (uid: number | string) => `/index.php/File/apptouxiang/uid/${uid}`;

describe('avatar upload', () => {
  const server = useTestServer();
  const face = async (id: number) => (await server().db.one<{ face: string }>('select face from users where id = $1', [id]))!.face;
  /** The avatar files stored so far, by their paths under the uploads tree. */
  const stored = async () =>
    (await server().uploads.list('face/')).map((f) => 'Uploads/' + f);

  it('stores a picture under a generated name, serves it, and removes the avatar it replaces', async () => {
    const s = server();
    const saran = await loginAs(s, 'saran02');
    const r = await saran.upload(AVATAR(2), { data: PNG, name: '../../evil name.php', type: 'image/png' });
    expect([r.status, r.json()]).toEqual([200, 1]);
    const first = await face(2);
    expect(first).toMatch(/^Uploads\/face\/[0-9]{8}\/[0-9a-f]{24}\.png$/);
    const served = await s.get('/' + first);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes are JPEG while the name and declared type say PNG, so the .jpg ending expected
    // next can only come from the content.
    expect((await saran.upload(AVATAR(2), { data: JPEG, name: 'b.png', type: 'image/png' })).json()).toBe(1);
    expect(await face(2)).toMatch(/\.jpg$/);
    // The new file is stored before the old one is removed, so a list holding just the current
    // path shows that the removal ran.
    expect(await stored()).toEqual([await face(2)]);
  });

  // Each row gives the viewer, the uid in the path, the file and the expected status. The
  // oversized file starts with real PNG bytes and is one byte over UPLOAD_LIMIT, so its size is
  // what gets it refused.
  it.each([
    ['another member\'s id', 'bayar01', '2', { data: PNG, name: 'a.png', type: 'image/png' }, 403],
    ['no session', null, '2', { data: PNG, name: 'a.png', type: 'image/png' }, 401],
    ['text named a picture', 'saran02', '2', { data: new TextEncoder().encode('<?php echo 1;'), name: 'a.png', type: 'image/png' }, 415],
    ['a picture over the limit', 'saran02', '2', { data: (() => { const b = new Uint8Array(UPLOAD_LIMIT + 1); b.set(PNG); return b; })(), name: 'a.png', type: 'image/png' }, 413],
  ])('refuses %s and changes nothing', async (_name, viewer, uid, file, status) => {
    const s = server();
    const before = [await face(1), await face(2), await stored()];
    const client = viewer ? await loginAs(s, viewer) : clientWith(s, '');
    const r = await client.upload(AVATAR(uid), file);
    expect([r.status, r.json()]).toEqual([status, 0]);
    expect([await face(1), await face(2), await stored()]).toEqual(before);
  });
});
