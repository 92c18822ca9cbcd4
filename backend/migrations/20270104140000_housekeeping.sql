-- Housekeeping: the server's own counters and sent pushes are kept only as long as they mean something, so that
-- neither grows with time. The server's hourly job calls it (it was scheduled before the procedure existed).
--   rate_limits: a window's row counts for its window only; the longest window is a day (the agency day of some
--   limits starts at its own midnight), so a row whose window began three days ago counts for nothing.
--   push_outbox: a push sent, skipped or given up is kept 30 days (what the agency may ask about), then removed;
--   pending rows are never removed.
create function public.housekeeping() returns jsonb
  language plpgsql security definer set search_path = '' as $$
declare
  limits integer;
  pushes integer;
begin
  delete from public.rate_limits where window_start < now() - interval '3 days';
  get diagnostics limits = row_count;
  delete from public.push_outbox where status <> 'pending' and created_at < now() - interval '30 days';
  get diagnostics pushes = row_count;
  return jsonb_build_object('rate_limits', limits, 'push_outbox', pushes);
end $$;

revoke all on function public.housekeeping() from public;
grant execute on function public.housekeeping() to service_role;
