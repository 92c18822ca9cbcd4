-- Contracts: the documents the agency publishes per trip as PDF files in the bucket `contracts`, and the pilgrims'
-- simple electronic signatures of them, recorded only by the function `sign-contract` with the fingerprint of the
-- stored file, the server's time, the client address and the drawn image. A published document never changes but
-- for being withdrawn and shown again, and is never deleted: a new version is a new document.

-- Tables

create table public.trip_contracts (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  title text not null check (char_length(title) between 2 and 120),
  kind text not null check (kind in ('contract', 'cgv', 'other')),
  storage_path text not null unique
    check (storage_path ~ '^[0-9a-f-]{36}/[0-9a-f-]{36}\.pdf$' and starts_with(storage_path, trip_id::text || '/')),
  file_name text not null check (char_length(file_name) between 1 and 200),
  size_bytes integer not null check (size_bytes between 1 and 10485760),
  sha256 text not null check (sha256 ~ '^[0-9a-f]{64}$'),
  active boolean not null default true,
  created_by uuid default auth.uid() references public.profiles(id) on delete set null,
  created_at timestamptz not null default now()
);
comment on table public.trip_contracts is 'A document the pilgrims of a trip sign: its PDF in the bucket contracts and the fingerprint the agency''s browser computed (shown only).';
create index trip_contracts_trip_idx on public.trip_contracts (trip_id, created_at);
create index trip_contracts_created_by_idx on public.trip_contracts (created_by);

create table public.contract_signatures (
  id uuid primary key default gen_random_uuid(),
  contract_id uuid not null references public.trip_contracts(id),
  profile_id uuid not null references public.profiles(id) on delete cascade,
  signed_name text not null check (char_length(signed_name) between 2 and 200),
  signature_path text not null,
  document_sha256 text not null check (document_sha256 ~ '^[0-9a-f]{64}$'),
  ip text not null default '' check (char_length(ip) <= 64),
  user_agent text not null default '' check (char_length(user_agent) <= 300),
  signed_at timestamptz not null default now(),
  unique (contract_id, profile_id),
  check (signature_path = 'signatures/' || contract_id::text || '/' || profile_id::text || '.png')
);
comment on table public.contract_signatures is 'One pilgrim''s signature of one document: the name as typed, the drawn image, the SHA-256 of the stored PDF the server computed, the address and the server''s time.';
create index contract_signatures_profile_idx on public.contract_signatures (profile_id);

-- While one call of sign-contract stores a pilgrim's signature of a document, the others of a burst wait for none:
-- they find the claim and are refused, so no image is replaced once its signature is recorded.
create table public.contract_signing_claims (
  contract_id uuid not null references public.trip_contracts(id) on delete cascade,
  profile_id uuid not null references public.profiles(id) on delete cascade,
  claimed_at timestamptz not null default now(),
  primary key (contract_id, profile_id)
);
comment on table public.contract_signing_claims is 'A signature of a document being stored by sign-contract (service role only); a claim older than two minutes is a crash''s leftover.';
create index contract_signing_claims_profile_idx on public.contract_signing_claims (profile_id);

-- Triggers

-- After publication only `active` changes, so a signed document is never replaced.
create trigger trip_contracts_keep before update on public.trip_contracts
  for each row execute function public.keep_columns(
    'id', 'trip_id', 'title', 'kind', 'storage_path', 'file_name', 'size_bytes', 'sha256', 'created_by', 'created_at');

-- Row-level security

alter table public.trip_contracts enable row level security;
alter table public.contract_signatures enable row level security;
alter table public.contract_signing_claims enable row level security;

create policy "Pilgrims read the active documents of their trips and administrators read all"
  on public.trip_contracts for select to authenticated
  using ((trip_contracts.active and public.is_trip_pilgrim(trip_id)) or (select public.is_admin()));

create policy "Administrators publish documents in their own name"
  on public.trip_contracts for insert to authenticated
  with check ((select public.is_admin()) and created_by = (select auth.uid()));

create policy "Administrators withdraw and republish documents"
  on public.trip_contracts for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "Pilgrims read their own signatures and administrators read all"
  on public.contract_signatures for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

-- Storage: a PDF is readable by whoever may read its document's row (a pilgrim: the active documents of his trips);
-- no row points at a signature image, so those stay the agency's. Nothing is ever replaced.

create policy "administrators and the readers of a document read contract files"
  on storage.objects for select to authenticated
  using (
    bucket_id = 'contracts'
    and ((select public.is_admin())
         or exists (select 1 from public.trip_contracts c where c.storage_path = objects.name))
  );

create policy "administrators upload a trip's contract PDF"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'contracts'
    and (select public.is_admin())
    and name ~ '^[0-9a-f-]{36}/[0-9a-f-]{36}\.pdf$'
    and exists (select 1 from public.trips t where t.id = public.try_uuid((storage.foldername(objects.name))[1]))
  );

-- Only the file of a publication whose row failed: a document's PDF is the evidence of what was signed.
create policy "administrators remove a contract PDF that failed to publish"
  on storage.objects for delete to authenticated
  using (
    bucket_id = 'contracts'
    and (select public.is_admin())
    and (storage.foldername(name))[1] is distinct from 'signatures'
    and not exists (select 1 from public.trip_contracts c where c.storage_path = objects.name)
  );

-- Grants

revoke all on public.trip_contracts, public.contract_signatures, public.contract_signing_claims from anon, authenticated;
grant select, insert, update on public.trip_contracts to authenticated;
grant select on public.contract_signatures to authenticated;
grant all on public.trip_contracts, public.contract_signatures, public.contract_signing_claims to service_role;
