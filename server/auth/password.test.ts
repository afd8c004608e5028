/*
 * Checks the layout of a stored password hash, which passwords it accepts, and how unusable stored
 * values are handled.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password';

describe('password hashes', () => {
  it('accept the password they were made from, and only that', async () => {
    const stored = await hashPassword('abc123 ᠨᠢᠭᠡ');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('abc123');
    expect(await verifyPassword('abc123 ᠨᠢᠭᠡ', stored)).toBe(true);
    expect(await verifyPassword('abc124 ᠨᠢᠭᠡ', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('differ for the same password', async () => {
    expect(await hashPassword('secret1')).not.toBe(await hashPassword('secret1'));
  });

  // The cases run from empty text and a bare password to a first number of 1073741824, where
  // hashPassword writes 16384. Each must give false; a thrown error would fail the test.
  it.each(['', 'secret1', 'scrypt$16384$8$1$$', 'scrypt$x$8$1$AAAA$AAAA', 'scrypt$1073741824$8$1$AAAA$AAAA', 'bcrypt$1$2$3$4$5'])(
    'refuse the stored value %j',
    async (stored) => {
      expect(await verifyPassword('secret1', stored)).toBe(false);
    },
  );
});
