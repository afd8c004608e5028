-- Budgets against abuse (writes per member or address, registrations per address, likes per
-- address and article): one row per key and window, counted by atomic upserts, so that every
-- server on one database spends the same budget. Windows start at multiples of their length;
-- a row is no longer needed once its window has ended (`expires`), and is pruned then. Times are
-- milliseconds since 1970-01-01 UTC.
create table abuse_counts (
  key text not null,
  window_ms bigint not null,
  window_start bigint not null,
  n integer not null,
  expires bigint not null,
  primary key (key, window_ms, window_start)
);
create index abuse_counts_expires on abuse_counts (expires);

-- Browsers a member has logged in from (the token of a long-lived HttpOnly cookie, kept as its
-- SHA-256): failed logins of an account from everywhere else hold back the other browsers only,
-- never these.
create table login_devices (
  token_hash text not null,
  user_id integer not null references users (id) on delete cascade,
  expires bigint not null,
  primary key (token_hash, user_id)
);
create index login_devices_expires on login_devices (expires);
