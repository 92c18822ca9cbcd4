-- Safety: a pilgrim's location sharing and last position, SOS alerts, and medical cards. Positions live at most
-- 15 minutes and only while the pilgrim consents and shares; alerts are never deleted.

-- Tables

create table public.location_shares (
  trip_id uuid not null references public.trips(id) on delete cascade,
  profile_id uuid not null default auth.uid() references public.profiles(id) on delete cascade,
  enabled boolean not null default false,
  enabled_at timestamptz,
  expires_at timestamptz not null,
  paused_at timestamptz,
  updated_at timestamptz not null default now(),
  primary key (trip_id, profile_id)
);
comment on table public.location_shares is 'Whether a pilgrim shares his position with the staff of one trip, and until when.';

create table public.traveler_locations (
  trip_id uuid not null references public.trips(id) on delete cascade,
  profile_id uuid not null default auth.uid() references public.profiles(id) on delete cascade,
  latitude double precision not null check (latitude between -90 and 90),
  longitude double precision not null check (longitude between -180 and 180),
  accuracy_m integer check (accuracy_m between 0 and 100000),
  captured_at timestamptz not null,
  expires_at timestamptz not null,
  primary key (trip_id, profile_id)
);
comment on table public.traveler_locations is 'The last shared position of a pilgrim on a trip; one row, no history, purged when it expires.';
create index traveler_locations_trip_expires_idx on public.traveler_locations (trip_id, expires_at);

create table public.sos_alerts (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  profile_id uuid not null default auth.uid() references public.profiles(id) on delete cascade,
  latitude double precision check (latitude between -90 and 90),
  longitude double precision check (longitude between -180 and 180),
  accuracy_m integer check (accuracy_m >= 0),
  created_at timestamptz not null default now(),
  resolved_at timestamptz,
  resolved_by uuid references public.profiles(id) on delete set null,
  check (num_nulls(latitude, longitude) in (0, 2))
);
comment on table public.sos_alerts is 'A pilgrim''s call for help, open until he cancels it or the staff resolve it; never deleted.';
create index sos_alerts_trip_resolved_created_idx on public.sos_alerts (trip_id, resolved_at, created_at);

create table public.medical_cards (
  profile_id uuid primary key default auth.uid() references public.profiles(id) on delete cascade,
  blood_type text not null default '' check (blood_type in ('', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-')),
  allergies text not null default '' check (char_length(allergies) <= 500),
  treatments text not null default '' check (char_length(treatments) <= 500),
  conditions text not null default '' check (char_length(conditions) <= 500),
  emergency_contact_name text not null default '' check (char_length(emergency_contact_name) <= 80),
  emergency_contact_phone text not null default '' check (char_length(emergency_contact_phone) <= 26),
  updated_at timestamptz not null
);
comment on table public.medical_cards is 'A pilgrim''s own medical card, read by the guides of his trips and the agency.';

-- Access functions

-- A consenting pilgrim of p_trip whose share is on and not paused, inside the trip's sharing window.
create function public.may_share_location(p_trip uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select public.is_trip_pilgrim(p_trip)
     and exists (select 1 from public.trip_members m where m.trip_id = p_trip
                 and m.profile_id = auth.uid() and m.location_consent_at is not null)
     and exists (select 1 from public.location_shares s where s.trip_id = p_trip
                 and s.profile_id = auth.uid() and s.enabled and s.paused_at is null and s.expires_at > now())
     and exists (select 1 from public.trips t where t.id = p_trip and t.status <> 'cancelled'
                 and now() >= t.start_at - interval '12 hours' and now() < t.end_at) $$;

-- Triggers

-- The client picks the share's end and its own times; no share may outlive its trip, and the times are the server's.
-- Missing rows (a trip or share the caller cannot see) clamp to now, so they can never lengthen anything.
create function public.location_shares_stamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' or current_user not in ('authenticated', 'anon') then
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

create trigger location_shares_stamp before insert or update on public.location_shares
  for each row execute function public.location_shares_stamp();

-- Stopping a share, however it stops, erases the last position: the pilgrim is told it was deleted.
create function public.location_shares_erase() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'DELETE' then
    delete from public.traveler_locations l where l.trip_id = old.trip_id and l.profile_id = old.profile_id;
  elsif not new.enabled then
    delete from public.traveler_locations l where l.trip_id = new.trip_id and l.profile_id = new.profile_id;
  end if;
  return null;
end $$;

create trigger location_shares_erase after insert or update or delete on public.location_shares
  for each row execute function public.location_shares_erase();

-- A position never claims a fix in the future, and never lives beyond 899 s after its fix or past the share's end.
create function public.traveler_locations_clamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' or current_user not in ('authenticated', 'anon') then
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

create trigger traveler_locations_clamp before insert or update on public.traveler_locations
  for each row execute function public.traveler_locations_clamp();

-- An alert is dated by the server and born open; an update can only resolve it, by the caller, now, and every
-- other column keeps its value. A second
-- resolve or cancel of a resolved alert moves both columns to the later act: the banner and the map both write them.
create function public.sos_alerts_guard() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' or current_user not in ('authenticated', 'anon') then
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

create trigger sos_alerts_guard before insert or update on public.sos_alerts
  for each row execute function public.sos_alerts_guard();

-- The trip's guides and every administrator are pushed, except while an earlier alert of the same pilgrim and trip,
-- under a minute old, is still open: that push has just warned the same people, and a looping client must not flood them.
create function public.sos_alerts_push() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (select 1 from public.sos_alerts a
             where a.trip_id = new.trip_id and a.profile_id = new.profile_id and a.id <> new.id
               and a.resolved_at is null and a.created_at > now() - interval '60 seconds') then
    return null;
  end if;
  perform public.enqueue_push(
    array(select m.profile_id from public.trip_members m where m.trip_id = new.trip_id and m.member_role = 'guide'
          union
          select p.id from public.profiles p where p.role = 'admin'),
    'sos',
    jsonb_build_object(
      'alert_id', new.id,
      'trip_id', new.trip_id,
      'trip_title', (select t.title from public.trips t where t.id = new.trip_id),
      'name', (select p.display_name from public.profiles p where p.id = new.profile_id)));
  return null;
end $$;

create trigger sos_alerts_push after insert on public.sos_alerts
  for each row execute function public.sos_alerts_push();

-- Row-level security

alter table public.location_shares enable row level security;
alter table public.traveler_locations enable row level security;
alter table public.sos_alerts enable row level security;
alter table public.medical_cards enable row level security;

-- Policies

create policy "Pilgrims read their own shares, guides their trips' and administrators all"
  on public.location_shares for select to authenticated
  using ((profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id))
         or public.is_trip_guide(trip_id) or (select public.is_admin()));

-- Turning a share on needs the consent for this very trip; turning it off never does.
create policy "Pilgrims create their own shares, switched on only with consent"
  on public.location_shares for insert to authenticated
  with check (profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id)
              and (not enabled or exists (select 1 from public.trip_members m
                                          where m.trip_id = location_shares.trip_id and m.profile_id = (select auth.uid())
                                            and m.location_consent_at is not null)));

create policy "Pilgrims change their own shares, switched on only with consent"
  on public.location_shares for update to authenticated
  using (profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id))
  with check (profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id)
              and (not enabled or exists (select 1 from public.trip_members m
                                          where m.trip_id = location_shares.trip_id and m.profile_id = (select auth.uid())
                                            and m.location_consent_at is not null)));

create policy "Pilgrims read their own position, guides their trips' and administrators all"
  on public.traveler_locations for select to authenticated
  using ((profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id))
         or public.is_trip_guide(trip_id) or (select public.is_admin()));

create policy "Pilgrims store their own position while they share it"
  on public.traveler_locations for insert to authenticated
  with check (profile_id = (select auth.uid()) and public.may_share_location(trip_id));

create policy "Pilgrims replace their own position while they share it"
  on public.traveler_locations for update to authenticated
  using (profile_id = (select auth.uid()) and public.may_share_location(trip_id))
  with check (profile_id = (select auth.uid()) and public.may_share_location(trip_id));

create policy "Pilgrims read their own alerts, guides their trips' and administrators all"
  on public.sos_alerts for select to authenticated
  using ((profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id))
         or public.is_trip_guide(trip_id) or (select public.is_admin()));

create policy "Pilgrims raise alerts for their own trips"
  on public.sos_alerts for insert to authenticated
  with check (profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id));

create policy "Pilgrims cancel their own alerts, guides resolve their trips' and administrators any"
  on public.sos_alerts for update to authenticated
  using ((profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id))
         or public.is_trip_guide(trip_id) or (select public.is_admin()))
  with check ((profile_id = (select auth.uid()) and public.is_trip_pilgrim(trip_id))
              or public.is_trip_guide(trip_id) or (select public.is_admin()));

create policy "Pilgrims read their own card, guides their groups' and administrators all"
  on public.medical_cards for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active()))
         or public.is_guide_of(profile_id) or (select public.is_admin()));

create policy "Active users create their own card"
  on public.medical_cards for insert to authenticated
  with check (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Active users change their own card"
  on public.medical_cards for update to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()))
  with check (profile_id = (select auth.uid()) and (select public.is_active()));

-- Procedures

-- Consent is kept from its first grant; withdrawing it stops the share, which erases the last position.
create function public.set_location_consent(p_trip uuid, p_consent boolean) returns timestamptz
language plpgsql security definer set search_path = '' as $$
declare
  consent timestamptz;
begin
  if auth.uid() is null or not public.is_trip_pilgrim(p_trip) then
    raise exception 'not_member' using errcode = '42501';
  end if;
  if coalesce(p_consent, false) then
    update public.trip_members m set location_consent_at = coalesce(m.location_consent_at, now())
    where m.trip_id = p_trip and m.profile_id = auth.uid()
    returning m.location_consent_at into consent;
    return consent;
  end if;
  update public.trip_members m set location_consent_at = null
  where m.trip_id = p_trip and m.profile_id = auth.uid();
  update public.location_shares s set enabled = false, paused_at = null, updated_at = now()
  where s.trip_id = p_trip and s.profile_id = auth.uid();
  delete from public.traveler_locations l where l.trip_id = p_trip and l.profile_id = auth.uid();
  return null;
end $$;

-- Internal functions

-- Run every 60 s: removes every position that would expire before the next run.
create function public.purge_expired_positions() returns integer
language plpgsql security definer set search_path = '' as $$
declare
  purged integer;
begin
  delete from public.traveler_locations l where l.expires_at <= now() + interval '60 seconds';
  get diagnostics purged = row_count;
  return purged;
end $$;

-- Grants

revoke all on public.location_shares, public.traveler_locations, public.sos_alerts, public.medical_cards
  from anon, authenticated;
grant select, insert, update on public.location_shares, public.traveler_locations, public.sos_alerts,
  public.medical_cards to authenticated;
grant all on public.location_shares, public.traveler_locations, public.sos_alerts, public.medical_cards to service_role;

grant execute on function public.may_share_location(uuid) to authenticated;
grant execute on function public.set_location_consent(uuid, boolean) to authenticated, service_role;
grant execute on function public.purge_expired_positions() to service_role;
