import { useRef } from 'preact/hooks';
import { useBackHandler } from '../app/back';
import { useDialogFocus } from './dialog';
import { Menk, readingOf } from './text';

export const CONFIRM_NO = '\ue2c1\ue27f\ue301\ue27b';
export const CONFIRM_YES = '\ue308\ue276\ue281\ue2f5\ue2a3';

/**
 * A dimmed layer with a glyph-code question, a red "no" that only hides it and a "yes" that acts.
 * Back while it is shown answers "no".
 */
export function ConfirmDialog({ question, onYes, onNo }: { question: string; onYes: () => void; onNo: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref);
  // The system back action answers "no".
  useBackHandler(onNo);
  return (
    <div class="confirm-layer" role="alertdialog" aria-modal="true" aria-label={readingOf(question)} lang="mn-Mong" ref={ref}>
      <div class="confirm-box">
        <Menk class="confirm-question" text={question} />
        <div class="confirm-buttons">
          <button type="button" class="confirm-no" onClick={onNo} data-autofocus>
            <Menk text={CONFIRM_NO} />
          </button>
          <button type="button" class="confirm-yes" onClick={onYes}>
            <Menk text={CONFIRM_YES} />
          </button>
        </div>
      </div>
    </div>
  );
}
