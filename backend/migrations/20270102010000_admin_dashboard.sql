-- The agency's dashboard: one procedure gives each trip's figures (pilgrims, overdue installments, visas, missing
-- documents and signatures, options sold) and, for one chosen trip, the lists behind them. It reads every table as
-- its owner, so it checks the administrator role itself.

-- Procedures

create function public.admin_dashboard(p_trip uuid default null) returns json
language plpgsql stable security definer set search_path = '' as $$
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

-- Grants

revoke execute on function public.admin_dashboard(uuid) from public, anon;
grant execute on function public.admin_dashboard(uuid) to authenticated, service_role;
