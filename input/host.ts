// How a page hosts biqihu editors: one per editable field, shown in a full-screen overlay, all
// driven through the page's shared fields. Framework-free; the overlay view is EditorOverlay in
// ./view/overlay.
//
//   class NotePage extends Page<NoteData> {
//     data = { txt: '', nones: false, ...otherFields };
//     editors = createEditorHost(this, {
//       variant: 'tap',                                   // or 'focus', or 'plain'
//       fields: [{ text: 'txt', overlay: 'nones', tishi: PLACEHOLDER, onConfirm: (t) => this.save(t) }],
//     });
//     agvlgabiqihu() { this.editors.open('txt', this.ctx.store.get('temdeglel')); }
//     save(text: string) { this.ctx.store.set('temdeglel', text); this.editors.hideOverlay('txt'); }
//   }
//   // in the view:  <EditorOverlay host={page.editors} field="txt" />
//
// The host keeps the page fields every editor is bound to: `usuge` (the command field, `atos` of
// every editor), `consid` (the focused editor, `nodes`), `biqigur` (the keyboard, `darvvl`),
// `pingheight` (the editors' height) and `hvr` / `hvss` (which of "⇩" and "⇧" shows); and per
// field its text copy and its overlay flag. A keystroke travels: keyboard → `output` →
// `onOutput` → `usuge` → every editor runs it → `inputchange` → each editor's text copy. Change
// these fields through the host (`send`, `open`, `ddds`, `close`), which hands them on to the
// editors at once; `sync` hands on whatever the page wrote itself.

import { BiqihuEditor, type EditorEvent } from './editor';
import type { EditorCommand } from './types';
import type { LocalStore } from '../app/store';
import type { Platform } from '../app/platform/types';
import { EDITOR_HOST_INITIAL, type EditorHostData } from './editor-fields';
import { learnedSource, type LearnedServer } from './learned-store';
import type { TextCount } from '../rules/limits';

/** Editor ids, in the order of the page's fields. */
export const EDITOR_IDS = ['biqiglur', 'biqiglur2', 'biqiglur3', 'biqiglur4'] as const;

export const CONFIRM_LABEL = 'ᠲᠤᠰᠢᠶᠠᠬᠤ';
export const CANCEL_LABEL = 'ᠪᠤᠯᠢᠬᠤ';
export const HIDE_KEYBOARD = '⇩';
export const SHOW_KEYBOARD = '⇧';

/** Screen px left to the rest of the screen below an editor: with the keyboard, without it. */
export const ROOM_WITH_KEYBOARD = 400;
export const ROOM_WITHOUT_KEYBOARD = 150;

/** The page fields shared by all editors of a page, and their first values (in ./editor-fields, so that pages loading their editors later need not load this module). */
export { EDITOR_HOST_INITIAL, type EditorHostData };

/**
 * Tap to show: a tap anywhere on an editor shows the keyboard. Focus: a tap on an editor that has
 * no focus gives it the focus and shows the keyboard. Plain: neither.
 */
export type HostVariant = 'tap' | 'focus' | 'plain';

/** An extra button of an overlay, below confirm and cancel. */
export interface OverlayAction {
  label: string;
  onTap(): void;
}

export interface HostedField {
  /** The page field that holds this editor's text copy (`txt`, `txts`, `nere` …). */
  text: string;
  /** The page field of the overlay's visibility; "nones", "nones2" … by position. */
  overlay?: string;
  /** The editor's id; "biqiglur", "biqiglur2" … by position. */
  id?: string;
  /** The placeholder naming the field (Unicode Mongolian or glyph codes). */
  tishi?: string;
  /** Default "ᠲᠤᠰᠢᠶᠠᠬᠤ". */
  confirmLabel?: string;
  /** Default "ᠪᠤᠯᠢᠬᠤ"; null for an overlay without a cancel button. */
  cancelLabel?: string | null;
  /** Receives the text copy. Without it, confirm hides the overlay. */
  onConfirm?(text: string): void;
  /** Without it, cancel hides the overlay. */
  onCancel?(): void;
  /** A tap anywhere on this editor shows the keyboard, whatever the host's variant. */
  tapToShow?: boolean;
  /** Called with the text after every change the editor reports. */
  onInput?(text: string): void;
  /** The field's length and limits for its text copy, shown by the overlay as a counter. */
  count?(text: string): TextCount;
  actions?: OverlayAction[];
}

export interface EditorHostOptions {
  /** Text copy field names, or full descriptions; one editor each, at most four. */
  fields: (string | HostedField)[];
  variant?: HostVariant;
}

/** What the host needs of its page: a `Page` fits. */
export interface HostPage {
  data: object;
  setData(patch: any): void;
  ctx: { platform: Pick<Platform, 'screen' | 'vibration' | 'geometry' | 'clipboard' | 'timers'>; store: Pick<LocalStore, 'get' | 'set' | 'loading' | 'whenLoaded' | 'searchLoading'>; server?: LearnedServer };
  /** The system back action closes an open overlay first (see Page). */
  addBackHandler?(close: () => void): () => void;
}

export interface ResolvedField extends HostedField {
  id: string;
  overlay: string;
  tishi: string;
  confirmLabel: string;
  cancelLabel: string | null;
  editor: BiqihuEditor;
}

const DICTIONARY_KEY = 'uginsang';

export class EditorHost {
  readonly variant: HostVariant;
  readonly fields: readonly ResolvedField[];
  /** Set while an overlay is open: takes its back handler off the page. */
  private releaseBack: (() => void) | null = null;

  constructor(readonly page: HostPage, options: EditorHostOptions) {
    this.variant = options.variant ?? 'plain';
    if (options.fields.length > EDITOR_IDS.length) throw new Error('a page hosts at most four editors');
    const { platform, store } = page.ctx;
    this.fields = options.fields.map((f, i) => {
      const field: HostedField = typeof f === 'string' ? { text: f } : f;
      const id = field.id ?? EDITOR_IDS[i];
      const editor = new BiqihuEditor({
        id,
        tishi: field.tishi ?? '',
        darvvl: true,
        readDictionary: () => store.get(DICTIONARY_KEY),
        dictionaryArriving: () => (store.loading(DICTIONARY_KEY) ? store.whenLoaded(DICTIONARY_KEY) : undefined),
        searchArriving: (key, keys, ahead) => store.searchLoading?.(DICTIONARY_KEY, key, keys, ahead),
        learned: learnedSource(store, page.ctx.server),
        hooks: { vibrate: () => platform.vibration.short() },
      });
      const resolved: ResolvedField = {
        ...field,
        id,
        overlay: field.overlay ?? 'nones' + (i === 0 ? '' : String(i + 1)),
        tishi: field.tishi ?? '',
        confirmLabel: field.confirmLabel ?? CONFIRM_LABEL,
        cancelLabel: field.cancelLabel === undefined ? CANCEL_LABEL : field.cancelLabel,
        editor,
      };
      editor.on('output', (e) => this.onOutput(e));
      editor.on('inputchange', (e) => this.onTextBoxInput(resolved, e));
      if (this.variant === 'focus') editor.on('statechange', (e) => this.onEditorChange(e));
      return resolved;
    });
    if (new Set(this.fields.map((f) => f.text)).size !== this.fields.length) throw new Error('two editors share a text field');

    // Fields the page did not set itself start as every host starts them.
    const data = this.data;
    const initial: Record<string, unknown> = {};
    const defaults: Record<string, unknown> = { ...EDITOR_HOST_INITIAL, pingheight: this.screenHeight() - ROOM_WITH_KEYBOARD };
    for (const [k, v] of Object.entries(defaults)) if (!(k in data)) initial[k] = v;
    for (const f of this.fields) {
      if (!(f.overlay in data)) initial[f.overlay] = false;
      if (!(f.text in data)) initial[f.text] = '';
    }
    if (Object.keys(initial).length) page.setData(initial);
    this.sync();
  }

  /** The shared fields as the page holds them now. */
  get state(): EditorHostData {
    return this.data as unknown as EditorHostData;
  }

  field(name: string): ResolvedField {
    const f = this.fields.find((x) => x.text === name || x.id === name);
    if (!f) throw new Error('no editor for the field ' + name);
    return f;
  }

  editor(name: string): BiqihuEditor {
    return this.field(name).editor;
  }

  isOpen(name: string): boolean {
    return this.data[this.field(name).overlay] === true;
  }

  /** The text copy of a field: what its editor last reported. */
  text(name: string): string {
    const v = this.data[this.field(name).text];
    return typeof v === 'string' ? v : '';
  }

  /** Opens a field: shows its overlay, focuses its editor and loads `text` into the editors. */
  open(name: string, text: unknown = ''): void {
    const f = this.field(name);
    this.set({ [f.overlay]: true, consid: f.id, usuge: { type: 'settext', text: typeof text === 'string' ? text : text == null ? '' : String(text) } });
  }

  hideOverlay(name: string): void {
    this.set({ [this.field(name).overlay]: false });
  }

  /** The confirm button: hands the text copy to the field's action. */
  confirm(name: string): void {
    const f = this.field(name);
    if (f.onConfirm) f.onConfirm(this.text(name));
    else this.hideOverlay(name);
  }

  /** The cancel button: the field keeps its value, the editors their text until the next open. */
  cancel(name: string): void {
    const f = this.field(name);
    if (f.onCancel) f.onCancel();
    else this.hideOverlay(name);
  }

  /** Sets the command field; every editor of the page runs the command. */
  send(command: EditorCommand): void {
    this.set({ usuge: command });
  }

  /** Relay: the editor's command object itself goes to the command field. */
  onOutput(event: EditorEvent<'output'>): void {
    this.send(event.detail);
  }

  /** Keeps what an editor reports as its field's text copy. */
  onTextBoxInput(field: ResolvedField, event: EditorEvent<'inputchange'>): void {
    const value = event.detail.value;
    // The text copy binds nothing, so the editors need not hear of it.
    this.page.setData({ [field.text]: value });
    field.onInput?.(value);
  }

  /** A focus request from an editor's text area; reports of a deletion are ignored. */
  onEditorChange(event: EditorEvent<'statechange'>): void {
    const detail = event.detail as { nodes?: unknown };
    if (typeof detail.nodes !== 'string') return;
    this.set({ consid: detail.nodes, biqigur: true });
  }

  /** "⇧": shows the keyboard; the editors make room for it. */
  ddds(): void {
    this.set({ biqigur: true, pingheight: this.screenHeight() - ROOM_WITH_KEYBOARD, hvr: true, hvss: false });
  }

  /** "⇩": hides the keyboard; the editors grow by the room it took. */
  close(): void {
    this.set({ biqigur: false, pingheight: this.screenHeight() - ROOM_WITHOUT_KEYBOARD, hvr: false, hvss: true });
  }

  /** A tap anywhere on an editor: on tap-to-show pages it shows the keyboard. */
  readonly tapEditor = (): void => {
    if (this.variant === 'tap') this.ddds();
  };

  /** Hands the page's shared fields on to every editor: command, focus and keyboard. */
  sync(): void {
    const { usuge, consid, biqigur } = this.state;
    for (const f of this.fields) {
      f.editor.setNodes(typeof consid === 'string' ? consid : '');
      f.editor.setDarvvl(biqigur !== false);
    }
    // Every editor runs the command, hidden ones too; each reports to its own text copy.
    for (const f of this.fields) f.editor.setAtos(usuge);
    this.watchBack();
  }

  /** While an overlay is open, the system back action closes it as its cancel button would. */
  private watchBack(): void {
    const open = this.fields.find((f) => this.data[f.overlay] === true);
    if (open && !this.releaseBack && this.page.addBackHandler) {
      this.releaseBack = this.page.addBackHandler(() => {
        this.releaseBack = null;
        const shown = this.fields.find((f) => this.data[f.overlay] === true);
        if (!shown) return;
        this.cancel(shown.text);
        // A cancel that leaves the overlay open would make back a trap: it closes here.
        if (this.isOpen(shown.text)) this.hideOverlay(shown.text);
      });
    } else if (!open && this.releaseBack) {
      this.releaseBack();
      this.releaseBack = null;
    }
  }

  /** Writes the fields that change (a tap on the keyboard need not draw the page again). */
  private set(patch: Record<string, unknown>): void {
    const data = this.data;
    const changed = Object.entries(patch).filter(([k, v]) => data[k] !== v);
    if (changed.length > 0) this.page.setData(Object.fromEntries(changed));
    this.sync();
  }

  private get data(): Record<string, unknown> {
    return this.page.data as Record<string, unknown>;
  }

  private screenHeight(): number {
    return this.page.ctx.platform.screen.height();
  }
}

export function createEditorHost(page: HostPage, options: EditorHostOptions): EditorHost {
  return new EditorHost(page, options);
}
