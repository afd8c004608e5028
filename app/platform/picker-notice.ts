// The notice, over every screen, that a picked file was not a picture: every picker shows it
// (./picture.ts), the shell draws it (ui/picker-notice.tsx).
import { TimedNotice } from './timed-notice';
import type { Timers } from './timers';

/** How long the notice that a file is not a picture stays up. */
export const NOT_A_PICTURE_MS = 3000;

/** The notice, over every screen, that the file just picked is not a picture. */
export class PickerNotice extends TimedNotice {
  constructor(timers: Timers) {
    super(timers, NOT_A_PICTURE_MS);
  }
}
