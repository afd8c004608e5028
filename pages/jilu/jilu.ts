import { Timed } from '../../app/timed';
import { userId } from '../../app/gate';
import { Page, type PageQuery } from '../../app/page';
import { SendOnce } from '../../app/send';
import { asRecord, text } from '../../app/reply';
import { formatDay } from '../../app/server';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { LABELS } from '../../ui/labels';
import type { Notice } from '../../ui/notice';
import { TEXT_LIMITS } from '../../rules/limits';
import { NOTE_TISHI, NOTICE_MS } from '../jilubiqihu/jilubiqihu';

/** The note being shown, kept for its editor. */
export const NOTE_KEY = 'jiluinfo';
export const NOTES_PAGE = '/pages/jilubiqihu/jilubiqihu';

export interface NoteRecord {
  id: number | string;
  /** The note as rich text. */
  con: string;
  /** Its date text. */
  time: string;
}

export interface JiluData extends EditorHostData {
  jilu: NoteRecord | null;
  txts: string;
  nones: boolean;
  /** The delete dialog. */
  quern: boolean;
  notice: Notice | null;
  /** An update or a deletion is under way. */
  sending: boolean;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/** One note: read it, change it, delete it. */
export default class JiluPage extends Page<JiluData> {
  data: JiluData = {
    jilu: null,
    txts: '',
    nones: false,
    quern: false,
    notice: null,
    sending: false,
    ...EDITOR_HOST_INITIAL,
  };

  private readonly notices = new Timed(this);
  private readonly sends = new SendOnce((sending) => this.setData({ sending }));

  readonly editors = createEditorHost(this, {
    variant: 'tap',
    fields: [
      {
        text: 'txts',
        overlay: 'nones',
        tishi: NOTE_TISHI,
        onConfirm: (t) => this.clickagvlga(t),
        onCancel: () => this.bvlihv(),
        // a changed note has no minimum
        count: (t) => ({ length: t.length, max: TEXT_LIMITS.note }),
      },
    ],
  });

  onLoad(query: PageQuery): void {
    const { store, server } = this.ctx;
    this.editors.ddds();
    this.setData({ nones: false, quern: false });
    const path = `/index.php/Content/jilucon/id/${seg(query.jilu_id)}/uid/${seg(userId(store))}`;
    server.getJson(path, (reply) => {
      const record = asRecord<NoteRecord>(reply);
      if (!record || text(record.id) === '') return;
      store.set(NOTE_KEY, text(record.con));
      this.setData({ jilu: { ...record, time: formatDay(record.time) } });
    });
  }

  /** Opens the editor on the note's text. */
  agvlgajasahu(): void {
    this.editors.open('txts', text(this.ctx.store.get(NOTE_KEY)));
  }

  /** The editor's cancel button. */
  bvlihv(): void {
    this.editors.hideOverlay('txts');
  }

  /**
   * The editor's confirm: sends the changed note. Only a change the server took leads back to
   * the notes; otherwise the editor stays open with its text and a notice says so.
   */
  clickagvlga(t: string = this.data.txts): void {
    const uid = userId(this.ctx.store);
    const note = this.data.jilu;
    if (uid === '' || !note) return;
    this.sends.send({
      request: (reply, unanswered) =>
        this.ctx.server.postForm(
          '/index.php/Content/upjilu',
          [
            ['jiluid', text(note.id)],
            ['uid', uid],
            ['con', t],
          ],
          reply,
          unanswered,
        ),
      succeeded: (_reply, release) => {
        release();
        void this.ctx.nav.redirect(NOTES_PAGE);
      },
      // Refused, or no answer at all: the editor stays open with its text and the member is told.
      refused: () => this.showNotice({ text: LABELS.noteNotChanged.codes, kind: 'error' }),
      noAnswer: 'refused',
    });
  }

  /** The delete action: asks first. */
  hasvhu(): void {
    this.setData({ quern: true });
  }

  /** "No" in the delete dialog. */
  ugeibisi(): void {
    this.setData({ quern: false });
  }

  /** "Yes" in the delete dialog: deletes the note and starts again on the notes page. */
  hasvhvjilu(): void {
    const note = this.data.jilu;
    if (userId(this.ctx.store) === '' || !note) return;
    this.sends.send({
      request: (reply, unanswered) => this.ctx.server.actJson('/index.php/Content/deljiju/jiluid/' + seg(note.id), reply, unanswered),
      // Whatever the reply, the notes are shown again.
      accepted: () => true,
      succeeded: (_reply, release) => {
        release();
        void this.ctx.nav.relaunch(NOTES_PAGE);
      },
      refused: () => {},
    });
  }

  private showNotice(notice: Notice): void {
    this.notices.show({ notice }, { notice: null }, NOTICE_MS);
  }
}
