// Wire types of the biqihu editor, shared by the keyboard, the buffer and the pages that host them.

/** An edit travelling out of an editor (`output`) and back into every editor of the page (`atos`). */
export interface EditorCommand {
  type: string;
  text: string;
}

/** One word of the keyboard dictionary, as the content server serves it under "uginsang". */
export interface DictionaryEntry {
  id: number | string;
  /** Latin key in the keyboard's letters (digraphs as two letters). */
  py: string;
  /** The word in Unicode Mongolian. */
  mg: string;
  /** Associations: elements each followed by ",", each holding the next entry's id in ASCII digits. */
  uid?: string;
}
