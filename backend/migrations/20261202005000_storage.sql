-- Storage: the four private buckets with their limits, and the row rules on storage.objects for trip
-- photos and pilgrim documents (the album and contract rules sit with their tables, which come later).

-- Buckets. Nothing is public: every object opens through a signed address.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('trip-photos', 'trip-photos', false, 5242880, array['image/jpeg']),
  ('trip-album', 'trip-album', false, 5242880, array['image/jpeg']),
  ('pilgrim-documents', 'pilgrim-documents', false, 10485760,
    array['application/pdf', 'image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']),
  ('contracts', 'contracts', false, 10485760, array['application/pdf', 'image/png'])
on conflict (id) do update set
  public = excluded.public,
  file_size_limit = excluded.file_size_limit,
  allowed_mime_types = excluded.allowed_mime_types,
  updated_at = now();

-- The rules filter on bucket_id and the name's folders; the unique (bucket_id, name) index serves both.

-- Trip photos: hotel and programme pictures, shown to the trip's members, managed by administrators.

create policy "members of the trip and administrators read trip photos"
  on storage.objects for select to authenticated
  using (
    bucket_id = 'trip-photos'
    and (public.is_trip_member(public.try_uuid((storage.foldername(name))[1])) or (select public.is_admin()))
  );

create policy "administrators upload trip photos at a hotel or step path"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'trip-photos'
    and (select public.is_admin())
    and name ~ '^[0-9a-f-]{36}/(hotels|schedule)/[0-9a-f-]{36}/[0-9a-f-]{36}\.jpg$'
  );

create policy "administrators remove trip photos"
  on storage.objects for delete to authenticated
  using (bucket_id = 'trip-photos' and (select public.is_admin()));

-- Pilgrim documents: a pilgrim's own folder; guides never see them.

create policy "pilgrims read their own documents and administrators read all"
  on storage.objects for select to authenticated
  using (
    bucket_id = 'pilgrim-documents'
    and (
      ((storage.foldername(name))[1] = (select auth.uid())::text and (select public.is_active()))
      or (select public.is_admin())
    )
  );

create policy "pilgrims upload their passport and photo and administrators any document"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'pilgrim-documents'
    and name ~ '^[0-9a-f-]{36}/[a-z_]+/[0-9a-f-]{36}\.[a-z0-9]{1,5}$'
    and (
      (
        (storage.foldername(name))[1] = (select auth.uid())::text
        and (select public.is_active())
        and (storage.foldername(name))[2] in ('passport', 'id_photo')
      )
      or (
        (select public.is_admin())
        and (storage.foldername(name))[2] in ('passport', 'id_photo', 'visa', 'ticket', 'hotel_voucher', 'other')
      )
    )
  );

create policy "pilgrims remove their passport and photo and administrators any document"
  on storage.objects for delete to authenticated
  using (
    bucket_id = 'pilgrim-documents'
    and (
      (
        (storage.foldername(name))[1] = (select auth.uid())::text
        and (select public.is_active())
        and (storage.foldername(name))[2] in ('passport', 'id_photo')
      )
      or (select public.is_admin())
    )
  );
