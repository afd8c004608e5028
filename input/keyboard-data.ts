// The soft keyboard's fixed content: keys, panels and the measures the view lays them out with.

export type KeyAction = 'letter' | 'delete' | 'space' | 'mark' | 'newline';

export interface KeyDef {
  action: KeyAction;
  /** What the key shows: a Mongolian glyph label for letters, a symbol otherwise. */
  label: string;
  /** The Latin value a letter key appends (shown small under its label); the mark a mark key inserts. */
  value: string;
  /** Letter, delete, space and mark keys act when the touch ends; the newline key on a tap. */
  on: 'touchend' | 'tap';
  wide?: boolean;
}

const letter = (value: string, label: string): KeyDef => ({ action: 'letter', label, value, on: 'touchend' });

/** The four key rows, top to bottom, keys left to right. */
export const KEY_ROWS: readonly (readonly KeyDef[])[] = [
  [
    letter('q', 'ᠴᠠ'), letter('w', 'ᠸᠠ'), letter('e', 'ᠡ'), letter('r', 'ᠷᠠ'), letter('t', 'ᠲᠠ'),
    letter('y', 'ᠶᠠ'), letter('u', 'ᠦ'), letter('i', 'ᠢ'), letter('p', 'ᠫᠠ'),
  ],
  [
    letter('a', 'ᠠ'), letter('s', 'ᠰᠠ'), letter('d', 'ᠳ\u180bᠡ'), letter('f', 'ᠹᠠ'), letter('g', 'ᠭᠠ'),
    letter('h', 'ᠬᠠ'), letter('j', 'ᠵᠠ'), letter('k', 'ᠺᠠ'), letter('l', 'ᠯᠠ'),
  ],
  [
    letter('z', 'ᠽᠠ'), letter('x', 'ᠱᠠ'), letter('c', 'ᠼᠠ'), letter('v', 'ᠤ'), letter('b', 'ᠪᠠ'),
    letter('n', 'ᠨᠠ'), letter('m', 'ᠮᠠ'), letter('ng', 'ᠩ'),
    { action: 'delete', label: '⌦', value: '', on: 'touchend' },
  ],
  [
    letter('lh', 'ᡀ'), letter('hk', 'ᠾ'), letter('zr', 'ᠿ'),
    { action: 'space', label: '┗━━┛', value: ' ', on: 'touchend', wide: true },
    { action: 'mark', label: '᠃', value: '᠃', on: 'touchend' },
    { action: 'mark', label: '᠂', value: '᠂', on: 'touchend' },
    { action: 'newline', label: '↵', value: '', on: 'tap' },
  ],
];

/** Panel 1: suffixes. A leading space writes a separate word, a leading U+202F joins the word. */
export const dagabr: readonly string[] = [
  ' ᠵᠢᠨ', '\u202fᠤᠨ', '\u202fᠤ', '\u202fᠢ', ' ᠵᠢ', '\u202fᠪᠡᠨ', ' ᠵᠢᠡᠨ', '\u202fᠪᠠᠷ', ' ᠵᠢᠡᠷ', ' ᠲᠠᠢ', ' ᠡᠴᠡ',
  '\u202fᠲᠤ', ' ᠳ\u180bᠦ', ' ᠲᠠᠭᠠᠨ', ' ᠲᠡᠭᠡᠨ', ' ᠳ\u180bᠠᠭᠠᠨ', ' ᠳ\u180bᠡᠭᠡᠨ', '\u202fᠨᠤᠭᠤᠳ', '\u202fᠨᠦᠭᠥᠳ',
  '\u202fᠤᠳ', ' ᠲᠠᠬᠢ', ' ᠳ\u180bᠡᠬᠢ',
];

/** Panel 2: punctuation. "\ue261" is a Menksoft2012 glyph code. */
export const temdg: readonly string[] = [
  '\u1802', '\u1803', '\ufe16', '\ufe15', '\u1804 ', '\ufe3d', '\ufe3e', '\u1801', '\ufe35', '\ufe36',
  '\ufe3f', '\ufe40', '\u2048', '\u2049', '\uff1b', '\ue261', '~', '-', '\u1805', '.',
];

/** Panel 3: digits, then the signs after them. */
export const tvga: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
export const tvga2: readonly string[] = ['0', '+', '-', '*', '/', '=', '%', '#', '&'];

export type PanelNumber = 1 | 2 | 3;

export const PANELS: Readonly<Record<PanelNumber, readonly string[]>> = {
  1: dagabr,
  2: temdg,
  3: [...tvga, ...tvga2],
};

/** The selector buttons, in order, with the panel each shows. */
export const PANEL_BUTTONS: readonly { panel: PanelNumber; label: string }[] = [
  { panel: 1, label: 'ᠲᠠᠭᠠᠪᠤᠷᠢ' },
  { panel: 2, label: '︖︕' },
  { panel: 3, label: '123' },
];

/** Every tap on a key, candidate, association, panel entry or the Latin line: short and light. */
export const VIBRATION = { duration: 'short', strength: 'light' } as const;

/** Where the candidate box floats, from the left edge X of the cursor cell (px). */
export const BOX_PLACEMENT = { shift: 30, pullBack: 165, threshold: 160 } as const;

/** Measures in su (750 su are the screen width) unless named otherwise. */
export const KEYBOARD_LAYOUT = {
  height: 540,
  background: '#eef0f3',
  latinLine: { bottom: 560, fontSize: 30, color: 'grey' },
  panelRow: { bottom: 410, height: 110, stripWidth: '65%' },
  keyRows: { rowHeight: 95, height: 390 },
  letterKey: { labelSize: 47, valueSize: 28, valueColor: 'grey' },
  candidateBox: { width: 315, itemHeight: 190, fontSize: 50, background: '#ffffff' },
} as const;
