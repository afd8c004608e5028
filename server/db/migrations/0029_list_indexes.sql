-- Indexes in the order the lists read them, so that a list reads its first rows, not every row.
-- The home feed: recommended articles, newest first.
create index articles_recommended on articles (date desc, id desc) where published and del = 0 and recommended;
-- The hot list: the most read first.
create index articles_hot on articles (count desc, date desc, id desc) where published and del = 0;
-- A member's listed articles (the author page, the member's own released ones), newest first.
create index articles_author_listed on articles (uid, date desc, id desc) where published and del = 0;
-- The rankings of members who have a net name; ties go to the earlier member.
create index users_rank_exp on users (exp desc, id) where username <> '';
create index users_rank_hong on users (hong desc, id) where username <> '';
create index users_rank_all on users ((exp + hong + dtexp) desc, id) where username <> '';
create index users_rank_jvqin on users (jvqin desc, id) where username <> '';
create index users_rank_dtexp on users (dtexp desc, id) where username <> '';
