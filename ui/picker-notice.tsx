import { useEffect, useState } from 'preact/hooks';
import type { PickerNotice } from '../app/platform/picture';
import { FIRST_LABELS as LABELS } from './first-labels';
import { NoticeOverlay } from './notice';

/** Over every screen: the notice that the file picked for a picture is not a picture. */
export function PickerNoticeLayer({ notice }: { notice: PickerNotice }) {
  const [, redraw] = useState(0);
  useEffect(() => notice.subscribe(() => redraw((n) => n + 1)), [notice]);
  return <NoticeOverlay notice={notice.shown() ? { text: LABELS.notAPicture.codes, kind: 'error' } : null} />;
}
