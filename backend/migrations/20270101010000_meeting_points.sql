-- Meeting points of a trip, placed on the map by its guides or by administrators and seen live by its members.
-- Hotels keep their own position (hotels.latitude, hotels.longitude), which only administrators change.

-- Tables

create table public.meeting_points (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  name text not null check (char_length(name) between 2 and 120),
  note text not null default '' check (char_length(note) <= 300),
  city text not null check (city in ('Makkah', 'Madinah')),
  latitude double precision not null check (latitude between -90 and 90),
  longitude double precision not null check (longitude between -180 and 180),
  created_by uuid default auth.uid() references public.profiles(id) on delete set null,
  created_at timestamptz not null default now()
);
comment on table public.meeting_points is 'A meeting point of a trip''s group, with its city and position.';
create index meeting_points_trip_created_idx on public.meeting_points (trip_id, created_at);
create index meeting_points_created_by_idx on public.meeting_points (created_by);

-- Row-level security

alter table public.meeting_points enable row level security;

-- Policies

create policy "Members read the meeting points of their trips and administrators read all"
  on public.meeting_points for select to authenticated
  using (trip_id in (select public.my_trip_ids()) or (select public.is_admin()));

create policy "Guides place meeting points on their trips and administrators on any, in their own name"
  on public.meeting_points for insert to authenticated
  with check (created_by = (select auth.uid()) and (public.is_trip_guide(trip_id) or (select public.is_admin())));

create policy "Guides remove their trips' meeting points and administrators any"
  on public.meeting_points for delete to authenticated
  using (public.is_trip_guide(trip_id) or (select public.is_admin()));

-- Live changes: members hear of every point added to or removed from their trip.

alter table public.meeting_points replica identity full;
alter publication supabase_realtime add table public.meeting_points;

create function public.realtime_parent_meeting_points(trip_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;
comment on function public.realtime_parent_meeting_points(uuid) is
  'Live changes: who hears of a meeting point that left their sight. Members of its trip and administrators.';

-- Grants

revoke all on public.meeting_points from anon, authenticated;
grant select, insert, delete on public.meeting_points to authenticated;
grant all on public.meeting_points to service_role;
revoke execute on function public.realtime_parent_meeting_points(uuid) from public, anon;
grant execute on function public.realtime_parent_meeting_points(uuid) to authenticated, service_role;
