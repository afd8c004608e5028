// Handing reading on: a screen's address to the phone's share sheet (or the clipboard), and a
// paragraph's text to the clipboard. Each tells the reader by the page's notice how it went.
import type { PageContext } from '../app/context';
import type { Notice } from '../app/page';
import { LABELS } from './labels';

/** How long the notice of a copy stays. */
export const COPY_NOTICE_MS = 1000;

export class Sharing {
  /** A share sheet is open: a second tap opens no second one. */
  private sharing = false;

  constructor(
    private readonly ctx: PageContext,
    private readonly notify: (notice: Notice, ms: number) => void,
  ) {}

  /** Shares `title` with the address `path` of a screen; where it was copied instead, says so. */
  async share(title: string, path: string): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const how = await this.ctx.platform.links.share(title, path);
      if (how === 'copied') this.notify({ text: LABELS.addressCopied.codes, kind: 'success' }, COPY_NOTICE_MS);
      else if (how === 'failed') this.notify({ text: LABELS.copyFailed.codes, kind: 'error' }, COPY_NOTICE_MS);
    } finally {
      this.sharing = false;
    }
  }

  /** Copies `text` (Unicode, as the reader sees it); says whether it was copied. */
  async copy(text: string): Promise<void> {
    if (text.trim() === '') return;
    try {
      await this.ctx.platform.clipboard.writeText(text);
      this.notify({ text: LABELS.textCopied.codes, kind: 'success' }, COPY_NOTICE_MS);
    } catch {
      this.notify({ text: LABELS.copyFailed.codes, kind: 'error' }, COPY_NOTICE_MS);
    }
  }
}
