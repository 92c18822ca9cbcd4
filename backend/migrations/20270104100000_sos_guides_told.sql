-- Whether a trip has a guide, for the pilgrim's SOS control: it tells the pilgrim who an alert warns (the agency
-- always, the trip's guides when there are some), without letting a pilgrim read the other members of the trip.

create function public.trip_has_guide(p_trip uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select (public.is_trip_member(p_trip) or public.is_admin())
     and exists (select 1 from public.trip_members m join public.profiles p on p.id = m.profile_id
                 where m.trip_id = p_trip and m.member_role = 'guide' and p.active) $$;

revoke execute on function public.trip_has_guide(uuid) from public, anon;
grant execute on function public.trip_has_guide(uuid) to authenticated, service_role;
