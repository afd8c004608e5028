/*
 * Feeds a made-up set of module texts, keyed by path, through the import checker without reading
 * the disk. The texts become one list of edges, which the cases share and none changes. They check
 * it for room violations, glob expansion and circles.
 */
import { describe, expect, it } from 'vitest';
import { circles, edgesOf, forbiddenEdges } from './imports';

// A small house with one of each fault the check must name, and imports it must allow.
const HOUSE: Record<string, string> = {
  'rules/limits.ts': `export const MAX = 1;`,
  'rules/wrong.ts': `import { readFileSync } from 'node:fs';`,
  'server/cleaner.ts': `import { MAX } from '../rules/limits';\nimport { x } from '../ui/view';`,
  'ui/view.ts': `import type { T } from './kinds';\nexport const x = 1;`,
  'ui/kinds.ts': `export type T = import('./view').X;`,
  'app/loader.ts': `const pages = import.meta.glob(['../pages/*/*.ts', '!../pages/**/*.test.ts']);\nconst v = () => import('../ui/view');`,
  'app/frame.tsx': `export { x } from '../ui/view';`,
  'app/gate.ts': `import { type Notice } from '../ui/view';`,
  'input/host.ts': `import type { Platform } from '../app/loader';\nimport { lazy } from '../app/loader';`,
  'pages/home/home.ts': `import { MAX } from '../../rules/limits';\nimport '../../ui/view';`,
  'pages/home/home.test.ts': `import { x } from '../../server/cleaner';`,
};

describe('the import check', () => {
  const { files, edges } = edgesOf(HOUSE);

  // input/host.ts imports app/loader.ts twice: the type import passes through the "app types"
  // entry, the value import is reported. home.test.ts may reach into server because test files
  // have no room.
  it('names every forbidden edge, whichever way it is imported, and allows the rest', () => {
    expect(forbiddenEdges(edges).sort()).toEqual([
      'app/frame.tsx imports ui/view.ts: app may not import ui',
      'app/gate.ts imports ui/view.ts (types): app may not import ui',
      'app/loader.ts imports pages/… (import.meta.glob): app may not import pages',
      'app/loader.ts imports ui/view.ts: app may not import ui',
      'input/host.ts imports app/loader.ts: input may not import app',
      'rules/wrong.ts imports node:fs: rules/ imports no package, no browser and no Node',
      'server/cleaner.ts imports ui/view.ts: server may not import ui',
    ]);
  });

  it('finds the pages a glob names, without those it leaves out', () => {
    expect(edges.filter((e) => e.kind === 'glob').map((e) => e.to)).toEqual(['pages/home/home.ts']);
  });

  // Both modules share the room ui, so forbiddenEdges passes them; circles ignores an edge's kind.
  it('names a circle made of type imports alone', () => {
    expect(circles(files, edges)).toEqual(['ui/kinds.ts ↔ ui/view.ts']);
  });
});
