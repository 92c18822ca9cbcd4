-- Tools: the agency's shared library of duas, written as drafts and published after review.

-- Tables

create table public.duas (
  id uuid primary key default gen_random_uuid(),
  title text not null check (char_length(title) between 2 and 160),
  arabic text not null check (char_length(arabic) between 1 and 3000),
  transliteration text not null default '' check (char_length(transliteration) <= 2000),
  translation text not null check (char_length(translation) between 1 and 3000),
  source text not null default '' check (char_length(source) <= 500),
  status text not null default 'draft' check (status in ('draft', 'published', 'archived')),
  created_at timestamptz not null default now(),
  reviewed_by uuid references public.profiles(id) on delete set null,
  reviewed_at timestamptz
);
comment on table public.duas is 'The agency''s library of duas common to every trip; pilgrims read only the published ones.';
create index duas_status_created_at_idx on public.duas (status, created_at);

-- Triggers

-- The reviewer is whoever publishes, at the moment of publishing: the client's own values are never trusted.
-- Any other write keeps the last review as it was, and the creation time never moves. The service role (seed,
-- jobs) is trusted with the values it sends.
create function public.duas_stamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' or current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.status = 'published' then
      new.reviewed_by := auth.uid();
      new.reviewed_at := now();
    else
      new.reviewed_by := null;
      new.reviewed_at := null;
    end if;
    return new;
  end if;
  new.created_at := old.created_at;
  if new.status = 'published' and old.status is distinct from 'published' then
    new.reviewed_by := auth.uid();
    new.reviewed_at := now();
  else
    new.reviewed_by := old.reviewed_by;
    new.reviewed_at := old.reviewed_at;
  end if;
  return new;
end $$;

create trigger duas_stamp before insert or update on public.duas
  for each row execute function public.duas_stamp();

-- Row-level security

alter table public.duas enable row level security;

-- Policies

create policy "Active members read published duas and administrators read all"
  on public.duas for select to authenticated
  using ((status = 'published' and (select public.is_active())) or (select public.is_admin()));

create policy "Administrators add duas"
  on public.duas for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators change duas"
  on public.duas for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Administrators delete duas"
  on public.duas for delete to authenticated
  using ((select public.is_admin()));

-- Grants

revoke all on public.duas from anon, authenticated;
grant select, insert, update, delete on public.duas to authenticated;
grant all on public.duas to service_role;
