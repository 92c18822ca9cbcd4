-- Trips and their members, and the access functions that tell a caller's place in a trip.

-- Tables

create table public.trips (
  id uuid primary key default gen_random_uuid(),
  title text not null check (char_length(title) between 2 and 120),
  start_at timestamptz not null,
  end_at timestamptz not null,
  status text not null default 'draft' check (status in ('draft', 'published', 'completed', 'cancelled')),
  help_contact_name text not null default '' check (char_length(help_contact_name) <= 80),
  help_contact_phone text not null default '' check (char_length(help_contact_phone) <= 26),
  capacity integer check (capacity is null or capacity between 1 and 1000),
  created_by uuid default auth.uid() references public.profiles(id) on delete set null,
  created_at timestamptz not null default now(),
  check (end_at >= start_at)
);
comment on table public.trips is 'One group journey (Omra or Hajj) with its dates, status and help contact.';
create index trips_start_at_idx on public.trips (start_at);

create table public.trip_members (
  trip_id uuid not null references public.trips(id) on delete cascade,
  profile_id uuid not null references public.profiles(id) on delete cascade,
  member_role text not null check (member_role in ('pilgrim', 'guide')),
  location_consent_at timestamptz,
  created_at timestamptz not null default now(),
  primary key (trip_id, profile_id)
);
comment on table public.trip_members is 'Who travels in which trip, as pilgrim or guide; administrators belong to no trip.';
create index trip_members_profile_idx on public.trip_members (profile_id);

-- Triggers

-- Administrators change every column of a trip except who created it and when.
create function public.trips_guard() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' or current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if new.id is distinct from old.id then
    raise exception 'column_not_allowed:id' using errcode = '42501';
  end if;
  if new.created_by is distinct from old.created_by then
    raise exception 'column_not_allowed:created_by' using errcode = '42501';
  end if;
  if new.created_at is distinct from old.created_at then
    raise exception 'column_not_allowed:created_at' using errcode = '42501';
  end if;
  return new;
end $$;

create trigger trips_guard before update on public.trips
  for each row execute function public.trips_guard();

-- A guide membership needs a guide profile, and administrators travel in no trip.
create function public.trip_members_role() returns trigger
language plpgsql security invoker set search_path = '' as $$
declare
  profile_role text;
begin
  select p.role into profile_role from public.profiles p where p.id = new.profile_id;
  if profile_role = 'admin' or (new.member_role = 'guide' and profile_role is distinct from 'guide') then
    raise exception 'member_role_mismatch' using errcode = '23514';
  end if;
  return new;
end $$;

create trigger trip_members_role before insert or update on public.trip_members
  for each row execute function public.trip_members_role();

-- Row-level security

alter table public.trips enable row level security;
alter table public.trip_members enable row level security;

-- Access functions: read trip_members with the owner's rights, so they never recurse into the row rules.

create function public.is_trip_member(p_trip uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select public.is_active() and exists (select 1 from public.trip_members m
         where m.trip_id = p_trip and m.profile_id = auth.uid()) $$;

create function public.is_trip_pilgrim(p_trip uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select public.is_active() and exists (select 1 from public.trip_members m
         where m.trip_id = p_trip and m.profile_id = auth.uid() and m.member_role = 'pilgrim') $$;

create function public.is_trip_guide(p_trip uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select public.is_active() and exists (select 1 from public.trip_members m
         where m.trip_id = p_trip and m.profile_id = auth.uid() and m.member_role = 'guide') $$;

create function public.is_trip_staff(p_trip uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select public.is_admin() or public.is_trip_guide(p_trip) $$;

-- The caller guides a trip of which p_profile is a member.
create function public.is_guide_of(p_profile uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select public.is_active() and exists (
    select 1 from public.trip_members g join public.trip_members m on m.trip_id = g.trip_id
    where g.profile_id = auth.uid() and g.member_role = 'guide' and m.profile_id = p_profile) $$;

-- Policies

-- Guides now also read the profiles of their groups, which needs trip_members.
drop policy "Users read their own profile and administrators read all" on public.profiles;
create policy "Users read their own profile, guides their groups' and administrators all"
  on public.profiles for select to authenticated
  using (id = (select auth.uid()) or public.is_guide_of(id) or (select public.is_admin()));

create policy "Members read their trips and administrators read all"
  on public.trips for select to authenticated
  using (public.is_trip_member(id) or (select public.is_admin()));

create policy "Administrators create trips in their own name"
  on public.trips for insert to authenticated
  with check ((select public.is_admin()) and created_by = (select auth.uid()));

create policy "Administrators change trips"
  on public.trips for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Members read their own memberships, guides their trips' and administrators all"
  on public.trip_members for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active()))
         or public.is_trip_guide(trip_id) or (select public.is_admin()));

-- Grants

revoke all on public.trips, public.trip_members from anon, authenticated;
grant select, insert, update on public.trips to authenticated;
grant select on public.trip_members to authenticated;
grant all on public.trips, public.trip_members to service_role;

grant execute on function public.is_trip_member(uuid), public.is_trip_pilgrim(uuid), public.is_trip_guide(uuid),
  public.is_trip_staff(uuid), public.is_guide_of(uuid) to authenticated;
