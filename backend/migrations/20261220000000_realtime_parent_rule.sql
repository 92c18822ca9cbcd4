-- The live-change parent rule with every published table, whatever order a database applied the earlier files in.
-- The safety files sort before the payments file but landed after it: a database that already had the payments
-- file ran them afterwards, and their version of the rule, without installments, replaced the payments one. Such a
-- database stopped telling pilgrims that an installment left their sight. Sorting after every earlier file, this
-- version is the last one applied everywhere; later migrations that replace the rule keep all of its branches.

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
    when 'payment_installments' then
      return (select public.is_admin())
             or coalesce(public.owns_booking(public.try_uuid(p_record ->> 'booking_id')), false);
    else
      return false;
  end case;
end $$;

-- Grants

grant execute on function public.realtime_parent_visible(text, jsonb) to authenticated, service_role;
