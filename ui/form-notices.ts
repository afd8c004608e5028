// The two notices of the account forms (login, registration, name and address, settings): a red
// error and a blue success, each with its own time, kept in the page fields the views show.

import type { Page } from '../app/page';
import { Timed } from '../app/timed';

/** A notice's text (glyph codes) and how long it stays, in ms. */
export interface Message {
  text: string;
  ms: number;
}

type Shown = 'block' | 'none';

/** The notices of a form page: the red error and the blue success, each hidden by its timer. */
export interface NoticeData {
  nones: Shown;
  txt: string;
  hao: Shown;
  nei: string;
}

export const NO_NOTICES: NoticeData = { nones: 'none', txt: '', hao: 'none', nei: '' };

/** Shows and hides a page's two notices; a later notice of one kind replaces the earlier one. */
export class Notices {
  private readonly errors: Timed<NoticeData>;
  private readonly successes: Timed<NoticeData>;
  constructor(page: Page<NoticeData>) {
    this.errors = new Timed(page);
    this.successes = new Timed(page);
  }

  error(message: Message, after?: () => void): void {
    this.errors.show({ nones: 'block', txt: message.text }, { nones: 'none', txt: '' }, message.ms, after);
  }

  /** The success notice; `after` runs when its time is up (hidden first unless `keep`). */
  success(message: Message, after?: () => void, keep = false): void {
    this.successes.show({ hao: 'block', nei: message.text }, keep ? {} : { hao: 'none', nei: '' }, message.ms, after);
  }
}

