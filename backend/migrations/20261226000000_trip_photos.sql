-- Photos of a trip's hotels and programme steps: one row per stored object of the bucket trip-photos, at most twelve
-- per hotel or step. Deleting a hotel or a step deletes its photo rows with it (in the same transaction); the app
-- removes the stored files once that delete has committed, so a refused delete keeps every photo.

-- Tables

create table public.trip_photos (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  hotel_id uuid references public.hotels(id) on delete cascade,
  schedule_item_id uuid references public.schedule_items(id) on delete cascade,
  storage_path text not null unique check (char_length(storage_path) <= 300),
  caption text check (char_length(caption) <= 200),
  created_at timestamptz not null default now(),
  check (num_nonnulls(hotel_id, schedule_item_id) = 1)
);
comment on table public.trip_photos is 'A photo of one hotel or one programme step of a trip, stored in the bucket trip-photos.';
create index trip_photos_trip_created_idx on public.trip_photos (trip_id, created_at);
create index trip_photos_hotel_idx on public.trip_photos (hotel_id);
create index trip_photos_schedule_item_idx on public.trip_photos (schedule_item_id);

-- Triggers

-- The hotel or step belongs to the trip, the path lies in its folder, and it has fewer than twelve photos. Two
-- uploads for one hotel or step are counted one after the other (the lock lasts until the transaction ends).
create function public.trip_photos_check() returns trigger
language plpgsql security invoker set search_path = '' as $$
declare
  v_owner uuid := coalesce(new.hotel_id, new.schedule_item_id);
  v_folder text;
begin
  if new.hotel_id is not null then
    if not exists (select 1 from public.hotels h where h.id = new.hotel_id and h.trip_id = new.trip_id) then
      raise exception 'photo_owner_mismatch' using errcode = '23514';
    end if;
    v_folder := new.trip_id::text || '/hotels/' || new.hotel_id::text || '/';
  else
    if not exists (select 1 from public.schedule_items s where s.id = new.schedule_item_id and s.trip_id = new.trip_id) then
      raise exception 'photo_owner_mismatch' using errcode = '23514';
    end if;
    v_folder := new.trip_id::text || '/schedule/' || new.schedule_item_id::text || '/';
  end if;
  if left(new.storage_path, char_length(v_folder)) <> v_folder then
    raise exception 'photo_path_mismatch' using errcode = '23514';
  end if;
  perform pg_advisory_xact_lock(hashtextextended('trip_photos:' || v_owner::text, 0));
  if (select count(*) from public.trip_photos p
      where p.hotel_id is not distinct from new.hotel_id and p.schedule_item_id is not distinct from new.schedule_item_id) >= 12 then
    raise exception 'photo_limit' using errcode = '23514';
  end if;
  return new;
end $$;
comment on function public.trip_photos_check() is
  'Trip photos: the owner belongs to the trip, the path lies in its folder, at most twelve photos per hotel or step.';

create trigger trip_photos_check before insert on public.trip_photos
  for each row execute function public.trip_photos_check();

-- Row-level security

alter table public.trip_photos enable row level security;

-- Policies

create policy "Members read their trips' photos and administrators read all"
  on public.trip_photos for select to authenticated
  using (public.is_trip_member(trip_id) or (select public.is_admin()));

create policy "Administrators add trip photos"
  on public.trip_photos for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators delete trip photos"
  on public.trip_photos for delete to authenticated
  using ((select public.is_admin()));

-- Grants

revoke all on public.trip_photos from anon, authenticated;
grant select, insert, delete on public.trip_photos to authenticated;
grant all on public.trip_photos to service_role;
