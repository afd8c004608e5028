// Loads the editor kit (./kit) on demand, once per page load; see kit.ts.

import type { EditorHost } from '../host';

export type EditorKit = typeof import('./kit');

let kit: Promise<EditorKit> | null = null;

export function loadEditorKit(): Promise<EditorKit> {
  if (!kit) {
    kit = import('./kit');
    // A failed load (the connection dropped) is tried again at the next opening.
    kit.catch(() => {
      kit = null;
    });
  }
  return kit;
}

/**
 * A page's editors made when first needed: `load` fetches the kit once and makes the host with
 * `make`; until then `host` and `kit` are null and the page draws no overlay. A load that fails
 * calls `onFail` and is tried again by the next `load`.
 */
export class LazyEditors {
  kit: EditorKit | null = null;
  host: EditorHost | null = null;
  private loading: Promise<EditorHost | null> | null = null;

  constructor(
    private readonly make: (kit: EditorKit) => EditorHost,
    private readonly onFail: () => void,
    private readonly loadKit: () => Promise<EditorKit> = loadEditorKit,
  ) {}

  load(): Promise<EditorHost | null> {
    if (this.host) return Promise.resolve(this.host);
    if (!this.loading) {
      this.loading = this.loadKit().then(
        (k) => {
          this.kit = k;
          this.host = this.make(k);
          return this.host;
        },
        () => {
          this.loading = null;
          this.onFail();
          return null;
        },
      );
    }
    return this.loading;
  }
}
