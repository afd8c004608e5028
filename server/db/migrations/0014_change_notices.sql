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
-- is not announced at all. Kept replies built from such a table are built again at most a moment
-- after they were made (COUNTER_LAG_MS in prepared.ts), so they show such counters a moment late
-- without a notice, from any process, for every view; any other change is announced and shows at
-- once. The same columns as COUNTER_COLUMNS in db/changes.ts.
create table change_counters (
  table_name text not null,
  column_name text not null,
  primary key (table_name, column_name)
);
insert into change_counters (table_name, column_name) values
  ('articles', 'count'), ('articles', 'xcxcount'), ('articles', 'hong'), ('news', 'count');

-- Puts the announcing triggers on every table of the schema; migrate() calls it after every run,
-- so that the tables and columns of later migrations are announced too. On a table with counters
-- an update is announced when it sets any other column: the trigger is made "after update of"
-- the table's other columns, listed anew at every run.
create or replace function qelvo_watch_tables() returns void language plpgsql as $$
declare
  t record;
  others text;
begin
  for t in select c.oid::regclass as name, c.oid, c.relname from pg_class c
            where c.relnamespace = current_schema()::regnamespace and c.relkind = 'r' loop
    if not exists (select 1 from pg_trigger where tgrelid = t.oid and tgname = 'qelvo_changed') then
      execute format('create trigger qelvo_changed after insert or delete or truncate on %s
                      for each statement execute function qelvo_table_changed()', t.name);
    end if;
    others := (select string_agg(quote_ident(a.attname), ', ' order by a.attnum) from pg_attribute a
                where a.attrelid = t.oid and a.attnum > 0 and not a.attisdropped
                  and a.attname not in (select k.column_name from change_counters k where k.table_name = t.relname));
    if others is null then
      execute format('drop trigger if exists qelvo_updated on %s', t.name);
    elsif exists (select 1 from change_counters k where k.table_name = t.relname) then
      execute format('create or replace trigger qelvo_updated after update of %s on %s
                      for each statement execute function qelvo_table_changed()', others, t.name);
    else
      execute format('create or replace trigger qelvo_updated after update on %s
                      for each statement execute function qelvo_table_changed()', t.name);
    end if;
  end loop;
end
$$;

select qelvo_watch_tables();
