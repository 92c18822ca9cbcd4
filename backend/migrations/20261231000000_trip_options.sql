-- Bookable options of a trip (excursions, single room, insurance, transfers) and the pilgrims' orders of them. Orders
-- are written only by the three option procedures: ordering adds an installment of the option's price to the
-- pilgrim's booking and raises its total, withdrawing cancels the unpaid installment and lowers it again. Places are
-- decided under a lock on the option's row; deadlines are days of Riyadh, where the trips take place.

-- Tables

create table public.trip_options (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  kind text not null default 'other' check (char_length(kind) between 1 and 20),
  title text not null check (char_length(title) between 2 and 80),
  description text not null default '' check (char_length(description) <= 600),
  price_cents integer not null check (price_cents >= 100),
  capacity integer check (capacity is null or capacity >= 1),
  order_deadline date,
  active boolean not null default true,
  sort_order integer not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
comment on table public.trip_options is 'An extra a pilgrim of the trip can add to the stay: its price, places (null: unlimited) and last day of ordering.';
create index trip_options_trip_idx on public.trip_options (trip_id, sort_order, created_at);

create table public.trip_option_orders (
  id uuid primary key default gen_random_uuid(),
  option_id uuid not null references public.trip_options(id) on delete cascade,
  profile_id uuid not null references public.profiles(id) on delete cascade,
  installment_id uuid references public.payment_installments(id) on delete set null,
  price_cents integer not null,
  status text not null default 'active' check (status in ('active', 'withdrawn', 'cancelled')),
  created_at timestamptz not null default now(),
  ended_at timestamptz
);
comment on table public.trip_option_orders is 'A pilgrim''s order of an option, at the price of the day, with the installment it added; written only by the option procedures.';
create unique index trip_option_orders_one_active_idx on public.trip_option_orders (option_id, profile_id) where status = 'active';
create index trip_option_orders_profile_idx on public.trip_option_orders (profile_id);
create index trip_option_orders_installment_idx on public.trip_option_orders (installment_id);

-- Triggers

-- The agency changes every column of an option but its trip and creation time.
create trigger trip_options_keep before update on public.trip_options
  for each row execute function public.keep_columns('id', 'trip_id', 'created_at');

-- Row-level security

alter table public.trip_options enable row level security;
alter table public.trip_option_orders enable row level security;

create policy "Members read the active options of their trips and administrators read all"
  on public.trip_options for select to authenticated
  using ((public.is_trip_member(trip_id) and trip_options.active) or (select public.is_admin()));

create policy "Administrators create options"
  on public.trip_options for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators change options"
  on public.trip_options for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Pilgrims read their own orders and administrators read all"
  on public.trip_option_orders for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

-- Procedures

-- Orders an option for the caller: the installment's id, or a refusal named in the message (option_closed,
-- already_ordered, option_full: P0001). The option's row stays locked until the order commits, so of pilgrims
-- ordering the last place at once one gets it and the others find it full.
create function public.order_trip_option(p_option uuid) returns text
language plpgsql security definer set search_path = '' as $$
declare
  v_me uuid := auth.uid();
  v_option public.trip_options%rowtype;
  v_trip_status text;
  v_booking uuid;
  v_installment uuid;
begin
  select * into v_option from public.trip_options o where o.id = p_option for update;
  if not found then
    raise exception 'not_found' using errcode = 'P0002';
  end if;
  if v_me is null or not public.is_trip_pilgrim(v_option.trip_id) then
    raise exception 'not_member' using errcode = '42501';
  end if;
  select t.status into v_trip_status from public.trips t where t.id = v_option.trip_id;
  if not v_option.active or v_trip_status = 'cancelled'
     or (v_option.order_deadline is not null and public.riyadh_today() > v_option.order_deadline) then
    raise exception 'option_closed' using errcode = 'P0001';
  end if;
  if exists (select 1 from public.trip_option_orders r
             where r.option_id = p_option and r.profile_id = v_me and r.status = 'active') then
    raise exception 'already_ordered' using errcode = 'P0001';
  end if;
  if v_option.capacity is not null
     and (select count(*) from public.trip_option_orders r where r.option_id = p_option and r.status = 'active') >= v_option.capacity then
    raise exception 'option_full' using errcode = 'P0001';
  end if;

  -- One booking per pilgrim and trip, shared by options ordered at the same time; a new one starts at 0 so that its
  -- total is the options' sum rather than nothing.
  insert into public.bookings (trip_id, profile_id, total_cents) values (v_option.trip_id, v_me, 0)
  on conflict (trip_id, profile_id) do nothing;
  select b.id into v_booking from public.bookings b
  where b.trip_id = v_option.trip_id and b.profile_id = v_me for update;

  insert into public.payment_installments (booking_id, label, amount_cents, due_date, status)
  values (v_booking, v_option.title, v_option.price_cents, v_option.order_deadline, 'pending')
  returning id into v_installment;
  update public.bookings set total_cents = total_cents + v_option.price_cents, updated_at = now()
  where id = v_booking and total_cents is not null;

  insert into public.trip_option_orders (option_id, profile_id, installment_id, price_cents, status)
  values (p_option, v_me, v_installment, v_option.price_cents, 'active');
  return v_installment::text;
end $$;
comment on function public.order_trip_option(uuid) is
  'A pilgrim of the trip orders an option: capacity under the option''s row lock, the deadline a Riyadh day.';

-- Ends an order: the pilgrim withdraws his own unpaid order until the deadline, an administrator cancels any order
-- (a paid installment then stays paid: refunds are made outside the application). Someone else's order is refused
-- like a missing right, whoever knows its id.
create function public.cancel_trip_option(p_order uuid) returns void
language plpgsql security definer set search_path = '' as $$
declare
  v_me uuid := auth.uid();
  v_admin boolean := public.is_admin();
  v_order public.trip_option_orders%rowtype;
  v_deadline date;
  v_trip uuid;
  v_installment_status text;
begin
  select * into v_order from public.trip_option_orders r where r.id = p_order for update;
  if not found then
    raise exception 'not_found' using errcode = 'P0002';
  end if;
  if not v_admin and not (v_me is not null and v_order.profile_id = v_me and public.is_active()) then
    raise exception 'forbidden' using errcode = '42501';
  end if;
  if v_order.status <> 'active' then
    return;
  end if;
  select o.order_deadline, o.trip_id into v_deadline, v_trip from public.trip_options o where o.id = v_order.option_id;
  select i.status into v_installment_status from public.payment_installments i where i.id = v_order.installment_id for update;

  if v_installment_status = 'paid' then
    if not v_admin then
      raise exception 'already_paid' using errcode = 'P0001';
    end if;
    update public.trip_option_orders set status = 'cancelled', ended_at = now() where id = p_order;
    return;
  end if;
  if not v_admin and v_deadline is not null and public.riyadh_today() > v_deadline then
    raise exception 'option_closed' using errcode = 'P0001';
  end if;

  update public.trip_option_orders
     set status = case when v_admin then 'cancelled' else 'withdrawn' end, ended_at = now()
   where id = p_order;
  if v_installment_status = 'pending' then
    update public.payment_installments set status = 'cancelled', updated_at = now() where id = v_order.installment_id;
  end if;
  update public.bookings
     set total_cents = greatest(0, total_cents - v_order.price_cents), updated_at = now()
   where trip_id = v_trip and profile_id = v_order.profile_id and total_cents is not null;
end $$;
comment on function public.cancel_trip_option(uuid) is
  'The order''s pilgrim withdraws it (unpaid, until the Riyadh deadline), or an administrator cancels it.';

-- Places taken per option of the trip: the only way a pilgrim learns of other people's orders.
create function public.trip_option_availability(p_trip uuid) returns table (option_id uuid, taken integer)
language plpgsql stable security definer set search_path = '' as $$
begin
  if not (public.is_trip_member(p_trip) or public.is_admin()) then
    raise exception 'forbidden' using errcode = '42501';
  end if;
  return query
    select o.id, (select count(*) from public.trip_option_orders r where r.option_id = o.id and r.status = 'active')::integer
    from public.trip_options o where o.trip_id = p_trip;
end $$;
comment on function public.trip_option_availability(uuid) is
  'The number of active orders of each option of a trip, for its members and administrators.';

-- Grants

revoke all on public.trip_options, public.trip_option_orders from anon, authenticated;
grant select, insert, update on public.trip_options to authenticated;
grant select on public.trip_option_orders to authenticated;
grant all on public.trip_options, public.trip_option_orders to service_role;

revoke execute on function public.order_trip_option(uuid), public.cancel_trip_option(uuid),
  public.trip_option_availability(uuid) from public, anon;
grant execute on function public.order_trip_option(uuid), public.cancel_trip_option(uuid),
  public.trip_option_availability(uuid) to authenticated, service_role;
