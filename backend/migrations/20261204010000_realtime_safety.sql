-- Live changes of positions and SOS alerts for the group map and the staff's banner, and who hears of a position
-- or an alert they can no longer read (a purged position, a stopped share).

-- Publication: a change's old row must carry the trip, which subscribers filter and parents are checked on.

alter table public.traveler_locations replica identity full;
alter table public.sos_alerts replica identity full;
alter publication supabase_realtime add table public.traveler_locations, public.sos_alerts;

-- Helper functions

-- The branches of the earlier trip migration, kept, and the safety tables: the trip's guides, administrators,
-- and the pilgrim whose position or alert it is. Later migrations that replace this function keep these branches.
create or replace function public.realtime_parent_visible(p_table text, p_record jsonb) returns boolean
language plpgsql stable security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' then
    return true;
  end if;
  case p_table
    when 'schedule_items', 'announcements' then
      return coalesce(public.is_trip_member(public.try_uuid(p_record ->> 'trip_id')), false)
             or (select public.is_admin());
    when 'traveler_locations', 'sos_alerts' then
      return coalesce(public.is_trip_guide(public.try_uuid(p_record ->> 'trip_id')), false)
             or (select public.is_admin())
             or (public.try_uuid(p_record ->> 'profile_id') = auth.uid() and (select public.is_active()));
    else
      return false;
  end case;
end $$;

-- Grants

grant execute on function public.realtime_parent_visible(text, jsonb) to authenticated, service_role;
