// The soft keyboard and the candidate box of a biqihu editor.

import { Component } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { ButtonHTMLAttributes, TargetedTouchEvent } from 'preact';
import type { BiqihuEditor } from '../editor';
import type { CandidateItem } from '../keyboard';
import { LABELS } from '../../ui/labels';
import { readingOf } from '../../ui/text';
import { KEY_ROWS, PANEL_BUTTONS, PANELS, type KeyDef, type PanelNumber } from '../keyboard-data';
import { CONTROL_KEYS, latinShown, longPressForms } from '../letters';
import { CANCEL_LABEL } from '../host';
import { KeyboardGuide } from './guide';

/** How long a touch rests on a key or a candidate before its other choices show. */
const HOLD_MS = 450;

/** What a long press on a key offers: a value for the composition, how it shows, its name. */
interface Choice {
  value: string;
  shown: string;
  name: string;
  glyph: boolean;
}

const CONTROL_NAMES = { mvs: LABELS.keyMvs.unicode, nnbsp: LABELS.keyNnbsp.unicode, zwj: LABELS.keyZwj.unicode };

function choicesOf(key: KeyDef): Choice[] {
  if (key.action === 'space') return CONTROL_KEYS.map((c) => ({ value: c.value, shown: c.shown, name: CONTROL_NAMES[c.name], glyph: false }));
  if (key.action !== 'letter') return [];
  return longPressForms(key.value).map((f) => ({
    value: f.value,
    shown: f.label,
    name: f.form === 1 ? f.letter : f.letter + ' ' + f.form + ' ' + LABELS.letterForm.unicode,
    glyph: true,
  }));
}

/** A touch held on an element: `hold` after HOLD_MS; the touch's end then does nothing else. */
function holdHandlers(hold: () => void, press: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  return {
    onTouchStart: () => {
      held = false;
      clearTimeout(timer);
      timer = setTimeout(() => {
        held = true;
        hold();
      }, HOLD_MS);
    },
    onTouchMove: () => clearTimeout(timer),
    onTouchEnd: (e: TargetedTouchEvent<HTMLButtonElement>) => {
      clearTimeout(timer);
      if (e.cancelable) e.preventDefault();
      if (!held) press();
    },
    onContextMenu: (e: Event) => {
      e.preventDefault();
      clearTimeout(timer);
      held = true;
      hold();
    },
    onClick: press,
  };
}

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

function KeyButton({ editor, k, onHold }: { editor: BiqihuEditor; k: KeyDef; onHold: (key: KeyDef, choices: Choice[]) => void }) {
  const letter = k.action === 'letter';
  const cls = 'kb-key kb-' + k.action + (k.wide ? ' kb-wide' : '');
  const choices = choicesOf(k);
  const press = () => editor.pressKey(k);
  const handlers = choices.length > 0 ? holdHandlers(() => onHold(k, choices), press) : keyHandlers(k, press);
  return (
    <button
      type="button"
      class={cls + (choices.length > 0 ? ' kb-has-forms' : '')}
      data-key={letter || k.action === 'mark' ? k.value : k.action}
      aria-label={KEY_NAMES[k.action]}
      aria-haspopup={choices.length > 0 ? 'true' : undefined}
      {...handlers}
    >
      <span class={letter || k.action === 'mark' ? 'kb-glyph' : 'kb-symbol'} lang="mn-Mong">
        {k.label}
      </span>
      {letter && <span class="kb-value">{k.value}</span>}
    </button>
  );
}

/** The four rows never change: drawn once per editor. */
class KeyRows extends Component<{ editor: BiqihuEditor; onHold: (key: KeyDef, choices: Choice[]) => void }> {
  shouldComponentUpdate(next: { editor: BiqihuEditor }): boolean {
    return next.editor !== this.props.editor;
  }

  render({ editor, onHold }: { editor: BiqihuEditor; onHold: (key: KeyDef, choices: Choice[]) => void }) {
    return (
      <div class="kb-rows">
        {KEY_ROWS.map((row, r) => (
          <div key={r} class="kb-row">
            {row.map((k) => (
              <KeyButton key={k.action + k.value} editor={editor} k={k} onHold={onHold} />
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
class PanelRow extends Component<{ editor: BiqihuEditor; ungge: PanelNumber; onHelp: () => void }> {
  shouldComponentUpdate(next: { editor: BiqihuEditor; ungge: PanelNumber }): boolean {
    return next.ungge !== this.props.ungge || next.editor !== this.props.editor;
  }

  render({ editor, ungge, onHelp }: { editor: BiqihuEditor; ungge: PanelNumber; onHelp: () => void }) {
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
          <button type="button" class="kb-help" aria-label={LABELS.letterGuide.unicode} onClick={onHelp}>
            <span aria-hidden="true">?</span>
          </button>
        </div>
      </div>
    );
  }
}

/** The letters, forms or controls a held key offers, in a row above the keys. */
function FormsRow({ choices, choose, close }: { choices: Choice[]; choose: (value: string) => void; close: () => void }) {
  return (
    <div class="kb-forms" role="group" aria-label={LABELS.letterForms.unicode}>
      {choices.map((c) => (
        <button key={c.value} type="button" class={'kb-form' + (c.glyph ? '' : ' kb-form-control')} aria-label={c.name} onClick={() => choose(c.value)}>
          <span class={c.glyph ? 'kb-glyph' : 'kb-symbol'} aria-hidden="true">
            {c.shown}
          </span>
        </button>
      ))}
      <button type="button" class="kb-form kb-form-close" aria-label={CANCEL_LABEL} onClick={close}>
        <span class="kb-symbol" aria-hidden="true">×</span>
      </button>
    </div>
  );
}

export function Keyboard({ editor, english, ungge }: { editor: BiqihuEditor; english: string; ungge: PanelNumber }) {
  const [held, setHeld] = useState<Choice[] | null>(null);
  const [guide, setGuide] = useState(false);
  const toggleGuide = useMemo(() => () => setGuide((shown) => !shown), []);
  const onHold = useMemo(() => (_key: KeyDef, choices: Choice[]) => setHeld(choices), []);
  return (
    <div class="kb" role="group" aria-label={LABELS.keyboard.unicode} lang="mn-Mong">
      {english !== '' && (
        <button type="button" class="kb-latin" onClick={() => editor.tapLatinLine()}>
          {latinShown(english)}
        </button>
      )}
      {held !== null && (
        <FormsRow
          choices={held}
          choose={(value) => {
            setHeld(null);
            editor.typeForm(value);
          }}
          close={() => setHeld(null)}
        />
      )}
      {/* under the guide the keys are out of reach, for a finger and for a screen reader */}
      <div class="kb-body" inert={guide || undefined} aria-hidden={guide ? 'true' : undefined}>
        <PanelRow editor={editor} ungge={ungge} onHelp={toggleGuide} />
        <KeyRows editor={editor} onHold={onHold} />
      </div>
      {guide && <KeyboardGuide close={() => setGuide(false)} />}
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
  // the learned candidate whose long press offers to forget it
  const [forgetting, setForgetting] = useState<string | null>(null);
  return (
    // Placed beside the cursor cell, but kept inside the editor: a cursor scrolled out of sight
    // would take the box with it.
    <div class="biqihu-box" role="group" aria-label={LABELS.candidates.unicode} lang="mn-Mong" style={left === undefined ? undefined : { '--box-left': left + 'px' }}>
      {shown.map((item, i) => {
        const id = item.kind + ':' + item.text;
        const hold = () => {
          if (editor.keyboard.isLearned(item)) setForgetting(id);
        };
        return (
          <span key={i} class="biqihu-slot">
            <button type="button" class={'biqihu-item biqihu-item-' + item.kind} {...holdHandlers(hold, () => editor.tapCandidate(item))}>
              <span class="vtext">{item.text}</span>
            </button>
            {forgetting === id && (
              <button
                type="button"
                class="biqihu-forget"
                onClick={() => {
                  setForgetting(null);
                  editor.forgetCandidate(item);
                }}
              >
                <span class="vtext">{LABELS.forgetWord.unicode}</span>
              </button>
            )}
          </span>
        );
      })}
    </div>
  );
}
