// The editor's text: a list of elements with a cursor, changed only by commands.

import type { EditorCommand } from './types';
import { BR, LF, SPACE, elementKind, splitContent, startsWithAttachMark } from './tokenize';

/** What the buffer reports; the editor turns these into its events and its scrolling. */
export interface BufferListener {
  /** The whole text, after every executed command but a "del" with nothing to delete. */
  inputchange?(value: string): void;
  /** After a "del" that removed something: the element now before the cursor, if any. */
  deleted?(cursorPreWord: string | undefined): void;
  /** The cursor cell should be brought into view. */
  scroll?(): void;
}

export class EditorBuffer {
  /** The elements of the text; the last one is always the empty end sentinel. */
  wordList: string[] = [''];
  /** Number of elements before the cursor, from 0 to wordList.length - 1. */
  cursor = 0;

  constructor(private readonly listener: BufferListener = {}) {}

  get value(): string {
    return this.wordList.join('');
  }

  /** True while the buffer holds only the end sentinel. */
  get empty(): boolean {
    return this.wordList.length === 1;
  }

  /** The cursor at the end, before the sentinel. */
  get end(): number {
    return this.wordList.length - 1;
  }

  /** Puts the cursor before element `index`, kept within the text. */
  setCursor(index: number): void {
    this.cursor = Math.max(0, Math.min(this.end, Math.trunc(index)));
  }

  /**
   * Inserts one element at the cursor. Without a kind the element's own kind decides; a
   * Mongolian element gets a space before it unless it starts the text, follows a space or a line
   * break, or begins with a mark that joins it to the word before.
   */
  addWord(element: string, kind?: string, notify = true): void {
    const k = kind ? kind : elementKind(element);
    if (k === 'mongolian' && !startsWithAttachMark(element) && this.cursor > 0) {
      const before = this.wordList[this.cursor - 1];
      if (before !== SPACE && before !== BR && before !== LF) this.insert(SPACE);
    }
    this.insert(element);
    if (notify) {
      this.listener.scroll?.();
      this.listener.inputchange?.(this.value);
    }
  }

  execute(command: EditorCommand): void {
    const text = command.text == null ? '' : String(command.text);
    switch (command.type) {
      case 'del':
        this.del();
        return;
      case 'settext':
        this.wordList = [''];
        this.cursor = 0;
        for (const token of splitContent(text)) this.addWord(token, undefined, false);
        this.listener.inputchange?.(this.value);
        return;
      case 'addtext':
        for (const token of splitContent(text)) this.addWord(token, undefined, false);
        this.listener.scroll?.();
        this.listener.inputchange?.(this.value);
        return;
      default:
        this.addWord(text, command.type);
    }
  }

  /**
   * Removes the element before the cursor, and a space left before it. A character outside the
   * basic plane that is no emoji loads as two elements, one per half; both go together, so no
   * half is left behind to break the text.
   */
  private del(): void {
    if (this.cursor === 0) return;
    const [removed] = this.wordList.splice(--this.cursor, 1);
    const last = removed.charCodeAt(removed.length - 1);
    if (isLow(removed.charCodeAt(0)) && this.cursor > 0 && isLoneHigh(this.wordList[this.cursor - 1])) {
      this.wordList.splice(--this.cursor, 1);
    } else if (isHigh(last) && isLoneLow(this.wordList[this.cursor])) {
      this.wordList.splice(this.cursor, 1);
    }
    if (this.cursor > 0 && this.wordList[this.cursor - 1] === SPACE) this.wordList.splice(--this.cursor, 1);
    this.listener.inputchange?.(this.value);
    this.listener.deleted?.(this.cursor > 0 ? this.wordList[this.cursor - 1] : undefined);
  }

  private insert(element: string): void {
    this.wordList.splice(this.cursor++, 0, element);
  }
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;
const isLoneHigh = (e: string | undefined) => e !== undefined && e.length === 1 && isHigh(e.charCodeAt(0));
const isLoneLow = (e: string | undefined) => e !== undefined && e.length === 1 && isLow(e.charCodeAt(0));
