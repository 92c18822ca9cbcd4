-- Announcements: messages from a trip's guide or the agency to the whole group, stamped and pushed by the server.

-- Tables

create table public.announcements (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  author_id uuid default auth.uid() references public.profiles(id) on delete set null,
  author_label text check (char_length(author_label) <= 100),
  title text not null check (char_length(title) between 2 and 160),
  body text not null check (char_length(body) between 1 and 2000),
  priority text check (priority = 'important'),
  published_at timestamptz not null default now()
);
comment on table public.announcements is 'One message to the whole group of one trip; its author''s name and publication time come from the server.';
create index announcements_trip_published_at_idx on public.announcements (trip_id, published_at desc);

-- Triggers

-- The unread count compares publication times as text and the screens show the label as the author's name,
-- so neither may come from a user. The service role (the demo seed) dates its messages itself.
create function public.announcements_stamp() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  author_name text;
begin
  select p.display_name into author_name from public.profiles p where p.id = new.author_id;
  -- In a definer function current_user is the owner: the caller's kind comes from its claims.
  if coalesce(auth.role(), '') in ('authenticated', 'anon') then
    new.published_at := now();
    new.author_label := author_name;
  else
    new.author_label := coalesce(new.author_label, author_name);
  end if;
  return new;
end $$;

create trigger announcements_stamp before insert on public.announcements
  for each row execute function public.announcements_stamp();

-- Everyone else in the group hears of it; the author already knows.
create function public.announcements_push() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  perform public.enqueue_push(
    array(select m.profile_id from public.trip_members m
          where m.trip_id = new.trip_id and m.profile_id is distinct from new.author_id),
    'announcement',
    jsonb_build_object('announcement_id', new.id, 'trip_id', new.trip_id, 'title', new.title, 'body', new.body));
  return null;
end $$;

create trigger announcements_push after insert on public.announcements
  for each row execute function public.announcements_push();

-- Row-level security

alter table public.announcements enable row level security;

-- Policies

create policy "Members read their trips' announcements and administrators read all"
  on public.announcements for select to authenticated
  using (public.is_trip_member(trip_id) or (select public.is_admin()));

create policy "Guides publish to their own trips and administrators to any, in their own name"
  on public.announcements for insert to authenticated
  with check ((public.is_trip_guide(trip_id) or (select public.is_admin())) and author_id = (select auth.uid()));

create policy "Administrators delete announcements"
  on public.announcements for delete to authenticated
  using ((select public.is_admin()));

-- Grants

revoke all on public.announcements from anon, authenticated;
grant select, insert, delete on public.announcements to authenticated;
grant all on public.announcements to service_role;
