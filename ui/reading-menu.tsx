/*
 * A button toggles a panel that changes the text size and the colour theme of the whole document.
 * The panel exists only while open, so it reads the stored choices afresh at each opening and
 * holds its back handler no longer than it is shown. A choice takes one path: it is written to the
 * store, applied to the document, then set as the panel's state, which redraws the marks and the
 * pressed button.
 */
import { useRef, useState } from 'preact/hooks';
import { useBackHandler } from '../app/back';
import { chooseTheme, readComfort, stepText, TEXT_SCALES, THEMES, type ThemeChoice } from '../app/comfort';
import type { LocalStore } from '../app/store';
import { applyComfort, keepingShare } from './comfort';
import { useDialogFocus } from './dialog';
import { LABELS } from './labels';
import { Menk } from './text';

/**
 * The Record type makes the compiler ask for a label as soon as ThemeChoice gains a value.
 */
const THEME_LABEL: Record<ThemeChoice, { codes: string; unicode: string }> = {
  system: LABELS.themeSystem,
  light: LABELS.themeLight,
  dark: LABELS.themeDark,
};

/**
 * `at` is a function rather than an element, so the page is looked up when the size changes, not
 * when the panel is drawn.
 */
function MenuPanel({ store, onClose, at }: { store: LocalStore; onClose: () => void; at: () => Element | null }) {
  // Passed as a function, so the store is read on the first render only; later renders go by the
  // state.
  const [c, setC] = useState(() => readComfort(store));
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref);
  useBackHandler(onClose);
  // `by` is -1 or 1. The change runs within `keepingShare`, which is handed the page around the
  // button, because a new text size lays the text out anew.
  const size = (by: number) =>
    keepingShare(at(), () => {
      // The step shown is the one `stepText` returns, not `c.textStep + by`, so the panel follows
      // the store's answer.
      const textStep = stepText(store, by);
      const next = { ...c, textStep };
      // Takes `next`, since `c` keeps its old value until the next render.
      applyComfort(next);
      setC(next);
    });
  // Needs no `keepingShare`, unlike `size`: only the theme changes here.
  const theme = (t: ThemeChoice) => {
    chooseTheme(store, t);
    const next = { ...c, theme: t };
    applyComfort(next);
    setC(next);
  };
  // With five scales this is 4: at step 2 the label reads "3 / 5", three marks are on and both
  // size buttons work.
  const last = TEXT_SCALES.length - 1;
  return (
    <div class="reading-menu" role="dialog" aria-label={LABELS.readingMenu.unicode} lang="mn-Mong" ref={ref}>
      <div class="reading-menu-group" role="group" aria-label={LABELS.textSize.unicode}>
        <Menk class="reading-menu-heading" text={LABELS.textSize.codes} />
        <button type="button" class="text-smaller" disabled={c.textStep === 0} onClick={() => size(-1)}>
          <Menk text={LABELS.textSmaller.codes} />
        </button>
        <span class="text-steps" role="img" aria-label={`${c.textStep + 1} / ${last + 1}`}>
          {TEXT_SCALES.map((_, i) => (
            <span key={i} class={'text-step' + (i <= c.textStep ? ' text-step-on' : '')} />
          ))}
        </span>
        <button type="button" class="text-larger" disabled={c.textStep === last} onClick={() => size(1)}>
          <Menk text={LABELS.textLarger.codes} />
        </button>
      </div>
      <div class="reading-menu-group" role="group" aria-label={LABELS.theme.unicode}>
        <Menk class="reading-menu-heading" text={LABELS.theme.codes} />
        {THEMES.map((t) => (
          <button type="button" key={t} class={'theme-choice theme-' + t} aria-pressed={c.theme === t} onClick={() => theme(t)}>
            <Menk text={THEME_LABEL[t].codes} />
          </button>
        ))}
      </div>
      <button type="button" class="reading-menu-close" onClick={onClose}>
        <Menk text={LABELS.closeMenu.codes} />
      </button>
    </div>
  );
}

/**
 * The reading menu of a screen of running text: a small button that opens the text size and the
 * colours. Back closes it.
 */
export function ReadingMenu({ store }: { store: LocalStore }) {
  const [open, setOpen] = useState(false);
  // The starting point for finding the enclosing `.page`; outside such an element the panel's `at`
  // gives null.
  const button = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        type="button"
        ref={button}
        class="reading-menu-button"
        aria-label={LABELS.readingMenu.unicode}
        lang="mn-Mong"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">
            <path d="M4 6h16M4 12h16M4 18h16" />
            <circle cx="9" cy="6" r="2" fill="currentColor" />
            <circle cx="15" cy="12" r="2" fill="currentColor" />
            <circle cx="7" cy="18" r="2" fill="currentColor" />
          </g>
        </svg>
      </button>
      {open && <MenuPanel store={store} onClose={() => setOpen(false)} at={() => button.current?.closest('.page') ?? null} />}
    </>
  );
}
