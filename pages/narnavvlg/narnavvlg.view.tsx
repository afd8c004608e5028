/*
 * Draws one episode from the loaded record: its texts, its cover if there is one, and the shared
 * player controls.
 */
import { text } from '../../app/reply';
import { PlayerControls } from '../../ui/player';
import { storyPicture, TOLD_BY } from '../../ui/stories';
import { Menk } from '../../ui/text';
import type NarnavvlgPage from './narnavvlg';

export default function NarnavvlgView({ page, data }: { page: NarnavvlgPage; data: NarnavvlgPage['data'] }) {
  // Without a record the empty object lets the field reads below give undefined instead of
  // throwing.
  const r = data.duudata ?? {};
  // An empty result leaves out the image element altogether.
  const cover = storyPicture(page.ctx.server, r.habisu);
  return (
    <div class="player">
      <div class="player-top">
        <div class="player-texts">
          <Menk class="player-title" text={text(r.title)} />
          <Menk class="player-line player-teller" text={text(r.wulgruser) + TOLD_BY} />
          <Menk class="player-line player-number" text={text(r.blgtoo)} />
        </div>
        {cover && <img class="player-cover" src={cover} alt="" />}
      </div>
      <div class="player-mono">{text(r.hitdgarqg)}</div>
      <PlayerControls page={page} data={data} />
    </div>
  );
}
