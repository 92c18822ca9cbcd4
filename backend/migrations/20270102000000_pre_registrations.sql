-- Pre-registrations: the requests people who are not yet customers send from the public page, stored only by the
-- function preregister (the one anonymous write of the product), and handled by the agency on its waiting-list tab.
-- The public page lists the trips open to a request through public_open_trips, which tells nothing else of a trip.

-- Tables

create table public.pre_registrations (
  id uuid primary key default gen_random_uuid(),
  pilgrimage text not null check (pilgrimage in ('omra', 'hajj')),
  -- No foreign key: a deleted trip's id stays, and the agency's screen says the trip is gone.
  trip_id uuid,
  preferred_period text check (char_length(preferred_period) <= 120),
  full_name text not null check (char_length(full_name) between 2 and 120),
  phone text not null check (char_length(phone) between 6 and 26),
  email text check (char_length(email) <= 254),
  people integer not null default 1 check (people between 1 and 20),
  message text check (char_length(message) <= 1000),
  language text not null default 'fr' check (language in ('fr', 'nl', 'ar')),
  status text not null default 'new'
    check (status in ('new', 'waitlist', 'contacted', 'notified', 'converted', 'closed')),
  admin_note text check (char_length(admin_note) <= 500),
  notified_at timestamptz,
  profile_id uuid references public.profiles(id) on delete set null,
  consent_at timestamptz not null,
  ip_hash text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
comment on table public.pre_registrations is 'A request for an Omra or a Hajj sent from the public page through preregister (consent time and hashed address kept); the agency follows it with a status and a note.';
create index pre_registrations_created_idx on public.pre_registrations (created_at desc);
create index pre_registrations_profile_idx on public.pre_registrations (profile_id);

-- Triggers

-- The agency changes the handling state and its note; what the person sent stays as sent.
create trigger pre_registrations_guard before update on public.pre_registrations
  for each row execute function public.keep_columns(
    'id', 'pilgrimage', 'trip_id', 'preferred_period', 'full_name', 'phone', 'email', 'people', 'message',
    'language', 'notified_at', 'profile_id', 'consent_at', 'ip_hash', 'created_at');

-- Every administrator is told of a new request.
create function public.pre_registrations_push() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  perform public.enqueue_push(
    array(select p.id from public.profiles p where p.role = 'admin'),
    'waitlist',
    jsonb_build_object('id', new.id, 'name', new.full_name, 'pilgrimage', new.pilgrimage, 'kind', new.pilgrimage,
                       'people', new.people));
  return null;
end $$;

create trigger pre_registrations_push after insert on public.pre_registrations
  for each row execute function public.pre_registrations_push();

-- Procedures

-- The trips a visitor may ask for: not cancelled, not yet begun; full when the pilgrims reach the capacity.
create function public.public_open_trips()
returns table (id uuid, title text, start_at timestamptz, end_at timestamptz, "full" boolean)
language sql stable security definer set search_path = '' as $$
  select t.id, t.title, t.start_at, t.end_at,
         coalesce(t.capacity <= (select count(*) from public.trip_members m
                                 where m.trip_id = t.id and m.member_role = 'pilgrim'), false)
  from public.trips t
  where t.status in ('draft', 'published') and t.start_at > now()
  order by t.start_at $$;

-- Row-level security

alter table public.pre_registrations enable row level security;

create policy "Administrators read the requests"
  on public.pre_registrations for select to authenticated
  using ((select public.is_admin()));

create policy "Administrators follow the requests with a status and a note"
  on public.pre_registrations for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Administrators delete requests"
  on public.pre_registrations for delete to authenticated
  using ((select public.is_admin()));

-- Grants

revoke all on public.pre_registrations from anon, authenticated;
grant select, update, delete on public.pre_registrations to authenticated;
grant all on public.pre_registrations to service_role;

revoke execute on function public.pre_registrations_push() from public, anon, authenticated;
revoke execute on function public.public_open_trips() from public;
grant execute on function public.public_open_trips() to anon, authenticated, service_role;
