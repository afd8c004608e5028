// Reading the seed content and copying its pictures, shared by every seed section.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { isKey, type Storage } from '../storage';

/** The folder under the uploads that holds the seed pictures. */
export const SEED_UPLOADS = 'seed';

/** The text of a seed file, or null when there is no such file; other read errors are thrown. */
export async function readSeedText(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

/**
 * Copies seed pictures from `picturesDir` into the uploads storage, each name once, and gives the path
 * stored for it. A name that is not a plain file name, or a picture that is missing, is left out
 * with a warning that names it as a `what` ("seed picture", "story picture") and gives "".
 */
export function seedPictureCopier(picturesDir: string, uploads: Storage, warn: (message: string) => void, what: string): (name: string) => Promise<string> {
  const copied = new Map<string, string>();
  return async (name) => {
    if (name === '') return '';
    const known = copied.get(name);
    if (known !== undefined) return known;
    let stored = '';
    const from = path.join(picturesDir, name);
    if (name !== path.basename(name) || name.startsWith('.') || !isKey(name)) {
      warn(`${what} "${name}" is not a plain file name; left out`);
    } else if (await stat(from).then((s) => s.isFile(), () => false)) {
      await uploads.put(`${SEED_UPLOADS}/${name}`, await readFile(from));
      stored = `Uploads/${SEED_UPLOADS}/${name}`;
    } else {
      warn(`${what} ${from} is missing; left out`);
    }
    copied.set(name, stored);
    return stored;
  };
}
