// Queries of the story section: collections with their episodes, narrators with their stories,
// and the story of the day. Texts are stored as the glyph codes the app shows; pictures and audio
// as paths under Uploads/.
import type { Queryable } from '../db/index';
import { dayIndex, type LocalDay } from './calendar';

const COLLECTION_COLUMNS = `c.id, c.title, c.habisu, c.wulgruser, c.hitdgarqg, c.count,
  (select count(*) from story_episodes e where e.collection_id = c.id)::int as blgtoo`;

export function collections(db: Queryable, kind: 'epic' | 'folk') {
  return db.query(`select ${COLLECTION_COLUMNS} from story_collections c where c.kind = $1 order by c.sort, c.id`, [kind]);
}

export function collection(db: Queryable, id: number) {
  return db.one(`select ${COLLECTION_COLUMNS} from story_collections c where c.id = $1`, [id]);
}

export function episodes(db: Queryable, collectionId: number) {
  return db.query('select id, blgnum, kan from story_episodes where collection_id = $1 order by blgnum, id', [collectionId]);
}

/** An episode with its collection's texts; `blgtoo` is the episode's number, `audio` its path. */
export function episode(db: Queryable, id: number) {
  return db.one<{ audio: string } & Record<string, unknown>>(
    `select e.id, c.title, c.wulgruser, e.blgnum as blgtoo, e.blgnum, c.habisu, c.hitdgarqg, e.kan, e.audio
       from story_episodes e join story_collections c on c.id = e.collection_id where e.id = $1`,
    [id],
  );
}

export function narrators(db: Queryable) {
  return db.query('select id, touxiang, shuoshu, jianli from narrators order by sort, id');
}

export function narrator(db: Queryable, id: number) {
  return db.one('select id, touxiang, shuoshu, jianli from narrators where id = $1', [id]);
}

export function narratedStories(db: Queryable, narratorId: number) {
  return db.query('select id, habisu, ytitle, kan from narrated_stories where narrator_id = $1 order by sort, id', [narratorId]);
}

/** A narrated story with its narrator. */
export function narratedStory(db: Queryable, id: number) {
  return db.one<{ audio: string } & Record<string, unknown>>(
    `select s.id, s.ytitle, n.touxiang, n.shuoshu, n.jianli, s.habisu, s.kan, s.audio
       from narrated_stories s join narrators n on n.id = s.narrator_id where s.id = $1`,
    [id],
  );
}

/** The story written for the date, else the undated one whose turn it is. */
export async function dailyStory(db: Queryable, day: LocalDay) {
  const iso = `${String(day.year).padStart(4, '0')}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
  const dated = await db.one<{ audio: string } & Record<string, unknown>>(
    'select id, ner, habis, audio from daily_stories where day = $1',
    [iso],
  );
  if (dated) return dated;
  const n = await db.one<{ n: number }>('select count(*)::int as n from daily_stories where day is null');
  if (!n || n.n === 0) return undefined;
  return db.one<{ audio: string } & Record<string, unknown>>(
    'select id, ner, habis, audio from daily_stories where day is null order by id offset $1 limit 1',
    [dayIndex(day) % n.n],
  );
}
