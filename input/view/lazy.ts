// Loads the editor kit (./kit) on demand, once per page load; see kit.ts.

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
