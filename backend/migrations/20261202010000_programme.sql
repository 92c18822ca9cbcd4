-- Programme of a trip: its hotels, the members' rooms in them, and the dated steps of the journey.

-- Tables

create table public.hotels (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  city text not null check (char_length(city) between 2 and 80),
  name text not null check (char_length(name) between 2 and 160),
  address text not null default '' check (char_length(address) <= 300),
  phone text check (char_length(phone) <= 40),
  check_in date,
  check_out date,
  breakfast_from time,
  breakfast_to time,
  breakfast_note text not null default '' check (char_length(breakfast_note) <= 200),
  latitude double precision check (latitude between -90 and 90),
  longitude double precision check (longitude between -180 and 180),
  created_at timestamptz not null default now(),
  check (check_out >= check_in)
);
comment on table public.hotels is 'A hotel where a trip''s group stays, with its stay dates, breakfast hours and position.';
create index hotels_trip_idx on public.hotels (trip_id);

create table public.room_assignments (
  hotel_id uuid not null references public.hotels(id) on delete cascade,
  profile_id uuid not null references public.profiles(id) on delete cascade,
  room_label text not null check (char_length(btrim(room_label)) between 1 and 40),
  updated_at timestamptz not null default now(),
  primary key (hotel_id, profile_id)
);
comment on table public.room_assignments is 'The room of one member of the trip in one of its hotels.';
create index room_assignments_profile_idx on public.room_assignments (profile_id);

create table public.schedule_items (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  title text not null check (char_length(title) between 1 and 160),
  description text not null default '' check (char_length(description) <= 3000),
  starts_at timestamptz not null,
  ends_at timestamptz check (ends_at > starts_at),
  meeting_point text not null default '' check (char_length(meeting_point) <= 300),
  status text not null default 'confirmed' check (status in ('confirmed', 'tentative', 'cancelled')),
  kind text check (kind in ('step', 'excursion', 'ziyara', 'rawda')),
  title_nl text check (char_length(title_nl) <= 160),
  title_ar text check (char_length(title_ar) <= 160),
  description_nl text check (char_length(description_nl) <= 3000),
  description_ar text check (char_length(description_ar) <= 3000),
  meeting_point_nl text check (char_length(meeting_point_nl) <= 300),
  meeting_point_ar text check (char_length(meeting_point_ar) <= 300),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
comment on table public.schedule_items is 'One step of a trip''s programme (a null kind reads as a plain step), with its Dutch and Arabic texts.';
create index schedule_items_trip_starts_at_idx on public.schedule_items (trip_id, starts_at);

-- Triggers

-- A room is only ever given to someone who travels in that hotel's trip.
create function public.room_assignments_member() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if not exists (select 1 from public.hotels h join public.trip_members m on m.trip_id = h.trip_id
                 where h.id = new.hotel_id and m.profile_id = new.profile_id) then
    raise exception 'not_trip_member' using errcode = '23514';
  end if;
  return new;
end $$;

create trigger room_assignments_member before insert or update on public.room_assignments
  for each row execute function public.room_assignments_member();

create function public.schedule_items_touch() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  new.updated_at := now();
  return new;
end $$;

create trigger schedule_items_touch before update on public.schedule_items
  for each row execute function public.schedule_items_touch();

-- One push per burst of edits: while a programme push of the trip is still waiting, further edits add nothing,
-- and the five minutes' delay lets the editor finish before the group hears of it.
create function public.schedule_items_push() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  changed_trip uuid := case when tg_op = 'DELETE' then old.trip_id else new.trip_id end;
  trip_title text;
begin
  select t.title into trip_title from public.trips t
  where t.id = changed_trip and t.status <> 'cancelled' and t.end_at > now();
  if not found then
    return null;
  end if;
  if exists (select 1 from public.push_outbox o
             where o.kind = 'programme' and o.status = 'pending' and o.params ->> 'trip_id' = changed_trip::text) then
    return null;
  end if;
  perform public.enqueue_push(
    array(select m.profile_id from public.trip_members m
          where m.trip_id = changed_trip and m.profile_id is distinct from auth.uid()),
    'programme',
    jsonb_build_object('trip_id', changed_trip, 'trip_title', trip_title),
    now() + interval '5 minutes');
  return null;
end $$;

create trigger schedule_items_push after insert or update or delete on public.schedule_items
  for each row execute function public.schedule_items_push();

-- Row-level security

alter table public.hotels enable row level security;
alter table public.room_assignments enable row level security;
alter table public.schedule_items enable row level security;

-- Policies

create policy "Members read their trips' hotels and administrators read all"
  on public.hotels for select to authenticated
  using (public.is_trip_member(trip_id) or (select public.is_admin()));

create policy "Administrators add hotels"
  on public.hotels for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators change hotels"
  on public.hotels for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Administrators delete hotels"
  on public.hotels for delete to authenticated
  using ((select public.is_admin()));

create policy "Members read their own rooms, guides their groups' and administrators all"
  on public.room_assignments for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active()))
         or exists (select 1 from public.hotels h
                    where h.id = room_assignments.hotel_id and public.is_trip_guide(h.trip_id))
         or (select public.is_admin()));

create policy "Administrators assign rooms"
  on public.room_assignments for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators change room assignments"
  on public.room_assignments for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Administrators remove room assignments"
  on public.room_assignments for delete to authenticated
  using ((select public.is_admin()));

create policy "Members read their trips' programme and administrators read all"
  on public.schedule_items for select to authenticated
  using (public.is_trip_member(trip_id) or (select public.is_admin()));

create policy "Administrators add programme steps"
  on public.schedule_items for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators change programme steps"
  on public.schedule_items for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Administrators delete programme steps"
  on public.schedule_items for delete to authenticated
  using ((select public.is_admin()));

-- Grants

revoke all on public.hotels, public.room_assignments, public.schedule_items from anon, authenticated;
grant select, insert, update, delete on public.hotels, public.room_assignments, public.schedule_items to authenticated;
grant all on public.hotels, public.room_assignments, public.schedule_items to service_role;
