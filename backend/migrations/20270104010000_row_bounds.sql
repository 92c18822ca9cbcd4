-- Bounded data per account: every table that pilgrims, guides or anonymous callers add rows to (directly, or through
-- a procedure or function that writes for them) holds at most a fixed number of rows per owner. One generic guard,
-- `public.bound_rows`, counts the owner's rows under a lock on that owner, so parallel inserts cannot slip past, and
-- refuses the row past the bound with SQLSTATE 23B01 (HTTP 400), message `row_limit:<table>`. The bounds are the
-- trigger arguments below, all in this file.
--
-- Arguments: the bound; `all` (every writer counts, the service role included) or `admins_free` (the agency's
-- administrators manage these rows for others and are not bounded); then the owner columns (none: one bound for the
-- whole table). A row whose unique key matches a stored row adds nothing (an upsert that updates, or a duplicate
-- that fails on its key), so it passes even at the bound. An update that moves a row to another owner counts like
-- an insert for the new owner, where the trigger also fires on updates of the owner columns.
--
-- Cost: the owner's rows are counted once per statement (at most `bound` index entries); the other rows of a batch
-- take the count kept for that statement and owner, and one probe per unique key. A delete made meanwhile leaves the
-- kept count high, which refuses early rather than late.

create function public.bound_rows() returns trigger
language plpgsql security definer set search_path = '' as $$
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
end $$;
comment on function public.bound_rows() is
  'Guard trigger: refuses (23B01 row_limit:<table>) a row past the bound of rows per owner given as trigger arguments.';
revoke execute on function public.bound_rows() from public, anon, authenticated;

-- The bounds, each with what the screens need.

-- The checklist has twenty fixed items; item ids are free text, so old ids may linger after the list changes.
create trigger checklist_progress_bound before insert on public.checklist_progress
  for each row execute function public.bound_rows('100', 'all', 'profile_id');

-- Expenses are never hard-deleted; the wallet reads the last 500. Four times that is years of trips.
create trigger wallet_expenses_bound before insert on public.wallet_expenses
  for each row execute function public.bound_rows('2000', 'all', 'profile_id');

-- The album shows the trip's last 400 photos; one member adds at most 300 to one trip.
create trigger album_photos_bound before insert on public.album_photos
  for each row execute function public.bound_rows('300', 'admins_free', 'trip_id', 'uploader_id');

-- A pilgrim files a passport and an identity photo, and may replace them now and then.
create trigger pilgrim_documents_bound before insert on public.pilgrim_documents
  for each row execute function public.bound_rows('20', 'admins_free', 'profile_id', 'uploaded_by');

-- A guide's announcements to one trip: a dozen a day over a long trip.
create trigger announcements_bound before insert on public.announcements
  for each row execute function public.bound_rows('300', 'admins_free', 'trip_id', 'author_id');

-- The meeting points of one trip, all guides together: the places screen lists them all.
create trigger meeting_points_bound before insert on public.meeting_points
  for each row execute function public.bound_rows('100', 'admins_free', 'trip_id');

-- Alerts are never deleted; a pilgrim who raises a hundred on one trip is playing, and the screen then points to the
-- guide's and the emergency numbers.
create trigger sos_alerts_bound before insert on public.sos_alerts
  for each row execute function public.bound_rows('100', 'all', 'trip_id', 'profile_id');

-- Ten open invitations at a time (create_family_invite); revoked ones stay, so a hundred in all.
create trigger family_invites_bound before insert on public.family_invites
  for each row execute function public.bound_rows('100', 'all', 'profile_id');

-- A person's phones, tablets and browsers; a device moved to another account counts for that account.
create trigger push_devices_bound before insert or update of profile_id on public.push_devices
  for each row execute function public.bound_rows('20', 'all', 'profile_id');

-- Ordering and withdrawing one option again and again leaves a withdrawn row each time.
create trigger trip_option_orders_bound before insert on public.trip_option_orders
  for each row execute function public.bound_rows('20', 'all', 'option_id', 'profile_id');

-- The spiritual guide stores a question and its reply per exchange (at most 30 a day); the pilgrim may empty it.
create trigger spiritual_guide_messages_bound before insert on public.spiritual_guide_messages
  for each row execute function public.bound_rows('2000', 'all', 'profile_id');

-- Anonymous forms go through functions that limit each address; one bound for the table keeps a flood from many
-- addresses from filling the disk. Pre-registrations stay until the agency removes them.
create trigger pre_registrations_bound before insert on public.pre_registrations
  for each row execute function public.bound_rows('20000', 'all');

-- Access-code requests are purged after 30 days.
create trigger access_code_requests_bound before insert on public.access_code_requests
  for each row execute function public.bound_rows('10000', 'all');

-- Stored files. The album's and the documents' files are named by rows of bounded tables, but a file can be sent
-- without its row; each uploader keeps at most a fixed number of files in a folder of these buckets, so that such
-- files cannot pile up (the byte quota of the storage server alone admits millions of tiny ones). The upload rules
-- of the two buckets get successors that also ask for room. Past the bound the upload is refused as the rules refuse
-- any (403): the row's own bound, lower, stops the screens first. Administrators are not bounded.
create function public.storage_room(p_bucket text, p_name text) returns boolean
language plpgsql volatile security definer set search_path = '' as $$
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
comment on function public.storage_room(text, text) is
  'Upload rules: true while the caller keeps fewer files than the bound in the folder of the album or documents bucket that the name is in.';
revoke execute on function public.storage_room(text, text) from public, anon, authenticated;
grant execute on function public.storage_room(text, text) to authenticated;

drop policy "pilgrims upload their passport and photo and administrators any document" on storage.objects;
create policy "pilgrims upload passport and photo within a bound, admins any"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'pilgrim-documents'
    and name ~ '^[0-9a-f-]{36}/[a-z_]+/[0-9a-f-]{36}\.[a-z0-9]{1,5}$'
    and (
      (
        (storage.foldername(name))[1] = (select auth.uid())::text
        and (select public.is_active())
        and (storage.foldername(name))[2] in ('passport', 'id_photo')
        and public.storage_room(bucket_id, name)
      )
      or (
        (select public.is_admin())
        and (storage.foldername(name))[2] in ('passport', 'id_photo', 'visa', 'ticket', 'hotel_voucher', 'other')
      )
    )
  );

drop policy "members store album photos in their own folder of their trips" on storage.objects;
create policy "members store album photos in their own folder, within a bound"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'trip-album'
    and name ~ '^[0-9a-f-]{36}/[0-9a-f-]{36}/[0-9a-f-]{36}\.jpg$'
    and (storage.foldername(name))[2] = (select auth.uid())::text
    and (public.is_trip_member(public.try_uuid((storage.foldername(name))[1])) or (select public.is_admin()))
    and public.storage_room(bucket_id, name)
  );
