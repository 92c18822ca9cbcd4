-- Platform bootstrap of the realtime surface: the trigger function that tells the server about each change
-- of a published table. The server installs the trigger itself on every table of the publication.
create schema if not exists realtime;
revoke all on schema realtime from public;

-- The arguments name the key and parent columns. Whole rows travel only while they are small, because a
-- notification payload above 8000 bytes would make the writer's statement fail; the server reads the row
-- again under each subscriber's rights anyway.
create or replace function realtime.notify_change() returns trigger
language plpgsql security invoker set search_path = '' as $$
declare
  v_old jsonb := case when tg_op <> 'INSERT' then to_jsonb(old) end;
  v_new jsonb := case when tg_op <> 'DELETE' then to_jsonb(new) end;
  v_message text;
begin
  if octet_length(v_old::text) > 3000 then
    v_old := (select coalesce(jsonb_object_agg(k, v_old -> k), '{}'::jsonb) from unnest(tg_argv) k);
  end if;
  if octet_length(v_new::text) > 3000 then
    v_new := (select coalesce(jsonb_object_agg(k, v_new -> k), '{}'::jsonb) from unnest(tg_argv) k);
  end if;
  v_message := jsonb_build_object(
    'schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op,
    'at', to_char(clock_timestamp() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
    'old', v_old, 'new', v_new)::text;
  -- Oversized keys: the change is announced without its rows; the server then sends nothing for it.
  if octet_length(v_message) > 7900 then
    v_message := jsonb_build_object('schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op, 'oversized', true)::text;
  end if;
  perform pg_notify('realtime', v_message);
  return null;
end $$;
revoke all on function realtime.notify_change() from public;
