/*
 * Draws one note with its delete and edit actions, and lays the editor, the delete dialog and the
 * notice over it. Taps go to the page, whose changed data brings the next drawing; the view keeps
 * no state of its own.
 */
import { EditorOverlay } from '../../input/view/overlay';
import { ConfirmDialog } from '../../ui/confirm';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { ReadingMenu } from '../../ui/reading-menu';
import { RichText } from '../../ui/richtext';
import { Menk } from '../../ui/text';
import type { JiluData } from './jilu';
import type JiluPage from './jilu';
import '../jilubiqihu/jilubiqihu.css';

export default function JiluView({ page, data }: { page: JiluPage; data: JiluData }) {
  // Null until the page has a usable reply, so the text, the actions and the reading menu stay
  // away until then. The page's delete and confirm steps also return early without a note.
  const note = data.jilu;
  return (
    <div class="notes-screen">
      <div class="columns notes">
        {note && (
          <>
            <RichText class="note-text" html={note.con} />
            <span class="note-date">{note.time}</span>
            <div class="note-actions">
              <button type="button" class="note-clear note-delete" onClick={() => page.hasvhu()}>
                <Menk text={LABELS.deleteAction.codes} />
              </button>
              <button type="button" class="note-save note-edit" onClick={() => page.agvlgajasahu()}>
                <Menk text={LABELS.editAction.codes} />
              </button>
            </div>
          </>
        )}
      </div>
      {note && <ReadingMenu store={page.ctx.store} />}
      <EditorOverlay host={page.editors} field="txts" />
      {data.quern && <ConfirmDialog question={LABELS.noteDeleteQuestion.codes} onYes={() => page.hasvhvjilu()} onNo={() => page.ugeibisi()} />}
      <NoticeOverlay notice={data.notice} />
    </div>
  );
}
