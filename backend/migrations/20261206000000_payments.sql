-- A pilgrim's booking and its installments, the payment provider's confirmations, the due-date reminders, and the
-- live publication of installment changes. Money is integer euro cents.

-- Tables

create table public.bookings (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  profile_id uuid not null references public.profiles(id) on delete cascade,
  total_cents integer check (total_cents >= 0),
  note text not null default '' check (char_length(note) <= 500),
  updated_at timestamptz not null default now(),
  created_at timestamptz not null default now(),
  unique (trip_id, profile_id)
);
comment on table public.bookings is 'One pilgrim''s stay on one trip: its price (null: the sum of the installments) and a note to the pilgrim.';
create index bookings_profile_idx on public.bookings (profile_id);

create table public.payment_installments (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null references public.bookings(id) on delete cascade,
  label text not null check (char_length(label) between 1 and 80),
  due_date date,
  amount_cents integer not null check (amount_cents > 0),
  status text not null default 'pending' check (status in ('pending', 'paid', 'cancelled')),
  paid_at timestamptz,
  paid_method text check (char_length(paid_method) <= 40),
  receipt_url text check (receipt_url is null or receipt_url like 'https://%'),
  checkout_session_id text check (char_length(checkout_session_id) <= 255),
  payment_intent_id text check (char_length(payment_intent_id) <= 255),
  updated_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);
comment on table public.payment_installments is 'One amount a pilgrim owes on a booking, with its due date and how it was settled.';
create index payment_installments_booking_idx on public.payment_installments (booking_id, due_date);
create index payment_installments_status_idx on public.payment_installments (status, due_date);

create table public.payment_events (
  id text primary key check (char_length(id) between 1 and 255),
  type text not null check (char_length(type) <= 120),
  installment_id uuid references public.payment_installments(id) on delete set null,
  checkout_session_id text,
  payment_intent_id text,
  amount_cents integer,
  currency text,
  outcome text not null check (outcome in ('recorded', 'paid_after_cancel', 'duplicate', 'mismatch', 'unknown_installment', 'ignored')),
  received_at timestamptz not null default now()
);
comment on table public.payment_events is 'Every confirmation received from the payment provider, once per event id, with what it did.';
create index payment_events_installment_idx on public.payment_events (installment_id);

-- Triggers

-- A booking belongs to a pilgrim of its trip.
create function public.bookings_member() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if not exists (select 1 from public.trip_members m
                 where m.trip_id = new.trip_id and m.profile_id = new.profile_id and m.member_role = 'pilgrim') then
    raise exception 'booking_not_pilgrim' using errcode = '23514';
  end if;
  return new;
end $$;

create trigger bookings_member before insert or update on public.bookings
  for each row execute function public.bookings_member();

-- Administrators settle and edit installments; what proves an online payment (the provider's ids, the receipt and
-- the method "stripe") is written by the service role only, so no typed value can pose as one.
create function public.payment_installments_guard() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' or current_user not in ('authenticated', 'anon') then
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
  if new.id is distinct from old.id then
    raise exception 'column_not_allowed:id' using errcode = '42501';
  end if;
  if new.booking_id is distinct from old.booking_id then
    raise exception 'column_not_allowed:booking_id' using errcode = '42501';
  end if;
  if new.receipt_url is distinct from old.receipt_url then
    raise exception 'column_not_allowed:receipt_url' using errcode = '42501';
  end if;
  if new.checkout_session_id is distinct from old.checkout_session_id then
    raise exception 'column_not_allowed:checkout_session_id' using errcode = '42501';
  end if;
  if new.payment_intent_id is distinct from old.payment_intent_id then
    raise exception 'column_not_allowed:payment_intent_id' using errcode = '42501';
  end if;
  if new.created_at is distinct from old.created_at then
    raise exception 'column_not_allowed:created_at' using errcode = '42501';
  end if;
  if new.paid_method is distinct from old.paid_method and lower(trim(new.paid_method)) = 'stripe' then
    raise exception 'column_not_allowed:paid_method' using errcode = '42501';
  end if;
  if new.status = 'paid' and old.status is distinct from 'paid' and new.paid_at is null then
    new.paid_at := now();
  end if;
  return new;
end $$;

create trigger payment_installments_guard before insert or update on public.payment_installments
  for each row execute function public.payment_installments_guard();

-- Row-level security

alter table public.bookings enable row level security;
alter table public.payment_installments enable row level security;
alter table public.payment_events enable row level security;

-- Access function: the realtime parent rule asks it for rows the subscriber may no longer read.

create function public.owns_booking(p_booking uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select public.is_active() and exists (select 1 from public.bookings b
         where b.id = p_booking and b.profile_id = auth.uid()) $$;

-- Internal functions

-- Applies one provider confirmation exactly once: concurrent deliveries of one event wait on its key, and the
-- second finds the first one's row. The outcome tells the agency what to follow up.
create function public.record_provider_payment(
  p_event_id text, p_type text, p_installment uuid, p_session text, p_intent text,
  p_amount integer, p_currency text, p_receipt_url text
) returns text
language plpgsql security definer set search_path = '' as $$
declare
  inst record;
  result text;
  receipt text := case when p_receipt_url like 'https://%' and char_length(p_receipt_url) <= 2048 then p_receipt_url end;
begin
  if p_event_id is null or char_length(p_event_id) not between 1 and 255 then
    raise exception 'invalid_event' using errcode = '22023';
  end if;
  insert into public.payment_events (id, type, checkout_session_id, payment_intent_id, amount_cents, currency, outcome)
  values (p_event_id, left(coalesce(p_type, ''), 120), left(p_session, 255), left(p_intent, 255), p_amount, left(p_currency, 10), 'ignored')
  on conflict (id) do nothing;
  if not found then
    return (select e.outcome from public.payment_events e where e.id = p_event_id);
  end if;

  select i.id, i.status, i.amount_cents into inst
  from public.payment_installments i where i.id = p_installment for update;
  if not found then
    result := 'unknown_installment';
  elsif lower(coalesce(p_currency, '')) <> 'eur' or p_amount is distinct from inst.amount_cents then
    result := 'mismatch';
  elsif inst.status = 'paid' then
    result := 'duplicate';
  else
    result := case when inst.status = 'cancelled' then 'paid_after_cancel' else 'recorded' end;
    update public.payment_installments
       set status = 'paid', paid_at = now(), paid_method = 'stripe', receipt_url = receipt,
           payment_intent_id = left(p_intent, 255), checkout_session_id = coalesce(left(p_session, 255), checkout_session_id),
           updated_at = now()
     where id = inst.id;
  end if;

  update public.payment_events
     set outcome = result, installment_id = case when result = 'unknown_installment' then null else p_installment end
   where id = p_event_id;
  return result;
end $$;

-- From 09:00 in Brussels, the pilgrim hears of an installment due in three days and on its due day, once each day.
create function public.payment_due_reminders() returns integer
language plpgsql security definer set search_path = '' as $$
declare
  today date := public.agency_today();
  queued integer := 0;
  due record;
begin
  if (now() at time zone 'Europe/Brussels')::time < time '09:00' then
    return 0;
  end if;
  for due in
    select i.id, i.label, i.amount_cents, i.due_date, b.profile_id
    from public.payment_installments i
    join public.bookings b on b.id = i.booking_id
    join public.trips t on t.id = b.trip_id
    where i.status = 'pending' and t.status <> 'cancelled'
      and i.due_date in (today, today + 3)
      and not exists (
        select 1 from public.push_outbox o
        where o.kind = 'payment' and o.profile_id = b.profile_id
          and o.params ->> 'installment_id' = i.id::text
          and (o.created_at at time zone 'Europe/Brussels')::date = today)
  loop
    queued := queued + public.enqueue_push(array[due.profile_id], 'payment', jsonb_build_object(
      'installment_id', due.id, 'label', due.label, 'amount_cents', due.amount_cents, 'due_date', due.due_date));
  end loop;
  return queued;
end $$;

-- Policies

create policy "Pilgrims read their own bookings and administrators read all"
  on public.bookings for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

create policy "Administrators create bookings"
  on public.bookings for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators change bookings"
  on public.bookings for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Pilgrims read the installments of their bookings and administrators read all"
  on public.payment_installments for select to authenticated
  using (((select public.is_active()) and exists (select 1 from public.bookings b
           where b.id = payment_installments.booking_id and b.profile_id = (select auth.uid())))
         or (select public.is_admin()));

create policy "Administrators add installments"
  on public.payment_installments for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators change installments"
  on public.payment_installments for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Administrators read the provider's confirmations"
  on public.payment_events for select to authenticated
  using ((select public.is_admin()));

-- Realtime: the old row of a change must carry the booking, which subscribers filter on.

alter table public.payment_installments replica identity full;
alter publication supabase_realtime add table public.payment_installments;

-- The branches of the earlier trip migration, kept, and the installments: an administrator, or the booking's pilgrim.
create or replace function public.realtime_parent_visible(p_table text, p_record jsonb) returns boolean
language plpgsql stable security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' then
    return true;
  end if;
  case p_table
    when 'schedule_items', 'announcements' then
      return coalesce(public.is_trip_member(public.try_uuid(p_record ->> 'trip_id')), false)
             or (select public.is_admin());
    when 'traveler_locations', 'sos_alerts' then
      return coalesce(public.is_trip_guide(public.try_uuid(p_record ->> 'trip_id')), false)
             or (select public.is_admin())
             or (public.try_uuid(p_record ->> 'profile_id') = auth.uid() and (select public.is_active()));
    when 'payment_installments' then
      return (select public.is_admin())
             or coalesce(public.owns_booking(public.try_uuid(p_record ->> 'booking_id')), false);
    else
      return false;
  end case;
end $$;

-- Grants

revoke all on public.bookings, public.payment_installments, public.payment_events from anon, authenticated;
grant select, insert, update on public.bookings, public.payment_installments to authenticated;
grant select on public.payment_events to authenticated;
grant all on public.bookings, public.payment_installments, public.payment_events to service_role;

grant execute on function public.record_provider_payment(text, text, uuid, text, text, integer, text, text),
  public.payment_due_reminders() to service_role;
grant execute on function public.owns_booking(uuid) to authenticated, service_role;
grant execute on function public.realtime_parent_visible(text, jsonb) to authenticated, service_role;
