-- The spiritual guide's conversations and the travel wallet's expenses: both are their owner's alone.

-- Tables

create table public.spiritual_guide_messages (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles(id) on delete cascade,
  persona text not null check (persona in ('brother', 'sister')),
  role text not null check (role in ('user', 'assistant')),
  content text not null check (char_length(content) between 1 and 8000),
  created_at timestamptz not null default clock_timestamp()
);
comment on table public.spiritual_guide_messages is
  'One turn of a user''s conversation with a spiritual-guide persona, written by the spiritual-guide function; read and deleted by its owner only.';
create index spiritual_guide_messages_profile_persona_created_idx
  on public.spiritual_guide_messages (profile_id, persona, created_at);

create table public.wallet_expenses (
  id uuid primary key,
  profile_id uuid not null default auth.uid() references public.profiles(id) on delete cascade,
  trip_id uuid references public.trips(id) on delete set null,
  amount_sar numeric not null check (amount_sar >= 0),
  rate_eur_sar numeric not null check (rate_eur_sar > 0 and rate_eur_sar < 100),
  category text not null check (char_length(category) between 1 and 30),
  note text not null default '' check (char_length(note) <= 120),
  spent_at timestamptz not null,
  deleted boolean not null default false,
  updated_at timestamptz not null
);
comment on table public.wallet_expenses is
  'A pilgrim''s expense in riyals, entered on the device and copied here; a deletion stays as a marked row.';
create index wallet_expenses_profile_spent_idx on public.wallet_expenses (profile_id, spent_at desc);
create index wallet_expenses_trip_idx on public.wallet_expenses (trip_id);

-- Access functions

-- Whether the caller already holds this expense on this trip. An upsert is checked against the insert rule even
-- when it ends as an update, so without this an expense of a trip the pilgrim has left could never sync again.
create function public.wallet_expense_keeps_trip(p_id uuid, p_trip uuid) returns boolean
language sql stable security invoker set search_path = '' as $$
  select exists (select 1 from public.wallet_expenses e
                 where e.id = p_id and e.profile_id = (select auth.uid()) and e.trip_id = p_trip) $$;
grant execute on function public.wallet_expense_keeps_trip(uuid, uuid) to authenticated;

-- Triggers

-- An expense keeps its trip unless the writer moves it to a trip of their own: an unchanged trip always passes,
-- so an expense of a trip the pilgrim has left keeps syncing instead of failing every later batch.
create function public.wallet_expenses_trip_guard() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if new.trip_id is distinct from old.trip_id and new.trip_id is not null and not public.is_trip_member(new.trip_id) then
    raise exception 'column_not_allowed:trip_id' using errcode = '42501';
  end if;
  return new;
end $$;

create trigger wallet_expenses_trip_guard before update on public.wallet_expenses
  for each row execute function public.wallet_expenses_trip_guard();

create trigger wallet_expenses_keep before update on public.wallet_expenses
  for each row execute function public.keep_columns('id', 'profile_id');

-- Row-level security

alter table public.spiritual_guide_messages enable row level security;
alter table public.wallet_expenses enable row level security;

-- Policies

create policy "Users read their own conversations"
  on public.spiritual_guide_messages for select to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Users delete their own conversations"
  on public.spiritual_guide_messages for delete to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Users read their own expenses"
  on public.wallet_expenses for select to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()));

create policy "Users add their own expenses, on a trip of theirs or none"
  on public.wallet_expenses for insert to authenticated
  with check (profile_id = (select auth.uid()) and (select public.is_active())
              and (trip_id is null or public.is_trip_member(trip_id) or public.wallet_expense_keeps_trip(id, trip_id)));

create policy "Users change their own expenses"
  on public.wallet_expenses for update to authenticated
  using (profile_id = (select auth.uid()) and (select public.is_active()))
  with check (profile_id = (select auth.uid()) and (select public.is_active()));

-- Grants

revoke all on public.spiritual_guide_messages, public.wallet_expenses from anon, authenticated;
grant select, delete on public.spiritual_guide_messages to authenticated;
grant select, insert, update on public.wallet_expenses to authenticated;
grant all on public.spiritual_guide_messages, public.wallet_expenses to service_role;
