-- A login attempt is recorded before its password is checked and counts as a failure only once
-- the check has failed (settled), or when it never finished. Rows from before are failures.
alter table login_failures add column settled boolean not null default true;
