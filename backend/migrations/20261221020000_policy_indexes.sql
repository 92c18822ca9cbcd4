-- Indexes led by the columns that row rules compare with the caller: without them every rule check reads the table.

create index sos_alerts_profile_idx on public.sos_alerts (profile_id);
create index traveler_locations_profile_idx on public.traveler_locations (profile_id);
create index location_shares_profile_idx on public.location_shares (profile_id);
create index announcements_author_idx on public.announcements (author_id);
create index trips_created_by_idx on public.trips (created_by);
