import { useEffect, useState } from 'preact/hooks';
import type { ConnectionState } from '../app/platform/connection';
import { FIRST_LABELS as LABELS } from './first-labels';
import { NoticeOverlay } from './notice';
import { Menk } from './text';

/**
 * Over every screen: a mark while the app has no connection and shows what it kept, and the
 * notice that an action needs a connection (like, comment, publish …).
 */
export function ConnectionLayer({ connection }: { connection: ConnectionState }) {
  const [, redraw] = useState(0);
  useEffect(() => {
    const off = connection.subscribe(() => redraw((n) => n + 1));
    // what changed before this layer listened (the first replies come early) is drawn too
    redraw((n) => n + 1);
    return off;
  }, [connection]);
  return (
    <>
      {connection.offline() && (
        <div class="offline-mark" role="status" lang="mn-Mong" aria-label={LABELS.offline.unicode}>
          <Menk text={LABELS.offline.codes} aria-hidden="true" />
        </div>
      )}
      <NoticeOverlay notice={connection.noticeShown() ? { text: LABELS.needConnection.codes, kind: 'error' } : null} />
    </>
  );
}
