// The first values of the page fields every editor host keeps (see ./host). A module of its own,
// so that a page that loads its editors only when they are opened can start its data without them.

import type { EditorCommand } from './types';

/** The page fields shared by all editors of a page. */
export interface EditorHostData {
  usuge: EditorCommand | null;
  consid: string;
  biqigur: boolean;
  pingheight: number | undefined;
  /** "⇩" is shown. */
  hvr: boolean;
  /** "⇧" is shown. */
  hvss: boolean;
}

/**
 * The shared fields as a page starts them: no command, no focused editor, the keyboard shown with
 * "⇩", the height set once the page knows the screen. Pages spread it into their data.
 */
export const EDITOR_HOST_INITIAL: Readonly<EditorHostData> = {
  usuge: null,
  consid: '',
  biqigur: true,
  pingheight: undefined,
  hvr: true,
  hvss: false,
};
