/*
 * Draws the story player's screen: the story's texts, portrait and cover on top, the shared
 * controls below. The record feeds only the upper part, while the controls get the page and its
 * whole data.
 */
import { text } from '../../app/reply';
import { PlayerControls } from '../../ui/player';
import { storyPicture } from '../../ui/stories';
import { Menk } from '../../ui/text';
import type WlgrbfngPage from './wlgrbfng';

export default function WlgrbfngView({ page, data }: { page: WlgrbfngPage; data: WlgrbfngPage['data'] }) {
  // Until the record is there, an empty object keeps the field reads below from throwing.
  const r = data.duudata ?? {};
  const { server } = page.ctx;
  const cover = storyPicture(server, r.habisu);
  const portrait = storyPicture(server, r.touxiang);
  return (
    <div class="player">
      <div class="player-top">
        <div class="player-texts">
          <Menk class="player-title" text={text(r.ytitle)} />
          <div class="player-narrator">
            {portrait && <img class="player-portrait" src={portrait} alt="" />}
            <Menk class="player-line player-narrator-name" text={text(r.shuoshu)} />
          </div>
          <Menk class="player-line player-about" text={text(r.jianli)} />
        </div>
        {cover && <img class="player-cover" src={cover} alt="" />}
      </div>
      <PlayerControls page={page} data={data} />
    </div>
  );
}
