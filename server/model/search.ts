// Search over what readers can open: released articles (title, summary, body text), songs (title,
// lyrics), story titles and members' net names. Stored texts and the query are folded by the same
// database function (migration 0022), and each table keeps an indexed text-search vector of its
// folded texts. In every group a match in the title comes before one elsewhere, a whole word
// before the beginning of one, and newer rows first after that.
import type { Queryable } from '../db/index';
import { decode } from '../../tools/menksoft/decode';
import { SEARCH_GROUP_LIMIT, isSearchable, searchQuery } from '../../rules/search';
import { SUMMARY_COLUMNS, type ArticleSummary } from './articles';

export interface ArticleHit extends ArticleSummary {
  /** The summary. */
  tvbqi: string;
  /** The author's net name; empty on articles of the site itself. */
  username: string;
}

export interface SongHit {
  id: number;
  title: string;
}

export interface StoryHit {
  id: number;
  /** A collection opens the collection screen; a story told by a narrator, its player. */
  type: 'collection' | 'story';
  /** Glyph codes, as the story screens show it. */
  title: string;
  habisu: string;
}

export interface MemberHit {
  id: number;
  username: string;
  face: string;
}

export interface SearchReply {
  articles: ArticleHit[];
  songs: SongHit[];
  stories: StoryHit[];
  members: MemberHit[];
}

/** Rank of a row by where its match is: 0 a whole word of the title … 3 the beginning of a word elsewhere. */
const rank = (column: string) => `case when ${column} @@ qelvo_search_query($1, true, 'A') then 0
  when ${column} @@ qelvo_search_query($1, false, 'A') then 1
  when ${column} @@ qelvo_search_query($1, true, '') then 2 else 3 end`;
const RANK = rank('search');
const MATCHES = `search @@ qelvo_search_query($1, false, '')`;

/**
 * Everything the query finds, at most SEARCH_GROUP_LIMIT rows a group. Articles not released or
 * withdrawn are found only for their author (`me`, the session's member).
 */
export async function search(db: Queryable, typed: string, me: number | null): Promise<SearchReply> {
  if (!isSearchable(typed)) return { articles: [], songs: [], stories: [], members: [] };
  const q = searchQuery(typed);
  const [articles, songs, stories, members] = await Promise.all([
    db.query<ArticleHit>(
      `select ${SUMMARY_COLUMNS}, a.summary as tvbqi, coalesce(u.username, '') as username
         from (select * from articles where ${MATCHES} and ((published and del = 0) or uid = $2::int)) a
         left join users u on u.id = a.uid
        order by ${rank('a.search')}, a.date desc, a.id desc limit $3`,
      [q, me, SEARCH_GROUP_LIMIT],
    ),
    db.query<SongHit>(`select id, title from songs where ${MATCHES} order by ${RANK}, dtime desc, id desc limit $2`, [q, SEARCH_GROUP_LIMIT]),
    db.query<StoryHit>(
      `select id, type, title, habisu from (
         select id, 'collection' as type, title, habisu, search, 1 as tier from story_collections where ${MATCHES}
         union all
         select id, 'story', ytitle, habisu, search, 0 from narrated_stories where ${MATCHES}) s
        order by ${RANK}, tier, id desc limit $2`,
      [q, SEARCH_GROUP_LIMIT],
    ),
    db.query<MemberHit>(
      `select id, username, face from users where username <> '' and ${MATCHES} order by ${RANK}, registime desc, id desc limit $2`,
      [q, SEARCH_GROUP_LIMIT],
    ),
  ]);
  return { articles, songs, stories, members };
}

/**
 * Writes the Unicode text of story titles beside their glyph codes where it is missing, for
 * search. Stories come only from the demo content; this runs after it is loaded and at start, for
 * a database loaded before search.
 */
export async function indexStoryTitles(db: Queryable): Promise<number> {
  let written = 0;
  for (const [table, column] of [['story_collections', 'title'], ['narrated_stories', 'ytitle']] as const) {
    const rows = await db.query<{ id: number; title: string }>(`select id, ${column} as title from ${table} where search_title is null`);
    for (const r of rows) {
      await db.query(`update ${table} set search_title = $2 where id = $1`, [r.id, decode(r.title)]);
      written++;
    }
  }
  return written;
}
