import { useBackHandler } from '../app/back';
import { Mongol } from './text';
import './region-list.css';

/** The region list overlay: one entry per region. The system back action closes it. */
export function RegionList<R extends { name: string }>({ rows, onPick, onClose }: { rows: R[]; onPick: (row: R) => void; onClose: () => void }) {
  useBackHandler(onClose);
  return (
    <div class="region-layer" role="dialog" aria-modal="true">
      <div class="region-list">
        {rows.map((r, i) => (
          <button key={i} type="button" class="region-entry" onClick={() => onPick(r)}>
            <Mongol text={r.name} />
          </button>
        ))}
      </div>
    </div>
  );
}
