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

/** Rank of a song, story or member by where its match is: 0 a whole word of the title … 3 the beginning of a word elsewhere. */
const RANK = `case when search @@ qelvo_search_query($1, true, 'A') then 0
  when search @@ qelvo_search_query($1, false, 'A') then 1
  when search @@ qelvo_search_query($1, true, '') then 2 else 3 end`;
const MATCHES = `search @@ qelvo_search_query($1, false, '')`;

/**
 * The articles, best first: each rank in turn from its own index, newest first within it, until
 * the group is full. A rank given fewer rows than asked had no more, so all of its rows are among
 * those found, and the next rank leaves them out by id.
 */
async function findArticles(db: Queryable, q: string, me: number | null): Promise<ArticleHit[]> {
  const found: ArticleHit[] = [];
  for (const [column, exact] of [['title_search', true], ['title_search', false], ['search', true], ['search', false]] as const) {
    const rows = await db.query<ArticleHit>(
      `select ${SUMMARY_COLUMNS}, a.summary as tvbqi, coalesce(u.username, '') as username
         from articles a left join users u on u.id = a.uid
        where a.${column} @@ qelvo_search_query($1, ${exact}, '') and ((a.published and a.del = 0) or a.uid = $2::int)
          and a.id <> all($3::int[])
        order by a.date desc, a.id desc limit $4`,
      [q, me, found.map((a) => a.id), SEARCH_GROUP_LIMIT - found.length],
    );
    found.push(...rows);
    if (found.length >= SEARCH_GROUP_LIMIT) break;
  }
  return found;
}

/**
 * Everything the query finds, at most SEARCH_GROUP_LIMIT rows a group. Articles not released or
 * withdrawn are found only for their author (`me`, the session's member).
 */
export async function search(db: Queryable, typed: string, me: number | null): Promise<SearchReply> {
  if (!isSearchable(typed)) return { articles: [], songs: [], stories: [], members: [] };
  const q = searchQuery(typed);
  const [articles, songs, stories, members] = await Promise.all([
    findArticles(db, q, me),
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
