-- Reading a trip's announcements and programme as a member: the caller's trips are found once per statement
-- instead of once per row (a feed of 100 announcements asked the membership question 100 times).

-- Helper functions

-- The trips of which the caller is a member, while his account is usable: what is_trip_member(p) asks of one trip.
create function public.my_trip_ids() returns setof uuid
language sql stable security definer set search_path = '' as $$
  select m.trip_id from public.trip_members m where m.profile_id = auth.uid() and public.is_active() $$;

-- Policies

drop policy "Members read their trips' announcements and administrators read all" on public.announcements;
create policy "Members read the announcements of their trips and administrators read all"
  on public.announcements for select to authenticated
  using (trip_id in (select public.my_trip_ids()) or (select public.is_admin()));

drop policy "Members read their trips' programme and administrators read all" on public.schedule_items;
create policy "Members read the programme of their trips and administrators read all"
  on public.schedule_items for select to authenticated
  using (trip_id in (select public.my_trip_ids()) or (select public.is_admin()));

-- Grants

grant execute on function public.my_trip_ids() to authenticated;
