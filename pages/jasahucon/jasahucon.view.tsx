/*
 * Draws the correction screen from the page's data and passes the submit tap back to the page. The
 * segment list and the popup share page.typo, so a press in one can drive the other. The editor
 * overlay works on the page's txts field through page.editors.
 */
import { EditorOverlay } from '../../input/view/overlay';
import { LABELS } from '../../ui/labels';
import { NoticeOverlay } from '../../ui/notice';
import { Menk } from '../../ui/text';
import { TypoList, TypoPopup } from '../../ui/typo-view';
import { TextCounter } from '../../ui/counter';
import type JasahuconPage from './jasahucon';
import type { JasahuconData } from './jasahucon';
import '../../ui/publishing.css';

/**
 * The counter and the submit button appear together once submitShown is set, and page.count() is
 * not called before that. An empty txtss or nei yields null, so no notice is passed on.
 */
export default function JasahuconView({ page, data }: { page: JasahuconPage; data: JasahuconData }) {
  return (
    <div class="publish-screen correction-screen">
      <div class="columns publish typo-area" tabIndex={0}>
        <Menk class="typo-instruction" text={LABELS.typoInstruction.codes} />
        <TypoList typo={page.typo} segments={data.segments} />
        {data.submitShown && (
          <>
            <TextCounter class="correction-counter" count={page.count()} />
            <button type="button" class="publish-button correction-submit" onClick={() => page.hadagalahv()}>
              <Menk text={LABELS.submitCorrection.codes} />
            </button>
          </>
        )}
      </div>
      <TypoPopup typo={page.typo} data={data} />
      <EditorOverlay host={page.editors} field="txts" />
      <NoticeOverlay notice={data.txtss ? { text: data.txtss, kind: 'error' } : null} />
      <NoticeOverlay notice={data.nei ? { text: data.nei, kind: 'success' } : null} />
    </div>
  );
}
