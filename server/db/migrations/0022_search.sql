-- Search. Every searched text is folded by qelvo_search_fold(), and every query by the same
-- function, into a form in which the spellings Mongolian leaves open are one: o and u, ö and ü;
-- no free variation selectors, joiners, non-joiners or nirugu; a separated final vowel without
-- its separator U+180E, its e written as the a it looks like; a suffix joined by U+202F, written
-- apart after a space or joined without either alike; a doubled i as one. Anything other than
-- letters and digits parts words. Each searched table keeps a text-search vector of its folded
-- texts as a generated column with its index, so every way a row is written keeps it.
--
-- The 'simple' configuration only lower-cases words (Mongolian has no stems to take off), and
-- the default parser reads every non-ASCII letter as a letter whatever the database's locale.

create function qelvo_search_fold(t text) returns text
language sql immutable strict parallel safe
return regexp_replace(
  regexp_replace(
    replace(replace(replace(
      translate(lower(t), U&'\1823\1825\180B\180C\180D\180F\200C\200D\202F\180A', U&'\1824\1826'),
      U&'\180E\1821', U&'\1820'), U&'\180E', ''), U&'\1822\1822', U&'\1822'),
    U&'[^0-9a-z\1810-\1819\1820-\18AA]+', ' ', 'g'),
  -- the case, plural and reflexive suffixes, as folded, when written apart from their word
  U&' +(\1824\1828|\1826\1828|\1822\1828|\1836\1822\1828|\1824|\1826|\1822|\1836\1822|\1833\1824|\1833\1826|\1832\1824|\1832\1826|\1820\1834\1820|\1821\1834\1821|\182A\1820\1837|\182A\1821\1837|\1822\1836\1820\1837|\1822\1836\1821\1837|\1832\1820\1822|\1832\1821\1822|\182A\1820\1828|\182A\1821\1828|\1822\1836\1820\1828|\1822\1836\1821\1828|\1824\1833|\1826\1833|\1828\1824\182D\1824\1833|\1828\1826\182D\1826\1833|\1828\1820\1837|\1828\1821\1837)(?= |$)',
  '\1', 'g');

-- Body text without its markup: picture tags and entities part words like spaces.
create function qelvo_search_plain(t text) returns text
language sql immutable strict parallel safe
return regexp_replace(t, '<[^>]*>|&#?[0-9A-Za-z]+;', ' ', 'g');

create function qelvo_search_vector(t text, w "char") returns tsvector
language sql immutable strict parallel safe
return setweight(to_tsvector('simple'::regconfig, qelvo_search_fold(t)), w);

-- The query: every word of at least two letters, as folded, must be found; as a whole word
-- (exact) or as the beginning of one, in the fields of the given weights. Null when no word is
-- left, which matches nothing.
create function qelvo_search_query(q text, exact boolean, fields text) returns tsquery
language sql immutable strict parallel safe
return (
  select to_tsquery('simple'::regconfig, string_agg(l.lexeme || case when not exact then ':*' || fields when fields <> '' then ':' || fields else '' end, ' & '))
  from unnest(to_tsvector('simple'::regconfig, qelvo_search_fold(q))) as l (lexeme, positions, weights)
  where length(l.lexeme) >= 2
);

-- Articles: the title alone too, so that matches in titles are found first from a small index
-- (a whole article's vector is read from its own storage, which ranking thousands of matches by
-- their fields would have to do).
alter table articles add column search tsvector generated always as (
  qelvo_search_vector(title, 'A') || qelvo_search_vector(summary, 'B') || qelvo_search_vector(qelvo_search_plain(content), 'C')
) stored;
alter table articles add column title_search tsvector generated always as (qelvo_search_vector(title, 'A')) stored;
create index articles_search on articles using gin (search);
create index articles_title_search on articles using gin (title_search);

alter table songs add column search tsvector generated always as (
  qelvo_search_vector(title, 'A') || qelvo_search_vector(content, 'C')
) stored;
create index songs_search on songs using gin (search);

alter table users add column search tsvector generated always as (qelvo_search_vector(username, 'A')) stored;
create index users_search on users using gin (search);

-- Story titles are kept as glyph codes; their Unicode text is written beside them for search
-- (null until it has been).
alter table story_collections add column search_title text;
alter table story_collections add column search tsvector generated always as (qelvo_search_vector(coalesce(search_title, ''), 'A')) stored;
create index story_collections_search on story_collections using gin (search);
alter table narrated_stories add column search_title text;
alter table narrated_stories add column search tsvector generated always as (qelvo_search_vector(coalesce(search_title, ''), 'A')) stored;
create index narrated_stories_search on narrated_stories using gin (search);
