-- An author's changes to an article already released. Readers go on seeing the released article;
-- the changes wait here, one row per article holding the whole changed version, until the
-- operator releases them (they then replace the article's own columns and the row goes) or
-- withdraws the article (its own columns take them, and it waits as a new article would).
-- The author's own pages show this version.
create table article_edits (
  article_id integer primary key references articles (id) on delete cascade,
  category_id integer references categories (id) on delete set null,
  title text not null,
  summary text not null,
  content text not null,
  nigrpic text not null,
  -- when the author last changed it, seconds since 1970-01-01 UTC
  time bigint not null
);
