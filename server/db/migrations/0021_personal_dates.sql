-- Members' personal lunar dates (birthdays, memorial days): one list per member, kept as the
-- app sends it after the server has checked it (at most a hundred short entries).
create table personal_dates (
  uid integer primary key references users (id) on delete cascade,
  dates text not null,
  time bigint not null default extract(epoch from now())::bigint
);
