/*
 * Draws the publish screen from the page's data and sends taps back to the page's methods, keeping
 * no state of its own. The form column is always drawn: rows for title, category and summary, then
 * the body and its buttons. Beside it, data.layer picks at most one of five layers (strip,
 * preview, notes, typo, library), while the progress bar, the three confirm dialogs and the two
 * notices each follow their own field and can appear together with a layer. The four editor
 * overlays are rendered on every draw with page.editors as their host, so writing does not go
 * through data.layer.
 */
import { text } from '../../app/reply';
import { EditorOverlay } from '../../input/view/overlay';
import { CategoryPicker } from '../../ui/category-strip';
import { ConfirmDialog } from '../../ui/confirm';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { RichText } from '../../ui/richtext';
import { Menk, Mongol } from '../../ui/text';
import { TypoList, TypoPopup } from '../../ui/typo-view';
import { TextCounter, type TextCount } from '../../ui/counter';
import type NeidelehuPage from './neidelehu';
import type { NeidelehuData } from './neidelehu';
import '../../ui/publishing.css';

/**
 * The whole row is one button, so its children have to be plain content: HTML does not allow a
 * button or a link inside a button. The body carries buttons of its own and is therefore drawn as
 * a section, not as a Row. A row without a count, such as the category, gets no counter. The class
 * prop is renamed on the way in because a reserved word cannot name a variable.
 */
function Row({ label, note, onTap, children, count, class: cls }: { label: string; note: string; onTap: () => void; children: preact.ComponentChildren; count?: TextCount; class: string }) {
  return (
    <button type="button" class={'publish-row ' + cls} onClick={onTap}>
      <Menk class="publish-label" text={label} />
      <Menk class="publish-note" text={note} />
      <span class="publish-value">{children}</span>
      {count && <TextCounter class="publish-counter" count={count} />}
    </button>
  );
}

/**
 * Expects the codes of a label, as the callers take them from LABELS, because Menk draws them; the
 * member's own texts go through Mongol or RichText instead.
 */
function Button({ label, onTap, class: cls }: { label: string; onTap: () => void; class: string }) {
  return (
    <button type="button" class={'publish-button ' + cls} onClick={onTap}>
      <Menk text={label} />
    </button>
  );
}

/**
 * data is what this draw shows, while page supplies the methods, the counts, the editors and the
 * typo object. Both must belong to the same page, or the counters and the texts would disagree.
 * The handlers change nothing here themselves: a tap shows its effect only when the view is drawn
 * again with the page's new data.
 */
export default function NeidelehuView({ page, data }: { page: NeidelehuPage; data: NeidelehuData }) {
  // Used only in the library layer, where imageUrl turns a picture's vandrpic into the address for
  // its img.
  const { server } = page.ctx;
  // Compares with the empty string exactly, so a body of nothing but a line break still counts as
  // present and brings the typo button and the text. With an empty body, the place of the text is
  // taken by a blank button that opens the same paragraph writer as the write button below.
  const hasBody = data.agvlga !== '';
  // Asked for once per draw and shared by the title, summary and body counters, so all three
  // describe the same moment. No limit is written in this view: a title of 195 letters shows as 5
  // left, a body of 499 as 499/500.
  const counts = page.counts();
  // progress is a fraction, drawn from 0 up: 0.426 gives 43%, and a negative value hides the bar.
  // The preview leaves out an empty summary but draws the body even when it is empty.
  // emptyLibrary, not the length of usertu, decides between the message and the pictures. The typo
  // layer is left through closeTypo, the other layers through closeLayer. An empty txtss or nei
  // hides its notice.
  return (
    <div class="publish-screen">
      <div class="columns publish">
        <Menk class="publish-heading" text={LABELS.publishHeading.codes} />
        <Row class="publish-title" label={LABELS.fieldTitle.codes} note={LABELS.noteTitle.codes} count={counts.title} onTap={() => page.garqagbiqihu()}>
          <Mongol text={data.garqag} />
        </Row>
        <Row class="publish-category" label={LABELS.fieldCategory.codes} note={LABELS.noteCategory.codes} onTap={() => page.showStrip()}>
          <Mongol text={data.turul} />
        </Row>
        <Row class="publish-summary" label={LABELS.fieldSummary.codes} note={LABELS.noteSummary.codes} count={counts.summary} onTap={() => page.tvbqibiqihu()}>
          <RichText html={data.tvbqi} />
        </Row>
        <section class="publish-body">
          <Menk class="publish-label" text={LABELS.fieldBody.codes} />
          <Menk class="publish-note" text={LABELS.noteBody.codes} />
          <button type="button" class="publish-notes-link" onClick={() => page.openNotes()}>
            <Menk text={LABELS.writingNotesLink.codes} />
          </button>
          <TextCounter class="publish-counter" count={counts.body} />
          {hasBody ? (
            <>
              <Button class="publish-typo" label={LABELS.typoButton.codes} onTap={() => page.openTypo()} />
              <RichText class="publish-body-text" html={data.agvlga} />
            </>
          ) : (
            <button type="button" class="publish-body-empty" aria-label="body" onClick={() => page.agvlgabiqihu()} />
          )}
        </section>
        <div class="publish-buttons">
          <Button class="publish-write" label={LABELS.writeParagraph.codes} onTap={() => page.agvlgabiqihu()} />
          <Button class="publish-upload" label={LABELS.uploadPicture.codes} onTap={() => void page.uploadPicture()} />
          <Button class="publish-library" label={LABELS.pictureLibrary.codes} onTap={() => page.openLibrary()} />
        </div>
        <div class="publish-buttons">
          <Button class="publish-clear" label={LABELS.clearTexts.codes} onTap={() => page.askClear()} />
          <Button class="publish-preview" label={LABELS.preview.codes} onTap={() => page.openPreview()} />
        </div>
      </div>

      {data.progress >= 0 && (
        <div class="upload-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(data.progress * 100)}>
          <div class="upload-progress-bar" style={{ width: `${Math.round(data.progress * 100)}%` }} />
        </div>
      )}

      {data.layer === 'strip' && <CategoryPicker categories={data.dataMnavs} onPick={(c) => page.chooseCategory(c)} onClose={() => page.closeLayer()} />}

      {data.layer === 'preview' && (
        <div class="publish-layer publish-preview-layer" role="dialog" aria-modal="true">
          <div class="columns publish-preview-text">
            <Mongol class="preview-title" text={data.garqag} />
            {data.tvbqi !== '' && <RichText class="preview-summary" html={data.tvbqi} />}
            <RichText class="preview-body" html={data.agvlga} />
          </div>
          <div class="publish-layer-buttons">
            <Button class="preview-back" label={LABELS.back.codes} onTap={() => page.closeLayer()} />
            <Button class="preview-publish" label={LABELS.publish.codes} onTap={() => page.hadagalahv()} />
          </div>
        </div>
      )}

      {data.layer === 'notes' && (
        <div class="publish-layer publish-notes-layer" role="dialog" aria-modal="true">
          <div class="columns">
            <Menk class="writing-notes" text={LABELS.writingNotes.codes} />
          </div>
          <button type="button" class="publish-close-area" onClick={() => page.closeLayer()}>
            <Menk text={LABELS.close.codes} />
          </button>
        </div>
      )}

      {data.layer === 'typo' && (
        <div class="publish-layer publish-typo-layer" role="dialog" aria-modal="true">
          <div class="columns typo-area" tabIndex={0}>
            <Menk class="typo-instruction" text={LABELS.typoInstruction.codes} />
            <TypoList typo={page.typo} segments={data.segments} />
          </div>
          <div class="publish-layer-buttons">
            <Button class="typo-back" label={LABELS.back.codes} onTap={() => page.closeTypo()} />
          </div>
          <TypoPopup typo={page.typo} data={data} />
        </div>
      )}

      {data.layer === 'library' && (
        <div class="publish-layer publish-library-layer" role="dialog" aria-modal="true">
          {data.emptyLibrary ? (
            <Menk class="library-empty" text={LABELS.emptyLibrary.codes} />
          ) : (
            <div class="library-pictures">
              {data.usertu.map((p) => (
                <div class="library-picture" key={text(p.id)}>
                  <button type="button" class="library-choose" onClick={() => page.chooseLibraryPicture(p)}>
                    <img src={server.imageUrl(text(p.vandrpic))} alt="" loading="lazy" />
                  </button>
                  <button type="button" class="library-delete" onClick={() => page.askDeletePicture(p)}>
                    <Menk text={LABELS.deletePicture.codes} />
                  </button>
                </div>
              ))}
            </div>
          )}
          <div class="publish-layer-buttons">
            <Button class="library-back" label={LABELS.back.codes} onTap={() => page.closeLayer()} />
          </div>
        </div>
      )}

      <EditorOverlay host={page.editors} field="txt" />
      <EditorOverlay host={page.editors} field="txt2" />
      <EditorOverlay host={page.editors} field="txt3" />
      <EditorOverlay host={page.editors} field="txt4" />

      {data.dropDialog && <ConfirmDialog question={LABELS.dropParagraphQuestion.codes} onYes={() => page.dropParagraph()} onNo={() => page.keepParagraph()} />}
      {data.clearDialog && <ConfirmDialog question={LABELS.clearQuestion.codes} onYes={() => page.clearTexts()} onNo={() => page.keepTexts()} />}
      {data.deleteDialog && <ConfirmDialog question={LABELS.deletePictureQuestion.codes} onYes={() => page.deletePicture()} onNo={() => page.keepPicture()} />}
      <NoticeOverlay notice={data.txtss ? { text: data.txtss, kind: 'error' } : null} />
      <NoticeOverlay notice={data.nei ? { text: data.nei, kind: 'success' } : null} />
    </div>
  );
}
