// The reader's comfort settings, kept in the local store for every screen of running text: the
// text size (five steps, from the app's own size up to twice it) and the colours (as the phone
// has it, light, or dark).
import type { LocalStore } from './store';

export const TEXT_STEP_KEY = 'yuedu_daxiao';
export const THEME_KEY = 'yuedu_zhuti';

/** The scale of running text at each step; controls and the keyboard keep their size. */
export const TEXT_SCALES = [1, 1.25, 1.5, 1.75, 2] as const;

export type ThemeChoice = 'system' | 'light' | 'dark';
export const THEMES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export interface Comfort {
  /** 0 … TEXT_SCALES.length - 1. */
  textStep: number;
  theme: ThemeChoice;
}

/** The kept settings; anything not understood reads as the default. */
export function readComfort(store: LocalStore): Comfort {
  const step: unknown = store.get(TEXT_STEP_KEY);
  const theme: unknown = store.get(THEME_KEY);
  return {
    textStep: typeof step === 'number' && Number.isInteger(step) && step >= 0 && step < TEXT_SCALES.length ? step : 0,
    theme: THEMES.includes(theme as ThemeChoice) ? (theme as ThemeChoice) : 'system',
  };
}

/** Moves the text size `by` steps, within the five; returns the step now kept. */
export function stepText(store: LocalStore, by: number): number {
  const next = Math.max(0, Math.min(TEXT_SCALES.length - 1, readComfort(store).textStep + by));
  store.set(TEXT_STEP_KEY, next);
  return next;
}

export function chooseTheme(store: LocalStore, theme: ThemeChoice): void {
  store.set(THEME_KEY, theme);
}
