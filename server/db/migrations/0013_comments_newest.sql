-- Comment lists give the newest comments first and stop after a fixed number (limits.ts,
-- COMMENT_LIST_LIMIT): these indexes give them in that order, so a list reads only the comments
-- it sends, however many an article, a writer or an addressee has.
create index comments_article_newest on comments (article_id, time desc, id desc);
create index comments_addressee_newest on comments (showid, time desc, id desc);
create index comments_writer_newest on comments (uid, time desc, id desc);
