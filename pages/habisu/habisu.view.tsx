/*
 * Draws the cover as a button that starts page.uploads(), with a progress bar under it while an
 * upload runs. The bar's width and its aria value use the same rounded percentage, so a fraction
 * of 0.456 gives 46.
 */
import { LABELS } from '../../ui/labels';
import { Menk } from '../../ui/text';
import type { HabisuData } from './habisu';
import type HabisuPage from './habisu';
import './habisu.css';

export default function HabisuView({ page, data }: { page: HabisuPage; data: HabisuData }) {
  // Compared with null because 0 is a running upload too.
  const uploading = data.progress !== null;
  return (
    <div class="cover-screen">
      <button type="button" class="cover-picture" aria-busy={uploading} onClick={() => void page.uploads()}>
        <img src={data.habisuUrl} alt="" />
      </button>
      {uploading && (
        <div class="cover-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round((data.progress ?? 0) * 100)}>
          <div class="cover-progress-bar" style={{ width: `${Math.round((data.progress ?? 0) * 100)}%` }} />
        </div>
      )}
      <Menk class="cover-hint" text={LABELS.coverChoose.codes} />
    </div>
  );
}
