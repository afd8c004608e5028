// Stories: collections, folk tales, narrators and episodes, and the records the players load.
import type { ActionContext } from '../router';
import type { ServerConfig } from '../config';
import { defineController, list, reading, Refusal } from '../router';
import { localDay } from '../model/calendar';
import * as stories from '../model/stories';

/**
 * Players take the audio address as it comes, without the app's picture rule: the reply carries
 * it whole on the configured public origin, or from the root when none is configured (the app is
 * then served by this server and reads it against its own origin). The request's Host is never
 * used: anybody may send any.
 */
function audioUrl(config: ServerConfig, stored: string): string {
  if (stored === '') return '';
  return `${config.publicOrigin ?? ''}/${stored}`;
}

/** A player's record: the stored audio path goes out as `field`, as the player's address. */
function withAudio(ctx: ActionContext, row: ({ audio: string } & Record<string, unknown>) | undefined, field: string) {
  if (!row) throw new Refusal('no such story', 404);
  const { audio, ...rest } = row;
  return { ...rest, [field]: audioUrl(ctx.config, audio) };
}

const one = async (row: Promise<unknown>) => {
  const found = await row;
  if (!found) throw new Refusal('no such record', 404);
  return found;
};

export default defineController('Wuliges', {
  /** The catalogue: the epic collections. */
  hvgvrwulgr: list(({ db }) => stories.collections(db, 'epic')),
  /** The folk-tale collections. */
  jardegere: list(({ db }) => stories.collections(db, 'folk')),
  /** The narrators. */
  yabagan: list(({ db }) => stories.narrators(db)),
  /** One collection, for its header. */
  wuligrcon: reading(({ db, id }) => one(stories.collection(db, id('id')))),
  /** The episodes of a collection, by number. */
  wuligrlist: list(({ db, id }) => stories.episodes(db, id('id'))),
  /** One narrator, for the header. */
  jianggushi: reading(({ db, id }) => one(stories.narrator(db, id('jiangid')))),
  /** The stories a narrator tells. */
  gushi: list(({ db, id }) => stories.narratedStories(db, id('yid'))),
  /** An episode for the episode player; the audio in `src`. */
  songwlgrcon: reading(async (ctx) => withAudio(ctx, await stories.episode(ctx.db, ctx.id('id')), 'src')),
  /** A narrated story for the story player; the audio in `hayig`. */
  gushihuancun: reading(async (ctx) => withAudio(ctx, await stories.narratedStory(ctx.db, ctx.id('id')), 'hayig')),
  /** The story of the day; the audio in `lianj`. */
  edrgushi: reading(async (ctx) => withAudio(ctx, await stories.dailyStory(ctx.db, localDay()), 'lianj')),
});
