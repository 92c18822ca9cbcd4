-- Live changes of a trip's programme and announcements, and the rule that decides who hears of a change to a row
-- they can no longer read (a delete, or an update that took the row out of their sight).

-- Publication: a change's old row must carry the trip, which is what subscribers filter and parents are checked on.

do $$ begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end $$;

alter table public.schedule_items replica identity full;
alter table public.announcements replica identity full;
alter publication supabase_realtime add table public.schedule_items, public.announcements;

-- Helper functions

-- Runs as the subscriber, so the access functions answer for them. One branch per published table: later
-- migrations replace this function with their own tables added, keeping these branches.
create function public.realtime_parent_visible(p_table text, p_record jsonb) returns boolean
language plpgsql stable security invoker set search_path = '' as $$
begin
  if auth.role() = 'service_role' then
    return true;
  end if;
  case p_table
    when 'schedule_items', 'announcements' then
      return coalesce(public.is_trip_member(public.try_uuid(p_record ->> 'trip_id')), false)
             or (select public.is_admin());
    else
      return false;
  end case;
end $$;

-- Grants

grant execute on function public.realtime_parent_visible(text, jsonb) to authenticated, service_role;
