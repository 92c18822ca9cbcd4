-- Frame: profiles and the caller's access functions, notification preferences, push devices and outbox,
-- rate limits, the settings row, and the procedures for language and devices.

-- Functions are callable only where a grant below says so: a hosted backend grants new functions to its API
-- roles directly, so revoking from public alone would leave internal functions reachable. The grant to public
-- is a global default, which a per-schema default cannot take away, hence the second statement.
revoke execute on all functions in schema public from public, anon, authenticated;
alter default privileges in schema public revoke execute on functions from public, anon, authenticated;
alter default privileges revoke execute on functions from public;

alter role anon set timezone to 'UTC';
alter role authenticated set timezone to 'UTC';
alter role service_role set timezone to 'UTC';

-- Text and code helpers (no table): the storage rules, procedures and jobs share them.

create function public.try_uuid(p text) returns uuid
language plpgsql immutable set search_path = '' as $$
begin
  return p::uuid;
exception when invalid_text_representation then
  return null;
end $$;

create function public.agency_today() returns date
language sql stable set search_path = '' as $$
  select (now() at time zone 'Europe/Brussels')::date $$;

create function public.riyadh_today() returns date
language sql stable set search_path = '' as $$
  select (now() at time zone 'Asia/Riyadh')::date $$;

-- 64 hexadecimal characters, 244 random bits from the server's strong random source.
create function public.random_token() returns text
language sql volatile set search_path = '' as $$
  select replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '') $$;

-- 32 symbols without I, L, O, U; one random byte per symbol (256 = 8 x 32, so unbiased). Bytes 6 and 8
-- of a random uuid carry its version and variant and are never used.
create function public.random_code(p_len integer) returns text
language plpgsql volatile set search_path = '' as $$
declare
  alphabet constant text := '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
  random_bytes constant integer[] := array[0, 1, 2, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15];
  raw bytea;
  pos integer;
  code text := '';
begin
  if p_len is null or p_len < 0 or p_len > 1000 then
    raise exception 'invalid_length' using errcode = '22023';
  end if;
  while char_length(code) < p_len loop
    raw := decode(replace(gen_random_uuid()::text, '-', ''), 'hex');
    foreach pos in array random_bytes loop
      exit when char_length(code) >= p_len;
      code := code || substr(alphabet, get_byte(raw, pos) % 32 + 1, 1);
    end loop;
  end loop;
  return code;
end $$;

-- What a person types for a code: any case, with spaces or hyphens, O for 0 and I or L for 1.
create function public.normalize_code(p text) returns text
language sql immutable set search_path = '' as $$
  select translate(upper(replace(replace(p, ' ', ''), '-', '')), 'OIL', '011') $$;

-- Tables

create table public.profiles (
  id uuid primary key references auth.users(id) on delete cascade,
  role text not null check (role in ('admin', 'guide', 'pilgrim')),
  display_name text not null default '' check (char_length(display_name) <= 100),
  active boolean not null default true,
  must_change_password boolean not null default true,
  preferred_language text check (preferred_language is null or preferred_language in ('fr', 'nl', 'ar')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
comment on table public.profiles is 'One person of the agency: role, display name, whether the account is usable, language.';
create index profiles_role_idx on public.profiles (role);

create table public.notification_preferences (
  profile_id uuid primary key default auth.uid() references public.profiles(id) on delete cascade,
  announcements boolean not null default true,
  programme boolean not null default true,
  checklist boolean not null default true,
  payments boolean not null default true,
  updated_at timestamptz not null default now()
);
comment on table public.notification_preferences is 'Which pushes a person wants; no row means every kind.';

create table public.push_devices (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles(id) on delete cascade,
  platform text not null check (platform in ('web', 'android', 'ios')),
  endpoint text unique check (char_length(endpoint) between 1 and 2048 and left(endpoint, 8) = 'https://'),
  p256dh text check (char_length(p256dh) between 1 and 200),
  auth text check (char_length(auth) between 1 and 200),
  token text unique check (char_length(token) between 1 and 4096),
  user_agent text check (char_length(user_agent) <= 300),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (
    (platform = 'web' and endpoint is not null and p256dh is not null and auth is not null and token is null)
    or (platform in ('android', 'ios') and token is not null and endpoint is null)
  )
);
comment on table public.push_devices is 'A registered web push subscription or native push token; it belongs to whoever signed in last on it.';
create index push_devices_profile_idx on public.push_devices (profile_id);

create table public.push_outbox (
  id bigint generated always as identity primary key,
  profile_id uuid not null references public.profiles(id) on delete cascade,
  kind text not null check (kind in ('announcement', 'programme', 'sos', 'payment', 'waitlist', 'place')),
  params jsonb not null default '{}',
  not_before timestamptz not null default now(),
  status text not null default 'pending' check (status in ('pending', 'sent', 'skipped', 'failed')),
  attempts integer not null default 0,
  sent_at timestamptz,
  last_error text check (char_length(last_error) <= 500),
  created_at timestamptz not null default now()
);
comment on table public.push_outbox is 'One push to one person, queued by triggers and jobs, delivered by the send-push function.';
create index push_outbox_status_idx on public.push_outbox (status, not_before);

create table public.rate_limits (
  key text not null,
  window_start timestamptz not null,
  count integer not null default 0,
  primary key (key, window_start)
);
comment on table public.rate_limits is 'Hit counters per key and time window; client addresses appear only as salted hashes.';

create table public.app_settings (
  id boolean primary key default true check (id),
  agency_contact_name text not null default 'Agence Lumra Travel' check (char_length(agency_contact_name) <= 80),
  agency_contact_phone text not null default '' check (char_length(agency_contact_phone) <= 26),
  review_prompt_enabled boolean not null default true,
  referral_enabled boolean not null default true,
  referral_reward_text text not null default '' check (char_length(referral_reward_text) <= 300),
  updated_at timestamptz not null default now()
);
comment on table public.app_settings is 'The one settings row of the agency (id = true).';

-- Every update through a screen writes an existing row, so the row must exist from the start.
insert into public.app_settings (id) values (true) on conflict do nothing;

-- Triggers

create function public.push_outbox_notify() returns trigger
language plpgsql set search_path = '' as $$
begin
  perform pg_notify('push_outbox', '');
  return null;
end $$;

create trigger push_outbox_notify after insert on public.push_outbox
  for each statement execute function public.push_outbox_notify();

-- Row-level security

alter table public.profiles enable row level security;
alter table public.notification_preferences enable row level security;
alter table public.push_devices enable row level security;
alter table public.push_outbox enable row level security;
alter table public.rate_limits enable row level security;
alter table public.app_settings enable row level security;

-- Access functions: read profiles with the owner's rights, so they never recurse into the row rules.

create function public.is_active() returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.profiles p
                 where p.id = auth.uid() and p.active and not p.must_change_password) $$;

create function public.my_role() returns text
language sql stable security definer set search_path = '' as $$
  select p.role from public.profiles p
  where p.id = auth.uid() and p.active and not p.must_change_password $$;

create function public.is_admin() returns boolean
language sql stable security definer set search_path = '' as $$
  select coalesce(public.my_role() = 'admin', false) $$;

-- Internal functions

create function public.enqueue_push(p_profiles uuid[], p_kind text, p_params jsonb, p_not_before timestamptz default now())
returns integer
language plpgsql security definer set search_path = '' as $$
declare
  queued integer;
begin
  insert into public.push_outbox (profile_id, kind, params, not_before)
  select p.id, p_kind, coalesce(p_params, '{}'::jsonb), coalesce(p_not_before, now())
  from public.profiles p
  where p.id = any (p_profiles) and p.active and not p.must_change_password;
  get diagnostics queued = row_count;
  return queued;
end $$;

-- Day windows follow the agency's midnight; other windows are multiples of their length since the epoch.
create function public.rate_limit_window(p_window_seconds integer) returns timestamptz
language plpgsql stable set search_path = '' as $$
begin
  if p_window_seconds is null or p_window_seconds <= 0 then
    raise exception 'invalid_window' using errcode = '22023';
  end if;
  if p_window_seconds = 86400 then
    return date_trunc('day', now() at time zone 'Europe/Brussels') at time zone 'Europe/Brussels';
  end if;
  return to_timestamp(floor(extract(epoch from now()) / p_window_seconds) * p_window_seconds);
end $$;

create function public.rate_limit_hit(p_key text, p_window_seconds integer, p_max integer) returns boolean
language plpgsql security definer set search_path = '' as $$
declare
  hits integer;
begin
  if p_key is null or p_key = '' then
    raise exception 'invalid_key' using errcode = '22023';
  end if;
  insert into public.rate_limits as r (key, window_start, count)
  values (p_key, public.rate_limit_window(p_window_seconds), 1)
  on conflict (key, window_start) do update set count = r.count + 1
  returning r.count into hits;
  return hits <= p_max;
end $$;

create function public.rate_limit_count(p_key text, p_window_seconds integer) returns integer
language sql stable security definer set search_path = '' as $$
  select coalesce((select r.count from public.rate_limits r
                   where r.key = p_key and r.window_start = public.rate_limit_window(p_window_seconds)), 0) $$;

-- Procedures

-- The page root sends the language chosen before sign-in, also before a forced password change.
create function public.set_my_language(p_language text) returns void
language plpgsql security definer set search_path = '' as $$
begin
  if not exists (select 1 from public.profiles p where p.id = auth.uid() and p.active) then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if p_language is null or p_language not in ('fr', 'nl', 'ar') then
    raise exception 'invalid_language' using errcode = '22023';
  end if;
  update public.profiles set preferred_language = p_language, updated_at = now() where id = auth.uid();
end $$;

-- A device always belongs to whoever signed in on it last: no parameter names a profile.
create function public.register_device(
  p_platform text,
  p_endpoint text default null,
  p_p256dh text default null,
  p_auth text default null,
  p_user_agent text default null,
  p_token text default null
) returns void
language plpgsql security definer set search_path = '' as $$
begin
  if not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if p_platform is null or p_platform not in ('web', 'android', 'ios') then
    raise exception 'invalid_platform' using errcode = '22023';
  end if;
  if p_platform = 'web' then
    if p_endpoint is null or left(p_endpoint, 8) <> 'https://' or char_length(p_endpoint) > 2048
       or coalesce(char_length(p_p256dh), 0) not between 1 and 200
       or coalesce(char_length(p_auth), 0) not between 1 and 200 then
      raise exception 'invalid_subscription' using errcode = '22023';
    end if;
    insert into public.push_devices as d (profile_id, platform, endpoint, p256dh, auth, user_agent)
    values (auth.uid(), 'web', p_endpoint, p_p256dh, p_auth, left(p_user_agent, 300))
    on conflict (endpoint) do update
      set profile_id = auth.uid(), platform = 'web', p256dh = excluded.p256dh, auth = excluded.auth,
          user_agent = excluded.user_agent, updated_at = now();
  else
    if coalesce(char_length(p_token), 0) not between 1 and 4096 then
      raise exception 'invalid_token' using errcode = '22023';
    end if;
    insert into public.push_devices as d (profile_id, platform, token, user_agent)
    values (auth.uid(), p_platform, p_token, left(p_user_agent, 300))
    on conflict (token) do update
      set profile_id = auth.uid(), platform = excluded.platform, user_agent = excluded.user_agent, updated_at = now();
  end if;
end $$;

-- Sign-out clean-up works whatever the profile's state; it only ever removes the caller's own devices.
create function public.unregister_device(p_endpoint text default null, p_token text default null) returns void
language plpgsql security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    raise exception 'inactive' using errcode = '42501';
  end if;
  delete from public.push_devices d
  where d.profile_id = auth.uid() and (d.endpoint = p_endpoint or d.token = p_token);
end $$;

create function public.unregister_push_token(p_token text) returns void
language plpgsql security definer set search_path = '' as $$
begin
  perform public.unregister_device(null, p_token);
end $$;

-- Policies

create policy "Users read their own profile and administrators read all"
  on public.profiles for select to authenticated
  using (id = (select auth.uid()) or (select public.is_admin()));

create policy "Active users read their own notification preferences"
  on public.notification_preferences for select to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Active users create their own notification preferences"
  on public.notification_preferences for insert to authenticated
  with check (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Active users change their own notification preferences"
  on public.notification_preferences for update to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()))
  with check (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Active users read the settings"
  on public.app_settings for select to authenticated
  using ((select public.is_active()));

create policy "Administrators change the settings"
  on public.app_settings for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

-- Grants

revoke all on public.profiles, public.notification_preferences, public.push_devices, public.push_outbox,
  public.rate_limits, public.app_settings from anon, authenticated;
grant select on public.profiles to authenticated;
grant select, insert, update on public.notification_preferences to authenticated;
grant select, update on public.app_settings to authenticated;
grant all on public.profiles, public.notification_preferences, public.push_devices, public.push_outbox,
  public.rate_limits, public.app_settings to service_role;

grant execute on function public.is_active(), public.my_role(), public.is_admin() to authenticated;
grant execute on function public.try_uuid(text) to authenticated;
grant execute on function public.set_my_language(text),
  public.register_device(text, text, text, text, text, text),
  public.unregister_device(text, text),
  public.unregister_push_token(text)
  to authenticated, service_role;
grant execute on function public.rate_limit_hit(text, integer, integer), public.rate_limit_count(text, integer) to service_role;
