-- The pilgrim's badge: its secret token (the address drawn as the badge's QR code), the pilgrim's consent to show
-- the medical card, and the reader of the public emergency page that a finder of the badge opens.

create table public.pilgrim_badges (
  profile_id uuid primary key references public.profiles(id) on delete cascade,
  token text not null unique check (token ~ '^[0-9a-f]{64}$'),
  show_medical boolean not null default false,
  created_at timestamptz not null default now(),
  regenerated_at timestamptz
);
comment on table public.pilgrim_badges is
  'The secret token of a pilgrim''s badge and whether its emergency page may show the medical card; reached only through procedures.';

-- No rule for any role: the token opens personal data, so only the procedures below read or write it.
alter table public.pilgrim_badges enable row level security;

-- Shared helpers (granted to nobody; only security-definer procedures call them)

-- The pilgrim's current trip: among the trips where the profile is a pilgrim and that are not cancelled, the first
-- by start whose end lies ahead, else the last one.
create function public.pilgrim_current_trip(p_profile uuid) returns uuid
language sql stable set search_path = '' as $$
  select t.id
  from public.trip_members m join public.trips t on t.id = m.trip_id
  where m.profile_id = p_profile and m.member_role = 'pilgrim' and t.status <> 'cancelled'
  order by (t.end_at > now()) desc,
           case when t.end_at > now() then t.start_at end asc,
           t.start_at desc, t.id
  limit 1 $$;

-- The trip's hotel of the day in Riyadh, else the next one, else the first by check-in.
create function public.trip_current_hotel(p_trip uuid) returns jsonb
language sql stable set search_path = '' as $$
  select jsonb_build_object('name', h.name, 'city', h.city)
  from public.hotels h
  where h.trip_id = p_trip
  order by case when h.check_in <= public.riyadh_today() and h.check_out >= public.riyadh_today() then 0
                when h.check_in > public.riyadh_today() then 1
                else 2 end,
           h.check_in asc nulls last, h.created_at, h.id
  limit 1 $$;

-- The first word of a display name: the only part of the name the public pages show.
create function public.first_name_of(p_display_name text) returns text
language sql immutable set search_path = '' as $$
  select split_part(regexp_replace(btrim(coalesce(p_display_name, '')), '\s+', ' ', 'g'), ' ', 1) $$;

-- Procedures of the pilgrim's badge screen

-- Called first by each procedure below: the caller is an active pilgrim.
create function public.require_badge_owner() returns void
language plpgsql stable set search_path = '' as $$
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if public.my_role() is distinct from 'pilgrim' then
    raise exception 'forbidden' using errcode = '42501';
  end if;
end $$;

-- The first call makes the badge: the screen has no other way to create one.
create function public.get_my_badge() returns jsonb
language plpgsql security definer set search_path = '' as $$
declare
  badge public.pilgrim_badges;
begin
  perform public.require_badge_owner();
  insert into public.pilgrim_badges (profile_id, token) values (auth.uid(), public.random_token())
  on conflict (profile_id) do nothing;
  select * into badge from public.pilgrim_badges b where b.profile_id = auth.uid();
  return jsonb_build_object('token', badge.token, 'show_medical', badge.show_medical);
end $$;

-- A new token ends the old one in the same commit: every printed badge stops working.
create function public.regenerate_my_badge() returns text
language plpgsql security definer set search_path = '' as $$
declare
  fresh text := public.random_token();
begin
  perform public.require_badge_owner();
  insert into public.pilgrim_badges (profile_id, token, regenerated_at) values (auth.uid(), fresh, now())
  on conflict (profile_id) do update set token = excluded.token, regenerated_at = excluded.regenerated_at;
  return fresh;
end $$;

create function public.set_badge_medical(p_show boolean) returns void
language plpgsql security definer set search_path = '' as $$
begin
  perform public.require_badge_owner();
  if p_show is null then
    raise exception 'invalid_argument' using errcode = '22023';
  end if;
  insert into public.pilgrim_badges (profile_id, token, show_medical) values (auth.uid(), public.random_token(), p_show)
  on conflict (profile_id) do update set show_medical = excluded.show_medical;
end $$;

-- The reader of the public emergency page. An unknown, replaced or malformed token, and the badge of an account that
-- is no longer an active pilgrim, all answer null alike. The token is compared exactly, through its unique index.
create function public.get_emergency_badge(p_token text) returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  badge public.pilgrim_badges;
  who public.profiles;
  trip public.trips;
  card public.medical_cards;
  settings public.app_settings;
begin
  if p_token is null or p_token !~ '^[0-9a-f]{64}$' then
    return null;
  end if;
  select * into badge from public.pilgrim_badges b where b.token = p_token;
  if not found then
    return null;
  end if;
  select * into who from public.profiles p where p.id = badge.profile_id and p.active and p.role = 'pilgrim';
  if not found then
    return null;
  end if;
  select * into trip from public.trips t where t.id = public.pilgrim_current_trip(who.id);
  select * into settings from public.app_settings s where s.id;
  if badge.show_medical then
    select * into card from public.medical_cards c where c.profile_id = who.id;
  end if;
  return jsonb_build_object(
    'first_name', public.first_name_of(who.display_name),
    'trip_title', trip.title,
    'hotel', case when trip.id is null then null else public.trip_current_hotel(trip.id) end,
    'guide', case when coalesce(btrim(trip.help_contact_phone), '') = '' then null
                  else jsonb_build_object('name', trip.help_contact_name, 'phone', trip.help_contact_phone) end,
    'agency', jsonb_build_object('name', coalesce(settings.agency_contact_name, ''),
                                 'phone', coalesce(settings.agency_contact_phone, '')),
    'medical', case when card.profile_id is null then null
                    else jsonb_build_object('blood_type', card.blood_type, 'allergies', card.allergies,
                                            'treatments', card.treatments, 'conditions', card.conditions,
                                            'emergency_contact_name', card.emergency_contact_name,
                                            'emergency_contact_phone', card.emergency_contact_phone) end);
end $$;

-- Grants

revoke all on public.pilgrim_badges from anon, authenticated;
grant all on public.pilgrim_badges to service_role;

grant execute on function public.get_my_badge() to authenticated, service_role;
grant execute on function public.regenerate_my_badge() to authenticated, service_role;
grant execute on function public.set_badge_medical(boolean) to authenticated, service_role;
grant execute on function public.get_emergency_badge(text) to anon, authenticated, service_role;
