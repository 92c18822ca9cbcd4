// A small published table with trip-scoped row rules, for the realtime tests and benchmark.
import type { Database } from '../db';

/**
 * Runs once per database, since each create fails on a second run, and needs the publication, the
 * roles and auth.uid() to exist already. The membership function is security definer because
 * authenticated has no grant on rt_members: the policy can ask about membership without the caller
 * being able to read that table. Setting hidden to true takes a row out of its members' sight
 * without deleting it.
 */
export const FIXTURE_SQL = `
create table public.rt_members (trip_id uuid not null, user_id uuid not null, primary key (trip_id, user_id));
create table public.rt_items (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null,
  title text not null,
  hidden boolean not null default false
);
create index on public.rt_items (trip_id);
alter table public.rt_items enable row level security;
create function public.rt_is_member(p_trip uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.rt_members m where m.trip_id = p_trip and m.user_id = auth.uid()) $$;
grant execute on function public.rt_is_member(uuid) to authenticated;
create policy "members read the visible items of their trips" on public.rt_items
  for select to authenticated using (not hidden and public.rt_is_member(trip_id));
grant select on public.rt_items to authenticated;
grant all on public.rt_items to service_role;
alter table public.rt_items replica identity full;
alter publication supabase_realtime add table public.rt_items;
`;

/** The parent rule of the fixture table: its trip's members hear of a row that left their sight. */
export const FIXTURE_PARENT_RULE_SQL = `
create function public.realtime_parent_rt_items(trip_id uuid) returns boolean
language sql stable security invoker set search_path = '' as $$ select public.rt_is_member(trip_id) $$;
grant execute on function public.realtime_parent_rt_items(uuid) to authenticated;
`;

/**
 * One transaction, so a failing statement leaves no half-built fixture. Without the parent rule,
 * planChange makes no pieces for a delete on a table that has no parent.
 */
export async function createFixture(db: Database, withParentRule = true): Promise<void> {
  await db.transaction((tx) => tx.exec(FIXTURE_SQL + (withParentRule ? FIXTURE_PARENT_RULE_SQL : '')));
}

/**
 * The pair is the primary key, so adding the same member twice fails.
 */
export async function addMember(db: Database, trip: string, user: string): Promise<void> {
  await db.query('insert into public.rt_members (trip_id, user_id) values ($1, $2)', [trip, user]);
}
