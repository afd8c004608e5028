import { useBackHandler } from '../app/back';
import { Menk } from './text';

export const CONFIRM_NO = '\ue2c1\ue27f\ue301\ue27b';
export const CONFIRM_YES = '\ue308\ue276\ue281\ue2f5\ue2a3';

/**
 * A dimmed layer with a glyph-code question, a red "no" that only hides it and a "yes" that acts.
 * Back while it is shown answers "no".
 */
export function ConfirmDialog({ question, onYes, onNo }: { question: string; onYes: () => void; onNo: () => void }) {
  // The system back action answers "no".
  useBackHandler(onNo);
  return (
    <div class="confirm-layer" role="dialog" aria-modal="true">
      <div class="confirm-box">
        <Menk class="confirm-question" text={question} />
        <div class="confirm-buttons">
          <button type="button" class="confirm-no" onClick={onNo}>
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
