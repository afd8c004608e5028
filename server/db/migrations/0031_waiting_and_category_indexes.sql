-- A category's listed articles, newest first: each category of a category list reads its own.
create index articles_category_listed on articles (category_id, date desc, id desc) where published and del = 0;
-- A member's articles not released yet, newest first (my articles, the waiting group).
create index articles_author_waiting on articles (uid, date desc, id desc) where del = 0 and not published;
-- A member's listed articles of one category, newest first (the author page's category filter).
create index articles_author_category on articles (uid, category_id, date desc, id desc) where published and del = 0;
