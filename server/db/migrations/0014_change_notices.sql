-- Every change of a table is announced on the channel "qelvo_changes" with the table's name as
-- the payload, by statement triggers, whoever makes it: a server process, the review command,
-- psql. Each server process listens on one connection of its own and so knows which of its kept
-- replies are out of date (db/listen.ts). PostgreSQL folds equal notices of one transaction into
-- one and delivers them when it commits; a rolled-back change announces nothing.
create or replace function qelvo_table_changed() returns trigger language plpgsql as $$
begin
  perform pg_notify('qelvo_changes', tg_table_name);
  return null;
end
$$;

-- An update whose rows differ only in counters that change on every read (views, likes; the
-- trigger's arguments name them) is announced as "<table> counters": a kept reply may show such
-- counters a moment late, but never a changed list. An update that changes nothing is not
-- announced at all.
create or replace function qelvo_rows_updated() returns trigger language plpgsql as $$
begin
  if exists (select to_jsonb(n) - tg_argv from new_rows n except all select to_jsonb(o) - tg_argv from old_rows o) then
    perform pg_notify('qelvo_changes', tg_table_name);
  elsif exists (select to_jsonb(n) from new_rows n except all select to_jsonb(o) from old_rows o) then
    perform pg_notify('qelvo_changes', tg_table_name || ' counters');
  end if;
  return null;
end
$$;

-- Puts the announcing triggers on every table of the schema that has none yet; migrate() calls it
-- after every run, so that the tables of later migrations are announced too.
create or replace function qelvo_watch_tables() returns void language plpgsql as $$
declare
  t regclass;
begin
  for t in select c.oid::regclass from pg_class c
            where c.relnamespace = current_schema()::regnamespace and c.relkind = 'r' loop
    if not exists (select 1 from pg_trigger where tgrelid = t and tgname = 'qelvo_changed') then
      execute format('create trigger qelvo_changed after insert or delete or truncate on %s
                      for each statement execute function qelvo_table_changed()', t);
    end if;
    if not exists (select 1 from pg_trigger where tgrelid = t and tgname = 'qelvo_updated') then
      execute format('create trigger qelvo_updated after update on %s
                      for each statement execute function qelvo_table_changed()', t);
    end if;
  end loop;
end
$$;

-- The counters of articles (views, readers, likes) and of news items (views); the same columns as
-- COUNTER_COLUMNS in db/changes.ts.
create trigger qelvo_updated after update on articles
  referencing old table as old_rows new table as new_rows
  for each statement execute function qelvo_rows_updated('count', 'xcxcount', 'hong');
create trigger qelvo_updated after update on news
  referencing old table as old_rows new table as new_rows
  for each statement execute function qelvo_rows_updated('count');

select qelvo_watch_tables();
