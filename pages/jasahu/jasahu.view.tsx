/*
 * Lays out the edit screen: a button to the correction page, one button each for title, category
 * and summary showing its current value, and a save button. Taps call the page's methods, which
 * change its data, and the data passed back in decides what is drawn. The category picker, the two
 * editor overlays and the notices sit outside the columns.
 */
import { EditorOverlay } from '../../input/view/overlay';
import { CategoryPicker } from '../../ui/category-strip';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { RichText } from '../../ui/richtext';
import { Menk, Mongol } from '../../ui/text';
import type JasahuPage from './jasahu';
import type { JasahuData } from './jasahu';
import '../../ui/publishing.css';

/**
 * The category row shows the name in turul, while saving sends the id in navid; chooseCategory
 * sets both together. The summary is passed to RichText as html, unlike the title. The texts txtss
 * and nei are also switches: an empty string gives a null notice. The picker exists only while
 * `strip` is true.
 */
export default function JasahuView({ page, data }: { page: JasahuPage; data: JasahuData }) {
  return (
    <div class="publish-screen">
      <div class="columns publish">
        <Menk class="publish-note edit-instruction" text={LABELS.editInstruction.codes} />
        <button type="button" class="publish-button publish-typo" onClick={() => page.jasahucon()}>
          <Menk text={LABELS.typoButton.codes} />
        </button>
        <button type="button" class="publish-row edit-title" onClick={() => page.garqagbiqihu()}>
          <Menk class="publish-label" text={LABELS.fieldTitle.codes} />
          <span class="publish-value">
            <Mongol text={data.garqag} />
          </span>
        </button>
        <button type="button" class="publish-row edit-category" onClick={() => page.showStrip()}>
          <Menk class="publish-label" text={LABELS.fieldCategory.codes} />
          <span class="publish-value">
            <Mongol text={data.turul} />
          </span>
        </button>
        <button type="button" class="publish-row edit-summary" onClick={() => page.tvbqibiqihu()}>
          <Menk class="publish-label" text={LABELS.fieldSummary.codes} />
          <span class="publish-value">
            <RichText html={data.tvbqi} />
          </span>
        </button>
        <button type="button" class="publish-button edit-save" onClick={() => page.hadagalahv()}>
          <Menk text={LABELS.save.codes} />
        </button>
      </div>

      {data.strip && <CategoryPicker categories={data.dataMnavs} onPick={(c) => page.chooseCategory(c)} onClose={() => page.closeStrip()} />}

      <EditorOverlay host={page.editors} field="txt1" />
      <EditorOverlay host={page.editors} field="txt2" />
      <NoticeOverlay notice={data.txtss ? { text: data.txtss, kind: 'error' } : null} />
      <NoticeOverlay notice={data.nei ? { text: data.nei, kind: 'success' } : null} />
    </div>
  );
}
