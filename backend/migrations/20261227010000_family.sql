-- The family space: a pilgrim's invitations of relatives (a secret link and an 8-character code each, and whether
-- that relative may see the live position), and the reader behind the public page /famille/.

create table public.family_invites (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles(id) on delete cascade,
  label text not null check (char_length(label) between 1 and 60),
  token text not null unique check (token ~ '^[0-9a-f]{64}$'),
  code text not null unique check (code ~ '^[0-9A-HJKMNP-TV-Z]{8}$'),
  share_location boolean not null default false,
  created_at timestamptz not null default now(),
  revoked_at timestamptz,
  last_viewed_at timestamptz,
  view_count integer not null default 0
);
comment on table public.family_invites is
  'A relative invited by a pilgrim to follow the trip: the link''s token, the code, the position switch and the visits.';
create index family_invites_profile_idx on public.family_invites (profile_id, created_at);

alter table public.family_invites enable row level security;

-- The rows hold secrets: only the inviting pilgrim reads them, and staff never need them.
create policy "Pilgrims read their own invitations"
  on public.family_invites for select to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()));

-- Procedures of the pilgrim's family screen

create function public.create_family_invite(p_label text) returns void
language plpgsql security definer set search_path = '' as $$
declare
  v_label text := btrim(coalesce(p_label, ''));
  attempt integer := 0;
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if public.my_role() is distinct from 'pilgrim' then
    raise exception 'forbidden' using errcode = '42501';
  end if;
  if char_length(v_label) not between 1 and 60 then
    raise exception 'invalid_label' using errcode = '22023';
  end if;
  -- One caller's invitations are counted and created one call at a time: two parallel calls cannot make an 11th.
  perform 1 from public.profiles p where p.id = auth.uid() for update;
  if (select count(*) from public.family_invites i where i.profile_id = auth.uid() and i.revoked_at is null) >= 10 then
    raise exception 'invite_limit' using errcode = 'P0001';
  end if;
  loop
    begin
      insert into public.family_invites (profile_id, label, token, code)
      values (auth.uid(), v_label, public.random_token(), public.random_code(8));
      return;
    exception when unique_violation then
      attempt := attempt + 1;
      if attempt >= 5 then
        raise;
      end if;
    end;
  end loop;
end $$;

-- The link and the code stop working from this commit on.
create function public.revoke_family_invite(p_id uuid) returns void
language plpgsql security definer set search_path = '' as $$
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  update public.family_invites i set revoked_at = now()
  where i.id = p_id and i.profile_id = auth.uid() and i.revoked_at is null;
end $$;

create function public.set_family_location(p_id uuid, p_share boolean) returns void
language plpgsql security definer set search_path = '' as $$
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if p_share is null then
    raise exception 'invalid_argument' using errcode = '22023';
  end if;
  update public.family_invites i set share_location = p_share
  where i.id = p_id and i.profile_id = auth.uid() and i.revoked_at is null;
  if not found then
    raise exception 'not_found' using errcode = 'P0002';
  end if;
end $$;

-- The reader of the public family page, called by the function family-view with the service role only. An
-- unknown invitation, a revoked one and one of an account that is no longer an active pilgrim all answer null. The
-- token is compared exactly; a code is compared once normalised for look-alike letters.
create function public.family_page(p_token text, p_code text, p_count boolean default true) returns jsonb
language plpgsql security definer set search_path = '' as $$
declare
  invite public.family_invites;
  who public.profiles;
  trip public.trips;
  v_code text;
  photos jsonb := '[]'::jsonb;
  v_position jsonb;
begin
  if p_token is not null and p_token ~ '^[0-9a-f]{64}$' then
    select * into invite from public.family_invites i where i.token = p_token;
  elsif p_token is null and p_code is not null then
    v_code := public.normalize_code(p_code);
    if v_code ~ '^[0-9A-HJKMNP-TV-Z]{8}$' then
      select * into invite from public.family_invites i where i.code = v_code;
    end if;
  end if;
  if invite.id is null or invite.revoked_at is not null then
    return null;
  end if;
  select * into who from public.profiles p where p.id = invite.profile_id and p.active and p.role = 'pilgrim';
  if not found then
    return null;
  end if;
  if coalesce(p_count, true) then
    update public.family_invites i set view_count = i.view_count + 1, last_viewed_at = now() where i.id = invite.id;
  end if;

  select * into trip from public.trips t where t.id = public.pilgrim_current_trip(who.id);
  if trip.id is not null then
    -- The album is its own feature: until its table exists the page shows no photo. The statement text is fixed;
    -- the trip travels as a parameter.
    if to_regclass('public.album_photos') is not null then
      execute $q$
        select coalesce(jsonb_agg(jsonb_build_object('path', a.storage_path, 'caption', coalesce(a.caption, ''),
                                                     'created_at', a.created_at) order by a.created_at desc), '[]'::jsonb)
        from (select * from public.album_photos p
              where p.trip_id = $1 and p.visible_to_families and p.status = 'approved'
              order by p.created_at desc limit 60) a $q$
        into photos using trip.id;
    end if;
    if invite.share_location and exists (
         select 1 from public.location_shares s
         where s.trip_id = trip.id and s.profile_id = who.id and s.enabled and s.paused_at is null and s.expires_at > now()) then
      select jsonb_build_object('latitude', l.latitude, 'longitude', l.longitude, 'captured_at', l.captured_at)
      into v_position
      from public.traveler_locations l
      where l.trip_id = trip.id and l.profile_id = who.id and l.expires_at > now();
    end if;
  end if;

  return jsonb_build_object(
    'first_name', public.first_name_of(who.display_name),
    'trip', case when trip.id is null then null else jsonb_build_object(
      'title', trip.title, 'start_at', trip.start_at, 'end_at', trip.end_at,
      'state', case when now() < trip.start_at then 'upcoming' when now() < trip.end_at then 'travelling' else 'returned' end) end,
    'schedule', coalesce((
      select jsonb_agg(jsonb_build_object(
               'id', s.id, 'starts_at', s.starts_at, 'ends_at', s.ends_at,
               'title', s.title, 'title_nl', s.title_nl, 'title_ar', s.title_ar,
               'description', s.description, 'description_nl', s.description_nl, 'description_ar', s.description_ar,
               'meeting_point', s.meeting_point, 'meeting_point_nl', s.meeting_point_nl, 'meeting_point_ar', s.meeting_point_ar,
               'status', s.status, 'kind', s.kind) order by s.starts_at, s.id)
      from public.schedule_items s where s.trip_id = trip.id), '[]'::jsonb),
    'photo_paths', photos,
    'position', v_position);
end $$;

-- Grants

revoke all on public.family_invites from anon, authenticated;
grant select on public.family_invites to authenticated;
grant all on public.family_invites to service_role;

grant execute on function public.create_family_invite(text) to authenticated, service_role;
grant execute on function public.revoke_family_invite(uuid) to authenticated, service_role;
grant execute on function public.set_family_location(uuid, boolean) to authenticated, service_role;
grant execute on function public.family_page(text, text, boolean) to service_role;
