-- Members' learned keyboard words: one copy per member, the heaviest words and word pairs the
-- member's phones learned, merged from each phone's copy (a few hundred KB at most).
create table learned_words (
  uid integer primary key references users (id) on delete cascade,
  words text not null,
  time bigint not null default extract(epoch from now())::bigint
);
