/*
 * Sends files through a real multipart request to a small endpoint that reads and stores them as
 * the app's upload endpoints do, then looks at the reply, the storage and what /Uploads/ serves.
 * Pictures must be taken by their bytes alone, and other files refused without a trace in storage.
 * The last cases pass by the upload check and test the serving side by itself.
 */
import { describe, expect, it } from 'vitest';
import { defineController } from './router';
import { useTestServer } from './test/harness';
import { readPicture, storePicture } from './uploads';
import { NOT_PICTURES, PICTURES } from './test/pictures';

const Probe = defineController('Probe', {
  picture: async ({ request, uploads }) => storePicture(uploads, await readPicture(request), 'probe'),
});

describe('the upload check', () => {
  const server = useTestServer({ build: { controllers: [Probe] } });

  // No content type is set on the request, because fetch must write it itself with the boundary of
  // the form.
  const upload = async (data: Buffer, filename: string, type: string) => {
    const form = new FormData();
    form.append('Filedata', new Blob([new Uint8Array(data)], { type }), filename);
    const r = await fetch(`${server().url}/index.php/Probe/picture`, { method: 'POST', body: form, headers: { 'X-AjaxPro-Method': 'ShowList' } });
    return { status: r.status, body: await r.json() };
  };
  const stored = async () => server().uploads.list('probe/');

  it.each([
    ['jpg', 'image/jpeg', 'photo.png', 'image/png'],
    ['png', 'image/png', 'a.jpg', 'image/jpeg'],
    ['webp', 'image/webp', 'a', 'application/octet-stream'],
    ['gif', 'image/gif', '../../evil.html', 'text/html'],
  ] as const)('takes a %s picture by its bytes, names it, and serves it with its true type', async (ext, type, name, claimed) => {
    // Each name and claimed type contradicts the bytes: the GIF sent as "../../evil.html" must
    // still end as a .gif under Uploads/probe/.
    const r = await upload(PICTURES[ext], name, claimed);
    expect(r.status).toBe(200);
    // Eight digits are the UTC day, and 24 hex digits are the 12 random bytes of the name.
    expect(r.body).toMatch(new RegExp(`^Uploads/probe/\\d{8}/[0-9a-f]{24}\\.${ext}$`));
    const served = await fetch(`${server().url}/${r.body}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PICTURES[ext])).toBe(true);
    const head = await fetch(`${server().url}/${r.body}`, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length'), head.headers.get('content-type')]).toEqual([200, String(PICTURES[ext].length), type]);
  });

  it.each(NOT_PICTURES.map((f) => [f.name, f.data, f.filename, f.type] as const))('refuses %s and stores nothing', async (_name, data, filename, type) => {
    const before = await stored();
    const r = await upload(data, filename, type);
    expect([r.status, r.body]).toEqual([415, 0]);
    // Compared with the list from before, not with an empty one, as the accepted pictures above
    // may still lie under probe/.
    expect(await stored()).toEqual(before);
  });

  it.each(['evil.svg', 'page.html', 'script.js', 'a.png.svg', 'notes.txt', 'noext'])('does not serve %s put into the uploads folder', async (name) => {
    // Written straight to storage, so only the serving rule can refuse it; for "a.png.svg" the
    // last extension decides.
    await server().uploads.put(`planted/${name}`, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'));
    expect((await fetch(`${server().url}/Uploads/planted/${name}`)).status).toBe(404);
  });

  it('serves nothing outside the uploads folder', async () => {
    for (const p of ['/Uploads/../package.json', '/Uploads/%2e%2e/%2e%2e/package.json', '/Uploads/..%2f..%2fserver%2fapp.ts']) {
      const r = await fetch(`${server().url}${p}`);
      expect(r.status).toBe(404);
    }
  });
});
