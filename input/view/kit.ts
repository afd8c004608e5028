// Everything a page needs to host editors, in one module: pages that show an editor only behind a
// tap load it with `loadEditorKit` (./lazy) when the editor first opens, so readers who never
// write are not sent the editor, its keyboard and its dictionary code.

export { createEditorHost, EditorHost } from '../host';
export { EditorOverlay } from './overlay';
