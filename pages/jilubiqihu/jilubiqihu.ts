import { Timed } from '../../app/timed';
import { noticeIfLoggedOut, userId } from '../../app/gate';
import { type Notice, Page } from '../../app/page';
import { asList } from '../../app/reply';
import { SendOnce } from '../../app/send';
import { appendNew, LaterPages } from '../../app/paging';
import { formatRows } from '../../app/server';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { LABELS } from '../../ui/labels';
import { TEXT_LIMITS, type TextCount } from '../../rules/limits';

/** The pending note, kept on the phone until it is saved or cleared. */
export const PENDING_KEY = 'temdeglel';
export const NOTE_PAGE = '/pages/jilu/jilu';
export const NOTE_TISHI = 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ᠵᠢᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕';
export const DISCARD_LABEL = 'ᠪᠠᠯᠠᠯᠠᠬᠤ';
/** A note needs at least this many code units. */
export const MIN_NOTE_LENGTH = 100;
export const NOTICE_MS = 3000;

/** A new note counted as it is sent: at least the minimum, at most what the server takes. */
export const newNoteCount = (note: string): TextCount => ({ length: note.length, min: MIN_NOTE_LENGTH, max: TEXT_LIMITS.note });

export const T1_EMPTY =
  '\ue308\ue276\ue2f5\ue313\ue276\ue2eb\ue2fc\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250';
export const T2_SHORT =
  '\ue308\ue276\ue2f5\ue313\ue276\ue2eb\ue2fc\ue276\ue2f9 \ue315\ue27e\ue2b7\ue27b \ue2d0\ue277\ue313\ue2ab\ue328\ue2da\ue277\ue27b \ue28c\ue2dc\ue291\ue325 \ue2c1\ue26d\ue281\ue2b6\ue26a \ue250';
export const T3_SAVED =
  '\ue308\ue276\ue2f5\ue313\ue276\ue2eb\ue2fc\ue276\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2ce\ue26c\ue313\ue26c\ue2ea\ue26c\ue2fa\ue26c\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2c5\ue275 \ue250';

/** One note of the list: its date text and its title as rich text. */
export interface NoteRow {
  id: number | string;
  time: string;
  title: string;
}

export interface JilubiqihuData extends EditorHostData {
  jilu: NoteRow[];
  /** The confirmed pending note, shown on the page and sent on save. */
  agvlga: string;
  /** The editor's text copy. */
  txts: string;
  nones: boolean;
  /** The clear dialog and the discard-editing dialog. */
  quern: boolean;
  qingchu: boolean;
  notice: Notice | null;
  /** A save is under way. */
  sending: boolean;
}

const pendingText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The notes page: the pending note, saving it as a new note, and the member's notes. */
export default class JilubiqihuPage extends Page<JilubiqihuData> {
  data: JilubiqihuData = {
    jilu: [],
    agvlga: '',
    txts: '',
    nones: false,
    quern: false,
    qingchu: false,
    notice: null,
    sending: false,
    ...EDITOR_HOST_INITIAL,
  };

  private readonly notices = new Timed(this);
  /** The later pages of the notes. */
  private readonly notes = new LaterPages(this, 'time');
  private readonly sends = new SendOnce((sending) => this.setData({ sending }));

  readonly editors = createEditorHost(this, {
    variant: 'tap',
    fields: [
      {
        text: 'txts',
        overlay: 'nones',
        tishi: NOTE_TISHI,
        cancelLabel: DISCARD_LABEL,
        onConfirm: (t) => this.clickagvlga(t),
        onCancel: () => this.balalahv(),
        count: newNoteCount,
      },
    ],
  });

  onLoad(): void {
    this.load();
  }

  /** The start-up steps, run again after a save. */
  load(): void {
    const { store, server } = this.ctx;
    this.editors.ddds();
    const pending = pendingText(store.get(PENDING_KEY));
    if (pending !== '') this.setData({ agvlga: pending, txts: pending });
    const uid = userId(store);
    if (uid === '') return;
    const notes = '/index.php/Content/miyjilu/uid/' + encodeURIComponent(uid);
    server.getJson(notes, (reply) => {
      this.notes.first(notes, reply);
      this.setData({ jilu: formatRows(asList(reply), 'time') as unknown as NoteRow[] });
    });
  }

  /** The reader nears the end of the notes: the next page of them, when there is one. */
  gengduo(): void {
    this.notes.more((rows) => this.setData({ jilu: appendNew(this.data.jilu, formatRows(rows, 'time') as unknown as NoteRow[]) }));
  }

  /** Opens the editor on the confirmed pending note. */
  agvlgabiqihu(): void {
    this.editors.open('txts', pendingText(this.ctx.store.get(PENDING_KEY)));
  }

  /** The editor's confirm: its text becomes the pending note. */
  clickagvlga(t: string = this.data.txts): void {
    this.ctx.store.set(PENDING_KEY, t);
    this.editors.hideOverlay('txts');
    this.setData({ agvlga: t });
  }

  /** The editor's discard button: asks first. */
  balalahv(): void {
    this.setData({ qingchu: true });
  }

  /** "No" in the discard dialog: back to the editor. */
  ugeisiu(): void {
    this.setData({ qingchu: false });
  }

  /** "Yes" in the discard dialog: the edit is dropped, the pending note stays as it was. */
  bvlihv(): void {
    this.setData({ qingchu: false });
    this.editors.hideOverlay('txts');
  }

  /** The clear action: asks first. */
  qeberlehu(): void {
    this.setData({ quern: true });
  }

  /** "No" in the clear dialog. */
  ugeibisi(): void {
    this.setData({ quern: false });
  }

  /** "Yes" in the clear dialog: the pending note is gone. */
  qingchujilu(): void {
    this.ctx.store.remove(PENDING_KEY);
    this.setData({ quern: false, agvlga: '' });
  }

  /**
   * Saves the confirmed pending note as a new note. The pending note is removed only once the
   * server has stored it; a refused save keeps it and says so.
   */
  hadagalahv(): void {
    if (this.data.sending) return;
    const note = this.data.agvlga;
    if (note.length === 0) return this.showNotice({ text: T1_EMPTY, kind: 'error' });
    if (note.length < MIN_NOTE_LENGTH) return this.showNotice({ text: T2_SHORT, kind: 'error' });
    if (noticeIfLoggedOut(this, 'short')) return;
    this.sends.send({
      request: (reply, unanswered) =>
        this.ctx.server.postForm(
          '/index.php/Content/addjilu',
          [
            ['uid', userId(this.ctx.store)],
            ['con', note],
          ],
          reply,
          unanswered,
        ),
      succeeded: (_reply, release) => {
        // The pending note goes only if it is still the one that was sent.
        if (pendingText(this.ctx.store.get(PENDING_KEY)) === note) this.ctx.store.remove(PENDING_KEY);
        if (this.data.agvlga === note) this.setData({ agvlga: '' });
        this.showNotice({ text: T3_SAVED, kind: 'success' }, () => {
          release();
          this.load();
        });
      },
      // Refused, or no answer at all: the note stays pending and the member is told.
      refused: () => this.showNotice({ text: LABELS.noteNotSaved.codes, kind: 'error' }),
      noAnswer: 'refused',
    });
  }

  /** Shows a notice for 3000 ms; then it is hidden (text emptied) and `then` runs. */
  private showNotice(notice: Notice, then?: () => void): void {
    this.notices.show({ notice }, { notice: null }, NOTICE_MS, then);
  }
}

