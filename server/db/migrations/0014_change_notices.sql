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

-- Counters that change on every read (views, likes): an update that sets these and nothing else
-- is announced as "<table> counters", and a kept reply may show them a moment late; any other
-- change shows at once. The same columns as COUNTER_COLUMNS in db/changes.ts.
create table change_counters (
  table_name text not null,
  column_name text not null,
  primary key (table_name, column_name)
);
insert into change_counters (table_name, column_name) values
  ('articles', 'count'), ('articles', 'xcxcount'), ('articles', 'hong'), ('news', 'count');

create or replace function qelvo_counters_changed() returns trigger language plpgsql as $$
begin
  perform pg_notify('qelvo_changes', tg_table_name || ' counters');
  return null;
end
$$;

-- Puts the announcing triggers on every table of the schema; migrate() calls it after every run,
-- so that the tables and columns of later migrations are announced too. On a table with counters
-- an update announces a change of the table when it sets any other column ("update of" the
-- table's other columns, listed anew at every run), and of its counters when it sets one of those.
create or replace function qelvo_watch_tables() returns void language plpgsql as $$
declare
  t record;
  counters text[];
  others text;
begin
  for t in select c.oid::regclass as name, c.oid, c.relname from pg_class c
            where c.relnamespace = current_schema()::regnamespace and c.relkind = 'r' loop
    if not exists (select 1 from pg_trigger where tgrelid = t.oid and tgname = 'qelvo_changed') then
      execute format('create trigger qelvo_changed after insert or delete or truncate on %s
                      for each statement execute function qelvo_table_changed()', t.name);
    end if;
    counters := array(select k.column_name from change_counters k
                        join pg_attribute a on a.attrelid = t.oid and a.attname = k.column_name and not a.attisdropped
                       where k.table_name = t.relname order by k.column_name);
    if cardinality(counters) = 0 then
      execute format('create or replace trigger qelvo_updated after update on %s
                      for each statement execute function qelvo_table_changed()', t.name);
      execute format('drop trigger if exists qelvo_counted on %s', t.name);
    else
      others := (select string_agg(quote_ident(a.attname), ', ' order by a.attnum) from pg_attribute a
                  where a.attrelid = t.oid and a.attnum > 0 and not a.attisdropped and a.attname <> all (counters));
      if others is null then
        execute format('drop trigger if exists qelvo_updated on %s', t.name);
      else
        execute format('create or replace trigger qelvo_updated after update of %s on %s
                        for each statement execute function qelvo_table_changed()', others, t.name);
      end if;
      execute format('create or replace trigger qelvo_counted after update of %s on %s
                      for each statement execute function qelvo_counters_changed()',
                     (select string_agg(quote_ident(c), ', ') from unnest(counters) c), t.name);
    end if;
  end loop;
end
$$;

select qelvo_watch_tables();
