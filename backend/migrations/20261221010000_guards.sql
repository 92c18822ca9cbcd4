-- Guards: one rule for who may write anything, and one trigger that keeps named columns as they were, in place of
-- the copies each guard trigger carried. Behaviour is unchanged.

-- Helper functions

-- The service role, and a write made inside a security-definer procedure: it runs as the procedure's owner, and
-- the procedure has checked the caller itself. Runs as the writer, so current_user is the writing role.
create function public.is_trusted_writer() returns boolean
language sql stable security invoker set search_path = '' as $$
  select coalesce(auth.role() = 'service_role', false) or current_user not in ('authenticated', 'anon') $$;
comment on function public.is_trusted_writer() is
  'Guards: true for a write that no guard limits (the service role, a security-definer procedure).';

-- Before update: the columns named in the trigger's arguments keep their values, unless the writer is trusted. The
-- first one that changes is named in the error; a name that is no column of the table is a mistake of the trigger.
create function public.keep_columns() returns trigger
language plpgsql security invoker set search_path = '' as $$
declare
  v_old jsonb;
  v_new jsonb;
  v_column text;
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  v_old := to_jsonb(old);
  v_new := to_jsonb(new);
  foreach v_column in array tg_argv loop
    if not v_new ? v_column then
      raise exception 'keep_columns: % has no column %', tg_table_name, v_column;
    end if;
    if v_new -> v_column is distinct from v_old -> v_column then
      raise exception 'column_not_allowed:%', v_column using errcode = '42501';
    end if;
  end loop;
  return new;
end $$;
comment on function public.keep_columns() is
  'Guards: before update, raises column_not_allowed:<column> when an untrusted writer changes a named column.';

-- Triggers

-- Trips: administrators change every column except who created it and when.
drop trigger trips_guard on public.trips;
drop function public.trips_guard();
create trigger trips_keep before update on public.trips
  for each row execute function public.keep_columns('id', 'created_by', 'created_at');

-- Installments: what proves an online payment, the booking and the dates are kept; the stamp then settles the rest
-- (triggers of one kind fire in name order, so the kept columns are checked first, as before).
drop trigger payment_installments_guard on public.payment_installments;
drop function public.payment_installments_guard();
create trigger payment_installments_keep before update on public.payment_installments
  for each row execute function public.keep_columns(
    'id', 'booking_id', 'receipt_url', 'checkout_session_id', 'payment_intent_id', 'created_at');

-- Administrators settle and edit installments; what proves an online payment (the provider's ids, the receipt and
-- the method "stripe") is written by the service role only, so no typed value can pose as one.
create function public.payment_installments_stamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.status := 'pending';
    new.paid_at := null;
    new.paid_method := null;
    new.receipt_url := null;
    new.checkout_session_id := null;
    new.payment_intent_id := null;
    return new;
  end if;
  if new.paid_method is distinct from old.paid_method and lower(trim(new.paid_method)) = 'stripe' then
    raise exception 'column_not_allowed:paid_method' using errcode = '42501';
  end if;
  if new.status = 'paid' and old.status is distinct from 'paid' and new.paid_at is null then
    new.paid_at := now();
  end if;
  return new;
end $$;

create trigger payment_installments_stamp before insert or update on public.payment_installments
  for each row execute function public.payment_installments_stamp();

-- The other guards take the trust rule instead of their copy of it; the rest of each is as it was. These are the last
-- versions of functions that an earlier file created.
create or replace function public.location_shares_stamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.expires_at := least(new.expires_at, coalesce((select t.end_at from public.trips t where t.id = new.trip_id), now()));
  if new.enabled and (tg_op = 'INSERT' or not old.enabled) then
    new.enabled_at := now();
  elsif tg_op = 'UPDATE' then
    new.enabled_at := old.enabled_at;
  else
    new.enabled_at := null;
  end if;
  new.updated_at := now();
  return new;
end $$;

create or replace function public.traveler_locations_clamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.captured_at := least(new.captured_at, now());
  new.expires_at := least(
    new.expires_at,
    new.captured_at + interval '899 seconds',
    coalesce((select s.expires_at from public.location_shares s
              where s.trip_id = new.trip_id and s.profile_id = new.profile_id), now()));
  return new;
end $$;

create or replace function public.sos_alerts_guard() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.created_at := now();
    new.resolved_at := null;
    new.resolved_by := null;
    return new;
  end if;
  new := old;
  new.resolved_at := now();
  new.resolved_by := auth.uid();
  return new;
end $$;

create or replace function public.duas_stamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.status = 'published' then
      new.reviewed_by := auth.uid();
      new.reviewed_at := now();
    else
      new.reviewed_by := null;
      new.reviewed_at := null;
    end if;
    return new;
  end if;
  new.created_at := old.created_at;
  if new.status = 'published' and old.status is distinct from 'published' then
    new.reviewed_by := auth.uid();
    new.reviewed_at := now();
  else
    new.reviewed_by := old.reviewed_by;
    new.reviewed_at := old.reviewed_at;
  end if;
  return new;
end $$;

-- Grants

grant execute on function public.is_trusted_writer() to authenticated, service_role;
