-- Live-change parent rules, one per published table, and the dispatcher that finds them by name.
--
-- A subscriber who can no longer read a changed row (a delete, or an update that took it out of their sight) hears
-- of it when the row's parent, as the row was, is theirs. The rule of table <t> is public.realtime_parent_<t>: its
-- parameters are named after the columns it needs and typed like them, and it returns whether the caller may hear
-- of a row with those values. The server reads the parameter names as the table's parent columns: they travel in
-- the reduced record that tells the subscriber which list to read again. A migration that publishes a table
-- creates that table's rule in the same file; no later file replaces another file's rule.
--
-- The rules run as the subscriber, so the access functions answer for them. The server calls them directly; the
-- dispatcher below is for SQL callers and is the last version of a function that earlier files each replaced whole.

-- Helper functions

create function public.realtime_parent_schedule_items(trip_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;
comment on function public.realtime_parent_schedule_items(uuid) is
  'Live changes: who hears of a programme step that left their sight. Members of its trip and administrators.';

create function public.realtime_parent_announcements(trip_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;
comment on function public.realtime_parent_announcements(uuid) is
  'Live changes: who hears of an announcement that left their sight. Members of its trip and administrators.';

create function public.realtime_parent_traveler_locations(trip_id uuid, profile_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select coalesce(public.is_trip_guide(trip_id), false)
      or (select public.is_admin())
      or (profile_id = auth.uid() and (select public.is_active())) $$;
comment on function public.realtime_parent_traveler_locations(uuid, uuid) is
  'Live changes: who hears of a position that left their sight. The trip''s guides, administrators, the pilgrim.';

create function public.realtime_parent_sos_alerts(trip_id uuid, profile_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select coalesce(public.is_trip_guide(trip_id), false)
      or (select public.is_admin())
      or (profile_id = auth.uid() and (select public.is_active())) $$;
comment on function public.realtime_parent_sos_alerts(uuid, uuid) is
  'Live changes: who hears of an alert that left their sight. The trip''s guides, administrators, the pilgrim.';

create function public.realtime_parent_payment_installments(booking_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select (select public.is_admin()) or coalesce(public.owns_booking(booking_id), false) $$;
comment on function public.realtime_parent_payment_installments(uuid) is
  'Live changes: who hears of an installment that left their sight. Administrators and the booking''s pilgrim.';

-- The dispatcher: the service role hears of everything; otherwise the table's rule decides, with the record's
-- values for its parameters. A table without a rule, a record without the columns, or values that are not of the
-- columns' types are no parent of the caller's. Only functions named after the prefix can be reached.
create or replace function public.realtime_parent_visible(p_table text, p_record jsonb) returns boolean
language plpgsql stable security invoker set search_path = '' as $$
declare
  v_args text;
  v_visible boolean;
begin
  if auth.role() = 'service_role' then
    return true;
  end if;
  if jsonb_typeof(p_record) is distinct from 'object' then
    return false;
  end if;
  select string_agg(format('($1 ->> %L)::%s', a.name, format_type(a.type, null)), ', ' order by a.n) into v_args
  from pg_catalog.pg_proc p, unnest(p.proargnames, p.proargtypes::oid[]) with ordinality a(name, type, n)
  where p.pronamespace = 'public'::regnamespace and p.proname = 'realtime_parent_' || p_table
    and p.proname <> 'realtime_parent_visible' and p.prorettype = 'boolean'::regtype and p.prokind = 'f'
    and a.name is not null;
  if v_args is null then
    return false;
  end if;
  begin
    execute format('select public.%I(%s)', 'realtime_parent_' || p_table, v_args) into v_visible using p_record;
  exception when data_exception then
    return false;
  end;
  return coalesce(v_visible, false);
end $$;

-- Grants

revoke execute on function public.realtime_parent_schedule_items(uuid), public.realtime_parent_announcements(uuid),
  public.realtime_parent_traveler_locations(uuid, uuid), public.realtime_parent_sos_alerts(uuid, uuid),
  public.realtime_parent_payment_installments(uuid) from public, anon;
grant execute on function public.realtime_parent_schedule_items(uuid), public.realtime_parent_announcements(uuid),
  public.realtime_parent_traveler_locations(uuid, uuid), public.realtime_parent_sos_alerts(uuid, uuid),
  public.realtime_parent_payment_installments(uuid) to authenticated, service_role;
grant execute on function public.realtime_parent_visible(text, jsonb) to authenticated, service_role;
