-- Access-code requests sent from the sign-in screen through the function demande-code-app.
-- On a separate second backend this file is applied alone, so it also brings the rate-limit counters when they are missing.

-- Tables

create table public.access_code_requests (
  id uuid primary key default gen_random_uuid(),
  nom text not null check (char_length(nom) between 1 and 120),
  email text not null check (char_length(email) between 3 and 254),
  telephone text not null check (char_length(telephone) between 1 and 30),
  reference text not null default '' check (char_length(reference) <= 40),
  date_depart date,
  message text not null default '' check (char_length(message) <= 500),
  ip_hash text,
  created_at timestamptz not null default now(),
  constraint access_code_requests_reference_or_date check (reference <> '' or date_depart is not null)
);
comment on table public.access_code_requests is
  'Requests for access codes from travellers whose trip is confirmed; kept 30 days, read by the service role only.';
-- The purge of step 6 filters on the age of the rows.
create index access_code_requests_created_at_idx on public.access_code_requests (created_at);

-- Rate-limit counters, only where the main migrations have not made them (a second backend of its own).
do $migration$
begin
  if to_regclass('public.rate_limits') is not null then
    return;
  end if;

  execute $ddl$
    create table public.rate_limits (
      key text not null,
      window_start timestamptz not null,
      count integer not null default 0,
      primary key (key, window_start)
    )
  $ddl$;
  execute $ddl$
    comment on table public.rate_limits is 'Hit counters per key and time window; client addresses appear only as salted hashes.'
  $ddl$;
  execute 'alter table public.rate_limits enable row level security';

  execute $ddl$
    create function public.rate_limit_window(p_window_seconds integer) returns timestamptz
    language plpgsql stable set search_path = '' as $fn$
    begin
      if p_window_seconds is null or p_window_seconds <= 0 then
        raise exception 'invalid_window' using errcode = '22023';
      end if;
      if p_window_seconds = 86400 then
        return date_trunc('day', now() at time zone 'Europe/Brussels') at time zone 'Europe/Brussels';
      end if;
      return to_timestamp(floor(extract(epoch from now()) / p_window_seconds) * p_window_seconds);
    end $fn$
  $ddl$;

  execute $ddl$
    create function public.rate_limit_hit(p_key text, p_window_seconds integer, p_max integer) returns boolean
    language plpgsql security definer set search_path = '' as $fn$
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
    end $fn$
  $ddl$;

  execute $ddl$
    create function public.rate_limit_count(p_key text, p_window_seconds integer) returns integer
    language sql stable security definer set search_path = '' as $fn$
      select coalesce((select r.count from public.rate_limits r
                       where r.key = p_key and r.window_start = public.rate_limit_window(p_window_seconds)), 0) $fn$
  $ddl$;

  execute 'revoke all on public.rate_limits from anon, authenticated';
  execute 'grant all on public.rate_limits to service_role';
  -- A hosted platform grants new functions to its API roles directly, so revoking from public alone is not enough.
  execute 'revoke execute on function public.rate_limit_window(integer), public.rate_limit_hit(text, integer, integer), public.rate_limit_count(text, integer) from public, anon, authenticated';
  execute 'grant execute on function public.rate_limit_hit(text, integer, integer), public.rate_limit_count(text, integer) to service_role';
end
$migration$;

-- Row-level security: no policy, so no role but the service role reaches the requests.

alter table public.access_code_requests enable row level security;

-- Grants

revoke all on public.access_code_requests from anon, authenticated;
grant all on public.access_code_requests to service_role;
