// The controls every story player shows: position and length, the progress bar and the play or
// pause control.
import { useState } from 'preact/hooks';
import { SEEK_STEP, type StoryPlayer, type StoryPlayerData } from '../app/player';
import './stories.css';

export const PLAY_ICON = '/static/play.png';
export const PAUSE_ICON = '/static/pause.png';

export function PlayerControls({ page, data }: { page: StoryPlayer<any>; data: StoryPlayerData }) {
  // While the handle is held, it shows where it is, not where the story is.
  const [held, setHeld] = useState<number | null>(null);
  const max = data.max ?? 0;
  const value = held ?? data.offset ?? 0;
  const played = max > 0 ? Math.min(100, (value / max) * 100) : 0;
  return (
    <div class="player-controls">
      <div class="player-times">
        <span class="player-starttime">{data.starttime}</span>
        <span class="player-duration">{data.duration}</span>
      </div>
      <input
        class="player-bar"
        type="range"
        min={0}
        max={max}
        step={SEEK_STEP}
        value={value}
        aria-label="进度"
        style={{ '--played': `${played}%` }}
        onInput={(e) => setHeld(Number((e.currentTarget as HTMLInputElement).value))}
        onChange={(e) => {
          setHeld(null);
          page.sliderchange(Number((e.currentTarget as HTMLInputElement).value));
        }}
      />
      {data.isOpen ? (
        <button type="button" class="player-control player-pause" aria-label="暂停" onClick={() => page.zanting()}>
          <img src={PAUSE_ICON} alt="" />
        </button>
      ) : (
        <button type="button" class="player-control player-play" aria-label="播放" onClick={() => page.bofang()}>
          <img src={PLAY_ICON} alt="" />
        </button>
      )}
    </div>
  );
}
