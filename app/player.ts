// The behaviour the story player screens share: load the screen's record, play its audio on the
// application's one background player, follow the player's position, pause and seek. Each screen
// names its request and the record's fields that hold the audio, the title and the cover.
import { Page, type PageQuery } from './page';
import { asRecord, text } from './reply';

/** What the system's media controls show for every story. */
export const MEDIA_TITLE = 'hurenwuligeer';
/** The toast of an audio error, and how long it stays. */
export const AUDIO_ERROR = '网络出错，稍后再试';
export const AUDIO_ERROR_MS = 2000;
/** The progress bar moves by this many seconds. */
export const SEEK_STEP = 2;

export interface StoryPlayerData {
  /** The screen's record as the server sent it; null until it arrives. */
  duudata: Record<string, unknown> | null;
  /** The audio address from the record, unchanged; empty once the story has ended. */
  src: string;
  title: string;
  /** Playing: the pause control is shown. */
  isOpen: boolean;
  starttime: string;
  duration: string;
  /** Position and length in whole seconds: the progress bar's value and maximum. */
  offset?: number;
  max?: number;
}

export interface PlayerSource {
  /** The request path of the record. */
  path: string;
  audioField: string;
  titleField: string;
  /** The record's picture field, shown by the media controls. */
  coverField: string;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Whole seconds as minutes:seconds, each part of two digits at least: 125 -> "02:05". */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

export function initialPlayerData(): StoryPlayerData {
  return { duudata: null, src: '', title: '', isOpen: false, starttime: '00:00', duration: '00:00', offset: undefined, max: undefined };
}

/** A player screen. Subclasses give the request of their record and its field names. */
export abstract class StoryPlayer<D extends StoryPlayerData = StoryPlayerData> extends Page<D> {
  protected abstract source(query: PageQuery): PlayerSource;
  private fields: PlayerSource | null = null;
  private subscriptions: Array<() => void> | null = null;

  onLoad(query: PageQuery): void {
    const source = this.source(query);
    this.fields = source;
    this.ctx.server.getJson(source.path, (reply) => {
      const record = asRecord(reply);
      if (!record) return;
      this.setData({ src: text(record[source.audioField]), title: text(record[source.titleField]), duudata: record } as Partial<D>);
      this.followShared();
    });
  }

  /**
   * A screen opened again on the story the shared player holds (started here before, playing on
   * or paused) shows where the player is, and follows it from then on.
   */
  private followShared(): void {
    if (!this.ownsPlayer()) return;
    this.listen();
    this.setData({ isOpen: !this.ctx.audio.paused() } as Partial<D>);
    this.onTimeUpdate();
  }

  /** The shared player holds this screen's story. */
  private ownsPlayer(): boolean {
    const src = this.data.src;
    return src !== '' && this.ctx.audio.track()?.src === src;
  }

  onUnload(): void {
    // The story plays on; only this screen stops listening.
    for (const off of this.subscriptions ?? []) off();
    this.subscriptions = null;
  }

  /** The play control. */
  bofang(): void {
    const { audio } = this.ctx;
    this.loadOwn();
    audio.play();
    // a source emptied by the story's end plays nothing: the play control stays
    this.setData({ isOpen: !audio.paused() } as Partial<D>);
    this.listen();
  }

  /** The pause control. */
  zanting(): void {
    this.ctx.audio.pause();
    this.setData({ isOpen: false } as Partial<D>);
  }

  /** The progress bar let go at `value` seconds: playback of this screen's story goes on from there. */
  sliderchange(value: number): void {
    const { audio } = this.ctx;
    // the shared player may hold another screen's story meanwhile: this one's is put back first
    if (this.data.src !== '' && !this.ownsPlayer()) this.loadOwn();
    audio.play();
    audio.seek(Math.floor(Number.isFinite(value) ? value : 0));
    this.setData({ isOpen: !audio.paused() } as Partial<D>);
    this.listen();
  }

  /** Gives the shared player this screen's story; the same story again goes on where it was. */
  private loadOwn(): void {
    const { audio, server } = this.ctx;
    const cover = text(this.data.duudata?.[this.fields?.coverField ?? '']);
    audio.load({ title: MEDIA_TITLE, episode: MEDIA_TITLE, src: this.data.src, cover: cover === '' ? undefined : server.imageUrl(cover) });
  }

  private listen(): void {
    if (this.subscriptions) return;
    const { audio } = this.ctx;
    this.subscriptions = [
      audio.on('timeupdate', () => this.onTimeUpdate()),
      audio.on('error', () => this.onAudioError()),
      audio.on('ended', () => this.onEnded()),
      // paused or started elsewhere (the lock screen, another player screen)
      audio.on('play', () => this.onPlayState()),
      audio.on('pause', () => this.onPlayState()),
    ];
  }

  /** The pause control shows while the shared player plays this screen's story, the play control otherwise. */
  private onPlayState(): void {
    this.setData({ isOpen: this.ownsPlayer() && !this.ctx.audio.paused() } as Partial<D>);
  }

  private onTimeUpdate(): void {
    const { audio } = this.ctx;
    const s = Math.floor(audio.position());
    const n = Math.floor(audio.duration());
    this.setData({ starttime: clockText(s), duration: clockText(n), offset: s, max: n } as Partial<D>);
  }

  private onAudioError(): void {
    this.ctx.platform.toast.show(AUDIO_ERROR, AUDIO_ERROR_MS);
  }

  private onEnded(): void {
    this.setData({ isOpen: false, src: '', duration: '' } as Partial<D>);
  }
}
