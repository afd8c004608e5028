import type { EditorHost } from '../input/host';
import { EditorOverlay } from '../input/view/overlay';
import type { ProfileData, Region } from './profile';
import { RegionList } from './region-list';
import { Menk, Mongol } from './text';
import './profile.css';

/** One row of the form: its label above the value; a tap edits it. */
export function ProfileRow({ name, label, value, onTap }: { name: string; label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" class="profile-row" data-row={name} onClick={onTap}>
      <Menk class="profile-label" text={label} />
      <Mongol class="profile-value" text={value} />
    </button>
  );
}

/** What the form shows over the page: the region list while it is open, and both editors. */
export function ProfileLayers({ data, editors, onPick, onClose }: { data: ProfileData; editors: EditorHost; onPick: (row: Region) => void; onClose: () => void }) {
  return (
    <>
      {data.navs === 'block' && <RegionList rows={data.dataGalar} onPick={onPick} onClose={onClose} />}
      <EditorOverlay host={editors} field="nere" />
      <EditorOverlay host={editors} field="gajars" />
    </>
  );
}
