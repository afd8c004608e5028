import type { Notice } from '../app/page';
import type { NoticeData } from './form-notices';
import { Menk } from './text';

/**
 * The notice overlay: a half-transparent layer over the page with one narrow box holding the
 * message in vertical glyph-code text, red for an error or warning, blue for a success. It has
 * no tap action and takes every tap while shown.
 */
export function NoticeOverlay({ notice }: { notice: Notice | null | undefined }) {
  if (!notice || !notice.text) return null;
  return (
    <div class="notice-layer" role="alert" onClick={(e) => e.stopPropagation()} onTouchStart={(e) => e.stopPropagation()}>
      <div class={'notice-box ' + (notice.kind === 'success' ? 'notice-success' : 'notice-error')}>
        <Menk text={notice.text} />
      </div>
    </div>
  );
}

/** The account forms' two notices: the red error and the blue success, each while it is shown. */
export function FormNotices({ data }: { data: NoticeData }) {
  return (
    <>
      <NoticeOverlay notice={data.nones === 'block' ? { text: data.txt, kind: 'error' } : null} />
      <NoticeOverlay notice={data.hao === 'block' ? { text: data.nei, kind: 'success' } : null} />
    </>
  );
}
