-- The group photo album of a trip: one row per photo stored in the bucket trip-album at
-- <trip>/<uploader>/<uuid>.jpg. Photos of the trip's guides and of administrators are published at once, a pilgrim's
-- waits for staff; staff approve, hide and mark photos for the relatives' page, the uploader alone says whether the
-- agency may use the photo. A photo's row is deleted first and its file after the commit, so a refused delete keeps
-- the photo whole.

-- Tables

create table public.album_photos (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  uploader_id uuid not null default auth.uid() references public.profiles(id) on delete cascade,
  storage_path text not null unique check (char_length(storage_path) <= 300),
  caption text not null default '' check (char_length(caption) <= 200),
  status text not null default 'pending' check (status in ('pending', 'approved', 'hidden')),
  marketing_consent boolean not null default false,
  visible_to_families boolean not null default false,
  size_bytes integer check (size_bytes between 1 and 5242880),
  created_at timestamptz not null default now()
);
comment on table public.album_photos is
  'A photo of a trip''s shared album, stored in trip-album, with its moderation state and the uploader''s consent.';
create index album_photos_trip_created_idx on public.album_photos (trip_id, created_at desc);
create index album_photos_uploader_idx on public.album_photos (uploader_id);
-- The members' read rule names the status.
create index album_photos_status_trip_idx on public.album_photos (status, trip_id);

-- Triggers

-- A new photo's state is the server's: published at once for the trip's staff, waiting for everyone else, never on
-- the relatives' page until staff say so, dated now; its file lies in the trip's folder of its uploader. Runs as the
-- writer, so trusted writers (the service role, the seed) keep what they send; the staff question reads the trip's
-- members with its own rights.
create function public.album_photos_insert() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.status := case when public.is_trip_staff(new.trip_id) then 'approved' else 'pending' end;
  new.visible_to_families := false;
  new.created_at := now();
  if new.storage_path is null or new.uploader_id is null
     or left(new.storage_path, char_length(new.trip_id::text || '/' || new.uploader_id::text || '/'))
        <> new.trip_id::text || '/' || new.uploader_id::text || '/' then
    raise exception 'storage_path outside the uploader''s folder of the trip' using errcode = '23514';
  end if;
  return new;
end $$;
comment on function public.album_photos_insert() is
  'Album: a new photo is approved for the trip''s staff and pending otherwise, hidden from families, in its folder.';

create trigger album_photos_insert before insert on public.album_photos
  for each row execute function public.album_photos_insert();

-- What each writer may change: staff of the trip the moderation (status, relatives' page), the uploader the
-- marketing consent, nobody anything else.
create function public.album_photos_guard() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if new.id is distinct from old.id then raise exception 'column_not_allowed:id' using errcode = '42501'; end if;
  if new.trip_id is distinct from old.trip_id then raise exception 'column_not_allowed:trip_id' using errcode = '42501'; end if;
  if new.uploader_id is distinct from old.uploader_id then
    raise exception 'column_not_allowed:uploader_id' using errcode = '42501';
  end if;
  if new.storage_path is distinct from old.storage_path then
    raise exception 'column_not_allowed:storage_path' using errcode = '42501';
  end if;
  if new.caption is distinct from old.caption then raise exception 'column_not_allowed:caption' using errcode = '42501'; end if;
  if new.size_bytes is distinct from old.size_bytes then
    raise exception 'column_not_allowed:size_bytes' using errcode = '42501';
  end if;
  if new.created_at is distinct from old.created_at then
    raise exception 'column_not_allowed:created_at' using errcode = '42501';
  end if;
  if not public.is_trip_staff(old.trip_id) then
    if new.status is distinct from old.status then raise exception 'column_not_allowed:status' using errcode = '42501'; end if;
    if new.visible_to_families is distinct from old.visible_to_families then
      raise exception 'column_not_allowed:visible_to_families' using errcode = '42501';
    end if;
  end if;
  if old.uploader_id is distinct from auth.uid() and new.marketing_consent is distinct from old.marketing_consent then
    raise exception 'column_not_allowed:marketing_consent' using errcode = '42501';
  end if;
  return new;
end $$;
comment on function public.album_photos_guard() is
  'Album: staff of the trip change status and visible_to_families, the uploader marketing_consent, nobody the rest.';

create trigger album_photos_guard before update on public.album_photos
  for each row execute function public.album_photos_guard();

-- Row-level security

alter table public.album_photos enable row level security;

-- Policies

create policy "Members read the approved photos of their trips and their own, staff every photo of their trips"
  on public.album_photos for select to authenticated
  using (
    (select public.is_admin())
    or public.is_trip_guide(trip_id)
    or (trip_id in (select public.my_trip_ids()) and (status = 'approved' or uploader_id = (select auth.uid())))
  );

create policy "Members add photos to their trips' album, administrators to any, in their own name"
  on public.album_photos for insert to authenticated
  with check (
    uploader_id = (select auth.uid())
    and (trip_id in (select public.my_trip_ids()) or (select public.is_admin()))
  );

create policy "Uploaders change their photos, guides their trips' photos, administrators all"
  on public.album_photos for update to authenticated
  using (
    (uploader_id = (select auth.uid()) and trip_id in (select public.my_trip_ids()))
    or public.is_trip_guide(trip_id)
    or (select public.is_admin())
  )
  with check (
    (uploader_id = (select auth.uid()) and trip_id in (select public.my_trip_ids()))
    or public.is_trip_guide(trip_id)
    or (select public.is_admin())
  );

create policy "Uploaders delete their photos, guides their trips' photos, administrators all"
  on public.album_photos for delete to authenticated
  using (
    (uploader_id = (select auth.uid()) and trip_id in (select public.my_trip_ids()))
    or public.is_trip_guide(trip_id)
    or (select public.is_admin())
  );

-- Stored files. A member reads the file of a row he may read, and his own files of his trips (an upload reads back
-- what it wrote before its row exists); staff read every file of their trips, as they read every row. He stores only
-- in his own folder of a trip of his; he removes his own files, and staff those of their trips. No rule needs the
-- row, so the file can go once the row's delete has committed.

create policy "members read the album photos they may see and their own"
  on storage.objects for select to authenticated
  using (
    bucket_id = 'trip-album'
    and (
      (select public.is_admin())
      or public.is_trip_staff(public.try_uuid((storage.foldername(objects.name))[1]))
      or exists (select 1 from public.album_photos p where p.storage_path = objects.name)
      or ((storage.foldername(objects.name))[2] = (select auth.uid())::text
          and public.is_trip_member(public.try_uuid((storage.foldername(objects.name))[1])))
    )
  );

create policy "members store album photos in their own folder of their trips"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'trip-album'
    and name ~ '^[0-9a-f-]{36}/[0-9a-f-]{36}/[0-9a-f-]{36}\.jpg$'
    and (storage.foldername(name))[2] = (select auth.uid())::text
    and (public.is_trip_member(public.try_uuid((storage.foldername(name))[1])) or (select public.is_admin()))
  );

create policy "uploaders remove their album photos and staff those of their trips"
  on storage.objects for delete to authenticated
  using (
    bucket_id = 'trip-album'
    and (
      ((storage.foldername(name))[2] = (select auth.uid())::text and (select public.is_active()))
      or public.is_trip_staff(public.try_uuid((storage.foldername(name))[1]))
    )
  );

-- Live changes: members hear of every change to their trip's album, and reload it.

alter table public.album_photos replica identity full;
alter publication supabase_realtime add table public.album_photos;

create function public.realtime_parent_album_photos(trip_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;
comment on function public.realtime_parent_album_photos(uuid) is
  'Live changes: who hears of an album photo that left their sight. Members of its trip and administrators.';

-- Grants

revoke all on public.album_photos from anon, authenticated;
grant select, insert, update, delete on public.album_photos to authenticated;
grant all on public.album_photos to service_role;
revoke execute on function public.album_photos_insert(), public.album_photos_guard() from public, anon, authenticated;
revoke execute on function public.realtime_parent_album_photos(uuid) from public, anon;
grant execute on function public.realtime_parent_album_photos(uuid) to authenticated, service_role;
