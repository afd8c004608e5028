/*
 * Draws the pending note with its counter and actions, and below it the member's saved notes as
 * links. The counter applies newNoteCount to the same confirmed text that a save sends, so it
 * shows beforehand whether the length will be accepted. Text still being typed lives in the editor
 * overlay and reaches this part only after the editor's confirm. Clearing the pending note and
 * discarding an edit each have their own flag and dialog, because the first removes the stored
 * note and the second leaves it alone.
 */
import { useRef } from 'preact/hooks';
import { text } from '../../app/reply';
import { usePagedArea } from '../../ui/paging';
import { EditorOverlay } from '../../input/view/overlay';
import { ConfirmDialog } from '../../ui/confirm';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { RichText } from '../../ui/richtext';
import { Menk, Mongol } from '../../ui/text';
import { TextCounter } from '../../ui/counter';
import { newNoteCount, NOTE_PAGE, type JilubiqihuData } from './jilubiqihu';
import type JilubiqihuPage from './jilubiqihu';
import './jilubiqihu.css';

export default function JilubiqihuView({ page, data }: { page: JilubiqihuPage; data: JilubiqihuData }) {
  const { nav } = page.ctx;
  const area = useRef<HTMLDivElement>(null);
  // The same element is both the paged area and its list. The row count is 0 until the first reply
  // and grows as gengduo appends further rows.
  usePagedArea(area, [{ list: area, rows: data.jilu.length, more: () => page.gengduo() }]);
  return (
    <div class="notes-screen">
      <div class="columns notes" ref={area}>
        <section class="note-pending">
          <Menk class="note-heading" text={LABELS.notesHeading.codes} />
          <button type="button" class="note-pending-text" onClick={() => page.agvlgabiqihu()}>
            {data.agvlga !== '' ? <Mongol text={data.agvlga} /> : <Menk class="note-write" text={LABELS.noteWrite.codes} />}
          </button>
          <div class="note-actions">
            <TextCounter class="note-counter" count={newNoteCount(data.agvlga)} />
            <button type="button" class="note-clear" onClick={() => page.qeberlehu()}>
              <Menk text={LABELS.noteClear.codes} />
            </button>
            <button type="button" class="note-save" disabled={data.sending} onClick={() => page.hadagalahv()}>
              <Menk text={LABELS.noteSave.codes} />
            </button>
          </div>
        </section>
        {data.jilu.map((row) => (
          <a
            key={text(row.id)}
            class="note-row"
            data-note={text(row.id)}
            href={NOTE_PAGE + '?jilu_id=' + encodeURIComponent(text(row.id))}
            onClick={(e) => {
              // Stops the browser from following the href itself, which would load the address
              // outside the app's own navigation; nav.navigate opens the same target instead.
              e.preventDefault();
              void nav.navigate(NOTE_PAGE + '?jilu_id=' + encodeURIComponent(text(row.id)));
            }}
          >
            <span class="note-date">{text(row.time)}</span>
            <RichText class="note-title" html={row.title} />
          </a>
        ))}
      </div>
      <EditorOverlay host={page.editors} field="txts" />
      {data.quern && <ConfirmDialog question={LABELS.noteClearQuestion.codes} onYes={() => page.qingchujilu()} onNo={() => page.ugeibisi()} />}
      {data.qingchu && <ConfirmDialog question={LABELS.noteDiscardQuestion.codes} onYes={() => page.bvlihv()} onNo={() => page.ugeisiu()} />}
      <NoticeOverlay notice={data.notice} />
    </div>
  );
}
