-- A signature outlives the signer's account: it is the agency's evidence of what was signed, by whom and when. The
-- row keeps who signed (the display name and the sign-in address as they were when signing, filled by the database
-- itself), and loses only the link to a profile that is gone.

-- Tables

alter table public.contract_signatures
  add column signer_display_name text,
  add column signer_email text;
comment on column public.contract_signatures.signer_display_name is 'The signer''s display name when signing, kept after the account is removed.';
comment on column public.contract_signatures.signer_email is 'The signer''s sign-in address (user name and account domain) when signing, kept after the account is removed.';

alter table public.contract_signatures alter column profile_id drop not null;
alter table public.contract_signatures drop constraint contract_signatures_profile_id_fkey;
alter table public.contract_signatures
  add constraint contract_signatures_signer_fkey foreign key (profile_id) references public.profiles(id) on delete set null;

-- The signatures already recorded name their signers as they are now.
update public.contract_signatures s
   set signer_display_name = p.display_name
  from public.profiles p
 where p.id = s.profile_id and s.signer_display_name is null;
update public.contract_signatures s
   set signer_email = u.email
  from auth.users u
 where u.id = s.profile_id and s.signer_email is null;

-- Triggers

-- Who signed is read from the profile and the identity at the moment of signing, whatever the writer sends.
create function public.contract_signatures_signer() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  new.signer_display_name := (select p.display_name from public.profiles p where p.id = new.profile_id);
  new.signer_email := (select u.email from auth.users u where u.id = new.profile_id);
  return new;
end $$;
revoke execute on function public.contract_signatures_signer() from public, anon, authenticated, service_role;

create trigger contract_signatures_signer before insert on public.contract_signatures
  for each row execute function public.contract_signatures_signer();
