/*
 * Draws the avatar as a button that starts `uploads`, with a progress bar below it during an
 * upload. Only null hides the bar, so a progress of 0 already shows it, empty.
 */
import { LABELS } from '../../ui/labels';
import { Menk } from '../../ui/text';
import type SegruderPage from './seguder';
import './seguder.css';

export default function SegruderView({ page, data }: { page: SegruderPage; data: SegruderPage['data'] }) {
  return (
    <div class="seguder">
      <button type="button" class="seguder-picture" aria-label={LABELS.avatarHint.unicode} onClick={() => void page.uploads()}>
        {data.habisuUrl !== '' && <img src={data.habisuUrl} alt="" />}
      </button>
      {data.progress !== null && (
        <progress class="seguder-progress" max={1} value={data.progress} aria-label="upload" />
      )}
      <Menk class="seguder-hint" text={LABELS.avatarHint.codes} />
    </div>
  );
}
