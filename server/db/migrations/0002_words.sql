-- The keyboard's word dictionary, served whole to the app. `position` keeps the order in which
-- candidates are offered; `uid` holds the associations ("word<id>," …) as the app reads them.
create table words (
  id integer primary key,
  py text not null,
  mg text not null,
  uid text not null default '',
  position integer not null
);
create index words_position on words (position);
