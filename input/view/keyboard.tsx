// The soft keyboard and the candidate box of a biqihu editor.

import { Component } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ButtonHTMLAttributes, TargetedTouchEvent } from 'preact';
import type { BiqihuEditor } from '../editor';
import type { CandidateItem } from '../keyboard';
import { LABELS } from '../../ui/labels';
import { readingOf } from '../../ui/text';
import { KEY_ROWS, PANEL_BUTTONS, PANELS, type KeyDef, type PanelNumber } from '../keyboard-data';

const GLYPH_CODES = /[\ue234-\ue34f]/;

/** Keys that act when the touch ends do so at once; a mouse click stands in for a touch. */
function keyHandlers(key: KeyDef, press: () => void): ButtonHTMLAttributes<HTMLButtonElement> {
  if (key.on === 'tap') return { onClick: press };
  return {
    onTouchEnd: (e: TargetedTouchEvent<HTMLButtonElement>) => {
      // No click follows, so the key acts once.
      if (e.cancelable) e.preventDefault();
      press();
    },
    onClick: press,
  };
}

/** What a screen reader says for the keys that show a sign. */
const KEY_NAMES: Partial<Record<KeyDef['action'], string>> = {
  delete: LABELS.keyDelete.unicode,
  space: LABELS.keySpace.unicode,
  newline: LABELS.keyNewline.unicode,
};

function KeyButton({ editor, k }: { editor: BiqihuEditor; k: KeyDef }) {
  const letter = k.action === 'letter';
  const cls = 'kb-key kb-' + k.action + (k.wide ? ' kb-wide' : '');
  return (
    <button type="button" class={cls} data-key={letter || k.action === 'mark' ? k.value : k.action} aria-label={KEY_NAMES[k.action]} {...keyHandlers(k, () => editor.pressKey(k))}>
      <span class={letter || k.action === 'mark' ? 'kb-glyph' : 'kb-symbol'} lang="mn-Mong">
        {k.label}
      </span>
      {letter && <span class="kb-value">{k.value}</span>}
    </button>
  );
}

/** The four rows never change: drawn once per editor. */
class KeyRows extends Component<{ editor: BiqihuEditor }> {
  shouldComponentUpdate(next: { editor: BiqihuEditor }): boolean {
    return next.editor !== this.props.editor;
  }

  render({ editor }: { editor: BiqihuEditor }) {
    return (
      <div class="kb-rows">
        {KEY_ROWS.map((row, r) => (
          <div key={r} class="kb-row">
            {row.map((k) => (
              <KeyButton key={k.action + k.value} editor={editor} k={k} />
            ))}
          </div>
        ))}
      </div>
    );
  }
}

/** Punctuation already shaped for vertical text (︽ ︾ ︖ ︕ ︵ …): drawn as it is, not turned again. */
const VERTICAL_FORMS = /^[\uFE10-\uFE19\uFE30-\uFE4F]+$/;

/** The panel strip and its selector buttons, drawn again only when another panel is chosen. */
class PanelRow extends Component<{ editor: BiqihuEditor; ungge: PanelNumber }> {
  shouldComponentUpdate(next: { editor: BiqihuEditor; ungge: PanelNumber }): boolean {
    return next.ungge !== this.props.ungge || next.editor !== this.props.editor;
  }

  render({ editor, ungge }: { editor: BiqihuEditor; ungge: PanelNumber }) {
    return (
      <div class="kb-panel-row">
        <div class={'kb-strip kb-strip-' + ungge} data-panel={ungge}>
          {PANELS[ungge].map((entry, i) => (
            <button
              key={ungge + ':' + i}
              type="button"
              class={'kb-entry' + (GLYPH_CODES.test(entry) ? ' kb-entry-codes' : VERTICAL_FORMS.test(entry) ? ' kb-entry-form' : '')}
              aria-label={GLYPH_CODES.test(entry) ? readingOf(entry) : undefined}
              lang="mn-Mong"
              onClick={() => editor.tapPanelEntry(entry)}
            >
              {VERTICAL_FORMS.test(entry) ? entry : <span class="vtext" aria-hidden={GLYPH_CODES.test(entry) ? 'true' : undefined}>{entry}</span>}
            </button>
          ))}
        </div>
        <div class="kb-selectors">
          {PANEL_BUTTONS.map((b) => (
            <button
              key={b.panel}
              type="button"
              class={'kb-selector' + (b.panel === ungge ? ' kb-selected' : '') + (b.panel === 1 ? ' kb-selector-word' : b.panel === 2 ? ' kb-selector-marks' : '')}
              aria-pressed={b.panel === ungge}
              onClick={() => editor.selectPanel(b.panel)}
            >
              {b.panel === 1 ? <span class="vtext">{b.label}</span> : b.label}
            </button>
          ))}
        </div>
      </div>
    );
  }
}

export function Keyboard({ editor, english, ungge }: { editor: BiqihuEditor; english: string; ungge: PanelNumber }) {
  return (
    <div class="kb" role="group" aria-label={LABELS.keyboard.unicode} lang="mn-Mong">
      {english !== '' && (
        <button type="button" class="kb-latin" onClick={() => editor.tapLatinLine()}>
          {english}
        </button>
      )}
      <PanelRow editor={editor} ungge={ungge} />
      <KeyRows editor={editor} />
    </div>
  );
}

/**
 * Candidates drawn in the frame of the key that found them: more than the box shows at once (about
 * five). Laying out all twenty took most of a key's frame; the rest follow once it is painted.
 */
const FIRST_DRAWN = 8;

/** The candidates, the transliteration first and the associations last, beside the cursor. */
export function CandidateBox({ editor, items, left }: { editor: BiqihuEditor; items: CandidateItem[]; left: number | undefined }) {
  // The list as drawn, to tell a new one from the same one asked for again.
  const list = items.map((item) => item.kind + ':' + item.text).join('\n');
  const [whole, setWhole] = useState<string | null>(null);
  // Effects run after the frame has been painted.
  useEffect(() => {
    if (items.length > FIRST_DRAWN) setWhole(list);
  }, [list]);
  const shown = whole === list ? items : items.slice(0, FIRST_DRAWN);
  return (
    // Placed beside the cursor cell, but kept inside the editor: a cursor scrolled out of sight
    // would take the box with it.
    <div class="biqihu-box" role="group" aria-label={LABELS.candidates.unicode} lang="mn-Mong" style={left === undefined ? undefined : { '--box-left': left + 'px' }}>
      {shown.map((item, i) => (
        <button key={i} type="button" class={'biqihu-item biqihu-item-' + item.kind} onClick={() => editor.tapCandidate(item)}>
          <span class="vtext">{item.text}</span>
        </button>
      ))}
    </div>
  );
}
