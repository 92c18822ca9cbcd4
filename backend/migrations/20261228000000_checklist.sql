-- The pre-departure checklist: one row per item a pilgrim has ever ticked or unticked, with the state it was last
-- put in and when. An untick is a row with `ticked` false rather than a deleted row, so that every device can tell
-- an item that was unticked after it ticked it from one it ticked while offline, and the later change wins.

create table public.checklist_progress (
  profile_id uuid not null default auth.uid() references public.profiles(id) on delete cascade,
  item_id text not null check (char_length(item_id) between 1 and 64),
  ticked boolean not null default true,
  -- When the change was made, in the server's time as the device reckons it (never later than its arrival).
  changed_at timestamptz not null default now(),
  -- When the server took it: devices compare it with their own clock to learn how far apart the two are.
  synced_at timestamptz not null default now(),
  created_at timestamptz not null default now(),
  primary key (profile_id, item_id)
);
comment on table public.checklist_progress is
  'Each item of a pilgrim''s pre-departure checklist that was ticked or unticked, its state and when it last changed.';

-- A device whose clock runs ahead cannot date a change into the future, so it cannot outrank every later change
-- made elsewhere; the arrival time is always the server's. A change older than the stored one (a device that was
-- offline while another changed the item) leaves the stored one as it is, so the later change wins here too.
create function public.checklist_progress_stamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  new.changed_at := least(coalesce(new.changed_at, now()), now());
  if tg_op = 'UPDATE' then
    if old.changed_at > new.changed_at then
      return old;
    end if;
    new.profile_id := old.profile_id;
    new.created_at := old.created_at;
  end if;
  new.synced_at := now();
  return new;
end $$;

create trigger checklist_progress_stamp before insert or update on public.checklist_progress
  for each row execute function public.checklist_progress_stamp();

alter table public.checklist_progress enable row level security;

create policy "Every user reads his own checklist"
  on public.checklist_progress for select to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Every user adds to his own checklist"
  on public.checklist_progress for insert to authenticated
  with check (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Every user changes his own checklist"
  on public.checklist_progress for update to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()))
  with check (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Every user clears his own checklist"
  on public.checklist_progress for delete to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()));

revoke all on public.checklist_progress from anon, authenticated;
grant select, insert, update, delete on public.checklist_progress to authenticated;
grant all on public.checklist_progress to service_role;
