-- The pilgrim's travel file: documents the pilgrim sends (passport, identity photo) and those the agency adds, each
-- an object of the bucket `pilgrim-documents` in the pilgrim's folder; and the state of the visa per trip. Guides
-- never read documents; a pilgrim files only his own kinds in his own folder, in his own name.

create table public.pilgrim_documents (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles(id) on delete cascade,
  trip_id uuid references public.trips(id) on delete set null,
  kind text not null check (kind in ('passport', 'id_photo', 'visa', 'ticket', 'hotel_voucher', 'other')),
  storage_path text not null unique check (char_length(storage_path) <= 300),
  file_name text not null default '' check (char_length(file_name) <= 200),
  mime_type text not null check (char_length(mime_type) between 1 and 100),
  size_bytes bigint not null check (size_bytes between 1 and 10485760),
  uploaded_by uuid default auth.uid() references public.profiles(id) on delete set null,
  created_at timestamptz not null default now()
);
comment on table public.pilgrim_documents is
  'A document of a pilgrim''s travel file, sent by the pilgrim or added by the agency, stored in pilgrim-documents.';
create index pilgrim_documents_profile_kind_created_idx on public.pilgrim_documents (profile_id, kind, created_at desc);
create index pilgrim_documents_uploaded_by_idx on public.pilgrim_documents (uploaded_by);
create index pilgrim_documents_trip_idx on public.pilgrim_documents (trip_id);
-- The insert rule names the kind: an index led by it, as every column a rule names has.
create index pilgrim_documents_kind_idx on public.pilgrim_documents (kind);

create table public.visa_status (
  trip_id uuid not null references public.trips(id) on delete cascade,
  profile_id uuid not null references public.profiles(id) on delete cascade,
  status text not null check (status in ('received', 'processing', 'granted', 'refused')),
  note text not null default '' check (char_length(note) <= 500),
  updated_by uuid default auth.uid() references public.profiles(id) on delete set null,
  updated_at timestamptz not null default now(),
  primary key (trip_id, profile_id)
);
comment on table public.visa_status is 'Where a pilgrim''s visa for one trip stands, set by the agency.';
create index visa_status_profile_idx on public.visa_status (profile_id);
create index visa_status_updated_by_idx on public.visa_status (updated_by);

-- Triggers

-- A document lies in its pilgrim's folder under its kind, whoever files it.
create function public.pilgrim_documents_check() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if new.storage_path is null or left(new.storage_path, char_length(new.profile_id::text || '/' || new.kind || '/'))
       <> new.profile_id::text || '/' || new.kind || '/' then
    raise exception 'storage_path outside the document''s folder' using errcode = '23514';
  end if;
  return new;
end $$;

create trigger pilgrim_documents_check before insert on public.pilgrim_documents
  for each row execute function public.pilgrim_documents_check();

-- A visa belongs to a pilgrim member of its trip. Read as the owner: the agency's rules let it see every
-- membership anyway, and the check must not depend on what the caller may read.
create function public.visa_status_member() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if not exists (select 1 from public.trip_members m
                 where m.trip_id = new.trip_id and m.profile_id = new.profile_id and m.member_role = 'pilgrim') then
    raise exception 'visa of someone who is no pilgrim of the trip' using errcode = '23514';
  end if;
  return new;
end $$;

create trigger visa_status_member before insert or update on public.visa_status
  for each row execute function public.visa_status_member();

alter table public.pilgrim_documents enable row level security;
alter table public.visa_status enable row level security;

-- Policies

create policy "Pilgrims read their own documents and administrators all"
  on public.pilgrim_documents for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

create policy "Pilgrims file their passport and photo in their own name, administrators any document in theirs"
  on public.pilgrim_documents for insert to authenticated
  with check (
    (profile_id = (select auth.uid()) and uploaded_by = (select auth.uid()) and (select public.is_active())
     and kind in ('passport', 'id_photo') and (trip_id is null or public.is_trip_pilgrim(trip_id)))
    or ((select public.is_admin()) and uploaded_by = (select auth.uid()))
  );

create policy "Pilgrims remove what they sent themselves, administrators any document"
  on public.pilgrim_documents for delete to authenticated
  using ((profile_id = (select auth.uid()) and uploaded_by = (select auth.uid()) and (select public.is_active()))
         or (select public.is_admin()));

create policy "Pilgrims read their own visa and administrators all"
  on public.visa_status for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

create policy "Administrators record a visa in their name"
  on public.visa_status for insert to authenticated
  with check ((select public.is_admin()) and updated_by = (select auth.uid()));

create policy "Administrators change a visa in their name"
  on public.visa_status for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()) and updated_by = (select auth.uid()));

revoke all on public.pilgrim_documents, public.visa_status from anon, authenticated;
grant select, insert, delete on public.pilgrim_documents to authenticated;
grant select, insert, update on public.visa_status to authenticated;
grant all on public.pilgrim_documents, public.visa_status to service_role;
revoke execute on function public.visa_status_member() from public, anon, authenticated;
