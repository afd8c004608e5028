/*
 * Seeds an empty database with a chosen demo password, then checks the stored hashes against that
 * password and a different one.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/password';
import { FIXTURE_CONTENT_DIR, FIXTURE_PICTURES_DIR, useTestDatabase } from '../test/harness';
import { seedIfEmpty } from './index';

describe('demo accounts', () => {
  const base = useTestDatabase({ seed: false });

  it('get the configured password, each under its own salt', async () => {
    const { db, uploads } = base();
    await seedIfEmpty(db, { contentDir: FIXTURE_CONTENT_DIR, picturesDir: FIXTURE_PICTURES_DIR, uploads, demoPassword: 'other-secret' });
    const rows = await db.query<{ password_hash: string }>('select password_hash from users order by id');
    expect(rows).toHaveLength(2);
    // Both members share one password, so equal hashes would mean the salt was shared too.
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    // The row count checked above keeps this loop from passing on an empty list.
    for (const { password_hash } of rows) {
      expect(await verifyPassword('other-secret', password_hash)).toBe(true);
      expect(await verifyPassword('qelvo-demo', password_hash)).toBe(false);
    }
  });
});
