-- The dictionary grows from released articles. Each word's uses in them are counted when a
-- release changes them (an article released, withdrawn, deleted, an edit released), never by
-- reading all articles again.
--
-- `tier`: the word's commonness tier (1 the most common); within a tier the served dictionary
-- puts the words released articles use most first. Filled from the seed's tiers at start.
alter table words add column tier integer;

-- What each article gave the counts when it was last counted: {word: uses} and its author then
-- (null for the editors' own articles, which count uses but no member). Kept after the article
-- is deleted until its counts are taken back.
create table article_words (
  article_id integer primary key,
  uid integer,
  words jsonb not null default '{}'
);

-- Uses of a word in each member's released articles.
create table word_members (
  mg text not null,
  uid integer not null,
  uses integer not null,
  primary key (mg, uid)
);

-- Every word released articles use: its uses in all of them, the members who use it, and its key
-- (null when no key types it). A word the dictionary lacks joins the served dictionary once three
-- members use it; `id` is its entry's id there, apart from the seed's ids.
create table word_counts (
  mg text primary key,
  id integer generated always as identity (start with 1000000000) unique,
  py text,
  uses integer not null,
  members integer not null
);
create index word_counts_members on word_counts (members) where members >= 3;

-- Words the operator took out of the grown dictionary: they stay out whatever their counts,
-- until the operator lets them in again.
create table word_removals (
  mg text primary key,
  time bigint not null default extract(epoch from now())::bigint
);
create index words_mg on words (mg);
