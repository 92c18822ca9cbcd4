-- The database as the migrations leave it, written by `npm run schema` (pg_dump 15).
-- Read it to find the live body of any table, rule, function or trigger; change the schema with a new migration,
-- then run `npm run schema` (a test compares this file with a freshly migrated database).

--
-- PostgreSQL database dump
--

--
-- Name: auth; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "auth";

--
-- Name: public; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "public";

--
-- Name: storage; Type: SCHEMA; Schema: -; Owner: -
--

CREATE SCHEMA "storage";

--
-- Name: email(); Type: FUNCTION; Schema: auth; Owner: -
--

CREATE FUNCTION "auth"."email"() RETURNS "text"
    LANGUAGE "sql" STABLE
    AS $$
  select nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email' $$;

--
-- Name: jwt(); Type: FUNCTION; Schema: auth; Owner: -
--

CREATE FUNCTION "auth"."jwt"() RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    AS $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb $$;

--
-- Name: role(); Type: FUNCTION; Schema: auth; Owner: -
--

CREATE FUNCTION "auth"."role"() RETURNS "text"
    LANGUAGE "sql" STABLE
    AS $$
  select nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role' $$;

--
-- Name: uid(); Type: FUNCTION; Schema: auth; Owner: -
--

CREATE FUNCTION "auth"."uid"() RETURNS "uuid"
    LANGUAGE "sql" STABLE
    AS $$
  select (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')::uuid $$;

--
-- Name: admin_dashboard("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."admin_dashboard"("p_trip" "uuid" DEFAULT NULL::"uuid") RETURNS "json"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_today date := public.agency_today();
  v_trips json;
  v_details json;
begin
  if not public.is_admin() then
    raise exception 'forbidden' using errcode = '42501';
  end if;

  with chosen as (
    select t.* from public.trips t
    where (p_trip is not null and t.id = p_trip) or (p_trip is null and t.status <> 'cancelled')
  ),
  pilgrims as (
    select m.trip_id, m.profile_id from public.trip_members m
    where m.member_role = 'pilgrim' and m.trip_id in (select id from chosen)
  )
  select coalesce(json_agg(json_build_object(
    'id', c.id, 'title', c.title, 'start_at', c.start_at, 'end_at', c.end_at, 'capacity', c.capacity,
    'pilgrims', (select count(*) from pilgrims p where p.trip_id = c.id),
    'overdue_count', (select count(*) from public.payment_installments i join public.bookings b on b.id = i.booking_id
                      where b.trip_id = c.id and i.status = 'pending' and i.due_date < v_today),
    'overdue_cents', (select coalesce(sum(i.amount_cents), 0) from public.payment_installments i
                      join public.bookings b on b.id = i.booking_id
                      where b.trip_id = c.id and i.status = 'pending' and i.due_date < v_today),
    'visas_refused', (select count(*) from pilgrims p join public.visa_status v on v.trip_id = p.trip_id and v.profile_id = p.profile_id
                      where p.trip_id = c.id and v.status = 'refused'),
    'visas_not_granted', (select count(*) from pilgrims p left join public.visa_status v on v.trip_id = p.trip_id and v.profile_id = p.profile_id
                          where p.trip_id = c.id and coalesce(v.status, 'none') in ('none', 'received', 'processing')),
    'missing_documents', (select count(*) from pilgrims p where p.trip_id = c.id and (
                            not exists (select 1 from public.pilgrim_documents d where d.profile_id = p.profile_id and d.kind = 'passport')
                            or not exists (select 1 from public.pilgrim_documents d where d.profile_id = p.profile_id and d.kind = 'id_photo'))),
    'missing_signatures', (select count(*) from pilgrims p where p.trip_id = c.id and exists (
                             select 1 from public.trip_contracts k where k.trip_id = c.id and k.active
                               and not exists (select 1 from public.contract_signatures s
                                               where s.contract_id = k.id and s.profile_id = p.profile_id))),
    'options_sold', (select count(*) from public.trip_option_orders r join public.trip_options o on o.id = r.option_id
                     where o.trip_id = c.id and r.status = 'active'),
    'options_cents', (select coalesce(sum(r.price_cents), 0) from public.trip_option_orders r
                      join public.trip_options o on o.id = r.option_id where o.trip_id = c.id and r.status = 'active')
  ) order by c.start_at, c.id), '[]'::json)
  into v_trips
  from chosen c;

  if p_trip is null then
    return json_build_object('generated_at', now(), 'trips', v_trips);
  end if;

  with pilgrims as (
    select m.profile_id, pr.display_name as name from public.trip_members m
    join public.profiles pr on pr.id = m.profile_id
    where m.trip_id = p_trip and m.member_role = 'pilgrim'
  )
  select json_build_object(
    'overdue', (select coalesce(json_agg(json_build_object('name', pr.display_name, 'label', i.label,
                  'amount_cents', i.amount_cents, 'due_date', i.due_date) order by i.due_date, pr.display_name, i.id), '[]'::json)
                from public.payment_installments i join public.bookings b on b.id = i.booking_id
                join public.profiles pr on pr.id = b.profile_id
                where b.trip_id = p_trip and i.status = 'pending' and i.due_date < v_today),
    'visas', (select coalesce(json_agg(json_build_object('name', p.name, 'status', coalesce(v.status, 'none'),
                'note', coalesce(v.note, '')) order by p.name, p.profile_id), '[]'::json)
              from pilgrims p left join public.visa_status v on v.trip_id = p_trip and v.profile_id = p.profile_id
              where coalesce(v.status, 'none') <> 'granted'),
    'documents', (select coalesce(json_agg(json_build_object('name', x.name, 'missing', x.missing) order by x.name, x.profile_id), '[]'::json)
                  from (select p.name, p.profile_id,
                               array_remove(array[
                                 case when not exists (select 1 from public.pilgrim_documents d
                                                       where d.profile_id = p.profile_id and d.kind = 'passport') then 'passport' end,
                                 case when not exists (select 1 from public.pilgrim_documents d
                                                       where d.profile_id = p.profile_id and d.kind = 'id_photo') then 'id_photo' end
                               ], null) as missing
                        from pilgrims p) x
                  where cardinality(x.missing) > 0),
    'signatures', (select coalesce(json_agg(json_build_object('name', x.name, 'contracts', x.contracts) order by x.name, x.profile_id), '[]'::json)
                   from (select p.name, p.profile_id,
                                array(select k.title from public.trip_contracts k
                                      where k.trip_id = p_trip and k.active
                                        and not exists (select 1 from public.contract_signatures s
                                                        where s.contract_id = k.id and s.profile_id = p.profile_id)
                                      order by k.created_at, k.id) as contracts
                         from pilgrims p) x
                   where cardinality(x.contracts) > 0),
    'options', (select coalesce(json_agg(json_build_object('title', o.title,
                  'sold', (select count(*) from public.trip_option_orders r where r.option_id = o.id and r.status = 'active'),
                  'capacity', o.capacity, 'price_cents', o.price_cents) order by o.sort_order, o.created_at, o.id), '[]'::json)
                from public.trip_options o where o.trip_id = p_trip)
  ) into v_details;

  return json_build_object('generated_at', now(), 'trips', v_trips, 'details', v_details);
end $$;

--
-- Name: agency_today(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."agency_today"() RETURNS "date"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select (now() at time zone 'Europe/Brussels')::date $$;

--
-- Name: album_photos_insert(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."album_photos_insert"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.status := case when public.is_trip_staff(new.trip_id) then 'approved' else 'pending' end;
  new.visible_to_families := false;
  new.created_at := now();
  if new.storage_path is null or new.uploader_id is null
     or left(new.storage_path, char_length(new.trip_id::text || '/' || new.uploader_id::text || '/'))
        <> new.trip_id::text || '/' || new.uploader_id::text || '/' then
    raise exception 'storage_path outside the uploader''s folder of the trip' using errcode = '23514';
  end if;
  return new;
end $$;

--
-- Name: album_photos_roles(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."album_photos_roles"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if not public.is_trip_staff(old.trip_id) then
    if new.status is distinct from old.status then raise exception 'column_not_allowed:status' using errcode = '42501'; end if;
    if new.visible_to_families is distinct from old.visible_to_families then
      raise exception 'column_not_allowed:visible_to_families' using errcode = '42501';
    end if;
  end if;
  if old.uploader_id is distinct from auth.uid() and new.marketing_consent is distinct from old.marketing_consent then
    raise exception 'column_not_allowed:marketing_consent' using errcode = '42501';
  end if;
  return new;
end $$;

--
-- Name: announcements_push(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."announcements_push"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform public.enqueue_push(
    array(select m.profile_id from public.trip_members m
          where m.trip_id = new.trip_id and m.profile_id is distinct from new.author_id),
    'announcement',
    jsonb_build_object('announcement_id', new.id, 'trip_id', new.trip_id, 'title', new.title, 'body', new.body));
  return null;
end $$;

--
-- Name: announcements_stamp(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."announcements_stamp"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  author_name text;
begin
  select p.display_name into author_name from public.profiles p where p.id = new.author_id;
  -- In a definer function current_user is the owner: the caller's kind comes from its claims.
  if coalesce(auth.role(), '') in ('authenticated', 'anon') then
    new.published_at := now();
    new.author_label := author_name;
  else
    new.author_label := coalesce(new.author_label, author_name);
  end if;
  return new;
end $$;

--
-- Name: bookings_member(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."bookings_member"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if not exists (select 1 from public.trip_members m
                 where m.trip_id = new.trip_id and m.profile_id = new.profile_id and m.member_role = 'pilgrim') then
    raise exception 'booking_not_pilgrim' using errcode = '23514';
  end if;
  return new;
end $$;

--
-- Name: bound_rows(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."bound_rows"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $_$
declare
  v_max integer := tg_argv[0]::integer;
  v_cols text[] := coalesce(tg_argv[2:tg_nargs - 1], '{}');
  v_new jsonb := to_jsonb(new);
  v_owner text;
  v_taken_sql text;
  v_taken boolean := false;
  v_kept text;
  v_stamp text := statement_timestamp()::text;
  v_count integer;
begin
  if tg_argv[1] = 'admins_free' and public.is_admin() then
    return new;
  end if;
  v_owner := coalesce((select string_agg(coalesce(v_new ->> c, ''), '/' order by o) from unnest(v_cols) with ordinality u(c, o)), '');
  if tg_op = 'UPDATE' and v_owner = coalesce((select string_agg(coalesce(to_jsonb(old) ->> c, ''), '/' order by o)
                                               from unnest(v_cols) with ordinality u(c, o)), '') then
    return new;
  end if;
  -- One owner's inserts are counted one transaction at a time.
  perform pg_advisory_xact_lock(hashtext('bound_rows:' || tg_table_name), hashtext(v_owner));

  if tg_op = 'INSERT' then
    -- The table's plain unique keys, as one test, built once per transaction.
    v_taken_sql := nullif(current_setting('bound_rows.keys_' || tg_table_name, true), '');
    if v_taken_sql is null then
      select coalesce(string_agg(format('exists (select 1 from %I.%I t where %s)', tg_table_schema, tg_table_name, k.test), ' or '), 'false')
        into v_taken_sql
      from (
        select string_agg(format('t.%I = ($1).%I', a.attname, a.attname), ' and ' order by u.ord) as test
        from pg_catalog.pg_index i
        cross join lateral unnest(i.indkey::int2[]) with ordinality u(attnum, ord)
        join pg_catalog.pg_attribute a on a.attrelid = i.indrelid and a.attnum = u.attnum
        where i.indrelid = tg_relid and i.indisunique and i.indpred is null and i.indexprs is null
        group by i.indexrelid
      ) k;
      v_taken_sql := 'select ' || v_taken_sql;
      perform set_config('bound_rows.keys_' || tg_table_name, v_taken_sql, true);
    end if;
    execute v_taken_sql into v_taken using new;
    if v_taken then
      return new;
    end if;
  end if;

  -- The count kept for this statement and owner (`<statement start>|<count>|<owner>`; owners are ids), else a count
  -- of the owner's rows, at most the bound of them.
  v_kept := current_setting('bound_rows.count_' || tg_table_name, true);
  if split_part(v_kept, '|', 1) = v_stamp and split_part(v_kept, '|', 3) = v_owner then
    v_count := split_part(v_kept, '|', 2)::integer;
  else
    execute format('select count(*) from (select 1 from %I.%I t where %s limit %s) s', tg_table_schema, tg_table_name,
                   coalesce((select string_agg(format('t.%I = ($1).%I', c, c), ' and ') from unnest(v_cols) c), 'true'), v_max)
      into v_count using new;
  end if;
  if v_count < v_max then
    perform set_config('bound_rows.count_' || tg_table_name, v_stamp || '|' || (v_count + 1) || '|' || v_owner, true);
    return new;
  end if;
  raise exception 'row_limit:%', tg_table_name using errcode = '23B01',
    detail = format('At most %s rows of %s per %s.', v_max, tg_table_name,
                    coalesce(nullif(array_to_string(v_cols, ', '), ''), 'installation')),
    hint = 'Remove rows that are no longer needed, or ask the agency.';
end $_$;

--
-- Name: cancel_trip_option("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."cancel_trip_option"("p_order" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_me uuid := auth.uid();
  v_admin boolean := public.is_admin();
  v_order public.trip_option_orders%rowtype;
  v_deadline date;
  v_trip uuid;
  v_installment_status text;
begin
  select * into v_order from public.trip_option_orders r where r.id = p_order for update;
  if not found then
    raise exception 'not_found' using errcode = 'P0002';
  end if;
  if not v_admin and not (v_me is not null and v_order.profile_id = v_me and public.is_active()) then
    raise exception 'forbidden' using errcode = '42501';
  end if;
  if v_order.status <> 'active' then
    return;
  end if;
  select o.order_deadline, o.trip_id into v_deadline, v_trip from public.trip_options o where o.id = v_order.option_id;
  select i.status into v_installment_status from public.payment_installments i where i.id = v_order.installment_id for update;

  if v_installment_status = 'paid' then
    if not v_admin then
      raise exception 'already_paid' using errcode = 'P0001';
    end if;
    update public.trip_option_orders set status = 'cancelled', ended_at = now() where id = p_order;
    return;
  end if;
  if not v_admin and v_deadline is not null and public.riyadh_today() > v_deadline then
    raise exception 'option_closed' using errcode = 'P0001';
  end if;

  update public.trip_option_orders
     set status = case when v_admin then 'cancelled' else 'withdrawn' end, ended_at = now()
   where id = p_order;
  if v_installment_status = 'pending' then
    update public.payment_installments set status = 'cancelled', updated_at = now() where id = v_order.installment_id;
  end if;
  update public.bookings
     set total_cents = greatest(0, total_cents - v_order.price_cents), updated_at = now()
   where trip_id = v_trip and profile_id = v_order.profile_id and total_cents is not null;
end $$;

--
-- Name: checklist_progress_stamp(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."checklist_progress_stamp"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  new.changed_at := least(coalesce(new.changed_at, now()), now());
  if tg_op = 'UPDATE' then
    if old.changed_at > new.changed_at then
      return old;
    end if;
    new.profile_id := old.profile_id;
    new.created_at := old.created_at;
  end if;
  new.synced_at := now();
  return new;
end $$;

--
-- Name: contract_signatures_signer(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."contract_signatures_signer"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  new.signer_display_name := (select p.display_name from public.profiles p where p.id = new.profile_id);
  new.signer_email := (select u.email from auth.users u where u.id = new.profile_id);
  return new;
end $$;

--
-- Name: create_family_invite("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."create_family_invite"("p_label" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_label text := btrim(coalesce(p_label, ''));
  attempt integer := 0;
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if public.my_role() is distinct from 'pilgrim' then
    raise exception 'forbidden' using errcode = '42501';
  end if;
  if char_length(v_label) not between 1 and 60 then
    raise exception 'invalid_label' using errcode = '22023';
  end if;
  -- One caller's invitations are counted and created one call at a time: two parallel calls cannot make an 11th.
  perform 1 from public.profiles p where p.id = auth.uid() for update;
  if (select count(*) from public.family_invites i where i.profile_id = auth.uid() and i.revoked_at is null) >= 10 then
    raise exception 'invite_limit' using errcode = 'P0001';
  end if;
  loop
    begin
      insert into public.family_invites (profile_id, label, token, code)
      values (auth.uid(), v_label, public.random_token(), public.random_code(8));
      return;
    exception when unique_violation then
      attempt := attempt + 1;
      if attempt >= 5 then
        raise;
      end if;
    end;
  end loop;
end $$;

--
-- Name: duas_stamp(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."duas_stamp"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.status = 'published' then
      new.reviewed_by := auth.uid();
      new.reviewed_at := now();
    else
      new.reviewed_by := null;
      new.reviewed_at := null;
    end if;
    return new;
  end if;
  new.created_at := old.created_at;
  if new.status = 'published' and old.status is distinct from 'published' then
    new.reviewed_by := auth.uid();
    new.reviewed_at := now();
  else
    new.reviewed_by := old.reviewed_by;
    new.reviewed_at := old.reviewed_at;
  end if;
  return new;
end $$;

--
-- Name: enqueue_push("uuid"[], "text", "jsonb", timestamp with time zone); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."enqueue_push"("p_profiles" "uuid"[], "p_kind" "text", "p_params" "jsonb", "p_not_before" timestamp with time zone DEFAULT "now"()) RETURNS integer
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  queued integer;
begin
  insert into public.push_outbox (profile_id, kind, params, not_before)
  select p.id, p_kind, coalesce(p_params, '{}'::jsonb), coalesce(p_not_before, now())
  from public.profiles p
  where p.id = any (p_profiles) and p.active and not p.must_change_password;
  get diagnostics queued = row_count;
  return queued;
end $$;

--
-- Name: family_page("text", "text", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."family_page"("p_token" "text", "p_code" "text", "p_count" boolean DEFAULT true) RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $_$
declare
  invite public.family_invites;
  who public.profiles;
  trip public.trips;
  v_code text;
  photos jsonb := '[]'::jsonb;
  v_position jsonb;
begin
  if p_token is not null and p_token ~ '^[0-9a-f]{64}$' then
    select * into invite from public.family_invites i where i.token = p_token;
  elsif p_token is null and p_code is not null then
    v_code := public.normalize_code(p_code);
    if v_code ~ '^[0-9A-HJKMNP-TV-Z]{8}$' then
      select * into invite from public.family_invites i where i.code = v_code;
    end if;
  end if;
  if invite.id is null or invite.revoked_at is not null then
    return null;
  end if;
  select * into who from public.profiles p where p.id = invite.profile_id and p.active and p.role = 'pilgrim';
  if not found then
    return null;
  end if;
  if coalesce(p_count, true) then
    update public.family_invites i set view_count = i.view_count + 1, last_viewed_at = now() where i.id = invite.id;
  end if;

  select * into trip from public.trips t where t.id = public.pilgrim_current_trip(who.id);
  if trip.id is not null then
    -- The album is its own feature: until its table exists the page shows no photo. The statement text is fixed;
    -- the trip travels as a parameter.
    if to_regclass('public.album_photos') is not null then
      execute $q$
        select coalesce(jsonb_agg(jsonb_build_object('path', a.storage_path, 'caption', coalesce(a.caption, ''),
                                                     'created_at', a.created_at) order by a.created_at desc), '[]'::jsonb)
        from (select * from public.album_photos p
              where p.trip_id = $1 and p.visible_to_families and p.status = 'approved'
              order by p.created_at desc limit 60) a $q$
        into photos using trip.id;
    end if;
    if invite.share_location and exists (
         select 1 from public.location_shares s
         where s.trip_id = trip.id and s.profile_id = who.id and s.enabled and s.paused_at is null and s.expires_at > now()) then
      select jsonb_build_object('latitude', l.latitude, 'longitude', l.longitude, 'captured_at', l.captured_at)
      into v_position
      from public.traveler_locations l
      where l.trip_id = trip.id and l.profile_id = who.id and l.expires_at > now();
    end if;
  end if;

  return jsonb_build_object(
    'first_name', public.first_name_of(who.display_name),
    'trip', case when trip.id is null then null else jsonb_build_object(
      'title', trip.title, 'start_at', trip.start_at, 'end_at', trip.end_at,
      'state', case when now() < trip.start_at then 'upcoming' when now() < trip.end_at then 'travelling' else 'returned' end) end,
    'schedule', coalesce((
      select jsonb_agg(jsonb_build_object(
               'id', s.id, 'starts_at', s.starts_at, 'ends_at', s.ends_at,
               'title', s.title, 'title_nl', s.title_nl, 'title_ar', s.title_ar,
               'description', s.description, 'description_nl', s.description_nl, 'description_ar', s.description_ar,
               'meeting_point', s.meeting_point, 'meeting_point_nl', s.meeting_point_nl, 'meeting_point_ar', s.meeting_point_ar,
               'status', s.status, 'kind', s.kind) order by s.starts_at, s.id)
      from public.schedule_items s where s.trip_id = trip.id), '[]'::jsonb),
    'photo_paths', photos,
    'position', v_position);
end $_$;

--
-- Name: first_name_of("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."first_name_of"("p_display_name" "text") RETURNS "text"
    LANGUAGE "sql" IMMUTABLE
    SET "search_path" TO ''
    AS $$
  select split_part(regexp_replace(btrim(coalesce(p_display_name, '')), '\s+', ' ', 'g'), ' ', 1) $$;

--
-- Name: get_emergency_badge("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_emergency_badge"("p_token" "text") RETURNS "jsonb"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $_$
declare
  badge public.pilgrim_badges;
  who public.profiles;
  trip public.trips;
  card public.medical_cards;
  settings public.app_settings;
begin
  if p_token is null or p_token !~ '^[0-9a-f]{64}$' then
    return null;
  end if;
  select * into badge from public.pilgrim_badges b where b.token = p_token;
  if not found then
    return null;
  end if;
  select * into who from public.profiles p where p.id = badge.profile_id and p.active and p.role = 'pilgrim';
  if not found then
    return null;
  end if;
  select * into trip from public.trips t where t.id = public.pilgrim_current_trip(who.id);
  select * into settings from public.app_settings s where s.id;
  if badge.show_medical then
    select * into card from public.medical_cards c where c.profile_id = who.id;
  end if;
  return jsonb_build_object(
    'first_name', public.first_name_of(who.display_name),
    'trip_title', trip.title,
    'hotel', case when trip.id is null then null else public.trip_current_hotel(trip.id) end,
    'guide', case when coalesce(btrim(trip.help_contact_phone), '') = '' then null
                  else jsonb_build_object('name', trip.help_contact_name, 'phone', trip.help_contact_phone) end,
    'agency', jsonb_build_object('name', coalesce(settings.agency_contact_name, ''),
                                 'phone', coalesce(settings.agency_contact_phone, '')),
    'medical', case when card.profile_id is null then null
                    else jsonb_build_object('blood_type', card.blood_type, 'allergies', card.allergies,
                                            'treatments', card.treatments, 'conditions', card.conditions,
                                            'emergency_contact_name', card.emergency_contact_name,
                                            'emergency_contact_phone', card.emergency_contact_phone) end);
end $_$;

--
-- Name: get_my_badge(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_my_badge"() RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  badge public.pilgrim_badges;
begin
  perform public.require_badge_owner();
  insert into public.pilgrim_badges (profile_id, token) values (auth.uid(), public.random_token())
  on conflict (profile_id) do nothing;
  select * into badge from public.pilgrim_badges b where b.profile_id = auth.uid();
  return jsonb_build_object('token', badge.token, 'show_medical', badge.show_medical);
end $$;

--
-- Name: get_my_referral_code(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."get_my_referral_code"() RETURNS "text"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: housekeeping(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."housekeeping"() RETURNS "jsonb"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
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

--
-- Name: is_active(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_active"() RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select exists (select 1 from public.profiles p
                 where p.id = auth.uid() and p.active and not p.must_change_password) $$;

--
-- Name: is_admin(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_admin"() RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select coalesce(public.my_role() = 'admin', false) $$;

--
-- Name: is_guide_of("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_guide_of"("p_profile" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select public.is_active() and exists (
    select 1 from public.trip_members g join public.trip_members m on m.trip_id = g.trip_id
    where g.profile_id = auth.uid() and g.member_role = 'guide' and m.profile_id = p_profile) $$;

--
-- Name: is_trip_guide("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_trip_guide"("p_trip" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select public.is_active() and exists (select 1 from public.trip_members m
         where m.trip_id = p_trip and m.profile_id = auth.uid() and m.member_role = 'guide') $$;

--
-- Name: is_trip_member("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_trip_member"("p_trip" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select public.is_active() and exists (select 1 from public.trip_members m
         where m.trip_id = p_trip and m.profile_id = auth.uid()) $$;

--
-- Name: is_trip_pilgrim("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_trip_pilgrim"("p_trip" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select public.is_active() and exists (select 1 from public.trip_members m
         where m.trip_id = p_trip and m.profile_id = auth.uid() and m.member_role = 'pilgrim') $$;

--
-- Name: is_trip_staff("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_trip_staff"("p_trip" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select public.is_admin() or public.is_trip_guide(p_trip) $$;

--
-- Name: is_trusted_writer(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."is_trusted_writer"() RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(auth.role() = 'service_role', false) or current_user not in ('authenticated', 'anon') $$;

--
-- Name: keep_columns(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."keep_columns"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
declare
  v_old jsonb;
  v_new jsonb;
  v_column text;
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  v_old := to_jsonb(old);
  v_new := to_jsonb(new);
  foreach v_column in array tg_argv loop
    if not v_new ? v_column then
      raise exception 'keep_columns: % has no column %', tg_table_name, v_column;
    end if;
    if v_new -> v_column is distinct from v_old -> v_column then
      raise exception 'column_not_allowed:%', v_column using errcode = '42501';
    end if;
  end loop;
  return new;
end $$;

--
-- Name: location_shares_erase(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."location_shares_erase"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if tg_op = 'DELETE' then
    delete from public.traveler_locations l where l.trip_id = old.trip_id and l.profile_id = old.profile_id;
  elsif not new.enabled then
    delete from public.traveler_locations l where l.trip_id = new.trip_id and l.profile_id = new.profile_id;
  end if;
  return null;
end $$;

--
-- Name: location_shares_stamp(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."location_shares_stamp"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.expires_at := least(new.expires_at, coalesce((select t.end_at from public.trips t where t.id = new.trip_id), now()));
  if new.enabled and (tg_op = 'INSERT' or not old.enabled) then
    new.enabled_at := now();
  elsif tg_op = 'UPDATE' then
    new.enabled_at := old.enabled_at;
  else
    new.enabled_at := null;
  end if;
  new.updated_at := now();
  return new;
end $$;

--
-- Name: may_share_location("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."may_share_location"("p_trip" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select public.is_trip_pilgrim(p_trip)
     and exists (select 1 from public.trip_members m where m.trip_id = p_trip
                 and m.profile_id = auth.uid() and m.location_consent_at is not null)
     and exists (select 1 from public.location_shares s where s.trip_id = p_trip
                 and s.profile_id = auth.uid() and s.enabled and s.paused_at is null and s.expires_at > now())
     and exists (select 1 from public.trips t where t.id = p_trip and t.status <> 'cancelled'
                 and now() >= t.start_at - interval '12 hours' and now() < t.end_at) $$;

--
-- Name: my_referral_stats(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."my_referral_stats"() RETURNS TABLE("total" integer, "booked" integer)
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  return query
    select count(r.id)::integer, (count(r.id) filter (where r.status = 'booked'))::integer
    from public.referral_codes c left join public.referrals r on r.code = c.code
    where c.profile_id = auth.uid();  -- one row, (0, 0) without a code
end $$;

--
-- Name: my_role(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."my_role"() RETURNS "text"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select p.role from public.profiles p
  where p.id = auth.uid() and p.active and not p.must_change_password $$;

--
-- Name: my_trip_ids(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."my_trip_ids"() RETURNS SETOF "uuid"
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select m.trip_id from public.trip_members m where m.profile_id = auth.uid() and public.is_active() $$;

--
-- Name: normalize_code("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."normalize_code"("p" "text") RETURNS "text"
    LANGUAGE "sql" IMMUTABLE
    SET "search_path" TO ''
    AS $$
  select translate(upper(replace(replace(p, ' ', ''), '-', '')), 'OIL', '011') $$;

--
-- Name: order_trip_option("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."order_trip_option"("p_option" "uuid") RETURNS "text"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_me uuid := auth.uid();
  v_option public.trip_options%rowtype;
  v_trip_status text;
  v_booking uuid;
  v_installment uuid;
begin
  select * into v_option from public.trip_options o where o.id = p_option for update;
  if not found then
    raise exception 'not_found' using errcode = 'P0002';
  end if;
  if v_me is null or not public.is_trip_pilgrim(v_option.trip_id) then
    raise exception 'not_member' using errcode = '42501';
  end if;
  select t.status into v_trip_status from public.trips t where t.id = v_option.trip_id;
  if not v_option.active or v_trip_status = 'cancelled'
     or (v_option.order_deadline is not null and public.riyadh_today() > v_option.order_deadline) then
    raise exception 'option_closed' using errcode = 'P0001';
  end if;
  if exists (select 1 from public.trip_option_orders r
             where r.option_id = p_option and r.profile_id = v_me and r.status = 'active') then
    raise exception 'already_ordered' using errcode = 'P0001';
  end if;
  if v_option.capacity is not null
     and (select count(*) from public.trip_option_orders r where r.option_id = p_option and r.status = 'active') >= v_option.capacity then
    raise exception 'option_full' using errcode = 'P0001';
  end if;

  -- One booking per pilgrim and trip, shared by options ordered at the same time; a new one starts at 0 so that its
  -- total is the options' sum rather than nothing.
  insert into public.bookings (trip_id, profile_id, total_cents) values (v_option.trip_id, v_me, 0)
  on conflict (trip_id, profile_id) do nothing;
  select b.id into v_booking from public.bookings b
  where b.trip_id = v_option.trip_id and b.profile_id = v_me for update;

  insert into public.payment_installments (booking_id, label, amount_cents, due_date, status)
  values (v_booking, v_option.title, v_option.price_cents, v_option.order_deadline, 'pending')
  returning id into v_installment;
  update public.bookings set total_cents = total_cents + v_option.price_cents, updated_at = now()
  where id = v_booking and total_cents is not null;

  insert into public.trip_option_orders (option_id, profile_id, installment_id, price_cents, status)
  values (p_option, v_me, v_installment, v_option.price_cents, 'active');
  return v_installment::text;
end $$;

--
-- Name: owns_booking("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."owns_booking"("p_booking" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select public.is_active() and exists (select 1 from public.bookings b
         where b.id = p_booking and b.profile_id = auth.uid()) $$;

--
-- Name: payment_due_reminders(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."payment_due_reminders"() RETURNS integer
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  today date := public.agency_today();
  queued integer := 0;
  due record;
begin
  if (now() at time zone 'Europe/Brussels')::time < time '09:00' then
    return 0;
  end if;
  for due in
    select i.id, i.label, i.amount_cents, i.due_date, b.profile_id
    from public.payment_installments i
    join public.bookings b on b.id = i.booking_id
    join public.trips t on t.id = b.trip_id
    where i.status = 'pending' and t.status <> 'cancelled'
      and i.due_date in (today, today + 3)
      and not exists (
        select 1 from public.push_outbox o
        where o.kind = 'payment' and o.profile_id = b.profile_id
          and o.params ->> 'installment_id' = i.id::text
          and (o.created_at at time zone 'Europe/Brussels')::date = today)
  loop
    queued := queued + public.enqueue_push(array[due.profile_id], 'payment', jsonb_build_object(
      'installment_id', due.id, 'label', due.label, 'amount_cents', due.amount_cents, 'due_date', due.due_date));
  end loop;
  return queued;
end $$;

--
-- Name: payment_installments_stamp(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."payment_installments_stamp"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.status := 'pending';
    new.paid_at := null;
    new.paid_method := null;
    new.receipt_url := null;
    new.checkout_session_id := null;
    new.payment_intent_id := null;
    return new;
  end if;
  if new.paid_method is distinct from old.paid_method and lower(trim(new.paid_method)) = 'stripe' then
    raise exception 'column_not_allowed:paid_method' using errcode = '42501';
  end if;
  if new.status = 'paid' and old.status is distinct from 'paid' and new.paid_at is null then
    new.paid_at := now();
  end if;
  return new;
end $$;

--
-- Name: pilgrim_current_trip("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."pilgrim_current_trip"("p_profile" "uuid") RETURNS "uuid"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select t.id
  from public.trip_members m join public.trips t on t.id = m.trip_id
  where m.profile_id = p_profile and m.member_role = 'pilgrim' and t.status <> 'cancelled'
  order by (t.end_at > now()) desc,
           case when t.end_at > now() then t.start_at end asc,
           t.start_at desc, t.id
  limit 1 $$;

--
-- Name: pilgrim_documents_check(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."pilgrim_documents_check"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if new.storage_path is null or left(new.storage_path, char_length(new.profile_id::text || '/' || new.kind || '/'))
       <> new.profile_id::text || '/' || new.kind || '/' then
    raise exception 'storage_path outside the document''s folder' using errcode = '23514';
  end if;
  return new;
end $$;

--
-- Name: pre_registrations_push(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."pre_registrations_push"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform public.enqueue_push(
    array(select p.id from public.profiles p where p.role = 'admin'),
    'waitlist',
    jsonb_build_object('id', new.id, 'name', new.full_name, 'pilgrimage', new.pilgrimage, 'kind', new.pilgrimage,
                       'people', new.people));
  return null;
end $$;

--
-- Name: public_open_trips(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."public_open_trips"() RETURNS TABLE("id" "uuid", "title" "text", "start_at" timestamp with time zone, "end_at" timestamp with time zone, "full" boolean)
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select t.id, t.title, t.start_at, t.end_at,
         coalesce(t.capacity <= (select count(*) from public.trip_members m
                                 where m.trip_id = t.id and m.member_role = 'pilgrim'), false)
  from public.trips t
  where t.status in ('draft', 'published') and t.start_at > now()
  order by t.start_at $$;

--
-- Name: purge_expired_positions(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."purge_expired_positions"() RETURNS integer
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  purged integer;
begin
  delete from public.traveler_locations l where l.expires_at <= now() + interval '60 seconds';
  get diagnostics purged = row_count;
  return purged;
end $$;

--
-- Name: push_outbox_notify(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."push_outbox_notify"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  perform pg_notify('push_outbox', '');
  return null;
end $$;

--
-- Name: random_code(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."random_code"("p_len" integer) RETURNS "text"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
declare
  alphabet constant text := '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
  random_bytes constant integer[] := array[0, 1, 2, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15];
  raw bytea;
  pos integer;
  code text := '';
begin
  if p_len is null or p_len < 0 or p_len > 1000 then
    raise exception 'invalid_length' using errcode = '22023';
  end if;
  while char_length(code) < p_len loop
    raw := decode(replace(gen_random_uuid()::text, '-', ''), 'hex');
    foreach pos in array random_bytes loop
      exit when char_length(code) >= p_len;
      code := code || substr(alphabet, get_byte(raw, pos) % 32 + 1, 1);
    end loop;
  end loop;
  return code;
end $$;

--
-- Name: random_token(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."random_token"() RETURNS "text"
    LANGUAGE "sql"
    SET "search_path" TO ''
    AS $$
  select replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '') $$;

--
-- Name: rate_limit_count("text", integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."rate_limit_count"("p_key" "text", "p_window_seconds" integer) RETURNS integer
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select coalesce((select r.count from public.rate_limits r
                   where r.key = p_key and r.window_start = public.rate_limit_window(p_window_seconds)), 0) $$;

--
-- Name: rate_limit_hit("text", integer, integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."rate_limit_hit"("p_key" "text", "p_window_seconds" integer, "p_max" integer) RETURNS boolean
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  hits integer;
begin
  if p_key is null or p_key = '' then
    raise exception 'invalid_key' using errcode = '22023';
  end if;
  insert into public.rate_limits as r (key, window_start, count)
  values (p_key, public.rate_limit_window(p_window_seconds), 1)
  on conflict (key, window_start) do update set count = r.count + 1
  returning r.count into hits;
  return hits <= p_max;
end $$;

--
-- Name: rate_limit_window(integer); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."rate_limit_window"("p_window_seconds" integer) RETURNS timestamp with time zone
    LANGUAGE "plpgsql" STABLE
    SET "search_path" TO ''
    AS $$
begin
  if p_window_seconds is null or p_window_seconds <= 0 then
    raise exception 'invalid_window' using errcode = '22023';
  end if;
  if p_window_seconds = 86400 then
    return date_trunc('day', now() at time zone 'Europe/Brussels') at time zone 'Europe/Brussels';
  end if;
  return to_timestamp(floor(extract(epoch from now()) / p_window_seconds) * p_window_seconds);
end $$;

--
-- Name: realtime_parent_album_photos("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_album_photos"("trip_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;

--
-- Name: realtime_parent_announcements("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_announcements"("trip_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;

--
-- Name: realtime_parent_meeting_points("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_meeting_points"("trip_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;

--
-- Name: realtime_parent_payment_installments("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_payment_installments"("booking_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select (select public.is_admin()) or coalesce(public.owns_booking(booking_id), false) $$;

--
-- Name: realtime_parent_schedule_items("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_schedule_items"("trip_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(public.is_trip_member(trip_id), false) or (select public.is_admin()) $$;

--
-- Name: realtime_parent_sos_alerts("uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_sos_alerts"("trip_id" "uuid", "profile_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(public.is_trip_guide(trip_id), false)
      or (select public.is_admin())
      or (profile_id = auth.uid() and (select public.is_active())) $$;

--
-- Name: realtime_parent_traveler_locations("uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_traveler_locations"("trip_id" "uuid", "profile_id" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select coalesce(public.is_trip_guide(trip_id), false)
      or (select public.is_admin())
      or (profile_id = auth.uid() and (select public.is_active())) $$;

--
-- Name: realtime_parent_visible("text", "jsonb"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."realtime_parent_visible"("p_table" "text", "p_record" "jsonb") RETURNS boolean
    LANGUAGE "plpgsql" STABLE
    SET "search_path" TO ''
    AS $_$
declare
  v_args text;
  v_visible boolean;
begin
  if auth.role() = 'service_role' then
    return true;
  end if;
  if jsonb_typeof(p_record) is distinct from 'object' then
    return false;
  end if;
  select string_agg(format('($1 ->> %L)::%s', a.name, format_type(a.type, null)), ', ' order by a.n) into v_args
  from pg_catalog.pg_proc p, unnest(p.proargnames, p.proargtypes::oid[]) with ordinality a(name, type, n)
  where p.pronamespace = 'public'::regnamespace and p.proname = 'realtime_parent_' || p_table
    and p.proname <> 'realtime_parent_visible' and p.prorettype = 'boolean'::regtype and p.prokind = 'f'
    and a.name is not null;
  if v_args is null then
    return false;
  end if;
  begin
    execute format('select public.%I(%s)', 'realtime_parent_' || p_table, v_args) into v_visible using p_record;
  exception when data_exception then
    return false;
  end;
  return coalesce(v_visible, false);
end $_$;

--
-- Name: record_provider_payment("text", "text", "uuid", "text", "text", integer, "text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."record_provider_payment"("p_event_id" "text", "p_type" "text", "p_installment" "uuid", "p_session" "text", "p_intent" "text", "p_amount" integer, "p_currency" "text", "p_receipt_url" "text") RETURNS "text"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  inst record;
  result text;
  receipt text := case when p_receipt_url like 'https://%' and char_length(p_receipt_url) <= 2048 then p_receipt_url end;
begin
  if p_event_id is null or char_length(p_event_id) not between 1 and 255 then
    raise exception 'invalid_event' using errcode = '22023';
  end if;
  insert into public.payment_events (id, type, checkout_session_id, payment_intent_id, amount_cents, currency, outcome)
  values (p_event_id, left(coalesce(p_type, ''), 120), left(p_session, 255), left(p_intent, 255), p_amount, left(p_currency, 10), 'ignored')
  on conflict (id) do nothing;
  if not found then
    return (select e.outcome from public.payment_events e where e.id = p_event_id);
  end if;

  select i.id, i.status, i.amount_cents into inst
  from public.payment_installments i where i.id = p_installment for update;
  if not found then
    result := 'unknown_installment';
  elsif lower(coalesce(p_currency, '')) <> 'eur' or p_amount is distinct from inst.amount_cents then
    result := 'mismatch';
  elsif inst.status = 'paid' then
    result := 'duplicate';
  else
    result := case when inst.status = 'cancelled' then 'paid_after_cancel' else 'recorded' end;
    update public.payment_installments
       set status = 'paid', paid_at = now(), paid_method = 'stripe', receipt_url = receipt,
           payment_intent_id = left(p_intent, 255), checkout_session_id = coalesce(left(p_session, 255), checkout_session_id),
           updated_at = now()
     where id = inst.id;
  end if;

  update public.payment_events
     set outcome = result, installment_id = case when result = 'unknown_installment' then null else p_installment end
   where id = p_event_id;
  return result;
end $$;

--
-- Name: regenerate_my_badge(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."regenerate_my_badge"() RETURNS "text"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  fresh text := public.random_token();
begin
  perform public.require_badge_owner();
  insert into public.pilgrim_badges (profile_id, token, regenerated_at) values (auth.uid(), fresh, now())
  on conflict (profile_id) do update set token = excluded.token, regenerated_at = excluded.regenerated_at;
  return fresh;
end $$;

--
-- Name: register_device("text", "text", "text", "text", "text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."register_device"("p_platform" "text", "p_endpoint" "text" DEFAULT NULL::"text", "p_p256dh" "text" DEFAULT NULL::"text", "p_auth" "text" DEFAULT NULL::"text", "p_user_agent" "text" DEFAULT NULL::"text", "p_token" "text" DEFAULT NULL::"text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if p_platform is null or p_platform not in ('web', 'android', 'ios') then
    raise exception 'invalid_platform' using errcode = '22023';
  end if;
  if p_platform = 'web' then
    if p_endpoint is null or left(p_endpoint, 8) <> 'https://' or char_length(p_endpoint) > 2048
       or coalesce(char_length(p_p256dh), 0) not between 1 and 200
       or coalesce(char_length(p_auth), 0) not between 1 and 200 then
      raise exception 'invalid_subscription' using errcode = '22023';
    end if;
    insert into public.push_devices as d (profile_id, platform, endpoint, p256dh, auth, user_agent)
    values (auth.uid(), 'web', p_endpoint, p_p256dh, p_auth, left(p_user_agent, 300))
    on conflict (endpoint) do update
      set profile_id = auth.uid(), platform = 'web', p256dh = excluded.p256dh, auth = excluded.auth,
          user_agent = excluded.user_agent, updated_at = now();
  else
    if coalesce(char_length(p_token), 0) not between 1 and 4096 then
      raise exception 'invalid_token' using errcode = '22023';
    end if;
    insert into public.push_devices as d (profile_id, platform, token, user_agent)
    values (auth.uid(), p_platform, p_token, left(p_user_agent, 300))
    on conflict (token) do update
      set profile_id = auth.uid(), platform = excluded.platform, user_agent = excluded.user_agent, updated_at = now();
  end if;
end $$;

--
-- Name: require_badge_owner(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."require_badge_owner"() RETURNS "void"
    LANGUAGE "plpgsql" STABLE
    SET "search_path" TO ''
    AS $$
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if public.my_role() is distinct from 'pilgrim' then
    raise exception 'forbidden' using errcode = '42501';
  end if;
end $$;

--
-- Name: revoke_family_invite("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."revoke_family_invite"("p_id" "uuid") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  update public.family_invites i set revoked_at = now()
  where i.id = p_id and i.profile_id = auth.uid() and i.revoked_at is null;
end $$;

--
-- Name: riyadh_today(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."riyadh_today"() RETURNS "date"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select (now() at time zone 'Asia/Riyadh')::date $$;

--
-- Name: room_assignments_member(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."room_assignments_member"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if not exists (select 1 from public.hotels h join public.trip_members m on m.trip_id = h.trip_id
                 where h.id = new.hotel_id and m.profile_id = new.profile_id) then
    raise exception 'not_trip_member' using errcode = '23514';
  end if;
  return new;
end $$;

--
-- Name: schedule_items_push(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."schedule_items_push"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  changed_trip uuid := case when tg_op = 'DELETE' then old.trip_id else new.trip_id end;
  trip_title text;
begin
  select t.title into trip_title from public.trips t
  where t.id = changed_trip and t.status <> 'cancelled' and t.end_at > now();
  if not found then
    return null;
  end if;
  if exists (select 1 from public.push_outbox o
             where o.kind = 'programme' and o.status = 'pending' and o.params ->> 'trip_id' = changed_trip::text) then
    return null;
  end if;
  perform public.enqueue_push(
    array(select m.profile_id from public.trip_members m
          where m.trip_id = changed_trip and m.profile_id is distinct from auth.uid()),
    'programme',
    jsonb_build_object('trip_id', changed_trip, 'trip_title', trip_title),
    now() + interval '5 minutes');
  return null;
end $$;

--
-- Name: schedule_items_touch(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."schedule_items_touch"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  new.updated_at := now();
  return new;
end $$;

--
-- Name: set_badge_medical(boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_badge_medical"("p_show" boolean) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform public.require_badge_owner();
  if p_show is null then
    raise exception 'invalid_argument' using errcode = '22023';
  end if;
  insert into public.pilgrim_badges (profile_id, token, show_medical) values (auth.uid(), public.random_token(), p_show)
  on conflict (profile_id) do update set show_medical = excluded.show_medical;
end $$;

--
-- Name: set_family_location("uuid", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_family_location"("p_id" "uuid", "p_share" boolean) RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if auth.uid() is null or not public.is_active() then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if p_share is null then
    raise exception 'invalid_argument' using errcode = '22023';
  end if;
  update public.family_invites i set share_location = p_share
  where i.id = p_id and i.profile_id = auth.uid() and i.revoked_at is null;
  if not found then
    raise exception 'not_found' using errcode = 'P0002';
  end if;
end $$;

--
-- Name: set_location_consent("uuid", boolean); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_location_consent"("p_trip" "uuid", "p_consent" boolean) RETURNS timestamp with time zone
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  consent timestamptz;
begin
  if auth.uid() is null or not public.is_trip_pilgrim(p_trip) then
    raise exception 'not_member' using errcode = '42501';
  end if;
  if coalesce(p_consent, false) then
    update public.trip_members m set location_consent_at = coalesce(m.location_consent_at, now())
    where m.trip_id = p_trip and m.profile_id = auth.uid()
    returning m.location_consent_at into consent;
    return consent;
  end if;
  update public.trip_members m set location_consent_at = null
  where m.trip_id = p_trip and m.profile_id = auth.uid();
  update public.location_shares s set enabled = false, paused_at = null, updated_at = now()
  where s.trip_id = p_trip and s.profile_id = auth.uid();
  delete from public.traveler_locations l where l.trip_id = p_trip and l.profile_id = auth.uid();
  return null;
end $$;

--
-- Name: set_my_language("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."set_my_language"("p_language" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if not exists (select 1 from public.profiles p where p.id = auth.uid() and p.active) then
    raise exception 'inactive' using errcode = '42501';
  end if;
  if p_language is null or p_language not in ('fr', 'nl', 'ar') then
    raise exception 'invalid_language' using errcode = '22023';
  end if;
  update public.profiles set preferred_language = p_language, updated_at = now() where id = auth.uid();
end $$;

--
-- Name: sos_alerts_guard(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."sos_alerts_guard"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.created_at := now();
    new.resolved_at := null;
    new.resolved_by := null;
    return new;
  end if;
  new := old;
  new.resolved_at := now();
  new.resolved_by := auth.uid();
  return new;
end $$;

--
-- Name: sos_alerts_push(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."sos_alerts_push"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if exists (select 1 from public.sos_alerts a
             where a.trip_id = new.trip_id and a.profile_id = new.profile_id and a.id <> new.id
               and a.resolved_at is null and a.created_at > now() - interval '60 seconds') then
    return null;
  end if;
  perform public.enqueue_push(
    array(select m.profile_id from public.trip_members m where m.trip_id = new.trip_id and m.member_role = 'guide'
          union
          select p.id from public.profiles p where p.role = 'admin'),
    'sos',
    jsonb_build_object(
      'alert_id', new.id,
      'trip_id', new.trip_id,
      'trip_title', (select t.title from public.trips t where t.id = new.trip_id),
      'name', (select p.display_name from public.profiles p where p.id = new.profile_id)));
  return null;
end $$;

--
-- Name: storage_room("text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."storage_room"("p_bucket" "text", "p_name" "text") RETURNS boolean
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
declare
  v_prefix text;
  v_max integer;
begin
  if public.is_admin() then
    return true;
  end if;
  case p_bucket
    -- Per trip and uploader: 300 photos, and room for uploads under way.
    when 'trip-album' then v_prefix := split_part(p_name, '/', 1) || '/' || split_part(p_name, '/', 2) || '/'; v_max := 400;
    -- Per pilgrim: 20 documents, and room for uploads under way.
    when 'pilgrim-documents' then v_prefix := split_part(p_name, '/', 1) || '/'; v_max := 40;
    else return true;
  end case;
  perform pg_advisory_xact_lock(hashtext('bound_rows:storage.objects'), hashtext(p_bucket || '/' || v_prefix));
  return (select count(*) from (
    select 1 from storage.objects o
    where o.owner = auth.uid() and o.bucket_id = p_bucket and starts_with(o.name, v_prefix) limit v_max) s) < v_max;
end $$;

--
-- Name: traveler_locations_clamp(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."traveler_locations_clamp"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.captured_at := least(new.captured_at, now());
  new.expires_at := least(
    new.expires_at,
    new.captured_at + interval '899 seconds',
    coalesce((select s.expires_at from public.location_shares s
              where s.trip_id = new.trip_id and s.profile_id = new.profile_id), now()));
  return new;
end $$;

--
-- Name: trip_current_hotel("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."trip_current_hotel"("p_trip" "uuid") RETURNS "jsonb"
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select jsonb_build_object('name', h.name, 'city', h.city)
  from public.hotels h
  where h.trip_id = p_trip
  order by case when h.check_in <= public.riyadh_today() and h.check_out >= public.riyadh_today() then 0
                when h.check_in > public.riyadh_today() then 1
                else 2 end,
           h.check_in asc nulls last, h.created_at, h.id
  limit 1 $$;

--
-- Name: trip_has_guide("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."trip_has_guide"("p_trip" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
  select (public.is_trip_member(p_trip) or public.is_admin())
     and exists (select 1 from public.trip_members m join public.profiles p on p.id = m.profile_id
                 where m.trip_id = p_trip and m.member_role = 'guide' and p.active) $$;

--
-- Name: trip_members_role(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."trip_members_role"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
declare
  profile_role text;
begin
  select p.role into profile_role from public.profiles p where p.id = new.profile_id;
  if profile_role = 'admin' or (new.member_role = 'guide' and profile_role is distinct from 'guide') then
    raise exception 'member_role_mismatch' using errcode = '23514';
  end if;
  return new;
end $$;

--
-- Name: trip_option_availability("uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."trip_option_availability"("p_trip" "uuid") RETURNS TABLE("option_id" "uuid", "taken" integer)
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if not (public.is_trip_member(p_trip) or public.is_admin()) then
    raise exception 'forbidden' using errcode = '42501';
  end if;
  return query
    select o.id, (select count(*) from public.trip_option_orders r where r.option_id = o.id and r.status = 'active')::integer
    from public.trip_options o where o.trip_id = p_trip;
end $$;

--
-- Name: trip_photos_check(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."trip_photos_check"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
declare
  v_owner uuid := coalesce(new.hotel_id, new.schedule_item_id);
  v_folder text;
begin
  if new.hotel_id is not null then
    if not exists (select 1 from public.hotels h where h.id = new.hotel_id and h.trip_id = new.trip_id) then
      raise exception 'photo_owner_mismatch' using errcode = '23514';
    end if;
    v_folder := new.trip_id::text || '/hotels/' || new.hotel_id::text || '/';
  else
    if not exists (select 1 from public.schedule_items s where s.id = new.schedule_item_id and s.trip_id = new.trip_id) then
      raise exception 'photo_owner_mismatch' using errcode = '23514';
    end if;
    v_folder := new.trip_id::text || '/schedule/' || new.schedule_item_id::text || '/';
  end if;
  if left(new.storage_path, char_length(v_folder)) <> v_folder then
    raise exception 'photo_path_mismatch' using errcode = '23514';
  end if;
  perform pg_advisory_xact_lock(hashtextextended('trip_photos:' || v_owner::text, 0));
  if (select count(*) from public.trip_photos p
      where p.hotel_id is not distinct from new.hotel_id and p.schedule_item_id is not distinct from new.schedule_item_id) >= 12 then
    raise exception 'photo_limit' using errcode = '23514';
  end if;
  return new;
end $$;

--
-- Name: trip_reviews_roles(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."trip_reviews_roles"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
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

--
-- Name: trip_reviews_stamp(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."trip_reviews_stamp"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  new.status := 'pending';
  new.created_at := now();
  return new;
end $$;

--
-- Name: try_uuid("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."try_uuid"("p" "text") RETURNS "uuid"
    LANGUAGE "plpgsql" IMMUTABLE
    SET "search_path" TO ''
    AS $$
begin
  return p::uuid;
exception when invalid_text_representation then
  return null;
end $$;

--
-- Name: unregister_device("text", "text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."unregister_device"("p_endpoint" "text" DEFAULT NULL::"text", "p_token" "text" DEFAULT NULL::"text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if auth.uid() is null then
    raise exception 'inactive' using errcode = '42501';
  end if;
  delete from public.push_devices d
  where d.profile_id = auth.uid() and (d.endpoint = p_endpoint or d.token = p_token);
end $$;

--
-- Name: unregister_push_token("text"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."unregister_push_token"("p_token" "text") RETURNS "void"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  perform public.unregister_device(null, p_token);
end $$;

--
-- Name: visa_status_member(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."visa_status_member"() RETURNS "trigger"
    LANGUAGE "plpgsql" SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  if not exists (select 1 from public.trip_members m
                 where m.trip_id = new.trip_id and m.profile_id = new.profile_id and m.member_role = 'pilgrim') then
    raise exception 'visa of someone who is no pilgrim of the trip' using errcode = '23514';
  end if;
  return new;
end $$;

--
-- Name: wallet_expense_keeps_trip("uuid", "uuid"); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."wallet_expense_keeps_trip"("p_id" "uuid", "p_trip" "uuid") RETURNS boolean
    LANGUAGE "sql" STABLE
    SET "search_path" TO ''
    AS $$
  select exists (select 1 from public.wallet_expenses e
                 where e.id = p_id and e.profile_id = (select auth.uid()) and e.trip_id = p_trip) $$;

--
-- Name: wallet_expenses_trip_guard(); Type: FUNCTION; Schema: public; Owner: -
--

CREATE FUNCTION "public"."wallet_expenses_trip_guard"() RETURNS "trigger"
    LANGUAGE "plpgsql"
    SET "search_path" TO ''
    AS $$
begin
  if public.is_trusted_writer() then
    return new;
  end if;
  if new.trip_id is distinct from old.trip_id and new.trip_id is not null and not public.is_trip_member(new.trip_id) then
    raise exception 'column_not_allowed:trip_id' using errcode = '42501';
  end if;
  return new;
end $$;

--
-- Name: caller_usage("text"); Type: FUNCTION; Schema: storage; Owner: -
--

CREATE FUNCTION "storage"."caller_usage"("p_bucket" "text", OUT "used" bigint, OUT "unlimited" boolean) RETURNS "record"
    LANGUAGE "plpgsql" STABLE SECURITY DEFINER
    SET "search_path" TO ''
    AS $$
begin
  select coalesce(sum(case when jsonb_typeof(o.metadata -> 'size') = 'number' then (o.metadata ->> 'size')::bigint else 0 end), 0)::bigint
    into used from storage.objects o where o.bucket_id = p_bucket and o.owner = auth.uid();
  unlimited := false;
  if to_regprocedure('public.is_admin()') is not null then
    execute 'select coalesce(public.is_admin(), false)' into unlimited;
  end if;
end $$;

--
-- Name: filename("text"); Type: FUNCTION; Schema: storage; Owner: -
--

CREATE FUNCTION "storage"."filename"("name" "text") RETURNS "text"
    LANGUAGE "sql" IMMUTABLE
    AS $$
  select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)] $$;

--
-- Name: foldername("text"); Type: FUNCTION; Schema: storage; Owner: -
--

CREATE FUNCTION "storage"."foldername"("name" "text") RETURNS "text"[]
    LANGUAGE "sql" IMMUTABLE
    AS $$
  select (string_to_array(name, '/'))[1:greatest(array_length(string_to_array(name, '/'), 1) - 1, 0)] $$;

--
-- Name: one_time_tokens; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."one_time_tokens" (
    "token_hash" "text" NOT NULL,
    "user_id" "uuid" NOT NULL,
    "kind" "text" NOT NULL,
    "redirect_to" "text" NOT NULL,
    "expires_at" timestamp with time zone NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: refresh_tokens; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."refresh_tokens" (
    "id" bigint NOT NULL,
    "token_hash" "text" NOT NULL,
    "user_id" "uuid" NOT NULL,
    "session_id" "uuid" NOT NULL,
    "revoked" boolean DEFAULT false NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "revoked_at" timestamp with time zone
);

--
-- Name: refresh_tokens_id_seq; Type: SEQUENCE; Schema: auth; Owner: -
--

ALTER TABLE "auth"."refresh_tokens" ALTER COLUMN "id" ADD GENERATED ALWAYS AS IDENTITY (
    SEQUENCE NAME "auth"."refresh_tokens_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: sessions; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."sessions" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "user_id" "uuid" NOT NULL,
    "password_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: sign_in_failures; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."sign_in_failures" (
    "key" "text" NOT NULL,
    "at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: users; Type: TABLE; Schema: auth; Owner: -
--

CREATE TABLE "auth"."users" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "email" "text" NOT NULL,
    "encrypted_password" "text" NOT NULL,
    "email_confirmed_at" timestamp with time zone,
    "last_sign_in_at" timestamp with time zone,
    "raw_app_meta_data" "jsonb" DEFAULT '{"provider": "email", "providers": ["email"]}'::"jsonb" NOT NULL,
    "raw_user_meta_data" "jsonb" DEFAULT '{}'::"jsonb" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: access_code_requests; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."access_code_requests" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "nom" "text" NOT NULL,
    "email" "text" NOT NULL,
    "telephone" "text" NOT NULL,
    "reference" "text" DEFAULT ''::"text" NOT NULL,
    "date_depart" "date",
    "message" "text" DEFAULT ''::"text" NOT NULL,
    "ip_hash" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "access_code_requests_email_check" CHECK ((("char_length"("email") >= 3) AND ("char_length"("email") <= 254))),
    CONSTRAINT "access_code_requests_message_check" CHECK (("char_length"("message") <= 500)),
    CONSTRAINT "access_code_requests_nom_check" CHECK ((("char_length"("nom") >= 1) AND ("char_length"("nom") <= 120))),
    CONSTRAINT "access_code_requests_reference_check" CHECK (("char_length"("reference") <= 40)),
    CONSTRAINT "access_code_requests_reference_or_date" CHECK ((("reference" <> ''::"text") OR ("date_depart" IS NOT NULL))),
    CONSTRAINT "access_code_requests_telephone_check" CHECK ((("char_length"("telephone") >= 1) AND ("char_length"("telephone") <= 30)))
);

--
-- Name: album_photos; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."album_photos" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "uploader_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "storage_path" "text" NOT NULL,
    "caption" "text" DEFAULT ''::"text" NOT NULL,
    "status" "text" DEFAULT 'pending'::"text" NOT NULL,
    "marketing_consent" boolean DEFAULT false NOT NULL,
    "visible_to_families" boolean DEFAULT false NOT NULL,
    "size_bytes" integer,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "album_photos_caption_check" CHECK (("char_length"("caption") <= 200)),
    CONSTRAINT "album_photos_size_bytes_check" CHECK ((("size_bytes" >= 1) AND ("size_bytes" <= 5242880))),
    CONSTRAINT "album_photos_status_check" CHECK (("status" = ANY (ARRAY['pending'::"text", 'approved'::"text", 'hidden'::"text"]))),
    CONSTRAINT "album_photos_storage_path_check" CHECK (("char_length"("storage_path") <= 300))
);

ALTER TABLE ONLY "public"."album_photos" REPLICA IDENTITY FULL;

--
-- Name: announcements; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."announcements" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "author_id" "uuid" DEFAULT "auth"."uid"(),
    "author_label" "text",
    "title" "text" NOT NULL,
    "body" "text" NOT NULL,
    "priority" "text",
    "published_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "announcements_author_label_check" CHECK (("char_length"("author_label") <= 100)),
    CONSTRAINT "announcements_body_check" CHECK ((("char_length"("body") >= 1) AND ("char_length"("body") <= 2000))),
    CONSTRAINT "announcements_priority_check" CHECK (("priority" = 'important'::"text")),
    CONSTRAINT "announcements_title_check" CHECK ((("char_length"("title") >= 2) AND ("char_length"("title") <= 160)))
);

ALTER TABLE ONLY "public"."announcements" REPLICA IDENTITY FULL;

--
-- Name: app_settings; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."app_settings" (
    "id" boolean DEFAULT true NOT NULL,
    "agency_contact_name" "text" DEFAULT 'Agence Lumra Travel'::"text" NOT NULL,
    "agency_contact_phone" "text" DEFAULT ''::"text" NOT NULL,
    "review_prompt_enabled" boolean DEFAULT true NOT NULL,
    "referral_enabled" boolean DEFAULT true NOT NULL,
    "referral_reward_text" "text" DEFAULT ''::"text" NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "app_settings_agency_contact_name_check" CHECK (("char_length"("agency_contact_name") <= 80)),
    CONSTRAINT "app_settings_agency_contact_phone_check" CHECK (("char_length"("agency_contact_phone") <= 26)),
    CONSTRAINT "app_settings_id_check" CHECK ("id"),
    CONSTRAINT "app_settings_referral_reward_text_check" CHECK (("char_length"("referral_reward_text") <= 300))
);

--
-- Name: bookings; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."bookings" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "total_cents" integer,
    "note" "text" DEFAULT ''::"text" NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "bookings_note_check" CHECK (("char_length"("note") <= 500)),
    CONSTRAINT "bookings_total_cents_check" CHECK (("total_cents" >= 0))
);

--
-- Name: checklist_progress; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."checklist_progress" (
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "item_id" "text" NOT NULL,
    "ticked" boolean DEFAULT true NOT NULL,
    "changed_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "synced_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "checklist_progress_item_id_check" CHECK ((("char_length"("item_id") >= 1) AND ("char_length"("item_id") <= 64)))
);

--
-- Name: contract_signatures; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."contract_signatures" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "contract_id" "uuid" NOT NULL,
    "profile_id" "uuid",
    "signed_name" "text" NOT NULL,
    "signature_path" "text" NOT NULL,
    "document_sha256" "text" NOT NULL,
    "ip" "text" DEFAULT ''::"text" NOT NULL,
    "user_agent" "text" DEFAULT ''::"text" NOT NULL,
    "signed_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "signer_display_name" "text",
    "signer_email" "text",
    CONSTRAINT "contract_signatures_check" CHECK (("signature_path" = (((('signatures/'::"text" || ("contract_id")::"text") || '/'::"text") || ("profile_id")::"text") || '.png'::"text"))),
    CONSTRAINT "contract_signatures_document_sha256_check" CHECK (("document_sha256" ~ '^[0-9a-f]{64}$'::"text")),
    CONSTRAINT "contract_signatures_ip_check" CHECK (("char_length"("ip") <= 64)),
    CONSTRAINT "contract_signatures_signed_name_check" CHECK ((("char_length"("signed_name") >= 2) AND ("char_length"("signed_name") <= 200))),
    CONSTRAINT "contract_signatures_user_agent_check" CHECK (("char_length"("user_agent") <= 300))
);

--
-- Name: contract_signing_claims; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."contract_signing_claims" (
    "contract_id" "uuid" NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "claimed_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: duas; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."duas" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "title" "text" NOT NULL,
    "arabic" "text" NOT NULL,
    "transliteration" "text" DEFAULT ''::"text" NOT NULL,
    "translation" "text" NOT NULL,
    "source" "text" DEFAULT ''::"text" NOT NULL,
    "status" "text" DEFAULT 'draft'::"text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "reviewed_by" "uuid",
    "reviewed_at" timestamp with time zone,
    "title_nl" "text",
    "title_ar" "text",
    "translation_nl" "text",
    "translation_ar" "text",
    "source_nl" "text",
    "source_ar" "text",
    CONSTRAINT "duas_arabic_check" CHECK ((("char_length"("arabic") >= 1) AND ("char_length"("arabic") <= 3000))),
    CONSTRAINT "duas_source_ar_check" CHECK (("char_length"("source_ar") <= 500)),
    CONSTRAINT "duas_source_check" CHECK (("char_length"("source") <= 500)),
    CONSTRAINT "duas_source_nl_check" CHECK (("char_length"("source_nl") <= 500)),
    CONSTRAINT "duas_status_check" CHECK (("status" = ANY (ARRAY['draft'::"text", 'published'::"text", 'archived'::"text"]))),
    CONSTRAINT "duas_title_ar_check" CHECK (("char_length"("title_ar") <= 160)),
    CONSTRAINT "duas_title_check" CHECK ((("char_length"("title") >= 2) AND ("char_length"("title") <= 160))),
    CONSTRAINT "duas_title_nl_check" CHECK (("char_length"("title_nl") <= 160)),
    CONSTRAINT "duas_translation_ar_check" CHECK (("char_length"("translation_ar") <= 3000)),
    CONSTRAINT "duas_translation_check" CHECK ((("char_length"("translation") >= 1) AND ("char_length"("translation") <= 3000))),
    CONSTRAINT "duas_translation_nl_check" CHECK (("char_length"("translation_nl") <= 3000)),
    CONSTRAINT "duas_transliteration_check" CHECK (("char_length"("transliteration") <= 2000))
);

--
-- Name: family_invites; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."family_invites" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "label" "text" NOT NULL,
    "token" "text" NOT NULL,
    "code" "text" NOT NULL,
    "share_location" boolean DEFAULT false NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "revoked_at" timestamp with time zone,
    "last_viewed_at" timestamp with time zone,
    "view_count" integer DEFAULT 0 NOT NULL,
    CONSTRAINT "family_invites_code_check" CHECK (("code" ~ '^[0-9A-HJKMNP-TV-Z]{8}$'::"text")),
    CONSTRAINT "family_invites_label_check" CHECK ((("char_length"("label") >= 1) AND ("char_length"("label") <= 60))),
    CONSTRAINT "family_invites_token_check" CHECK (("token" ~ '^[0-9a-f]{64}$'::"text"))
);

--
-- Name: hotels; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."hotels" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "city" "text" NOT NULL,
    "name" "text" NOT NULL,
    "address" "text" DEFAULT ''::"text" NOT NULL,
    "phone" "text",
    "check_in" "date",
    "check_out" "date",
    "breakfast_from" time without time zone,
    "breakfast_to" time without time zone,
    "breakfast_note" "text" DEFAULT ''::"text" NOT NULL,
    "latitude" double precision,
    "longitude" double precision,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "hotels_address_check" CHECK (("char_length"("address") <= 300)),
    CONSTRAINT "hotels_breakfast_note_check" CHECK (("char_length"("breakfast_note") <= 200)),
    CONSTRAINT "hotels_check" CHECK (("check_out" >= "check_in")),
    CONSTRAINT "hotels_city_check" CHECK ((("char_length"("city") >= 2) AND ("char_length"("city") <= 80))),
    CONSTRAINT "hotels_latitude_check" CHECK ((("latitude" >= ('-90'::integer)::double precision) AND ("latitude" <= (90)::double precision))),
    CONSTRAINT "hotels_longitude_check" CHECK ((("longitude" >= ('-180'::integer)::double precision) AND ("longitude" <= (180)::double precision))),
    CONSTRAINT "hotels_name_check" CHECK ((("char_length"("name") >= 2) AND ("char_length"("name") <= 160))),
    CONSTRAINT "hotels_phone_check" CHECK (("char_length"("phone") <= 40))
);

--
-- Name: location_shares; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."location_shares" (
    "trip_id" "uuid" NOT NULL,
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "enabled" boolean DEFAULT false NOT NULL,
    "enabled_at" timestamp with time zone,
    "expires_at" timestamp with time zone NOT NULL,
    "paused_at" timestamp with time zone,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: medical_cards; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."medical_cards" (
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "blood_type" "text" DEFAULT ''::"text" NOT NULL,
    "allergies" "text" DEFAULT ''::"text" NOT NULL,
    "treatments" "text" DEFAULT ''::"text" NOT NULL,
    "conditions" "text" DEFAULT ''::"text" NOT NULL,
    "emergency_contact_name" "text" DEFAULT ''::"text" NOT NULL,
    "emergency_contact_phone" "text" DEFAULT ''::"text" NOT NULL,
    "updated_at" timestamp with time zone NOT NULL,
    CONSTRAINT "medical_cards_allergies_check" CHECK (("char_length"("allergies") <= 500)),
    CONSTRAINT "medical_cards_blood_type_check" CHECK (("blood_type" = ANY (ARRAY[''::"text", 'A+'::"text", 'A-'::"text", 'B+'::"text", 'B-'::"text", 'AB+'::"text", 'AB-'::"text", 'O+'::"text", 'O-'::"text"]))),
    CONSTRAINT "medical_cards_conditions_check" CHECK (("char_length"("conditions") <= 500)),
    CONSTRAINT "medical_cards_emergency_contact_name_check" CHECK (("char_length"("emergency_contact_name") <= 80)),
    CONSTRAINT "medical_cards_emergency_contact_phone_check" CHECK (("char_length"("emergency_contact_phone") <= 26)),
    CONSTRAINT "medical_cards_treatments_check" CHECK (("char_length"("treatments") <= 500))
);

--
-- Name: meeting_points; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."meeting_points" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "name" "text" NOT NULL,
    "note" "text" DEFAULT ''::"text" NOT NULL,
    "city" "text" NOT NULL,
    "latitude" double precision NOT NULL,
    "longitude" double precision NOT NULL,
    "created_by" "uuid" DEFAULT "auth"."uid"(),
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "meeting_points_city_check" CHECK (("city" = ANY (ARRAY['Makkah'::"text", 'Madinah'::"text"]))),
    CONSTRAINT "meeting_points_latitude_check" CHECK ((("latitude" >= ('-90'::integer)::double precision) AND ("latitude" <= (90)::double precision))),
    CONSTRAINT "meeting_points_longitude_check" CHECK ((("longitude" >= ('-180'::integer)::double precision) AND ("longitude" <= (180)::double precision))),
    CONSTRAINT "meeting_points_name_check" CHECK ((("char_length"("name") >= 2) AND ("char_length"("name") <= 120))),
    CONSTRAINT "meeting_points_note_check" CHECK (("char_length"("note") <= 300))
);

ALTER TABLE ONLY "public"."meeting_points" REPLICA IDENTITY FULL;

--
-- Name: notification_preferences; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."notification_preferences" (
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "announcements" boolean DEFAULT true NOT NULL,
    "programme" boolean DEFAULT true NOT NULL,
    "checklist" boolean DEFAULT true NOT NULL,
    "payments" boolean DEFAULT true NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: payment_events; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."payment_events" (
    "id" "text" NOT NULL,
    "type" "text" NOT NULL,
    "installment_id" "uuid",
    "checkout_session_id" "text",
    "payment_intent_id" "text",
    "amount_cents" integer,
    "currency" "text",
    "outcome" "text" NOT NULL,
    "received_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "payment_events_id_check" CHECK ((("char_length"("id") >= 1) AND ("char_length"("id") <= 255))),
    CONSTRAINT "payment_events_outcome_check" CHECK (("outcome" = ANY (ARRAY['recorded'::"text", 'paid_after_cancel'::"text", 'duplicate'::"text", 'mismatch'::"text", 'unknown_installment'::"text", 'ignored'::"text"]))),
    CONSTRAINT "payment_events_type_check" CHECK (("char_length"("type") <= 120))
);

--
-- Name: payment_installments; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."payment_installments" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "booking_id" "uuid" NOT NULL,
    "label" "text" NOT NULL,
    "due_date" "date",
    "amount_cents" integer NOT NULL,
    "status" "text" DEFAULT 'pending'::"text" NOT NULL,
    "paid_at" timestamp with time zone,
    "paid_method" "text",
    "receipt_url" "text",
    "checkout_session_id" "text",
    "payment_intent_id" "text",
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "payment_installments_amount_cents_check" CHECK (("amount_cents" > 0)),
    CONSTRAINT "payment_installments_checkout_session_id_check" CHECK (("char_length"("checkout_session_id") <= 255)),
    CONSTRAINT "payment_installments_label_check" CHECK ((("char_length"("label") >= 1) AND ("char_length"("label") <= 80))),
    CONSTRAINT "payment_installments_paid_method_check" CHECK (("char_length"("paid_method") <= 40)),
    CONSTRAINT "payment_installments_payment_intent_id_check" CHECK (("char_length"("payment_intent_id") <= 255)),
    CONSTRAINT "payment_installments_receipt_url_check" CHECK ((("receipt_url" IS NULL) OR ("receipt_url" ~~ 'https://%'::"text"))),
    CONSTRAINT "payment_installments_status_check" CHECK (("status" = ANY (ARRAY['pending'::"text", 'paid'::"text", 'cancelled'::"text"])))
);

ALTER TABLE ONLY "public"."payment_installments" REPLICA IDENTITY FULL;

--
-- Name: pilgrim_badges; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."pilgrim_badges" (
    "profile_id" "uuid" NOT NULL,
    "token" "text" NOT NULL,
    "show_medical" boolean DEFAULT false NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "regenerated_at" timestamp with time zone,
    CONSTRAINT "pilgrim_badges_token_check" CHECK (("token" ~ '^[0-9a-f]{64}$'::"text"))
);

--
-- Name: pilgrim_documents; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."pilgrim_documents" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "trip_id" "uuid",
    "kind" "text" NOT NULL,
    "storage_path" "text" NOT NULL,
    "file_name" "text" DEFAULT ''::"text" NOT NULL,
    "mime_type" "text" NOT NULL,
    "size_bytes" bigint NOT NULL,
    "uploaded_by" "uuid" DEFAULT "auth"."uid"(),
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "pilgrim_documents_file_name_check" CHECK (("char_length"("file_name") <= 200)),
    CONSTRAINT "pilgrim_documents_kind_check" CHECK (("kind" = ANY (ARRAY['passport'::"text", 'id_photo'::"text", 'visa'::"text", 'ticket'::"text", 'hotel_voucher'::"text", 'other'::"text"]))),
    CONSTRAINT "pilgrim_documents_mime_type_check" CHECK ((("char_length"("mime_type") >= 1) AND ("char_length"("mime_type") <= 100))),
    CONSTRAINT "pilgrim_documents_size_bytes_check" CHECK ((("size_bytes" >= 1) AND ("size_bytes" <= 10485760))),
    CONSTRAINT "pilgrim_documents_storage_path_check" CHECK (("char_length"("storage_path") <= 300))
);

--
-- Name: pre_registrations; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."pre_registrations" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "pilgrimage" "text" NOT NULL,
    "trip_id" "uuid",
    "preferred_period" "text",
    "full_name" "text" NOT NULL,
    "phone" "text" NOT NULL,
    "email" "text",
    "people" integer DEFAULT 1 NOT NULL,
    "message" "text",
    "language" "text" DEFAULT 'fr'::"text" NOT NULL,
    "status" "text" DEFAULT 'new'::"text" NOT NULL,
    "admin_note" "text",
    "notified_at" timestamp with time zone,
    "profile_id" "uuid",
    "consent_at" timestamp with time zone NOT NULL,
    "ip_hash" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "pre_registrations_admin_note_check" CHECK (("char_length"("admin_note") <= 500)),
    CONSTRAINT "pre_registrations_email_check" CHECK (("char_length"("email") <= 254)),
    CONSTRAINT "pre_registrations_full_name_check" CHECK ((("char_length"("full_name") >= 2) AND ("char_length"("full_name") <= 120))),
    CONSTRAINT "pre_registrations_language_check" CHECK (("language" = ANY (ARRAY['fr'::"text", 'nl'::"text", 'ar'::"text"]))),
    CONSTRAINT "pre_registrations_message_check" CHECK (("char_length"("message") <= 1000)),
    CONSTRAINT "pre_registrations_people_check" CHECK ((("people" >= 1) AND ("people" <= 20))),
    CONSTRAINT "pre_registrations_phone_check" CHECK ((("char_length"("phone") >= 6) AND ("char_length"("phone") <= 26))),
    CONSTRAINT "pre_registrations_pilgrimage_check" CHECK (("pilgrimage" = ANY (ARRAY['omra'::"text", 'hajj'::"text"]))),
    CONSTRAINT "pre_registrations_preferred_period_check" CHECK (("char_length"("preferred_period") <= 120)),
    CONSTRAINT "pre_registrations_status_check" CHECK (("status" = ANY (ARRAY['new'::"text", 'waitlist'::"text", 'contacted'::"text", 'notified'::"text", 'converted'::"text", 'closed'::"text"])))
);

--
-- Name: profiles; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."profiles" (
    "id" "uuid" NOT NULL,
    "role" "text" NOT NULL,
    "display_name" "text" DEFAULT ''::"text" NOT NULL,
    "active" boolean DEFAULT true NOT NULL,
    "must_change_password" boolean DEFAULT true NOT NULL,
    "preferred_language" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "profiles_display_name_check" CHECK (("char_length"("display_name") <= 100)),
    CONSTRAINT "profiles_preferred_language_check" CHECK ((("preferred_language" IS NULL) OR ("preferred_language" = ANY (ARRAY['fr'::"text", 'nl'::"text", 'ar'::"text"])))),
    CONSTRAINT "profiles_role_check" CHECK (("role" = ANY (ARRAY['admin'::"text", 'guide'::"text", 'pilgrim'::"text"])))
);

--
-- Name: push_devices; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."push_devices" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "platform" "text" NOT NULL,
    "endpoint" "text",
    "p256dh" "text",
    "auth" "text",
    "token" "text",
    "user_agent" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "push_devices_auth_check" CHECK ((("char_length"("auth") >= 1) AND ("char_length"("auth") <= 200))),
    CONSTRAINT "push_devices_check" CHECK (((("platform" = 'web'::"text") AND ("endpoint" IS NOT NULL) AND ("p256dh" IS NOT NULL) AND ("auth" IS NOT NULL) AND ("token" IS NULL)) OR (("platform" = ANY (ARRAY['android'::"text", 'ios'::"text"])) AND ("token" IS NOT NULL) AND ("endpoint" IS NULL)))),
    CONSTRAINT "push_devices_endpoint_check" CHECK (((("char_length"("endpoint") >= 1) AND ("char_length"("endpoint") <= 2048)) AND ("left"("endpoint", 8) = 'https://'::"text"))),
    CONSTRAINT "push_devices_p256dh_check" CHECK ((("char_length"("p256dh") >= 1) AND ("char_length"("p256dh") <= 200))),
    CONSTRAINT "push_devices_platform_check" CHECK (("platform" = ANY (ARRAY['web'::"text", 'android'::"text", 'ios'::"text"]))),
    CONSTRAINT "push_devices_token_check" CHECK ((("char_length"("token") >= 1) AND ("char_length"("token") <= 4096))),
    CONSTRAINT "push_devices_user_agent_check" CHECK (("char_length"("user_agent") <= 300))
);

--
-- Name: push_outbox; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."push_outbox" (
    "id" bigint NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "kind" "text" NOT NULL,
    "params" "jsonb" DEFAULT '{}'::"jsonb" NOT NULL,
    "not_before" timestamp with time zone DEFAULT "now"() NOT NULL,
    "status" "text" DEFAULT 'pending'::"text" NOT NULL,
    "attempts" integer DEFAULT 0 NOT NULL,
    "sent_at" timestamp with time zone,
    "last_error" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "push_outbox_kind_check" CHECK (("kind" = ANY (ARRAY['announcement'::"text", 'programme'::"text", 'sos'::"text", 'payment'::"text", 'waitlist'::"text", 'place'::"text"]))),
    CONSTRAINT "push_outbox_last_error_check" CHECK (("char_length"("last_error") <= 500)),
    CONSTRAINT "push_outbox_status_check" CHECK (("status" = ANY (ARRAY['pending'::"text", 'sent'::"text", 'skipped'::"text", 'failed'::"text"])))
);

--
-- Name: push_outbox_id_seq; Type: SEQUENCE; Schema: public; Owner: -
--

ALTER TABLE "public"."push_outbox" ALTER COLUMN "id" ADD GENERATED ALWAYS AS IDENTITY (
    SEQUENCE NAME "public"."push_outbox_id_seq"
    START WITH 1
    INCREMENT BY 1
    NO MINVALUE
    NO MAXVALUE
    CACHE 1
);

--
-- Name: rate_limits; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."rate_limits" (
    "key" "text" NOT NULL,
    "window_start" timestamp with time zone NOT NULL,
    "count" integer DEFAULT 0 NOT NULL
);

--
-- Name: referral_codes; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."referral_codes" (
    "profile_id" "uuid" NOT NULL,
    "code" "text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "referral_codes_code_check" CHECK (("code" ~ '^[0-9A-Z]{6,12}$'::"text"))
);

--
-- Name: referrals; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."referrals" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "code" "text" NOT NULL,
    "referred_name" "text" DEFAULT ''::"text" NOT NULL,
    "referred_contact" "text" DEFAULT ''::"text" NOT NULL,
    "source" "text" DEFAULT 'agency'::"text" NOT NULL,
    "status" "text" DEFAULT 'new'::"text" NOT NULL,
    "reward_status" "text" DEFAULT 'none'::"text" NOT NULL,
    "note" "text" DEFAULT ''::"text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "referrals_note_check" CHECK (("char_length"("note") <= 500)),
    CONSTRAINT "referrals_referred_contact_check" CHECK (("char_length"("referred_contact") <= 160)),
    CONSTRAINT "referrals_referred_name_check" CHECK (("char_length"("referred_name") <= 120)),
    CONSTRAINT "referrals_reward_status_check" CHECK (("reward_status" = ANY (ARRAY['none'::"text", 'granted'::"text"]))),
    CONSTRAINT "referrals_source_check" CHECK ((("char_length"("source") >= 1) AND ("char_length"("source") <= 40))),
    CONSTRAINT "referrals_status_check" CHECK (("status" = ANY (ARRAY['new'::"text", 'contacted'::"text", 'booked'::"text", 'cancelled'::"text"])))
);

--
-- Name: room_assignments; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."room_assignments" (
    "hotel_id" "uuid" NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "room_label" "text" NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "room_assignments_room_label_check" CHECK ((("char_length"("btrim"("room_label")) >= 1) AND ("char_length"("btrim"("room_label")) <= 40)))
);

--
-- Name: schedule_items; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."schedule_items" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "title" "text" NOT NULL,
    "description" "text" DEFAULT ''::"text" NOT NULL,
    "starts_at" timestamp with time zone NOT NULL,
    "ends_at" timestamp with time zone,
    "meeting_point" "text" DEFAULT ''::"text" NOT NULL,
    "status" "text" DEFAULT 'confirmed'::"text" NOT NULL,
    "kind" "text",
    "title_nl" "text",
    "title_ar" "text",
    "description_nl" "text",
    "description_ar" "text",
    "meeting_point_nl" "text",
    "meeting_point_ar" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "schedule_items_check" CHECK (("ends_at" > "starts_at")),
    CONSTRAINT "schedule_items_description_ar_check" CHECK (("char_length"("description_ar") <= 3000)),
    CONSTRAINT "schedule_items_description_check" CHECK (("char_length"("description") <= 3000)),
    CONSTRAINT "schedule_items_description_nl_check" CHECK (("char_length"("description_nl") <= 3000)),
    CONSTRAINT "schedule_items_kind_check" CHECK (("kind" = ANY (ARRAY['step'::"text", 'excursion'::"text", 'ziyara'::"text", 'rawda'::"text"]))),
    CONSTRAINT "schedule_items_meeting_point_ar_check" CHECK (("char_length"("meeting_point_ar") <= 300)),
    CONSTRAINT "schedule_items_meeting_point_check" CHECK (("char_length"("meeting_point") <= 300)),
    CONSTRAINT "schedule_items_meeting_point_nl_check" CHECK (("char_length"("meeting_point_nl") <= 300)),
    CONSTRAINT "schedule_items_status_check" CHECK (("status" = ANY (ARRAY['confirmed'::"text", 'tentative'::"text", 'cancelled'::"text"]))),
    CONSTRAINT "schedule_items_title_ar_check" CHECK (("char_length"("title_ar") <= 160)),
    CONSTRAINT "schedule_items_title_check" CHECK ((("char_length"("title") >= 1) AND ("char_length"("title") <= 160))),
    CONSTRAINT "schedule_items_title_nl_check" CHECK (("char_length"("title_nl") <= 160))
);

ALTER TABLE ONLY "public"."schedule_items" REPLICA IDENTITY FULL;

--
-- Name: schema_migrations; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."schema_migrations" (
    "name" "text" NOT NULL,
    "applied_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: sos_alerts; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."sos_alerts" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "latitude" double precision,
    "longitude" double precision,
    "accuracy_m" integer,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "resolved_at" timestamp with time zone,
    "resolved_by" "uuid",
    CONSTRAINT "sos_alerts_accuracy_m_check" CHECK (("accuracy_m" >= 0)),
    CONSTRAINT "sos_alerts_check" CHECK (("num_nulls"("latitude", "longitude") = ANY (ARRAY[0, 2]))),
    CONSTRAINT "sos_alerts_latitude_check" CHECK ((("latitude" >= ('-90'::integer)::double precision) AND ("latitude" <= (90)::double precision))),
    CONSTRAINT "sos_alerts_longitude_check" CHECK ((("longitude" >= ('-180'::integer)::double precision) AND ("longitude" <= (180)::double precision)))
);

ALTER TABLE ONLY "public"."sos_alerts" REPLICA IDENTITY FULL;

--
-- Name: spiritual_guide_messages; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."spiritual_guide_messages" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "persona" "text" NOT NULL,
    "role" "text" NOT NULL,
    "content" "text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "clock_timestamp"() NOT NULL,
    CONSTRAINT "spiritual_guide_messages_content_check" CHECK ((("char_length"("content") >= 1) AND ("char_length"("content") <= 8000))),
    CONSTRAINT "spiritual_guide_messages_persona_check" CHECK (("persona" = ANY (ARRAY['brother'::"text", 'sister'::"text"]))),
    CONSTRAINT "spiritual_guide_messages_role_check" CHECK (("role" = ANY (ARRAY['user'::"text", 'assistant'::"text"])))
);

--
-- Name: traveler_locations; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."traveler_locations" (
    "trip_id" "uuid" NOT NULL,
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "latitude" double precision NOT NULL,
    "longitude" double precision NOT NULL,
    "accuracy_m" integer,
    "captured_at" timestamp with time zone NOT NULL,
    "expires_at" timestamp with time zone NOT NULL,
    CONSTRAINT "traveler_locations_accuracy_m_check" CHECK ((("accuracy_m" >= 0) AND ("accuracy_m" <= 100000))),
    CONSTRAINT "traveler_locations_latitude_check" CHECK ((("latitude" >= ('-90'::integer)::double precision) AND ("latitude" <= (90)::double precision))),
    CONSTRAINT "traveler_locations_longitude_check" CHECK ((("longitude" >= ('-180'::integer)::double precision) AND ("longitude" <= (180)::double precision)))
);

ALTER TABLE ONLY "public"."traveler_locations" REPLICA IDENTITY FULL;

--
-- Name: trip_contracts; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."trip_contracts" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "title" "text" NOT NULL,
    "kind" "text" NOT NULL,
    "storage_path" "text" NOT NULL,
    "file_name" "text" NOT NULL,
    "size_bytes" integer NOT NULL,
    "sha256" "text" NOT NULL,
    "active" boolean DEFAULT true NOT NULL,
    "created_by" "uuid" DEFAULT "auth"."uid"(),
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "trip_contracts_check" CHECK ((("storage_path" ~ '^[0-9a-f-]{36}/[0-9a-f-]{36}\.pdf$'::"text") AND "starts_with"("storage_path", (("trip_id")::"text" || '/'::"text")))),
    CONSTRAINT "trip_contracts_file_name_check" CHECK ((("char_length"("file_name") >= 1) AND ("char_length"("file_name") <= 200))),
    CONSTRAINT "trip_contracts_kind_check" CHECK (("kind" = ANY (ARRAY['contract'::"text", 'cgv'::"text", 'other'::"text"]))),
    CONSTRAINT "trip_contracts_sha256_check" CHECK (("sha256" ~ '^[0-9a-f]{64}$'::"text")),
    CONSTRAINT "trip_contracts_size_bytes_check" CHECK ((("size_bytes" >= 1) AND ("size_bytes" <= 10485760))),
    CONSTRAINT "trip_contracts_title_check" CHECK ((("char_length"("title") >= 2) AND ("char_length"("title") <= 120)))
);

--
-- Name: trip_members; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."trip_members" (
    "trip_id" "uuid" NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "member_role" "text" NOT NULL,
    "location_consent_at" timestamp with time zone,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "trip_members_member_role_check" CHECK (("member_role" = ANY (ARRAY['pilgrim'::"text", 'guide'::"text"])))
);

--
-- Name: trip_option_orders; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."trip_option_orders" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "option_id" "uuid" NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "installment_id" "uuid",
    "price_cents" integer NOT NULL,
    "status" "text" DEFAULT 'active'::"text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "ended_at" timestamp with time zone,
    CONSTRAINT "trip_option_orders_status_check" CHECK (("status" = ANY (ARRAY['active'::"text", 'withdrawn'::"text", 'cancelled'::"text"])))
);

--
-- Name: trip_options; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."trip_options" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "kind" "text" DEFAULT 'other'::"text" NOT NULL,
    "title" "text" NOT NULL,
    "description" "text" DEFAULT ''::"text" NOT NULL,
    "price_cents" integer NOT NULL,
    "capacity" integer,
    "order_deadline" "date",
    "active" boolean DEFAULT true NOT NULL,
    "sort_order" integer DEFAULT 0 NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "trip_options_capacity_check" CHECK ((("capacity" IS NULL) OR ("capacity" >= 1))),
    CONSTRAINT "trip_options_description_check" CHECK (("char_length"("description") <= 600)),
    CONSTRAINT "trip_options_kind_check" CHECK ((("char_length"("kind") >= 1) AND ("char_length"("kind") <= 20))),
    CONSTRAINT "trip_options_price_cents_check" CHECK (("price_cents" >= 100)),
    CONSTRAINT "trip_options_title_check" CHECK ((("char_length"("title") >= 2) AND ("char_length"("title") <= 80)))
);

--
-- Name: trip_photos; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."trip_photos" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "hotel_id" "uuid",
    "schedule_item_id" "uuid",
    "storage_path" "text" NOT NULL,
    "caption" "text",
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "trip_photos_caption_check" CHECK (("char_length"("caption") <= 200)),
    CONSTRAINT "trip_photos_check" CHECK (("num_nonnulls"("hotel_id", "schedule_item_id") = 1)),
    CONSTRAINT "trip_photos_storage_path_check" CHECK (("char_length"("storage_path") <= 300))
);

--
-- Name: trip_reviews; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."trip_reviews" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "trip_id" "uuid" NOT NULL,
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "rating" smallint NOT NULL,
    "testimonial" "text" DEFAULT ''::"text" NOT NULL,
    "marketing_consent" boolean DEFAULT false NOT NULL,
    "status" "text" DEFAULT 'pending'::"text" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "trip_reviews_rating_check" CHECK ((("rating" >= 1) AND ("rating" <= 5))),
    CONSTRAINT "trip_reviews_status_check" CHECK (("status" = ANY (ARRAY['pending'::"text", 'approved'::"text", 'hidden'::"text"]))),
    CONSTRAINT "trip_reviews_testimonial_check" CHECK (("char_length"("testimonial") <= 2000))
);

--
-- Name: trips; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."trips" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "title" "text" NOT NULL,
    "start_at" timestamp with time zone NOT NULL,
    "end_at" timestamp with time zone NOT NULL,
    "status" "text" DEFAULT 'draft'::"text" NOT NULL,
    "help_contact_name" "text" DEFAULT ''::"text" NOT NULL,
    "help_contact_phone" "text" DEFAULT ''::"text" NOT NULL,
    "capacity" integer,
    "created_by" "uuid" DEFAULT "auth"."uid"(),
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "trips_capacity_check" CHECK ((("capacity" IS NULL) OR (("capacity" >= 1) AND ("capacity" <= 1000)))),
    CONSTRAINT "trips_check" CHECK (("end_at" >= "start_at")),
    CONSTRAINT "trips_help_contact_name_check" CHECK (("char_length"("help_contact_name") <= 80)),
    CONSTRAINT "trips_help_contact_phone_check" CHECK (("char_length"("help_contact_phone") <= 26)),
    CONSTRAINT "trips_status_check" CHECK (("status" = ANY (ARRAY['draft'::"text", 'published'::"text", 'completed'::"text", 'cancelled'::"text"]))),
    CONSTRAINT "trips_title_check" CHECK ((("char_length"("title") >= 2) AND ("char_length"("title") <= 120)))
);

--
-- Name: visa_status; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."visa_status" (
    "trip_id" "uuid" NOT NULL,
    "profile_id" "uuid" NOT NULL,
    "status" "text" NOT NULL,
    "note" "text" DEFAULT ''::"text" NOT NULL,
    "updated_by" "uuid" DEFAULT "auth"."uid"(),
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    CONSTRAINT "visa_status_note_check" CHECK (("char_length"("note") <= 500)),
    CONSTRAINT "visa_status_status_check" CHECK (("status" = ANY (ARRAY['received'::"text", 'processing'::"text", 'granted'::"text", 'refused'::"text"])))
);

--
-- Name: wallet_expenses; Type: TABLE; Schema: public; Owner: -
--

CREATE TABLE "public"."wallet_expenses" (
    "id" "uuid" NOT NULL,
    "profile_id" "uuid" DEFAULT "auth"."uid"() NOT NULL,
    "trip_id" "uuid",
    "amount_sar" numeric NOT NULL,
    "rate_eur_sar" numeric NOT NULL,
    "category" "text" NOT NULL,
    "note" "text" DEFAULT ''::"text" NOT NULL,
    "spent_at" timestamp with time zone NOT NULL,
    "deleted" boolean DEFAULT false NOT NULL,
    "updated_at" timestamp with time zone NOT NULL,
    CONSTRAINT "wallet_expenses_amount_sar_check" CHECK (("amount_sar" >= (0)::numeric)),
    CONSTRAINT "wallet_expenses_category_check" CHECK ((("char_length"("category") >= 1) AND ("char_length"("category") <= 30))),
    CONSTRAINT "wallet_expenses_note_check" CHECK (("char_length"("note") <= 120)),
    CONSTRAINT "wallet_expenses_rate_eur_sar_check" CHECK ((("rate_eur_sar" > (0)::numeric) AND ("rate_eur_sar" < (100)::numeric)))
);

--
-- Name: buckets; Type: TABLE; Schema: storage; Owner: -
--

CREATE TABLE "storage"."buckets" (
    "id" "text" NOT NULL,
    "name" "text" NOT NULL,
    "public" boolean DEFAULT false NOT NULL,
    "file_size_limit" bigint,
    "allowed_mime_types" "text"[],
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL
);

--
-- Name: instance; Type: TABLE; Schema: storage; Owner: -
--

CREATE TABLE "storage"."instance" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "singleton" boolean DEFAULT true NOT NULL,
    CONSTRAINT "instance_singleton_check" CHECK ("singleton")
);

--
-- Name: objects; Type: TABLE; Schema: storage; Owner: -
--

CREATE TABLE "storage"."objects" (
    "id" "uuid" DEFAULT "gen_random_uuid"() NOT NULL,
    "bucket_id" "text" NOT NULL,
    "name" "text" NOT NULL,
    "owner" "uuid",
    "metadata" "jsonb" DEFAULT '{}'::"jsonb" NOT NULL,
    "created_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "updated_at" timestamp with time zone DEFAULT "now"() NOT NULL,
    "version" "text"
);

--
-- Name: one_time_tokens one_time_tokens_pkey; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."one_time_tokens"
    ADD CONSTRAINT "one_time_tokens_pkey" PRIMARY KEY ("token_hash");

--
-- Name: refresh_tokens refresh_tokens_pkey; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens"
    ADD CONSTRAINT "refresh_tokens_pkey" PRIMARY KEY ("id");

--
-- Name: refresh_tokens refresh_tokens_token_hash_key; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens"
    ADD CONSTRAINT "refresh_tokens_token_hash_key" UNIQUE ("token_hash");

--
-- Name: sessions sessions_pkey; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."sessions"
    ADD CONSTRAINT "sessions_pkey" PRIMARY KEY ("id");

--
-- Name: users users_email_key; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."users"
    ADD CONSTRAINT "users_email_key" UNIQUE ("email");

--
-- Name: users users_pkey; Type: CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."users"
    ADD CONSTRAINT "users_pkey" PRIMARY KEY ("id");

--
-- Name: access_code_requests access_code_requests_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."access_code_requests"
    ADD CONSTRAINT "access_code_requests_pkey" PRIMARY KEY ("id");

--
-- Name: album_photos album_photos_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."album_photos"
    ADD CONSTRAINT "album_photos_pkey" PRIMARY KEY ("id");

--
-- Name: album_photos album_photos_storage_path_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."album_photos"
    ADD CONSTRAINT "album_photos_storage_path_key" UNIQUE ("storage_path");

--
-- Name: announcements announcements_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."announcements"
    ADD CONSTRAINT "announcements_pkey" PRIMARY KEY ("id");

--
-- Name: app_settings app_settings_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."app_settings"
    ADD CONSTRAINT "app_settings_pkey" PRIMARY KEY ("id");

--
-- Name: bookings bookings_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."bookings"
    ADD CONSTRAINT "bookings_pkey" PRIMARY KEY ("id");

--
-- Name: bookings bookings_trip_id_profile_id_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."bookings"
    ADD CONSTRAINT "bookings_trip_id_profile_id_key" UNIQUE ("trip_id", "profile_id");

--
-- Name: checklist_progress checklist_progress_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."checklist_progress"
    ADD CONSTRAINT "checklist_progress_pkey" PRIMARY KEY ("profile_id", "item_id");

--
-- Name: contract_signatures contract_signatures_contract_id_profile_id_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."contract_signatures"
    ADD CONSTRAINT "contract_signatures_contract_id_profile_id_key" UNIQUE ("contract_id", "profile_id");

--
-- Name: contract_signatures contract_signatures_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."contract_signatures"
    ADD CONSTRAINT "contract_signatures_pkey" PRIMARY KEY ("id");

--
-- Name: contract_signing_claims contract_signing_claims_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."contract_signing_claims"
    ADD CONSTRAINT "contract_signing_claims_pkey" PRIMARY KEY ("contract_id", "profile_id");

--
-- Name: duas duas_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."duas"
    ADD CONSTRAINT "duas_pkey" PRIMARY KEY ("id");

--
-- Name: family_invites family_invites_code_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."family_invites"
    ADD CONSTRAINT "family_invites_code_key" UNIQUE ("code");

--
-- Name: family_invites family_invites_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."family_invites"
    ADD CONSTRAINT "family_invites_pkey" PRIMARY KEY ("id");

--
-- Name: family_invites family_invites_token_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."family_invites"
    ADD CONSTRAINT "family_invites_token_key" UNIQUE ("token");

--
-- Name: hotels hotels_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."hotels"
    ADD CONSTRAINT "hotels_pkey" PRIMARY KEY ("id");

--
-- Name: location_shares location_shares_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."location_shares"
    ADD CONSTRAINT "location_shares_pkey" PRIMARY KEY ("trip_id", "profile_id");

--
-- Name: medical_cards medical_cards_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."medical_cards"
    ADD CONSTRAINT "medical_cards_pkey" PRIMARY KEY ("profile_id");

--
-- Name: meeting_points meeting_points_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."meeting_points"
    ADD CONSTRAINT "meeting_points_pkey" PRIMARY KEY ("id");

--
-- Name: notification_preferences notification_preferences_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."notification_preferences"
    ADD CONSTRAINT "notification_preferences_pkey" PRIMARY KEY ("profile_id");

--
-- Name: payment_events payment_events_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."payment_events"
    ADD CONSTRAINT "payment_events_pkey" PRIMARY KEY ("id");

--
-- Name: payment_installments payment_installments_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."payment_installments"
    ADD CONSTRAINT "payment_installments_pkey" PRIMARY KEY ("id");

--
-- Name: pilgrim_badges pilgrim_badges_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_badges"
    ADD CONSTRAINT "pilgrim_badges_pkey" PRIMARY KEY ("profile_id");

--
-- Name: pilgrim_badges pilgrim_badges_token_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_badges"
    ADD CONSTRAINT "pilgrim_badges_token_key" UNIQUE ("token");

--
-- Name: pilgrim_documents pilgrim_documents_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_documents"
    ADD CONSTRAINT "pilgrim_documents_pkey" PRIMARY KEY ("id");

--
-- Name: pilgrim_documents pilgrim_documents_storage_path_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_documents"
    ADD CONSTRAINT "pilgrim_documents_storage_path_key" UNIQUE ("storage_path");

--
-- Name: pre_registrations pre_registrations_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pre_registrations"
    ADD CONSTRAINT "pre_registrations_pkey" PRIMARY KEY ("id");

--
-- Name: profiles profiles_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profiles"
    ADD CONSTRAINT "profiles_pkey" PRIMARY KEY ("id");

--
-- Name: push_devices push_devices_endpoint_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."push_devices"
    ADD CONSTRAINT "push_devices_endpoint_key" UNIQUE ("endpoint");

--
-- Name: push_devices push_devices_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."push_devices"
    ADD CONSTRAINT "push_devices_pkey" PRIMARY KEY ("id");

--
-- Name: push_devices push_devices_token_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."push_devices"
    ADD CONSTRAINT "push_devices_token_key" UNIQUE ("token");

--
-- Name: push_outbox push_outbox_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."push_outbox"
    ADD CONSTRAINT "push_outbox_pkey" PRIMARY KEY ("id");

--
-- Name: rate_limits rate_limits_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."rate_limits"
    ADD CONSTRAINT "rate_limits_pkey" PRIMARY KEY ("key", "window_start");

--
-- Name: referral_codes referral_codes_code_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."referral_codes"
    ADD CONSTRAINT "referral_codes_code_key" UNIQUE ("code");

--
-- Name: referral_codes referral_codes_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."referral_codes"
    ADD CONSTRAINT "referral_codes_pkey" PRIMARY KEY ("profile_id");

--
-- Name: referrals referrals_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."referrals"
    ADD CONSTRAINT "referrals_pkey" PRIMARY KEY ("id");

--
-- Name: room_assignments room_assignments_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."room_assignments"
    ADD CONSTRAINT "room_assignments_pkey" PRIMARY KEY ("hotel_id", "profile_id");

--
-- Name: schedule_items schedule_items_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."schedule_items"
    ADD CONSTRAINT "schedule_items_pkey" PRIMARY KEY ("id");

--
-- Name: schedule_items schedule_items_title_trimmed_length; Type: CHECK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE "public"."schedule_items"
    ADD CONSTRAINT "schedule_items_title_trimmed_length" CHECK ((("char_length"("btrim"("title")) >= 2) AND ("char_length"("btrim"("title")) <= 160))) NOT VALID;

--
-- Name: schema_migrations schema_migrations_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."schema_migrations"
    ADD CONSTRAINT "schema_migrations_pkey" PRIMARY KEY ("name");

--
-- Name: sos_alerts sos_alerts_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."sos_alerts"
    ADD CONSTRAINT "sos_alerts_pkey" PRIMARY KEY ("id");

--
-- Name: spiritual_guide_messages spiritual_guide_messages_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."spiritual_guide_messages"
    ADD CONSTRAINT "spiritual_guide_messages_pkey" PRIMARY KEY ("id");

--
-- Name: traveler_locations traveler_locations_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."traveler_locations"
    ADD CONSTRAINT "traveler_locations_pkey" PRIMARY KEY ("trip_id", "profile_id");

--
-- Name: trip_contracts trip_contracts_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_contracts"
    ADD CONSTRAINT "trip_contracts_pkey" PRIMARY KEY ("id");

--
-- Name: trip_contracts trip_contracts_storage_path_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_contracts"
    ADD CONSTRAINT "trip_contracts_storage_path_key" UNIQUE ("storage_path");

--
-- Name: trip_members trip_members_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_members"
    ADD CONSTRAINT "trip_members_pkey" PRIMARY KEY ("trip_id", "profile_id");

--
-- Name: trip_option_orders trip_option_orders_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_option_orders"
    ADD CONSTRAINT "trip_option_orders_pkey" PRIMARY KEY ("id");

--
-- Name: trip_options trip_options_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_options"
    ADD CONSTRAINT "trip_options_pkey" PRIMARY KEY ("id");

--
-- Name: trip_photos trip_photos_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_photos"
    ADD CONSTRAINT "trip_photos_pkey" PRIMARY KEY ("id");

--
-- Name: trip_photos trip_photos_storage_path_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_photos"
    ADD CONSTRAINT "trip_photos_storage_path_key" UNIQUE ("storage_path");

--
-- Name: trip_reviews trip_reviews_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_reviews"
    ADD CONSTRAINT "trip_reviews_pkey" PRIMARY KEY ("id");

--
-- Name: trip_reviews trip_reviews_trip_id_profile_id_key; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_reviews"
    ADD CONSTRAINT "trip_reviews_trip_id_profile_id_key" UNIQUE ("trip_id", "profile_id");

--
-- Name: trips trips_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trips"
    ADD CONSTRAINT "trips_pkey" PRIMARY KEY ("id");

--
-- Name: visa_status visa_status_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."visa_status"
    ADD CONSTRAINT "visa_status_pkey" PRIMARY KEY ("trip_id", "profile_id");

--
-- Name: wallet_expenses wallet_expenses_pkey; Type: CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."wallet_expenses"
    ADD CONSTRAINT "wallet_expenses_pkey" PRIMARY KEY ("id");

--
-- Name: buckets buckets_name_key; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."buckets"
    ADD CONSTRAINT "buckets_name_key" UNIQUE ("name");

--
-- Name: buckets buckets_pkey; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."buckets"
    ADD CONSTRAINT "buckets_pkey" PRIMARY KEY ("id");

--
-- Name: instance instance_pkey; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."instance"
    ADD CONSTRAINT "instance_pkey" PRIMARY KEY ("singleton");

--
-- Name: objects objects_bucket_id_name_key; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."objects"
    ADD CONSTRAINT "objects_bucket_id_name_key" UNIQUE ("bucket_id", "name");

--
-- Name: objects objects_pkey; Type: CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."objects"
    ADD CONSTRAINT "objects_pkey" PRIMARY KEY ("id");

--
-- Name: refresh_tokens_session_idx; Type: INDEX; Schema: auth; Owner: -
--

CREATE INDEX "refresh_tokens_session_idx" ON "auth"."refresh_tokens" USING "btree" ("session_id");

--
-- Name: sessions_user_idx; Type: INDEX; Schema: auth; Owner: -
--

CREATE INDEX "sessions_user_idx" ON "auth"."sessions" USING "btree" ("user_id");

--
-- Name: sign_in_failures_key_idx; Type: INDEX; Schema: auth; Owner: -
--

CREATE INDEX "sign_in_failures_key_idx" ON "auth"."sign_in_failures" USING "btree" ("key", "at");

--
-- Name: access_code_requests_created_at_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "access_code_requests_created_at_idx" ON "public"."access_code_requests" USING "btree" ("created_at");

--
-- Name: album_photos_status_trip_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "album_photos_status_trip_idx" ON "public"."album_photos" USING "btree" ("status", "trip_id");

--
-- Name: album_photos_trip_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "album_photos_trip_created_idx" ON "public"."album_photos" USING "btree" ("trip_id", "created_at" DESC);

--
-- Name: album_photos_uploader_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "album_photos_uploader_idx" ON "public"."album_photos" USING "btree" ("uploader_id");

--
-- Name: announcements_author_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "announcements_author_idx" ON "public"."announcements" USING "btree" ("author_id");

--
-- Name: announcements_trip_published_at_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "announcements_trip_published_at_idx" ON "public"."announcements" USING "btree" ("trip_id", "published_at" DESC);

--
-- Name: bookings_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "bookings_profile_idx" ON "public"."bookings" USING "btree" ("profile_id");

--
-- Name: contract_signatures_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "contract_signatures_profile_idx" ON "public"."contract_signatures" USING "btree" ("profile_id");

--
-- Name: contract_signing_claims_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "contract_signing_claims_profile_idx" ON "public"."contract_signing_claims" USING "btree" ("profile_id");

--
-- Name: duas_status_created_at_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "duas_status_created_at_idx" ON "public"."duas" USING "btree" ("status", "created_at");

--
-- Name: family_invites_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "family_invites_profile_idx" ON "public"."family_invites" USING "btree" ("profile_id", "created_at");

--
-- Name: hotels_trip_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "hotels_trip_idx" ON "public"."hotels" USING "btree" ("trip_id");

--
-- Name: location_shares_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "location_shares_profile_idx" ON "public"."location_shares" USING "btree" ("profile_id");

--
-- Name: meeting_points_created_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "meeting_points_created_by_idx" ON "public"."meeting_points" USING "btree" ("created_by");

--
-- Name: meeting_points_trip_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "meeting_points_trip_created_idx" ON "public"."meeting_points" USING "btree" ("trip_id", "created_at");

--
-- Name: payment_events_installment_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "payment_events_installment_idx" ON "public"."payment_events" USING "btree" ("installment_id");

--
-- Name: payment_installments_booking_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "payment_installments_booking_idx" ON "public"."payment_installments" USING "btree" ("booking_id", "due_date");

--
-- Name: payment_installments_status_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "payment_installments_status_idx" ON "public"."payment_installments" USING "btree" ("status", "due_date");

--
-- Name: pilgrim_documents_kind_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "pilgrim_documents_kind_idx" ON "public"."pilgrim_documents" USING "btree" ("kind");

--
-- Name: pilgrim_documents_profile_kind_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "pilgrim_documents_profile_kind_created_idx" ON "public"."pilgrim_documents" USING "btree" ("profile_id", "kind", "created_at" DESC);

--
-- Name: pilgrim_documents_trip_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "pilgrim_documents_trip_idx" ON "public"."pilgrim_documents" USING "btree" ("trip_id");

--
-- Name: pilgrim_documents_uploaded_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "pilgrim_documents_uploaded_by_idx" ON "public"."pilgrim_documents" USING "btree" ("uploaded_by");

--
-- Name: pre_registrations_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "pre_registrations_created_idx" ON "public"."pre_registrations" USING "btree" ("created_at" DESC);

--
-- Name: pre_registrations_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "pre_registrations_profile_idx" ON "public"."pre_registrations" USING "btree" ("profile_id");

--
-- Name: profiles_role_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "profiles_role_idx" ON "public"."profiles" USING "btree" ("role");

--
-- Name: push_devices_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "push_devices_profile_idx" ON "public"."push_devices" USING "btree" ("profile_id");

--
-- Name: push_outbox_status_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "push_outbox_status_idx" ON "public"."push_outbox" USING "btree" ("status", "not_before");

--
-- Name: referrals_code_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "referrals_code_idx" ON "public"."referrals" USING "btree" ("code");

--
-- Name: referrals_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "referrals_created_idx" ON "public"."referrals" USING "btree" ("created_at" DESC);

--
-- Name: room_assignments_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "room_assignments_profile_idx" ON "public"."room_assignments" USING "btree" ("profile_id");

--
-- Name: schedule_items_trip_starts_at_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "schedule_items_trip_starts_at_idx" ON "public"."schedule_items" USING "btree" ("trip_id", "starts_at");

--
-- Name: sos_alerts_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "sos_alerts_profile_idx" ON "public"."sos_alerts" USING "btree" ("profile_id");

--
-- Name: sos_alerts_trip_resolved_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "sos_alerts_trip_resolved_created_idx" ON "public"."sos_alerts" USING "btree" ("trip_id", "resolved_at", "created_at");

--
-- Name: spiritual_guide_messages_profile_persona_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "spiritual_guide_messages_profile_persona_created_idx" ON "public"."spiritual_guide_messages" USING "btree" ("profile_id", "persona", "created_at");

--
-- Name: traveler_locations_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "traveler_locations_profile_idx" ON "public"."traveler_locations" USING "btree" ("profile_id");

--
-- Name: traveler_locations_trip_expires_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "traveler_locations_trip_expires_idx" ON "public"."traveler_locations" USING "btree" ("trip_id", "expires_at");

--
-- Name: trip_contracts_created_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_contracts_created_by_idx" ON "public"."trip_contracts" USING "btree" ("created_by");

--
-- Name: trip_contracts_trip_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_contracts_trip_idx" ON "public"."trip_contracts" USING "btree" ("trip_id", "created_at");

--
-- Name: trip_members_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_members_profile_idx" ON "public"."trip_members" USING "btree" ("profile_id");

--
-- Name: trip_option_orders_installment_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_option_orders_installment_idx" ON "public"."trip_option_orders" USING "btree" ("installment_id");

--
-- Name: trip_option_orders_one_active_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE UNIQUE INDEX "trip_option_orders_one_active_idx" ON "public"."trip_option_orders" USING "btree" ("option_id", "profile_id") WHERE ("status" = 'active'::"text");

--
-- Name: trip_option_orders_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_option_orders_profile_idx" ON "public"."trip_option_orders" USING "btree" ("profile_id");

--
-- Name: trip_options_trip_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_options_trip_idx" ON "public"."trip_options" USING "btree" ("trip_id", "sort_order", "created_at");

--
-- Name: trip_photos_hotel_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_photos_hotel_idx" ON "public"."trip_photos" USING "btree" ("hotel_id");

--
-- Name: trip_photos_schedule_item_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_photos_schedule_item_idx" ON "public"."trip_photos" USING "btree" ("schedule_item_id");

--
-- Name: trip_photos_trip_created_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_photos_trip_created_idx" ON "public"."trip_photos" USING "btree" ("trip_id", "created_at");

--
-- Name: trip_reviews_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trip_reviews_profile_idx" ON "public"."trip_reviews" USING "btree" ("profile_id");

--
-- Name: trips_created_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trips_created_by_idx" ON "public"."trips" USING "btree" ("created_by");

--
-- Name: trips_start_at_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "trips_start_at_idx" ON "public"."trips" USING "btree" ("start_at");

--
-- Name: visa_status_profile_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "visa_status_profile_idx" ON "public"."visa_status" USING "btree" ("profile_id");

--
-- Name: visa_status_updated_by_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "visa_status_updated_by_idx" ON "public"."visa_status" USING "btree" ("updated_by");

--
-- Name: wallet_expenses_profile_spent_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "wallet_expenses_profile_spent_idx" ON "public"."wallet_expenses" USING "btree" ("profile_id", "spent_at" DESC);

--
-- Name: wallet_expenses_trip_idx; Type: INDEX; Schema: public; Owner: -
--

CREATE INDEX "wallet_expenses_trip_idx" ON "public"."wallet_expenses" USING "btree" ("trip_id");

--
-- Name: objects_owner_idx; Type: INDEX; Schema: storage; Owner: -
--

CREATE INDEX "objects_owner_idx" ON "storage"."objects" USING "btree" ("owner", "bucket_id");

--
-- Name: access_code_requests access_code_requests_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "access_code_requests_bound" BEFORE INSERT ON "public"."access_code_requests" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('10000', 'all');

--
-- Name: album_photos album_photos_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "album_photos_bound" BEFORE INSERT ON "public"."album_photos" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('300', 'admins_free', 'trip_id', 'uploader_id');

--
-- Name: album_photos album_photos_insert; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "album_photos_insert" BEFORE INSERT ON "public"."album_photos" FOR EACH ROW EXECUTE FUNCTION "public"."album_photos_insert"();

--
-- Name: album_photos album_photos_keep; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "album_photos_keep" BEFORE UPDATE ON "public"."album_photos" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'trip_id', 'uploader_id', 'storage_path', 'caption', 'size_bytes', 'created_at');

--
-- Name: album_photos album_photos_roles; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "album_photos_roles" BEFORE UPDATE ON "public"."album_photos" FOR EACH ROW EXECUTE FUNCTION "public"."album_photos_roles"();

--
-- Name: announcements announcements_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "announcements_bound" BEFORE INSERT ON "public"."announcements" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('300', 'admins_free', 'trip_id', 'author_id');

--
-- Name: announcements announcements_push; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "announcements_push" AFTER INSERT ON "public"."announcements" FOR EACH ROW EXECUTE FUNCTION "public"."announcements_push"();

--
-- Name: announcements announcements_stamp; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "announcements_stamp" BEFORE INSERT ON "public"."announcements" FOR EACH ROW EXECUTE FUNCTION "public"."announcements_stamp"();

--
-- Name: bookings bookings_member; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "bookings_member" BEFORE INSERT OR UPDATE ON "public"."bookings" FOR EACH ROW EXECUTE FUNCTION "public"."bookings_member"();

--
-- Name: checklist_progress checklist_progress_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "checklist_progress_bound" BEFORE INSERT ON "public"."checklist_progress" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('100', 'all', 'profile_id');

--
-- Name: checklist_progress checklist_progress_stamp; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "checklist_progress_stamp" BEFORE INSERT OR UPDATE ON "public"."checklist_progress" FOR EACH ROW EXECUTE FUNCTION "public"."checklist_progress_stamp"();

--
-- Name: contract_signatures contract_signatures_signer; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "contract_signatures_signer" BEFORE INSERT ON "public"."contract_signatures" FOR EACH ROW EXECUTE FUNCTION "public"."contract_signatures_signer"();

--
-- Name: duas duas_stamp; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "duas_stamp" BEFORE INSERT OR UPDATE ON "public"."duas" FOR EACH ROW EXECUTE FUNCTION "public"."duas_stamp"();

--
-- Name: family_invites family_invites_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "family_invites_bound" BEFORE INSERT ON "public"."family_invites" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('100', 'all', 'profile_id');

--
-- Name: location_shares location_shares_erase; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "location_shares_erase" AFTER INSERT OR DELETE OR UPDATE ON "public"."location_shares" FOR EACH ROW EXECUTE FUNCTION "public"."location_shares_erase"();

--
-- Name: location_shares location_shares_stamp; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "location_shares_stamp" BEFORE INSERT OR UPDATE ON "public"."location_shares" FOR EACH ROW EXECUTE FUNCTION "public"."location_shares_stamp"();

--
-- Name: meeting_points meeting_points_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "meeting_points_bound" BEFORE INSERT ON "public"."meeting_points" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('100', 'admins_free', 'trip_id');

--
-- Name: payment_installments payment_installments_keep; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "payment_installments_keep" BEFORE UPDATE ON "public"."payment_installments" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'booking_id', 'receipt_url', 'checkout_session_id', 'payment_intent_id', 'created_at');

--
-- Name: payment_installments payment_installments_stamp; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "payment_installments_stamp" BEFORE INSERT OR UPDATE ON "public"."payment_installments" FOR EACH ROW EXECUTE FUNCTION "public"."payment_installments_stamp"();

--
-- Name: pilgrim_documents pilgrim_documents_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "pilgrim_documents_bound" BEFORE INSERT ON "public"."pilgrim_documents" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('20', 'admins_free', 'profile_id', 'uploaded_by');

--
-- Name: pilgrim_documents pilgrim_documents_check; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "pilgrim_documents_check" BEFORE INSERT ON "public"."pilgrim_documents" FOR EACH ROW EXECUTE FUNCTION "public"."pilgrim_documents_check"();

--
-- Name: pre_registrations pre_registrations_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "pre_registrations_bound" BEFORE INSERT ON "public"."pre_registrations" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('20000', 'all');

--
-- Name: pre_registrations pre_registrations_guard; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "pre_registrations_guard" BEFORE UPDATE ON "public"."pre_registrations" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'pilgrimage', 'trip_id', 'preferred_period', 'full_name', 'phone', 'email', 'people', 'message', 'language', 'notified_at', 'profile_id', 'consent_at', 'ip_hash', 'created_at');

--
-- Name: pre_registrations pre_registrations_push; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "pre_registrations_push" AFTER INSERT ON "public"."pre_registrations" FOR EACH ROW EXECUTE FUNCTION "public"."pre_registrations_push"();

--
-- Name: push_devices push_devices_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "push_devices_bound" BEFORE INSERT OR UPDATE OF "profile_id" ON "public"."push_devices" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('20', 'all', 'profile_id');

--
-- Name: push_outbox push_outbox_notify; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "push_outbox_notify" AFTER INSERT ON "public"."push_outbox" FOR EACH STATEMENT EXECUTE FUNCTION "public"."push_outbox_notify"();

--
-- Name: room_assignments room_assignments_member; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "room_assignments_member" BEFORE INSERT OR UPDATE ON "public"."room_assignments" FOR EACH ROW EXECUTE FUNCTION "public"."room_assignments_member"();

--
-- Name: schedule_items schedule_items_push; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "schedule_items_push" AFTER INSERT OR DELETE OR UPDATE ON "public"."schedule_items" FOR EACH ROW EXECUTE FUNCTION "public"."schedule_items_push"();

--
-- Name: schedule_items schedule_items_touch; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "schedule_items_touch" BEFORE UPDATE ON "public"."schedule_items" FOR EACH ROW EXECUTE FUNCTION "public"."schedule_items_touch"();

--
-- Name: sos_alerts sos_alerts_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "sos_alerts_bound" BEFORE INSERT ON "public"."sos_alerts" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('100', 'all', 'trip_id', 'profile_id');

--
-- Name: sos_alerts sos_alerts_guard; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "sos_alerts_guard" BEFORE INSERT OR UPDATE ON "public"."sos_alerts" FOR EACH ROW EXECUTE FUNCTION "public"."sos_alerts_guard"();

--
-- Name: sos_alerts sos_alerts_push; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "sos_alerts_push" AFTER INSERT ON "public"."sos_alerts" FOR EACH ROW EXECUTE FUNCTION "public"."sos_alerts_push"();

--
-- Name: spiritual_guide_messages spiritual_guide_messages_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "spiritual_guide_messages_bound" BEFORE INSERT ON "public"."spiritual_guide_messages" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('2000', 'all', 'profile_id');

--
-- Name: traveler_locations traveler_locations_clamp; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "traveler_locations_clamp" BEFORE INSERT OR UPDATE ON "public"."traveler_locations" FOR EACH ROW EXECUTE FUNCTION "public"."traveler_locations_clamp"();

--
-- Name: trip_contracts trip_contracts_keep; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_contracts_keep" BEFORE UPDATE ON "public"."trip_contracts" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'trip_id', 'title', 'kind', 'storage_path', 'file_name', 'size_bytes', 'sha256', 'created_by', 'created_at');

--
-- Name: trip_members trip_members_role; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_members_role" BEFORE INSERT OR UPDATE ON "public"."trip_members" FOR EACH ROW EXECUTE FUNCTION "public"."trip_members_role"();

--
-- Name: trip_option_orders trip_option_orders_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_option_orders_bound" BEFORE INSERT ON "public"."trip_option_orders" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('20', 'all', 'option_id', 'profile_id');

--
-- Name: trip_options trip_options_keep; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_options_keep" BEFORE UPDATE ON "public"."trip_options" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'trip_id', 'created_at');

--
-- Name: trip_photos trip_photos_check; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_photos_check" BEFORE INSERT ON "public"."trip_photos" FOR EACH ROW EXECUTE FUNCTION "public"."trip_photos_check"();

--
-- Name: trip_reviews trip_reviews_keep; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_reviews_keep" BEFORE UPDATE ON "public"."trip_reviews" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'trip_id', 'profile_id', 'created_at');

--
-- Name: trip_reviews trip_reviews_roles; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_reviews_roles" BEFORE UPDATE ON "public"."trip_reviews" FOR EACH ROW EXECUTE FUNCTION "public"."trip_reviews_roles"();

--
-- Name: trip_reviews trip_reviews_stamp; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trip_reviews_stamp" BEFORE INSERT ON "public"."trip_reviews" FOR EACH ROW EXECUTE FUNCTION "public"."trip_reviews_stamp"();

--
-- Name: trips trips_keep; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "trips_keep" BEFORE UPDATE ON "public"."trips" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'created_by', 'created_at');

--
-- Name: visa_status visa_status_member; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "visa_status_member" BEFORE INSERT OR UPDATE ON "public"."visa_status" FOR EACH ROW EXECUTE FUNCTION "public"."visa_status_member"();

--
-- Name: wallet_expenses wallet_expenses_bound; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "wallet_expenses_bound" BEFORE INSERT ON "public"."wallet_expenses" FOR EACH ROW EXECUTE FUNCTION "public"."bound_rows"('2000', 'all', 'profile_id');

--
-- Name: wallet_expenses wallet_expenses_keep; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "wallet_expenses_keep" BEFORE UPDATE ON "public"."wallet_expenses" FOR EACH ROW EXECUTE FUNCTION "public"."keep_columns"('id', 'profile_id');

--
-- Name: wallet_expenses wallet_expenses_trip_guard; Type: TRIGGER; Schema: public; Owner: -
--

CREATE TRIGGER "wallet_expenses_trip_guard" BEFORE UPDATE ON "public"."wallet_expenses" FOR EACH ROW EXECUTE FUNCTION "public"."wallet_expenses_trip_guard"();

--
-- Name: one_time_tokens one_time_tokens_user_id_fkey; Type: FK CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."one_time_tokens"
    ADD CONSTRAINT "one_time_tokens_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: refresh_tokens refresh_tokens_session_id_fkey; Type: FK CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens"
    ADD CONSTRAINT "refresh_tokens_session_id_fkey" FOREIGN KEY ("session_id") REFERENCES "auth"."sessions"("id") ON DELETE CASCADE;

--
-- Name: refresh_tokens refresh_tokens_user_id_fkey; Type: FK CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."refresh_tokens"
    ADD CONSTRAINT "refresh_tokens_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: sessions sessions_user_id_fkey; Type: FK CONSTRAINT; Schema: auth; Owner: -
--

ALTER TABLE ONLY "auth"."sessions"
    ADD CONSTRAINT "sessions_user_id_fkey" FOREIGN KEY ("user_id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: album_photos album_photos_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."album_photos"
    ADD CONSTRAINT "album_photos_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: album_photos album_photos_uploader_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."album_photos"
    ADD CONSTRAINT "album_photos_uploader_id_fkey" FOREIGN KEY ("uploader_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: announcements announcements_author_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."announcements"
    ADD CONSTRAINT "announcements_author_id_fkey" FOREIGN KEY ("author_id") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: announcements announcements_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."announcements"
    ADD CONSTRAINT "announcements_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: bookings bookings_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."bookings"
    ADD CONSTRAINT "bookings_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: bookings bookings_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."bookings"
    ADD CONSTRAINT "bookings_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: checklist_progress checklist_progress_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."checklist_progress"
    ADD CONSTRAINT "checklist_progress_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: contract_signatures contract_signatures_contract_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."contract_signatures"
    ADD CONSTRAINT "contract_signatures_contract_id_fkey" FOREIGN KEY ("contract_id") REFERENCES "public"."trip_contracts"("id");

--
-- Name: contract_signatures contract_signatures_signer_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."contract_signatures"
    ADD CONSTRAINT "contract_signatures_signer_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: contract_signing_claims contract_signing_claims_contract_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."contract_signing_claims"
    ADD CONSTRAINT "contract_signing_claims_contract_id_fkey" FOREIGN KEY ("contract_id") REFERENCES "public"."trip_contracts"("id") ON DELETE CASCADE;

--
-- Name: contract_signing_claims contract_signing_claims_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."contract_signing_claims"
    ADD CONSTRAINT "contract_signing_claims_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: duas duas_reviewed_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."duas"
    ADD CONSTRAINT "duas_reviewed_by_fkey" FOREIGN KEY ("reviewed_by") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: family_invites family_invites_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."family_invites"
    ADD CONSTRAINT "family_invites_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: hotels hotels_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."hotels"
    ADD CONSTRAINT "hotels_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: location_shares location_shares_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."location_shares"
    ADD CONSTRAINT "location_shares_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: location_shares location_shares_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."location_shares"
    ADD CONSTRAINT "location_shares_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: medical_cards medical_cards_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."medical_cards"
    ADD CONSTRAINT "medical_cards_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: meeting_points meeting_points_created_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."meeting_points"
    ADD CONSTRAINT "meeting_points_created_by_fkey" FOREIGN KEY ("created_by") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: meeting_points meeting_points_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."meeting_points"
    ADD CONSTRAINT "meeting_points_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: notification_preferences notification_preferences_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."notification_preferences"
    ADD CONSTRAINT "notification_preferences_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: payment_events payment_events_installment_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."payment_events"
    ADD CONSTRAINT "payment_events_installment_id_fkey" FOREIGN KEY ("installment_id") REFERENCES "public"."payment_installments"("id") ON DELETE SET NULL;

--
-- Name: payment_installments payment_installments_booking_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."payment_installments"
    ADD CONSTRAINT "payment_installments_booking_id_fkey" FOREIGN KEY ("booking_id") REFERENCES "public"."bookings"("id") ON DELETE CASCADE;

--
-- Name: pilgrim_badges pilgrim_badges_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_badges"
    ADD CONSTRAINT "pilgrim_badges_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: pilgrim_documents pilgrim_documents_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_documents"
    ADD CONSTRAINT "pilgrim_documents_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: pilgrim_documents pilgrim_documents_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_documents"
    ADD CONSTRAINT "pilgrim_documents_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE SET NULL;

--
-- Name: pilgrim_documents pilgrim_documents_uploaded_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pilgrim_documents"
    ADD CONSTRAINT "pilgrim_documents_uploaded_by_fkey" FOREIGN KEY ("uploaded_by") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: pre_registrations pre_registrations_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."pre_registrations"
    ADD CONSTRAINT "pre_registrations_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: profiles profiles_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."profiles"
    ADD CONSTRAINT "profiles_id_fkey" FOREIGN KEY ("id") REFERENCES "auth"."users"("id") ON DELETE CASCADE;

--
-- Name: push_devices push_devices_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."push_devices"
    ADD CONSTRAINT "push_devices_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: push_outbox push_outbox_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."push_outbox"
    ADD CONSTRAINT "push_outbox_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: referral_codes referral_codes_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."referral_codes"
    ADD CONSTRAINT "referral_codes_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: referrals referrals_code_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."referrals"
    ADD CONSTRAINT "referrals_code_fkey" FOREIGN KEY ("code") REFERENCES "public"."referral_codes"("code") ON UPDATE CASCADE ON DELETE CASCADE;

--
-- Name: room_assignments room_assignments_hotel_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."room_assignments"
    ADD CONSTRAINT "room_assignments_hotel_id_fkey" FOREIGN KEY ("hotel_id") REFERENCES "public"."hotels"("id") ON DELETE CASCADE;

--
-- Name: room_assignments room_assignments_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."room_assignments"
    ADD CONSTRAINT "room_assignments_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: schedule_items schedule_items_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."schedule_items"
    ADD CONSTRAINT "schedule_items_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: sos_alerts sos_alerts_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."sos_alerts"
    ADD CONSTRAINT "sos_alerts_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: sos_alerts sos_alerts_resolved_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."sos_alerts"
    ADD CONSTRAINT "sos_alerts_resolved_by_fkey" FOREIGN KEY ("resolved_by") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: sos_alerts sos_alerts_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."sos_alerts"
    ADD CONSTRAINT "sos_alerts_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: spiritual_guide_messages spiritual_guide_messages_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."spiritual_guide_messages"
    ADD CONSTRAINT "spiritual_guide_messages_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: traveler_locations traveler_locations_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."traveler_locations"
    ADD CONSTRAINT "traveler_locations_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: traveler_locations traveler_locations_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."traveler_locations"
    ADD CONSTRAINT "traveler_locations_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: trip_contracts trip_contracts_created_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_contracts"
    ADD CONSTRAINT "trip_contracts_created_by_fkey" FOREIGN KEY ("created_by") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: trip_contracts trip_contracts_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_contracts"
    ADD CONSTRAINT "trip_contracts_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: trip_members trip_members_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_members"
    ADD CONSTRAINT "trip_members_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: trip_members trip_members_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_members"
    ADD CONSTRAINT "trip_members_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: trip_option_orders trip_option_orders_installment_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_option_orders"
    ADD CONSTRAINT "trip_option_orders_installment_id_fkey" FOREIGN KEY ("installment_id") REFERENCES "public"."payment_installments"("id") ON DELETE SET NULL;

--
-- Name: trip_option_orders trip_option_orders_option_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_option_orders"
    ADD CONSTRAINT "trip_option_orders_option_id_fkey" FOREIGN KEY ("option_id") REFERENCES "public"."trip_options"("id") ON DELETE CASCADE;

--
-- Name: trip_option_orders trip_option_orders_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_option_orders"
    ADD CONSTRAINT "trip_option_orders_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: trip_options trip_options_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_options"
    ADD CONSTRAINT "trip_options_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: trip_photos trip_photos_hotel_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_photos"
    ADD CONSTRAINT "trip_photos_hotel_id_fkey" FOREIGN KEY ("hotel_id") REFERENCES "public"."hotels"("id") ON DELETE CASCADE;

--
-- Name: trip_photos trip_photos_schedule_item_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_photos"
    ADD CONSTRAINT "trip_photos_schedule_item_id_fkey" FOREIGN KEY ("schedule_item_id") REFERENCES "public"."schedule_items"("id") ON DELETE CASCADE;

--
-- Name: trip_photos trip_photos_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_photos"
    ADD CONSTRAINT "trip_photos_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: trip_reviews trip_reviews_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_reviews"
    ADD CONSTRAINT "trip_reviews_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: trip_reviews trip_reviews_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trip_reviews"
    ADD CONSTRAINT "trip_reviews_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: trips trips_created_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."trips"
    ADD CONSTRAINT "trips_created_by_fkey" FOREIGN KEY ("created_by") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: visa_status visa_status_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."visa_status"
    ADD CONSTRAINT "visa_status_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: visa_status visa_status_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."visa_status"
    ADD CONSTRAINT "visa_status_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE CASCADE;

--
-- Name: visa_status visa_status_updated_by_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."visa_status"
    ADD CONSTRAINT "visa_status_updated_by_fkey" FOREIGN KEY ("updated_by") REFERENCES "public"."profiles"("id") ON DELETE SET NULL;

--
-- Name: wallet_expenses wallet_expenses_profile_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."wallet_expenses"
    ADD CONSTRAINT "wallet_expenses_profile_id_fkey" FOREIGN KEY ("profile_id") REFERENCES "public"."profiles"("id") ON DELETE CASCADE;

--
-- Name: wallet_expenses wallet_expenses_trip_id_fkey; Type: FK CONSTRAINT; Schema: public; Owner: -
--

ALTER TABLE ONLY "public"."wallet_expenses"
    ADD CONSTRAINT "wallet_expenses_trip_id_fkey" FOREIGN KEY ("trip_id") REFERENCES "public"."trips"("id") ON DELETE SET NULL;

--
-- Name: objects objects_bucket_id_fkey; Type: FK CONSTRAINT; Schema: storage; Owner: -
--

ALTER TABLE ONLY "storage"."objects"
    ADD CONSTRAINT "objects_bucket_id_fkey" FOREIGN KEY ("bucket_id") REFERENCES "storage"."buckets"("id");

--
-- Name: duas Active members read published duas and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Active members read published duas and administrators read all" ON "public"."duas" FOR SELECT TO "authenticated" USING (((("status" = 'published'::"text") AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: medical_cards Active users change their own card; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Active users change their own card" ON "public"."medical_cards" FOR UPDATE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active"))) WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: notification_preferences Active users change their own notification preferences; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Active users change their own notification preferences" ON "public"."notification_preferences" FOR UPDATE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active"))) WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: medical_cards Active users create their own card; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Active users create their own card" ON "public"."medical_cards" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: notification_preferences Active users create their own notification preferences; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Active users create their own notification preferences" ON "public"."notification_preferences" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: app_settings Active users read the settings; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Active users read the settings" ON "public"."app_settings" FOR SELECT TO "authenticated" USING (( SELECT "public"."is_active"() AS "is_active"));

--
-- Name: notification_preferences Active users read their own notification preferences; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Active users read their own notification preferences" ON "public"."notification_preferences" FOR SELECT TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: duas Administrators add duas; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators add duas" ON "public"."duas" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: hotels Administrators add hotels; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators add hotels" ON "public"."hotels" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: payment_installments Administrators add installments; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators add installments" ON "public"."payment_installments" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: schedule_items Administrators add programme steps; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators add programme steps" ON "public"."schedule_items" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trip_photos Administrators add trip photos; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators add trip photos" ON "public"."trip_photos" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: room_assignments Administrators assign rooms; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators assign rooms" ON "public"."room_assignments" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: visa_status Administrators change a visa in their name; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change a visa in their name" ON "public"."visa_status" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK ((( SELECT "public"."is_admin"() AS "is_admin") AND ("updated_by" = ( SELECT "auth"."uid"() AS "uid"))));

--
-- Name: bookings Administrators change bookings; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change bookings" ON "public"."bookings" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: duas Administrators change duas; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change duas" ON "public"."duas" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: hotels Administrators change hotels; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change hotels" ON "public"."hotels" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: payment_installments Administrators change installments; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change installments" ON "public"."payment_installments" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trip_options Administrators change options; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change options" ON "public"."trip_options" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: schedule_items Administrators change programme steps; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change programme steps" ON "public"."schedule_items" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: room_assignments Administrators change room assignments; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change room assignments" ON "public"."room_assignments" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: app_settings Administrators change the settings; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change the settings" ON "public"."app_settings" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trips Administrators change trips; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators change trips" ON "public"."trips" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: bookings Administrators create bookings; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators create bookings" ON "public"."bookings" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trip_options Administrators create options; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators create options" ON "public"."trip_options" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trips Administrators create trips in their own name; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators create trips in their own name" ON "public"."trips" FOR INSERT TO "authenticated" WITH CHECK ((( SELECT "public"."is_admin"() AS "is_admin") AND ("created_by" = ( SELECT "auth"."uid"() AS "uid"))));

--
-- Name: announcements Administrators delete announcements; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators delete announcements" ON "public"."announcements" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: duas Administrators delete duas; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators delete duas" ON "public"."duas" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: hotels Administrators delete hotels; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators delete hotels" ON "public"."hotels" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: schedule_items Administrators delete programme steps; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators delete programme steps" ON "public"."schedule_items" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: pre_registrations Administrators delete requests; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators delete requests" ON "public"."pre_registrations" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trip_reviews Administrators delete reviews; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators delete reviews" ON "public"."trip_reviews" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trip_photos Administrators delete trip photos; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators delete trip photos" ON "public"."trip_photos" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: referrals Administrators follow referrals; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators follow referrals" ON "public"."referrals" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: pre_registrations Administrators follow the requests with a status and a note; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators follow the requests with a status and a note" ON "public"."pre_registrations" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trip_contracts Administrators publish documents in their own name; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators publish documents in their own name" ON "public"."trip_contracts" FOR INSERT TO "authenticated" WITH CHECK ((( SELECT "public"."is_admin"() AS "is_admin") AND ("created_by" = ( SELECT "auth"."uid"() AS "uid"))));

--
-- Name: referrals Administrators read referrals; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators read referrals" ON "public"."referrals" FOR SELECT TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: payment_events Administrators read the provider's confirmations; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators read the provider's confirmations" ON "public"."payment_events" FOR SELECT TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: pre_registrations Administrators read the requests; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators read the requests" ON "public"."pre_registrations" FOR SELECT TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: visa_status Administrators record a visa in their name; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators record a visa in their name" ON "public"."visa_status" FOR INSERT TO "authenticated" WITH CHECK ((( SELECT "public"."is_admin"() AS "is_admin") AND ("updated_by" = ( SELECT "auth"."uid"() AS "uid"))));

--
-- Name: referrals Administrators record referrals; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators record referrals" ON "public"."referrals" FOR INSERT TO "authenticated" WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: room_assignments Administrators remove room assignments; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators remove room assignments" ON "public"."room_assignments" FOR DELETE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: trip_contracts Administrators withdraw and republish documents; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Administrators withdraw and republish documents" ON "public"."trip_contracts" FOR UPDATE TO "authenticated" USING (( SELECT "public"."is_admin"() AS "is_admin")) WITH CHECK (( SELECT "public"."is_admin"() AS "is_admin"));

--
-- Name: checklist_progress Every user adds to his own checklist; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Every user adds to his own checklist" ON "public"."checklist_progress" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: checklist_progress Every user changes his own checklist; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Every user changes his own checklist" ON "public"."checklist_progress" FOR UPDATE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active"))) WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: checklist_progress Every user clears his own checklist; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Every user clears his own checklist" ON "public"."checklist_progress" FOR DELETE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: checklist_progress Every user reads his own checklist; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Every user reads his own checklist" ON "public"."checklist_progress" FOR SELECT TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: meeting_points Guides place meeting points on their trips and administrators o; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Guides place meeting points on their trips and administrators o" ON "public"."meeting_points" FOR INSERT TO "authenticated" WITH CHECK ((("created_by" = ( SELECT "auth"."uid"() AS "uid")) AND ("public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin"))));

--
-- Name: announcements Guides publish to their own trips and administrators to any, in; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Guides publish to their own trips and administrators to any, in" ON "public"."announcements" FOR INSERT TO "authenticated" WITH CHECK ((("public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")) AND ("author_id" = ( SELECT "auth"."uid"() AS "uid"))));

--
-- Name: meeting_points Guides remove their trips' meeting points and administrators an; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Guides remove their trips' meeting points and administrators an" ON "public"."meeting_points" FOR DELETE TO "authenticated" USING (("public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: album_photos Members add photos to their trips' album, administrators to any; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members add photos to their trips' album, administrators to any" ON "public"."album_photos" FOR INSERT TO "authenticated" WITH CHECK ((("uploader_id" = ( SELECT "auth"."uid"() AS "uid")) AND (("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids")) OR ( SELECT "public"."is_admin"() AS "is_admin"))));

--
-- Name: trip_options Members read the active options of their trips and administrato; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read the active options of their trips and administrato" ON "public"."trip_options" FOR SELECT TO "authenticated" USING ((("public"."is_trip_member"("trip_id") AND "active") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: announcements Members read the announcements of their trips and administrator; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read the announcements of their trips and administrator" ON "public"."announcements" FOR SELECT TO "authenticated" USING ((("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: album_photos Members read the approved photos of their trips and their own, ; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read the approved photos of their trips and their own, " ON "public"."album_photos" FOR SELECT TO "authenticated" USING ((( SELECT "public"."is_admin"() AS "is_admin") OR "public"."is_trip_guide"("trip_id") OR (("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids")) AND (("status" = 'approved'::"text") OR ("uploader_id" = ( SELECT "auth"."uid"() AS "uid"))))));

--
-- Name: meeting_points Members read the meeting points of their trips and administrato; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read the meeting points of their trips and administrato" ON "public"."meeting_points" FOR SELECT TO "authenticated" USING ((("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: schedule_items Members read the programme of their trips and administrators re; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read the programme of their trips and administrators re" ON "public"."schedule_items" FOR SELECT TO "authenticated" USING ((("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: trip_members Members read their own memberships, guides their trips' and adm; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their own memberships, guides their trips' and adm" ON "public"."trip_members" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: room_assignments Members read their own rooms, guides their groups' and administ; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their own rooms, guides their groups' and administ" ON "public"."room_assignments" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR (EXISTS ( SELECT 1
   FROM "public"."hotels" "h"
  WHERE (("h"."id" = "room_assignments"."hotel_id") AND "public"."is_trip_guide"("h"."trip_id")))) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: trips Members read their trips and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their trips and administrators read all" ON "public"."trips" FOR SELECT TO "authenticated" USING (("public"."is_trip_member"("id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: hotels Members read their trips' hotels and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their trips' hotels and administrators read all" ON "public"."hotels" FOR SELECT TO "authenticated" USING (("public"."is_trip_member"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: trip_photos Members read their trips' photos and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Members read their trips' photos and administrators read all" ON "public"."trip_photos" FOR SELECT TO "authenticated" USING (("public"."is_trip_member"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: sos_alerts Pilgrims cancel their own alerts, guides resolve their trips' a; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims cancel their own alerts, guides resolve their trips' a" ON "public"."sos_alerts" FOR UPDATE TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id")) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin"))) WITH CHECK (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id")) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: location_shares Pilgrims change their own shares, switched on only with consent; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims change their own shares, switched on only with consent" ON "public"."location_shares" FOR UPDATE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id"))) WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id") AND ((NOT "enabled") OR (EXISTS ( SELECT 1
   FROM "public"."trip_members" "m"
  WHERE (("m"."trip_id" = "location_shares"."trip_id") AND ("m"."profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("m"."location_consent_at" IS NOT NULL)))))));

--
-- Name: location_shares Pilgrims create their own shares, switched on only with consent; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims create their own shares, switched on only with consent" ON "public"."location_shares" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id") AND ((NOT "enabled") OR (EXISTS ( SELECT 1
   FROM "public"."trip_members" "m"
  WHERE (("m"."trip_id" = "location_shares"."trip_id") AND ("m"."profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("m"."location_consent_at" IS NOT NULL)))))));

--
-- Name: trip_reviews Pilgrims edit their own reviews and administrators moderate the; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims edit their own reviews and administrators moderate the" ON "public"."trip_reviews" FOR UPDATE TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin"))) WITH CHECK (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: pilgrim_documents Pilgrims file their passport and photo in their own name, admin; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims file their passport and photo in their own name, admin" ON "public"."pilgrim_documents" FOR INSERT TO "authenticated" WITH CHECK (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("uploaded_by" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active") AND ("kind" = ANY (ARRAY['passport'::"text", 'id_photo'::"text"])) AND (("trip_id" IS NULL) OR "public"."is_trip_pilgrim"("trip_id"))) OR (( SELECT "public"."is_admin"() AS "is_admin") AND ("uploaded_by" = ( SELECT "auth"."uid"() AS "uid")))));

--
-- Name: sos_alerts Pilgrims raise alerts for their own trips; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims raise alerts for their own trips" ON "public"."sos_alerts" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id")));

--
-- Name: trip_contracts Pilgrims read the active documents of their trips and administr; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read the active documents of their trips and administr" ON "public"."trip_contracts" FOR SELECT TO "authenticated" USING ((("active" AND "public"."is_trip_pilgrim"("trip_id")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: payment_installments Pilgrims read the installments of their bookings and administra; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read the installments of their bookings and administra" ON "public"."payment_installments" FOR SELECT TO "authenticated" USING (((( SELECT "public"."is_active"() AS "is_active") AND (EXISTS ( SELECT 1
   FROM "public"."bookings" "b"
  WHERE (("b"."id" = "payment_installments"."booking_id") AND ("b"."profile_id" = ( SELECT "auth"."uid"() AS "uid")))))) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: sos_alerts Pilgrims read their own alerts, guides their trips' and adminis; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own alerts, guides their trips' and adminis" ON "public"."sos_alerts" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id")) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: bookings Pilgrims read their own bookings and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own bookings and administrators read all" ON "public"."bookings" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: medical_cards Pilgrims read their own card, guides their groups' and administ; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own card, guides their groups' and administ" ON "public"."medical_cards" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR "public"."is_guide_of"("profile_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: referral_codes Pilgrims read their own code and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own code and administrators read all" ON "public"."referral_codes" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: pilgrim_documents Pilgrims read their own documents and administrators all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own documents and administrators all" ON "public"."pilgrim_documents" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: family_invites Pilgrims read their own invitations; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own invitations" ON "public"."family_invites" FOR SELECT TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: trip_option_orders Pilgrims read their own orders and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own orders and administrators read all" ON "public"."trip_option_orders" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: traveler_locations Pilgrims read their own position, guides their trips' and admin; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own position, guides their trips' and admin" ON "public"."traveler_locations" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id")) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: trip_reviews Pilgrims read their own reviews and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own reviews and administrators read all" ON "public"."trip_reviews" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: location_shares Pilgrims read their own shares, guides their trips' and adminis; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own shares, guides their trips' and adminis" ON "public"."location_shares" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id")) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: contract_signatures Pilgrims read their own signatures and administrators read all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own signatures and administrators read all" ON "public"."contract_signatures" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: visa_status Pilgrims read their own visa and administrators all; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims read their own visa and administrators all" ON "public"."visa_status" FOR SELECT TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: pilgrim_documents Pilgrims remove what they sent themselves, administrators any d; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims remove what they sent themselves, administrators any d" ON "public"."pilgrim_documents" FOR DELETE TO "authenticated" USING (((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("uploaded_by" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: traveler_locations Pilgrims replace their own position while they share it; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims replace their own position while they share it" ON "public"."traveler_locations" FOR UPDATE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."may_share_location"("trip_id"))) WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."may_share_location"("trip_id")));

--
-- Name: trip_reviews Pilgrims review an ended trip of theirs once; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims review an ended trip of theirs once" ON "public"."trip_reviews" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."is_trip_pilgrim"("trip_id") AND (EXISTS ( SELECT 1
   FROM "public"."trips" "t"
  WHERE (("t"."id" = "trip_reviews"."trip_id") AND ("t"."end_at" < "now"()))))));

--
-- Name: traveler_locations Pilgrims store their own position while they share it; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Pilgrims store their own position while they share it" ON "public"."traveler_locations" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND "public"."may_share_location"("trip_id")));

--
-- Name: album_photos Uploaders change their photos, guides their trips' photos, admi; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Uploaders change their photos, guides their trips' photos, admi" ON "public"."album_photos" FOR UPDATE TO "authenticated" USING (((("uploader_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids"))) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin"))) WITH CHECK (((("uploader_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids"))) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: album_photos Uploaders delete their photos, guides their trips' photos, admi; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Uploaders delete their photos, guides their trips' photos, admi" ON "public"."album_photos" FOR DELETE TO "authenticated" USING (((("uploader_id" = ( SELECT "auth"."uid"() AS "uid")) AND ("trip_id" IN ( SELECT "public"."my_trip_ids"() AS "my_trip_ids"))) OR "public"."is_trip_guide"("trip_id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: wallet_expenses Users add their own expenses, on a trip of theirs or none; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users add their own expenses, on a trip of theirs or none" ON "public"."wallet_expenses" FOR INSERT TO "authenticated" WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active") AND (("trip_id" IS NULL) OR "public"."is_trip_member"("trip_id") OR "public"."wallet_expense_keeps_trip"("id", "trip_id"))));

--
-- Name: wallet_expenses Users change their own expenses; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users change their own expenses" ON "public"."wallet_expenses" FOR UPDATE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active"))) WITH CHECK ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: spiritual_guide_messages Users delete their own conversations; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users delete their own conversations" ON "public"."spiritual_guide_messages" FOR DELETE TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: spiritual_guide_messages Users read their own conversations; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own conversations" ON "public"."spiritual_guide_messages" FOR SELECT TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: wallet_expenses Users read their own expenses; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own expenses" ON "public"."wallet_expenses" FOR SELECT TO "authenticated" USING ((("profile_id" = ( SELECT "auth"."uid"() AS "uid")) AND ( SELECT "public"."is_active"() AS "is_active")));

--
-- Name: profiles Users read their own profile, guides their groups' and administ; Type: POLICY; Schema: public; Owner: -
--

CREATE POLICY "Users read their own profile, guides their groups' and administ" ON "public"."profiles" FOR SELECT TO "authenticated" USING ((("id" = ( SELECT "auth"."uid"() AS "uid")) OR "public"."is_guide_of"("id") OR ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: access_code_requests; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."access_code_requests" ENABLE ROW LEVEL SECURITY;

--
-- Name: album_photos; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."album_photos" ENABLE ROW LEVEL SECURITY;

--
-- Name: announcements; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."announcements" ENABLE ROW LEVEL SECURITY;

--
-- Name: app_settings; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."app_settings" ENABLE ROW LEVEL SECURITY;

--
-- Name: bookings; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."bookings" ENABLE ROW LEVEL SECURITY;

--
-- Name: checklist_progress; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."checklist_progress" ENABLE ROW LEVEL SECURITY;

--
-- Name: contract_signatures; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."contract_signatures" ENABLE ROW LEVEL SECURITY;

--
-- Name: contract_signing_claims; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."contract_signing_claims" ENABLE ROW LEVEL SECURITY;

--
-- Name: duas; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."duas" ENABLE ROW LEVEL SECURITY;

--
-- Name: family_invites; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."family_invites" ENABLE ROW LEVEL SECURITY;

--
-- Name: hotels; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."hotels" ENABLE ROW LEVEL SECURITY;

--
-- Name: location_shares; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."location_shares" ENABLE ROW LEVEL SECURITY;

--
-- Name: medical_cards; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."medical_cards" ENABLE ROW LEVEL SECURITY;

--
-- Name: meeting_points; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."meeting_points" ENABLE ROW LEVEL SECURITY;

--
-- Name: notification_preferences; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."notification_preferences" ENABLE ROW LEVEL SECURITY;

--
-- Name: payment_events; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."payment_events" ENABLE ROW LEVEL SECURITY;

--
-- Name: payment_installments; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."payment_installments" ENABLE ROW LEVEL SECURITY;

--
-- Name: pilgrim_badges; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."pilgrim_badges" ENABLE ROW LEVEL SECURITY;

--
-- Name: pilgrim_documents; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."pilgrim_documents" ENABLE ROW LEVEL SECURITY;

--
-- Name: pre_registrations; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."pre_registrations" ENABLE ROW LEVEL SECURITY;

--
-- Name: profiles; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."profiles" ENABLE ROW LEVEL SECURITY;

--
-- Name: push_devices; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."push_devices" ENABLE ROW LEVEL SECURITY;

--
-- Name: push_outbox; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."push_outbox" ENABLE ROW LEVEL SECURITY;

--
-- Name: rate_limits; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."rate_limits" ENABLE ROW LEVEL SECURITY;

--
-- Name: referral_codes; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."referral_codes" ENABLE ROW LEVEL SECURITY;

--
-- Name: referrals; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."referrals" ENABLE ROW LEVEL SECURITY;

--
-- Name: room_assignments; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."room_assignments" ENABLE ROW LEVEL SECURITY;

--
-- Name: schedule_items; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."schedule_items" ENABLE ROW LEVEL SECURITY;

--
-- Name: schema_migrations; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."schema_migrations" ENABLE ROW LEVEL SECURITY;

--
-- Name: sos_alerts; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."sos_alerts" ENABLE ROW LEVEL SECURITY;

--
-- Name: spiritual_guide_messages; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."spiritual_guide_messages" ENABLE ROW LEVEL SECURITY;

--
-- Name: traveler_locations; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."traveler_locations" ENABLE ROW LEVEL SECURITY;

--
-- Name: trip_contracts; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."trip_contracts" ENABLE ROW LEVEL SECURITY;

--
-- Name: trip_members; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."trip_members" ENABLE ROW LEVEL SECURITY;

--
-- Name: trip_option_orders; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."trip_option_orders" ENABLE ROW LEVEL SECURITY;

--
-- Name: trip_options; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."trip_options" ENABLE ROW LEVEL SECURITY;

--
-- Name: trip_photos; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."trip_photos" ENABLE ROW LEVEL SECURITY;

--
-- Name: trip_reviews; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."trip_reviews" ENABLE ROW LEVEL SECURITY;

--
-- Name: trips; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."trips" ENABLE ROW LEVEL SECURITY;

--
-- Name: visa_status; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."visa_status" ENABLE ROW LEVEL SECURITY;

--
-- Name: wallet_expenses; Type: ROW SECURITY; Schema: public; Owner: -
--

ALTER TABLE "public"."wallet_expenses" ENABLE ROW LEVEL SECURITY;

--
-- Name: objects administrators and the readers of a document read contract file; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "administrators and the readers of a document read contract file" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'contracts'::"text") AND (( SELECT "public"."is_admin"() AS "is_admin") OR (EXISTS ( SELECT 1
   FROM "public"."trip_contracts" "c"
  WHERE ("c"."storage_path" = "objects"."name"))))));

--
-- Name: objects administrators remove a contract PDF that failed to publish; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "administrators remove a contract PDF that failed to publish" ON "storage"."objects" FOR DELETE TO "authenticated" USING ((("bucket_id" = 'contracts'::"text") AND ( SELECT "public"."is_admin"() AS "is_admin") AND (("storage"."foldername"("name"))[1] IS DISTINCT FROM 'signatures'::"text") AND (NOT (EXISTS ( SELECT 1
   FROM "public"."trip_contracts" "c"
  WHERE ("c"."storage_path" = "objects"."name"))))));

--
-- Name: objects administrators remove trip photos; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "administrators remove trip photos" ON "storage"."objects" FOR DELETE TO "authenticated" USING ((("bucket_id" = 'trip-photos'::"text") AND ( SELECT "public"."is_admin"() AS "is_admin")));

--
-- Name: objects administrators upload a trip's contract PDF; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "administrators upload a trip's contract PDF" ON "storage"."objects" FOR INSERT TO "authenticated" WITH CHECK ((("bucket_id" = 'contracts'::"text") AND ( SELECT "public"."is_admin"() AS "is_admin") AND ("name" ~ '^[0-9a-f-]{36}/[0-9a-f-]{36}\.pdf$'::"text") AND (EXISTS ( SELECT 1
   FROM "public"."trips" "t"
  WHERE ("t"."id" = "public"."try_uuid"(("storage"."foldername"("objects"."name"))[1]))))));

--
-- Name: objects administrators upload trip photos at a hotel or step path; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "administrators upload trip photos at a hotel or step path" ON "storage"."objects" FOR INSERT TO "authenticated" WITH CHECK ((("bucket_id" = 'trip-photos'::"text") AND ( SELECT "public"."is_admin"() AS "is_admin") AND ("name" ~ '^[0-9a-f-]{36}/(hotels|schedule)/[0-9a-f-]{36}/[0-9a-f-]{36}\.jpg$'::"text")));

--
-- Name: objects members of the trip and administrators read trip photos; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "members of the trip and administrators read trip photos" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'trip-photos'::"text") AND ("public"."is_trip_member"("public"."try_uuid"(("storage"."foldername"("name"))[1])) OR ( SELECT "public"."is_admin"() AS "is_admin"))));

--
-- Name: objects members read the album photos they may see and their own; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "members read the album photos they may see and their own" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'trip-album'::"text") AND (( SELECT "public"."is_admin"() AS "is_admin") OR "public"."is_trip_staff"("public"."try_uuid"(("storage"."foldername"("name"))[1])) OR (EXISTS ( SELECT 1
   FROM "public"."album_photos" "p"
  WHERE ("p"."storage_path" = "objects"."name"))) OR ((("storage"."foldername"("name"))[2] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND "public"."is_trip_member"("public"."try_uuid"(("storage"."foldername"("name"))[1]))))));

--
-- Name: objects members store album photos in their own folder, within a bound; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "members store album photos in their own folder, within a bound" ON "storage"."objects" FOR INSERT TO "authenticated" WITH CHECK ((("bucket_id" = 'trip-album'::"text") AND ("name" ~ '^[0-9a-f-]{36}/[0-9a-f-]{36}/[0-9a-f-]{36}\.jpg$'::"text") AND (("storage"."foldername"("name"))[2] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND ("public"."is_trip_member"("public"."try_uuid"(("storage"."foldername"("name"))[1])) OR ( SELECT "public"."is_admin"() AS "is_admin")) AND "public"."storage_room"("bucket_id", "name")));

--
-- Name: objects; Type: ROW SECURITY; Schema: storage; Owner: -
--

ALTER TABLE "storage"."objects" ENABLE ROW LEVEL SECURITY;

--
-- Name: objects pilgrims read their own documents and administrators read all; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "pilgrims read their own documents and administrators read all" ON "storage"."objects" FOR SELECT TO "authenticated" USING ((("bucket_id" = 'pilgrim-documents'::"text") AND (((("storage"."foldername"("name"))[1] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND ( SELECT "public"."is_active"() AS "is_active")) OR ( SELECT "public"."is_admin"() AS "is_admin"))));

--
-- Name: objects pilgrims remove their passport and photo and administrators any; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "pilgrims remove their passport and photo and administrators any" ON "storage"."objects" FOR DELETE TO "authenticated" USING ((("bucket_id" = 'pilgrim-documents'::"text") AND (((("storage"."foldername"("name"))[1] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND ( SELECT "public"."is_active"() AS "is_active") AND (("storage"."foldername"("name"))[2] = ANY (ARRAY['passport'::"text", 'id_photo'::"text"]))) OR ( SELECT "public"."is_admin"() AS "is_admin"))));

--
-- Name: objects pilgrims upload passport and photo within a bound, admins any; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "pilgrims upload passport and photo within a bound, admins any" ON "storage"."objects" FOR INSERT TO "authenticated" WITH CHECK ((("bucket_id" = 'pilgrim-documents'::"text") AND ("name" ~ '^[0-9a-f-]{36}/[a-z_]+/[0-9a-f-]{36}\.[a-z0-9]{1,5}$'::"text") AND (((("storage"."foldername"("name"))[1] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND ( SELECT "public"."is_active"() AS "is_active") AND (("storage"."foldername"("name"))[2] = ANY (ARRAY['passport'::"text", 'id_photo'::"text"])) AND "public"."storage_room"("bucket_id", "name")) OR (( SELECT "public"."is_admin"() AS "is_admin") AND (("storage"."foldername"("name"))[2] = ANY (ARRAY['passport'::"text", 'id_photo'::"text", 'visa'::"text", 'ticket'::"text", 'hotel_voucher'::"text", 'other'::"text"]))))));

--
-- Name: objects uploaders remove their album photos and staff those of their tr; Type: POLICY; Schema: storage; Owner: -
--

CREATE POLICY "uploaders remove their album photos and staff those of their tr" ON "storage"."objects" FOR DELETE TO "authenticated" USING ((("bucket_id" = 'trip-album'::"text") AND (((("storage"."foldername"("name"))[2] = (( SELECT "auth"."uid"() AS "uid"))::"text") AND ( SELECT "public"."is_active"() AS "is_active")) OR "public"."is_trip_staff"("public"."try_uuid"(("storage"."foldername"("name"))[1])))));

--
-- Name: SCHEMA "auth"; Type: ACL; Schema: -; Owner: -
--

GRANT USAGE ON SCHEMA "auth" TO "anon";
GRANT USAGE ON SCHEMA "auth" TO "authenticated";
GRANT USAGE ON SCHEMA "auth" TO "service_role";

--
-- Name: SCHEMA "public"; Type: ACL; Schema: -; Owner: -
--

GRANT USAGE ON SCHEMA "public" TO "anon";
GRANT USAGE ON SCHEMA "public" TO "authenticated";
GRANT USAGE ON SCHEMA "public" TO "service_role";

--
-- Name: SCHEMA "storage"; Type: ACL; Schema: -; Owner: -
--

GRANT USAGE ON SCHEMA "storage" TO "anon";
GRANT USAGE ON SCHEMA "storage" TO "authenticated";
GRANT USAGE ON SCHEMA "storage" TO "service_role";

--
-- Name: FUNCTION "email"(); Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON FUNCTION "auth"."email"() TO "anon";
GRANT ALL ON FUNCTION "auth"."email"() TO "authenticated";
GRANT ALL ON FUNCTION "auth"."email"() TO "service_role";

--
-- Name: FUNCTION "jwt"(); Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON FUNCTION "auth"."jwt"() TO "anon";
GRANT ALL ON FUNCTION "auth"."jwt"() TO "authenticated";
GRANT ALL ON FUNCTION "auth"."jwt"() TO "service_role";

--
-- Name: FUNCTION "role"(); Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON FUNCTION "auth"."role"() TO "anon";
GRANT ALL ON FUNCTION "auth"."role"() TO "authenticated";
GRANT ALL ON FUNCTION "auth"."role"() TO "service_role";

--
-- Name: FUNCTION "uid"(); Type: ACL; Schema: auth; Owner: -
--

GRANT ALL ON FUNCTION "auth"."uid"() TO "anon";
GRANT ALL ON FUNCTION "auth"."uid"() TO "authenticated";
GRANT ALL ON FUNCTION "auth"."uid"() TO "service_role";

--
-- Name: FUNCTION "admin_dashboard"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."admin_dashboard"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."admin_dashboard"("p_trip" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."admin_dashboard"("p_trip" "uuid") TO "service_role";

--
-- Name: FUNCTION "agency_today"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."agency_today"() FROM PUBLIC;

--
-- Name: FUNCTION "album_photos_insert"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."album_photos_insert"() FROM PUBLIC;

--
-- Name: FUNCTION "album_photos_roles"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."album_photos_roles"() FROM PUBLIC;

--
-- Name: FUNCTION "announcements_push"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."announcements_push"() FROM PUBLIC;

--
-- Name: FUNCTION "announcements_stamp"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."announcements_stamp"() FROM PUBLIC;

--
-- Name: FUNCTION "bookings_member"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."bookings_member"() FROM PUBLIC;

--
-- Name: FUNCTION "bound_rows"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."bound_rows"() FROM PUBLIC;

--
-- Name: FUNCTION "cancel_trip_option"("p_order" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."cancel_trip_option"("p_order" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."cancel_trip_option"("p_order" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."cancel_trip_option"("p_order" "uuid") TO "service_role";

--
-- Name: FUNCTION "checklist_progress_stamp"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."checklist_progress_stamp"() FROM PUBLIC;

--
-- Name: FUNCTION "contract_signatures_signer"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."contract_signatures_signer"() FROM PUBLIC;

--
-- Name: FUNCTION "create_family_invite"("p_label" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."create_family_invite"("p_label" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."create_family_invite"("p_label" "text") TO "authenticated";
GRANT ALL ON FUNCTION "public"."create_family_invite"("p_label" "text") TO "service_role";

--
-- Name: FUNCTION "duas_stamp"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."duas_stamp"() FROM PUBLIC;

--
-- Name: FUNCTION "enqueue_push"("p_profiles" "uuid"[], "p_kind" "text", "p_params" "jsonb", "p_not_before" timestamp with time zone); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."enqueue_push"("p_profiles" "uuid"[], "p_kind" "text", "p_params" "jsonb", "p_not_before" timestamp with time zone) FROM PUBLIC;

--
-- Name: FUNCTION "family_page"("p_token" "text", "p_code" "text", "p_count" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."family_page"("p_token" "text", "p_code" "text", "p_count" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."family_page"("p_token" "text", "p_code" "text", "p_count" boolean) TO "service_role";

--
-- Name: FUNCTION "first_name_of"("p_display_name" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."first_name_of"("p_display_name" "text") FROM PUBLIC;

--
-- Name: FUNCTION "get_emergency_badge"("p_token" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_emergency_badge"("p_token" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_emergency_badge"("p_token" "text") TO "anon";
GRANT ALL ON FUNCTION "public"."get_emergency_badge"("p_token" "text") TO "authenticated";
GRANT ALL ON FUNCTION "public"."get_emergency_badge"("p_token" "text") TO "service_role";

--
-- Name: FUNCTION "get_my_badge"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_my_badge"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_my_badge"() TO "authenticated";
GRANT ALL ON FUNCTION "public"."get_my_badge"() TO "service_role";

--
-- Name: FUNCTION "get_my_referral_code"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."get_my_referral_code"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."get_my_referral_code"() TO "authenticated";
GRANT ALL ON FUNCTION "public"."get_my_referral_code"() TO "service_role";

--
-- Name: FUNCTION "housekeeping"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."housekeeping"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."housekeeping"() TO "service_role";

--
-- Name: FUNCTION "is_active"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_active"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_active"() TO "authenticated";

--
-- Name: FUNCTION "is_admin"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_admin"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_admin"() TO "authenticated";

--
-- Name: FUNCTION "is_guide_of"("p_profile" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_guide_of"("p_profile" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_guide_of"("p_profile" "uuid") TO "authenticated";

--
-- Name: FUNCTION "is_trip_guide"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_trip_guide"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_trip_guide"("p_trip" "uuid") TO "authenticated";

--
-- Name: FUNCTION "is_trip_member"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_trip_member"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_trip_member"("p_trip" "uuid") TO "authenticated";

--
-- Name: FUNCTION "is_trip_pilgrim"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_trip_pilgrim"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_trip_pilgrim"("p_trip" "uuid") TO "authenticated";

--
-- Name: FUNCTION "is_trip_staff"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_trip_staff"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_trip_staff"("p_trip" "uuid") TO "authenticated";

--
-- Name: FUNCTION "is_trusted_writer"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."is_trusted_writer"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."is_trusted_writer"() TO "authenticated";
GRANT ALL ON FUNCTION "public"."is_trusted_writer"() TO "service_role";

--
-- Name: FUNCTION "keep_columns"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."keep_columns"() FROM PUBLIC;

--
-- Name: FUNCTION "location_shares_erase"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."location_shares_erase"() FROM PUBLIC;

--
-- Name: FUNCTION "location_shares_stamp"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."location_shares_stamp"() FROM PUBLIC;

--
-- Name: FUNCTION "may_share_location"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."may_share_location"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."may_share_location"("p_trip" "uuid") TO "authenticated";

--
-- Name: FUNCTION "my_referral_stats"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."my_referral_stats"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."my_referral_stats"() TO "authenticated";
GRANT ALL ON FUNCTION "public"."my_referral_stats"() TO "service_role";

--
-- Name: FUNCTION "my_role"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."my_role"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."my_role"() TO "authenticated";

--
-- Name: FUNCTION "my_trip_ids"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."my_trip_ids"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."my_trip_ids"() TO "authenticated";

--
-- Name: FUNCTION "normalize_code"("p" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."normalize_code"("p" "text") FROM PUBLIC;

--
-- Name: FUNCTION "order_trip_option"("p_option" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."order_trip_option"("p_option" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."order_trip_option"("p_option" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."order_trip_option"("p_option" "uuid") TO "service_role";

--
-- Name: FUNCTION "owns_booking"("p_booking" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."owns_booking"("p_booking" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."owns_booking"("p_booking" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."owns_booking"("p_booking" "uuid") TO "service_role";

--
-- Name: FUNCTION "payment_due_reminders"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."payment_due_reminders"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."payment_due_reminders"() TO "service_role";

--
-- Name: FUNCTION "payment_installments_stamp"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."payment_installments_stamp"() FROM PUBLIC;

--
-- Name: FUNCTION "pilgrim_current_trip"("p_profile" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."pilgrim_current_trip"("p_profile" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "pilgrim_documents_check"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."pilgrim_documents_check"() FROM PUBLIC;

--
-- Name: FUNCTION "pre_registrations_push"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."pre_registrations_push"() FROM PUBLIC;

--
-- Name: FUNCTION "public_open_trips"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."public_open_trips"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."public_open_trips"() TO "anon";
GRANT ALL ON FUNCTION "public"."public_open_trips"() TO "authenticated";
GRANT ALL ON FUNCTION "public"."public_open_trips"() TO "service_role";

--
-- Name: FUNCTION "purge_expired_positions"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."purge_expired_positions"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."purge_expired_positions"() TO "service_role";

--
-- Name: FUNCTION "push_outbox_notify"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."push_outbox_notify"() FROM PUBLIC;

--
-- Name: FUNCTION "random_code"("p_len" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."random_code"("p_len" integer) FROM PUBLIC;

--
-- Name: FUNCTION "random_token"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."random_token"() FROM PUBLIC;

--
-- Name: FUNCTION "rate_limit_count"("p_key" "text", "p_window_seconds" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."rate_limit_count"("p_key" "text", "p_window_seconds" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."rate_limit_count"("p_key" "text", "p_window_seconds" integer) TO "service_role";

--
-- Name: FUNCTION "rate_limit_hit"("p_key" "text", "p_window_seconds" integer, "p_max" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."rate_limit_hit"("p_key" "text", "p_window_seconds" integer, "p_max" integer) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."rate_limit_hit"("p_key" "text", "p_window_seconds" integer, "p_max" integer) TO "service_role";

--
-- Name: FUNCTION "rate_limit_window"("p_window_seconds" integer); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."rate_limit_window"("p_window_seconds" integer) FROM PUBLIC;

--
-- Name: FUNCTION "realtime_parent_album_photos"("trip_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_album_photos"("trip_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_album_photos"("trip_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_album_photos"("trip_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "realtime_parent_announcements"("trip_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_announcements"("trip_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_announcements"("trip_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_announcements"("trip_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "realtime_parent_meeting_points"("trip_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_meeting_points"("trip_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_meeting_points"("trip_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_meeting_points"("trip_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "realtime_parent_payment_installments"("booking_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_payment_installments"("booking_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_payment_installments"("booking_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_payment_installments"("booking_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "realtime_parent_schedule_items"("trip_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_schedule_items"("trip_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_schedule_items"("trip_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_schedule_items"("trip_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "realtime_parent_sos_alerts"("trip_id" "uuid", "profile_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_sos_alerts"("trip_id" "uuid", "profile_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_sos_alerts"("trip_id" "uuid", "profile_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_sos_alerts"("trip_id" "uuid", "profile_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "realtime_parent_traveler_locations"("trip_id" "uuid", "profile_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_traveler_locations"("trip_id" "uuid", "profile_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_traveler_locations"("trip_id" "uuid", "profile_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_traveler_locations"("trip_id" "uuid", "profile_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "realtime_parent_visible"("p_table" "text", "p_record" "jsonb"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."realtime_parent_visible"("p_table" "text", "p_record" "jsonb") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."realtime_parent_visible"("p_table" "text", "p_record" "jsonb") TO "authenticated";
GRANT ALL ON FUNCTION "public"."realtime_parent_visible"("p_table" "text", "p_record" "jsonb") TO "service_role";

--
-- Name: FUNCTION "record_provider_payment"("p_event_id" "text", "p_type" "text", "p_installment" "uuid", "p_session" "text", "p_intent" "text", "p_amount" integer, "p_currency" "text", "p_receipt_url" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."record_provider_payment"("p_event_id" "text", "p_type" "text", "p_installment" "uuid", "p_session" "text", "p_intent" "text", "p_amount" integer, "p_currency" "text", "p_receipt_url" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."record_provider_payment"("p_event_id" "text", "p_type" "text", "p_installment" "uuid", "p_session" "text", "p_intent" "text", "p_amount" integer, "p_currency" "text", "p_receipt_url" "text") TO "service_role";

--
-- Name: FUNCTION "regenerate_my_badge"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."regenerate_my_badge"() FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."regenerate_my_badge"() TO "authenticated";
GRANT ALL ON FUNCTION "public"."regenerate_my_badge"() TO "service_role";

--
-- Name: FUNCTION "register_device"("p_platform" "text", "p_endpoint" "text", "p_p256dh" "text", "p_auth" "text", "p_user_agent" "text", "p_token" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."register_device"("p_platform" "text", "p_endpoint" "text", "p_p256dh" "text", "p_auth" "text", "p_user_agent" "text", "p_token" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."register_device"("p_platform" "text", "p_endpoint" "text", "p_p256dh" "text", "p_auth" "text", "p_user_agent" "text", "p_token" "text") TO "authenticated";
GRANT ALL ON FUNCTION "public"."register_device"("p_platform" "text", "p_endpoint" "text", "p_p256dh" "text", "p_auth" "text", "p_user_agent" "text", "p_token" "text") TO "service_role";

--
-- Name: FUNCTION "require_badge_owner"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."require_badge_owner"() FROM PUBLIC;

--
-- Name: FUNCTION "revoke_family_invite"("p_id" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."revoke_family_invite"("p_id" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."revoke_family_invite"("p_id" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."revoke_family_invite"("p_id" "uuid") TO "service_role";

--
-- Name: FUNCTION "riyadh_today"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."riyadh_today"() FROM PUBLIC;

--
-- Name: FUNCTION "room_assignments_member"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."room_assignments_member"() FROM PUBLIC;

--
-- Name: FUNCTION "schedule_items_push"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."schedule_items_push"() FROM PUBLIC;

--
-- Name: FUNCTION "schedule_items_touch"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."schedule_items_touch"() FROM PUBLIC;

--
-- Name: FUNCTION "set_badge_medical"("p_show" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_badge_medical"("p_show" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_badge_medical"("p_show" boolean) TO "authenticated";
GRANT ALL ON FUNCTION "public"."set_badge_medical"("p_show" boolean) TO "service_role";

--
-- Name: FUNCTION "set_family_location"("p_id" "uuid", "p_share" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_family_location"("p_id" "uuid", "p_share" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_family_location"("p_id" "uuid", "p_share" boolean) TO "authenticated";
GRANT ALL ON FUNCTION "public"."set_family_location"("p_id" "uuid", "p_share" boolean) TO "service_role";

--
-- Name: FUNCTION "set_location_consent"("p_trip" "uuid", "p_consent" boolean); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_location_consent"("p_trip" "uuid", "p_consent" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_location_consent"("p_trip" "uuid", "p_consent" boolean) TO "authenticated";
GRANT ALL ON FUNCTION "public"."set_location_consent"("p_trip" "uuid", "p_consent" boolean) TO "service_role";

--
-- Name: FUNCTION "set_my_language"("p_language" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."set_my_language"("p_language" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."set_my_language"("p_language" "text") TO "authenticated";
GRANT ALL ON FUNCTION "public"."set_my_language"("p_language" "text") TO "service_role";

--
-- Name: FUNCTION "sos_alerts_guard"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."sos_alerts_guard"() FROM PUBLIC;

--
-- Name: FUNCTION "sos_alerts_push"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."sos_alerts_push"() FROM PUBLIC;

--
-- Name: FUNCTION "storage_room"("p_bucket" "text", "p_name" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."storage_room"("p_bucket" "text", "p_name" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."storage_room"("p_bucket" "text", "p_name" "text") TO "authenticated";

--
-- Name: FUNCTION "traveler_locations_clamp"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."traveler_locations_clamp"() FROM PUBLIC;

--
-- Name: FUNCTION "trip_current_hotel"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."trip_current_hotel"("p_trip" "uuid") FROM PUBLIC;

--
-- Name: FUNCTION "trip_has_guide"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."trip_has_guide"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."trip_has_guide"("p_trip" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."trip_has_guide"("p_trip" "uuid") TO "service_role";

--
-- Name: FUNCTION "trip_members_role"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."trip_members_role"() FROM PUBLIC;

--
-- Name: FUNCTION "trip_option_availability"("p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."trip_option_availability"("p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."trip_option_availability"("p_trip" "uuid") TO "authenticated";
GRANT ALL ON FUNCTION "public"."trip_option_availability"("p_trip" "uuid") TO "service_role";

--
-- Name: FUNCTION "trip_photos_check"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."trip_photos_check"() FROM PUBLIC;

--
-- Name: FUNCTION "trip_reviews_roles"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."trip_reviews_roles"() FROM PUBLIC;

--
-- Name: FUNCTION "trip_reviews_stamp"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."trip_reviews_stamp"() FROM PUBLIC;

--
-- Name: FUNCTION "try_uuid"("p" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."try_uuid"("p" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."try_uuid"("p" "text") TO "authenticated";

--
-- Name: FUNCTION "unregister_device"("p_endpoint" "text", "p_token" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."unregister_device"("p_endpoint" "text", "p_token" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."unregister_device"("p_endpoint" "text", "p_token" "text") TO "authenticated";
GRANT ALL ON FUNCTION "public"."unregister_device"("p_endpoint" "text", "p_token" "text") TO "service_role";

--
-- Name: FUNCTION "unregister_push_token"("p_token" "text"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."unregister_push_token"("p_token" "text") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."unregister_push_token"("p_token" "text") TO "authenticated";
GRANT ALL ON FUNCTION "public"."unregister_push_token"("p_token" "text") TO "service_role";

--
-- Name: FUNCTION "visa_status_member"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."visa_status_member"() FROM PUBLIC;

--
-- Name: FUNCTION "wallet_expense_keeps_trip"("p_id" "uuid", "p_trip" "uuid"); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."wallet_expense_keeps_trip"("p_id" "uuid", "p_trip" "uuid") FROM PUBLIC;
GRANT ALL ON FUNCTION "public"."wallet_expense_keeps_trip"("p_id" "uuid", "p_trip" "uuid") TO "authenticated";

--
-- Name: FUNCTION "wallet_expenses_trip_guard"(); Type: ACL; Schema: public; Owner: -
--

REVOKE ALL ON FUNCTION "public"."wallet_expenses_trip_guard"() FROM PUBLIC;

--
-- Name: FUNCTION "caller_usage"("p_bucket" "text", OUT "used" bigint, OUT "unlimited" boolean); Type: ACL; Schema: storage; Owner: -
--

REVOKE ALL ON FUNCTION "storage"."caller_usage"("p_bucket" "text", OUT "used" bigint, OUT "unlimited" boolean) FROM PUBLIC;
GRANT ALL ON FUNCTION "storage"."caller_usage"("p_bucket" "text", OUT "used" bigint, OUT "unlimited" boolean) TO "authenticated";
GRANT ALL ON FUNCTION "storage"."caller_usage"("p_bucket" "text", OUT "used" bigint, OUT "unlimited" boolean) TO "service_role";

--
-- Name: FUNCTION "filename"("name" "text"); Type: ACL; Schema: storage; Owner: -
--

GRANT ALL ON FUNCTION "storage"."filename"("name" "text") TO "anon";
GRANT ALL ON FUNCTION "storage"."filename"("name" "text") TO "authenticated";
GRANT ALL ON FUNCTION "storage"."filename"("name" "text") TO "service_role";

--
-- Name: FUNCTION "foldername"("name" "text"); Type: ACL; Schema: storage; Owner: -
--

GRANT ALL ON FUNCTION "storage"."foldername"("name" "text") TO "anon";
GRANT ALL ON FUNCTION "storage"."foldername"("name" "text") TO "authenticated";
GRANT ALL ON FUNCTION "storage"."foldername"("name" "text") TO "service_role";

--
-- Name: TABLE "access_code_requests"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."access_code_requests" TO "service_role";

--
-- Name: TABLE "album_photos"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."album_photos" TO "service_role";
GRANT SELECT,INSERT,DELETE,UPDATE ON TABLE "public"."album_photos" TO "authenticated";

--
-- Name: TABLE "announcements"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."announcements" TO "service_role";
GRANT SELECT,INSERT,DELETE ON TABLE "public"."announcements" TO "authenticated";

--
-- Name: TABLE "app_settings"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."app_settings" TO "service_role";
GRANT SELECT,UPDATE ON TABLE "public"."app_settings" TO "authenticated";

--
-- Name: TABLE "bookings"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."bookings" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."bookings" TO "authenticated";

--
-- Name: TABLE "checklist_progress"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."checklist_progress" TO "service_role";
GRANT SELECT,INSERT,DELETE,UPDATE ON TABLE "public"."checklist_progress" TO "authenticated";

--
-- Name: TABLE "contract_signatures"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."contract_signatures" TO "service_role";
GRANT SELECT ON TABLE "public"."contract_signatures" TO "authenticated";

--
-- Name: TABLE "contract_signing_claims"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."contract_signing_claims" TO "service_role";

--
-- Name: TABLE "duas"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."duas" TO "service_role";
GRANT SELECT,INSERT,DELETE,UPDATE ON TABLE "public"."duas" TO "authenticated";

--
-- Name: TABLE "family_invites"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."family_invites" TO "service_role";
GRANT SELECT ON TABLE "public"."family_invites" TO "authenticated";

--
-- Name: TABLE "hotels"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."hotels" TO "service_role";
GRANT SELECT,INSERT,DELETE,UPDATE ON TABLE "public"."hotels" TO "authenticated";

--
-- Name: TABLE "location_shares"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."location_shares" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."location_shares" TO "authenticated";

--
-- Name: TABLE "medical_cards"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."medical_cards" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."medical_cards" TO "authenticated";

--
-- Name: TABLE "meeting_points"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."meeting_points" TO "service_role";
GRANT SELECT,INSERT,DELETE ON TABLE "public"."meeting_points" TO "authenticated";

--
-- Name: TABLE "notification_preferences"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."notification_preferences" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."notification_preferences" TO "authenticated";

--
-- Name: TABLE "payment_events"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."payment_events" TO "service_role";
GRANT SELECT ON TABLE "public"."payment_events" TO "authenticated";

--
-- Name: TABLE "payment_installments"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."payment_installments" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."payment_installments" TO "authenticated";

--
-- Name: TABLE "pilgrim_badges"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."pilgrim_badges" TO "service_role";

--
-- Name: TABLE "pilgrim_documents"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."pilgrim_documents" TO "service_role";
GRANT SELECT,INSERT,DELETE ON TABLE "public"."pilgrim_documents" TO "authenticated";

--
-- Name: TABLE "pre_registrations"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."pre_registrations" TO "service_role";
GRANT SELECT,DELETE,UPDATE ON TABLE "public"."pre_registrations" TO "authenticated";

--
-- Name: TABLE "profiles"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."profiles" TO "service_role";
GRANT SELECT ON TABLE "public"."profiles" TO "authenticated";

--
-- Name: TABLE "push_devices"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."push_devices" TO "service_role";

--
-- Name: TABLE "push_outbox"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."push_outbox" TO "service_role";

--
-- Name: SEQUENCE "push_outbox_id_seq"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON SEQUENCE "public"."push_outbox_id_seq" TO "service_role";

--
-- Name: TABLE "rate_limits"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."rate_limits" TO "service_role";

--
-- Name: TABLE "referral_codes"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."referral_codes" TO "service_role";
GRANT SELECT ON TABLE "public"."referral_codes" TO "authenticated";

--
-- Name: TABLE "referrals"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."referrals" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."referrals" TO "authenticated";

--
-- Name: TABLE "room_assignments"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."room_assignments" TO "service_role";
GRANT SELECT,INSERT,DELETE,UPDATE ON TABLE "public"."room_assignments" TO "authenticated";

--
-- Name: TABLE "schedule_items"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."schedule_items" TO "service_role";
GRANT SELECT,INSERT,DELETE,UPDATE ON TABLE "public"."schedule_items" TO "authenticated";

--
-- Name: TABLE "sos_alerts"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."sos_alerts" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."sos_alerts" TO "authenticated";

--
-- Name: TABLE "spiritual_guide_messages"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."spiritual_guide_messages" TO "service_role";
GRANT SELECT,DELETE ON TABLE "public"."spiritual_guide_messages" TO "authenticated";

--
-- Name: TABLE "traveler_locations"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."traveler_locations" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."traveler_locations" TO "authenticated";

--
-- Name: TABLE "trip_contracts"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."trip_contracts" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."trip_contracts" TO "authenticated";

--
-- Name: TABLE "trip_members"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."trip_members" TO "service_role";
GRANT SELECT ON TABLE "public"."trip_members" TO "authenticated";

--
-- Name: TABLE "trip_option_orders"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."trip_option_orders" TO "service_role";
GRANT SELECT ON TABLE "public"."trip_option_orders" TO "authenticated";

--
-- Name: TABLE "trip_options"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."trip_options" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."trip_options" TO "authenticated";

--
-- Name: TABLE "trip_photos"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."trip_photos" TO "service_role";
GRANT SELECT,INSERT,DELETE ON TABLE "public"."trip_photos" TO "authenticated";

--
-- Name: TABLE "trip_reviews"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."trip_reviews" TO "service_role";
GRANT SELECT,INSERT,DELETE,UPDATE ON TABLE "public"."trip_reviews" TO "authenticated";

--
-- Name: TABLE "trips"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."trips" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."trips" TO "authenticated";

--
-- Name: TABLE "visa_status"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."visa_status" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."visa_status" TO "authenticated";

--
-- Name: TABLE "wallet_expenses"; Type: ACL; Schema: public; Owner: -
--

GRANT ALL ON TABLE "public"."wallet_expenses" TO "service_role";
GRANT SELECT,INSERT,UPDATE ON TABLE "public"."wallet_expenses" TO "authenticated";

--
-- Name: TABLE "buckets"; Type: ACL; Schema: storage; Owner: -
--

GRANT SELECT ON TABLE "storage"."buckets" TO "authenticated";
GRANT ALL ON TABLE "storage"."buckets" TO "service_role";

--
-- Name: TABLE "objects"; Type: ACL; Schema: storage; Owner: -
--

GRANT SELECT,INSERT,DELETE ON TABLE "storage"."objects" TO "authenticated";
GRANT ALL ON TABLE "storage"."objects" TO "service_role";

--
-- Name: COLUMN "objects"."owner"; Type: ACL; Schema: storage; Owner: -
--

GRANT UPDATE("owner") ON TABLE "storage"."objects" TO "authenticated";

--
-- Name: COLUMN "objects"."metadata"; Type: ACL; Schema: storage; Owner: -
--

GRANT UPDATE("metadata") ON TABLE "storage"."objects" TO "authenticated";

--
-- Name: COLUMN "objects"."updated_at"; Type: ACL; Schema: storage; Owner: -
--

GRANT UPDATE("updated_at") ON TABLE "storage"."objects" TO "authenticated";

--
-- Name: COLUMN "objects"."version"; Type: ACL; Schema: storage; Owner: -
--

GRANT UPDATE("version") ON TABLE "storage"."objects" TO "authenticated";

--
-- Name: DEFAULT PRIVILEGES FOR SEQUENCES; Type: DEFAULT ACL; Schema: public; Owner: -
--

ALTER DEFAULT PRIVILEGES FOR ROLE "postgres" IN SCHEMA "public" GRANT ALL ON SEQUENCES  TO "service_role";

--
-- Name: DEFAULT PRIVILEGES FOR TABLES; Type: DEFAULT ACL; Schema: public; Owner: -
--

ALTER DEFAULT PRIVILEGES FOR ROLE "postgres" IN SCHEMA "public" GRANT ALL ON TABLES  TO "service_role";

--
-- PostgreSQL database dump complete
--
