/*
 * Draws the story's title, a fixed line of text and the cover above the shared player controls.
 * The title and cover are read from `ner` and `habis`, the same fields the page names in
 * `source()`.
 */
import { text } from '../../app/reply';
import { LABELS } from '../../ui/labels';
import { PlayerControls } from '../../ui/player';
import { storyPicture } from '../../ui/stories';
import { Menk } from '../../ui/text';
import type EdrgushiPage from './edrgushi';

export default function EdrgushiView({ page, data }: { page: EdrgushiPage; data: EdrgushiPage['data'] }) {
  // Without `duudata` the empty object stands in, so `r.ner` and `r.habis` are undefined instead
  // of throwing.
  const r = data.duudata ?? {};
  const cover = storyPicture(page.ctx.server, r.habis);
  return (
    <div class="player">
      <div class="player-top">
        <div class="player-texts">
          <Menk class="player-title" text={text(r.ner)} />
          <Menk class="player-line player-about" text={LABELS.storyOfDayAbout.codes} />
        </div>
        {cover && <img class="player-cover" src={cover} alt="" />}
      </div>
      <PlayerControls page={page} data={data} />
    </div>
  );
}
