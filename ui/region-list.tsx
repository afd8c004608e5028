import { Mongol } from './text';
import './region-list.css';

/** The region list overlay: one entry per region. */
export function RegionList<R extends { name: string }>({ rows, onPick }: { rows: R[]; onPick: (row: R) => void }) {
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
