// Where the journeys keep their pictures of each screen, per engine, for a person to look at.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { EngineName } from './tab';

export function screenPath(engine: EngineName, name: string): string {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`screenshot name ${JSON.stringify(name)}: use a-z, 0-9 and -`);
  const dir = path.resolve('test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  return path.join(dir, `${engine}-${name}.png`);
}
