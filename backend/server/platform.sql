-- Platform objects that the application migrations rely on and a hosted backend already has:
-- the API roles, the auth schema with its token helpers, the storage schema and the realtime publication.
-- Idempotent: it runs at every start, before the application migrations.

do $$ begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then create role anon nologin noinherit; end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then create role authenticated nologin noinherit; end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then create role service_role nologin noinherit bypassrls; end if;
end $$;

grant anon, authenticated, service_role to current_user;
alter role anon set timezone to 'UTC';
alter role authenticated set timezone to 'UTC';
alter role service_role set timezone to 'UTC';


create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  email text not null unique,
  encrypted_password text not null,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{"provider":"email","providers":["email"]}',
  raw_user_meta_data jsonb not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
comment on table auth.users is 'Sign-in identities; passwords are scrypt hashes.';

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users(id) on delete cascade,
  password_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);
create index if not exists sessions_user_idx on auth.sessions(user_id);

create table if not exists auth.refresh_tokens (
  id bigint generated always as identity primary key,
  token_hash text not null unique,
  user_id uuid not null references auth.users(id) on delete cascade,
  session_id uuid not null references auth.sessions(id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_idx on auth.refresh_tokens(session_id);
-- When the token was spent: a retry of the same refresh within a few seconds is not a theft.
alter table auth.refresh_tokens add column if not exists revoked_at timestamptz;

create table if not exists auth.one_time_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users(id) on delete cascade,
  kind text not null,
  redirect_to text not null,
  expires_at timestamptz not null,
  created_at timestamptz not null default now()
);

create table if not exists auth.sign_in_failures (
  key text not null,
  at timestamptz not null default now()
);
create index if not exists sign_in_failures_key_idx on auth.sign_in_failures(key, at);

create or replace function auth.jwt() returns jsonb language sql stable as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb $$;
create or replace function auth.uid() returns uuid language sql stable as $$
  select (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')::uuid $$;
create or replace function auth.role() returns text language sql stable as $$
  select nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role' $$;
create or replace function auth.email() returns text language sql stable as $$
  select nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email' $$;
grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email() to anon, authenticated, service_role;

create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets(id),
  name text not null,
  owner uuid,
  metadata jsonb not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (bucket_id, name)
);
alter table storage.objects enable row level security;
-- The file of the object's current version, under the bucket's version folder; null for an object stored
-- before versions existed, whose file is at the object's own name in the bucket's folder.
alter table storage.objects add column if not exists version text;
create index if not exists objects_owner_idx on storage.objects (owner, bucket_id);
grant select, insert, delete on storage.objects to authenticated;
-- Replacing an object needs an update rule of its bucket (there is none unless a bucket adds one).
grant update (owner, metadata, version, updated_at) on storage.objects to authenticated;
grant select on storage.buckets to authenticated;
grant all on storage.objects, storage.buckets to service_role;

create or replace function storage.foldername(name text) returns text[] language sql immutable as $$
  select (string_to_array(name, '/'))[1:greatest(array_length(string_to_array(name, '/'), 1) - 1, 0)] $$;
create or replace function storage.filename(name text) returns text language sql immutable as $$
  select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)] $$;
grant execute on function storage.foldername(text), storage.filename(text) to anon, authenticated, service_role;

-- Which database this is: the stored files carry the same id, so that files are never cleaned against
-- a database they do not belong to (a new one, or another server's).
create table if not exists storage.instance (
  id uuid not null default gen_random_uuid(),
  singleton boolean primary key default true check (singleton)
);
insert into storage.instance default values on conflict do nothing;
revoke all on storage.instance from anon, authenticated;

-- What the caller has stored in a bucket, and whether no limit applies to him (an administrator of the app).
create or replace function storage.caller_usage(p_bucket text, out used bigint, out unlimited boolean)
language plpgsql stable security definer set search_path = '' as $$
begin
  select coalesce(sum(case when jsonb_typeof(o.metadata -> 'size') = 'number' then (o.metadata ->> 'size')::bigint else 0 end), 0)::bigint
    into used from storage.objects o where o.bucket_id = p_bucket and o.owner = auth.uid();
  unlimited := false;
  if to_regprocedure('public.is_admin()') is not null then
    execute 'select coalesce(public.is_admin(), false)' into unlimited;
  end if;
end $$;
revoke all on function storage.caller_usage(text) from public;
grant execute on function storage.caller_usage(text) to authenticated, service_role;

do $$ begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end $$;

create table if not exists public.schema_migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);
comment on table public.schema_migrations is 'The migration files applied to this database, by name (the server''s own record).';
alter table public.schema_migrations enable row level security;
revoke all on public.schema_migrations from anon, authenticated;

grant usage on schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to service_role;
alter default privileges in schema public grant all on sequences to service_role;
