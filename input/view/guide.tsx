// The keyboard's guide to its letters: which key writes which letter, and how the letters and
// forms that have no key of their own are reached (by holding a key down).

import { LABELS } from '../../ui/labels';
import { KEY_ROWS } from '../keyboard-data';
import { CONTROL_KEYS, longPressForms } from '../letters';

const LETTER_KEYS = KEY_ROWS.flat().filter((k) => k.action === 'letter');

/** The keys whose long press gives another letter: v gives o, u gives ö. */
const OTHER_LETTERS = LETTER_KEYS.flatMap((k) =>
  longPressForms(k.value)
    .filter((f) => f.form === 1)
    .map((f) => ({ key: k.value, label: k.label, letter: f.letter, typed: f.value })),
);

export function KeyboardGuide({ close }: { close: () => void }) {
  return (
    <div class="kb-guide" role="dialog" aria-label={LABELS.letterGuide.unicode} lang="mn-Mong">
      <div class="kb-guide-head">
        <span class="mongol">{LABELS.letterGuide.unicode}</span>
        <button type="button" class="kb-guide-close" onClick={close}>
          <span class="vtext">{LABELS.guideClose.unicode}</span>
        </button>
      </div>
      <div class="kb-guide-keys">
        {LETTER_KEYS.map((k) => (
          <span key={k.value} class="kb-guide-key">
            <span class="kb-guide-latin" lang="en">
              {k.value}
            </span>
            <span class="mongol">{k.label}</span>
          </span>
        ))}
      </div>
      <p class="kb-guide-line">
        <span class="mongol">{LABELS.guideHold.unicode}</span>
        {OTHER_LETTERS.map((o) => (
          <span key={o.typed} class="kb-guide-key kb-guide-other">
            <span class="kb-guide-latin" lang="en">
              {o.key} → {o.typed}
            </span>
            <span class="mongol">
              {o.label} → {o.letter}
            </span>
          </span>
        ))}
      </p>
      <p class="kb-guide-line">
        <span class="mongol">{LABELS.guideSpace.unicode}</span>
        {CONTROL_KEYS.map((c) => (
          <span key={c.name} class="kb-guide-key kb-guide-other">
            <span class="kb-guide-latin" lang="en">
              {c.shown}
            </span>
            <span class="mongol">{{ mvs: LABELS.keyMvs, nnbsp: LABELS.keyNnbsp, zwj: LABELS.keyZwj }[c.name].unicode}</span>
          </span>
        ))}
      </p>
    </div>
  );
}
