-- Reviews and referrals: after an ended trip a pilgrim leaves one review, which waits for the agency's moderation
-- (the pilgrim never sets its status); each pilgrim has a referral code, and the agency records the people who came
-- with it.

-- Tables

create table public.trip_reviews (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.trips(id) on delete cascade,
  profile_id uuid not null default auth.uid() references public.profiles(id) on delete cascade,
  rating smallint not null check (rating between 1 and 5),
  testimonial text not null default '' check (char_length(testimonial) <= 2000),
  marketing_consent boolean not null default false,
  status text not null default 'pending' check (status in ('pending', 'approved', 'hidden')),
  created_at timestamptz not null default now(),
  unique (trip_id, profile_id)
);
comment on table public.trip_reviews is 'A pilgrim''s review of an ended trip: rating, testimonial and marketing consent; published only when the agency approves it.';
create index trip_reviews_profile_idx on public.trip_reviews (profile_id);

create table public.referral_codes (
  profile_id uuid primary key references public.profiles(id) on delete cascade,
  code text not null unique check (code ~ '^[0-9A-Z]{6,12}$'),
  created_at timestamptz not null default now()
);
comment on table public.referral_codes is 'A pilgrim''s referral code, made once by get_my_referral_code.';

create table public.referrals (
  id uuid primary key default gen_random_uuid(),
  code text not null references public.referral_codes(code) on update cascade on delete cascade,
  referred_name text not null default '' check (char_length(referred_name) <= 120),
  referred_contact text not null default '' check (char_length(referred_contact) <= 160),
  source text not null default 'agency' check (char_length(source) between 1 and 40),
  status text not null default 'new' check (status in ('new', 'contacted', 'booked', 'cancelled')),
  reward_status text not null default 'none' check (reward_status in ('none', 'granted')),
  note text not null default '' check (char_length(note) <= 500),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
comment on table public.referrals is 'A person who came through a pilgrim''s referral code, recorded and followed by the agency.';
create index referrals_code_idx on public.referrals (code);
create index referrals_created_idx on public.referrals (created_at desc);

-- Triggers

-- A review starts pending, stamped by the server, whatever the pilgrim sent.
create function public.trip_reviews_stamp() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.status := 'pending';
  new.created_at := now();
  return new;
end $$;

create trigger trip_reviews_stamp before insert on public.trip_reviews
  for each row execute function public.trip_reviews_stamp();

-- The owner edits the rating, the text and the consent while the review is pending, then the consent only; the
-- agency changes the status only, to approved or hidden.
create function public.trip_reviews_guard() returns trigger
language plpgsql security invoker set search_path = '' as $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if new.id is distinct from old.id then raise exception 'column_not_allowed:id' using errcode = '42501'; end if;
  if new.trip_id is distinct from old.trip_id then raise exception 'column_not_allowed:trip_id' using errcode = '42501'; end if;
  if new.profile_id is distinct from old.profile_id then raise exception 'column_not_allowed:profile_id' using errcode = '42501'; end if;
  if new.created_at is distinct from old.created_at then raise exception 'column_not_allowed:created_at' using errcode = '42501'; end if;
  if public.is_admin() then
    if new.rating is distinct from old.rating then raise exception 'column_not_allowed:rating' using errcode = '42501'; end if;
    if new.testimonial is distinct from old.testimonial then raise exception 'column_not_allowed:testimonial' using errcode = '42501'; end if;
    if new.marketing_consent is distinct from old.marketing_consent then
      raise exception 'column_not_allowed:marketing_consent' using errcode = '42501';
    end if;
    if new.status is distinct from old.status and new.status not in ('approved', 'hidden') then
      raise exception 'column_not_allowed:status' using errcode = '42501';
    end if;
    return new;
  end if;
  if new.status is distinct from old.status then raise exception 'column_not_allowed:status' using errcode = '42501'; end if;
  if old.status <> 'pending' then
    if new.rating is distinct from old.rating then raise exception 'column_not_allowed:rating' using errcode = '42501'; end if;
    if new.testimonial is distinct from old.testimonial then raise exception 'column_not_allowed:testimonial' using errcode = '42501'; end if;
  end if;
  return new;
end $$;

create trigger trip_reviews_guard before update on public.trip_reviews
  for each row execute function public.trip_reviews_guard();

-- Procedures

-- The caller's code, made on the first call; two first calls at once get the same code.
create function public.get_my_referral_code() returns text
language plpgsql security definer set search_path = '' as $$
declare
  v_code text;
  v_try integer := 0;
begin
  if not (public.is_active() and public.my_role() = 'pilgrim') then
    raise exception 'forbidden' using errcode = '42501';
  end if;
  select c.code into v_code from public.referral_codes c where c.profile_id = auth.uid();
  while v_code is null loop
    v_try := v_try + 1;
    begin
      insert into public.referral_codes (profile_id, code) values (auth.uid(), public.random_code(8))
        on conflict (profile_id) do nothing;
    exception when unique_violation then
      if v_try >= 5 then raise; end if;
    end;
    select c.code into v_code from public.referral_codes c where c.profile_id = auth.uid();
  end loop;
  return v_code;
end $$;

create function public.my_referral_stats() returns table (total integer, booked integer)
language plpgsql stable security definer set search_path = '' as $$
begin
  if not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  return query
    select count(r.id)::integer, (count(r.id) filter (where r.status = 'booked'))::integer
    from public.referral_codes c left join public.referrals r on r.code = c.code
    where c.profile_id = auth.uid();  -- one row, (0, 0) without a code
end $$;

-- Row-level security

alter table public.trip_reviews enable row level security;
alter table public.referral_codes enable row level security;
alter table public.referrals enable row level security;

create policy "Pilgrims read their own reviews and administrators read all"
  on public.trip_reviews for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

create policy "Pilgrims review an ended trip of theirs once"
  on public.trip_reviews for insert to authenticated
  with check (
    profile_id = (select auth.uid())
    and public.is_trip_pilgrim(trip_id)
    and exists (select 1 from public.trips t where t.id = trip_reviews.trip_id and t.end_at < now())
  );

create policy "Pilgrims edit their own reviews and administrators moderate them"
  on public.trip_reviews for update to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()))
  with check ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

create policy "Administrators delete reviews"
  on public.trip_reviews for delete to authenticated
  using ((select public.is_admin()));

create policy "Pilgrims read their own code and administrators read all"
  on public.referral_codes for select to authenticated
  using ((profile_id = (select auth.uid()) and (select public.is_active())) or (select public.is_admin()));

create policy "Administrators read referrals"
  on public.referrals for select to authenticated
  using ((select public.is_admin()));

create policy "Administrators record referrals"
  on public.referrals for insert to authenticated
  with check ((select public.is_admin()));

create policy "Administrators follow referrals"
  on public.referrals for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

-- Grants

revoke all on public.trip_reviews, public.referral_codes, public.referrals from anon, authenticated;
grant select, insert, update, delete on public.trip_reviews to authenticated;
grant select on public.referral_codes to authenticated;
grant select, insert, update on public.referrals to authenticated;
grant all on public.trip_reviews, public.referral_codes, public.referrals to service_role;

revoke execute on function public.get_my_referral_code(), public.my_referral_stats() from public, anon;
grant execute on function public.get_my_referral_code(), public.my_referral_stats() to authenticated, service_role;
