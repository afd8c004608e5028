// Every upload endpoint of UPLOADS (tables.ts) takes pictures only: anything else is refused and
// leaves nothing behind.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { NOT_PICTURES, PICTURES } from '../test/pictures';
import { digest, loginCookie, send } from './member';
import { UPLOADS } from './tables';

import type { Storage } from '../storage';

const files = (uploads: Storage) => uploads.list();

// With an empty UPLOADS both it.each calls would register no tests, and Vitest reports a suite
// without tests as a failure, hence the skip.
describe.skipIf(UPLOADS.length === 0)('uploads take pictures only', () => {
  const server = useTestServer({ build: { writeLimit: false } });

  // Crosses endpoints with files, so 2 endpoints and 3 files give 6 tests. The first two tuple
  // items only fill the title.
  it.each(UPLOADS.flatMap((line) => NOT_PICTURES.map((f) => [line.action, f.name, line, f] as const)))('%s refuses %s', async (_a, _n, line, file) => {
    const s = server();
    const cookie = await loginCookie(s, line.as);
    const path = await line.path(s.db);
    // Taken after login and path setup, so that anything those write to the database is not blamed
    // on the upload.
    const [before, stored] = [await digest(s.db), await files(s.uploads)];
    const r = await send(s, { path, upload: { data: file.data, filename: file.filename, type: file.type } }, { cookie });
    // Only 4xx counts as a refusal; a crash answering 500 fails the test.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    // The status alone would not reveal a handler that stores first and refuses afterwards.
    expect(await digest(s.db)).toEqual(before);
    expect(await files(s.uploads)).toEqual(stored);
  });

  // Without this counterpart, an endpoint that refuses every upload would pass the tests above.
  it.each(UPLOADS.map((line) => [line.action, line] as const))('%s takes a PNG', async (_a, line) => {
    const s = server();
    const cookie = await loginCookie(s, line.as);
    const r = await send(s, { path: await line.path(s.db), upload: { data: PICTURES.png, filename: 'a.png', type: 'image/png' } }, { cookie });
    expect(r.status).toBe(200);
  });
});
