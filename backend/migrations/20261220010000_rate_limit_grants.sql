-- The rate-limit counters are the service role's only, also on a separate second backend set up before the
-- access-request migration revoked them from the API roles: a hosted platform grants new functions to those roles
-- directly, and anyone could otherwise fill or read another caller's counters. On the main server the frame
-- migration already revoked them, so this changes nothing there. A second backend applies this file after
-- 20261209010000_access_requests.sql.

do $$
begin
  if to_regprocedure('public.rate_limit_hit(text, integer, integer)') is not null then
    revoke execute on function public.rate_limit_hit(text, integer, integer) from public, anon, authenticated;
  end if;
  if to_regprocedure('public.rate_limit_count(text, integer)') is not null then
    revoke execute on function public.rate_limit_count(text, integer) from public, anon, authenticated;
  end if;
  if to_regprocedure('public.rate_limit_window(integer)') is not null then
    revoke execute on function public.rate_limit_window(integer) from public, anon, authenticated;
  end if;
end $$;
