-- Album photos and trip reviews: the columns nobody changes are kept by the generic trigger, and each table's own
-- guard keeps only the rules that depend on who writes. Behaviour and errors are unchanged: the keep triggers sort
-- before the role triggers (triggers of one kind fire in name order), so the kept columns are checked first, as before.

-- Album photos

drop trigger album_photos_guard on public.album_photos;
drop function public.album_photos_guard();

create trigger album_photos_keep before update on public.album_photos
  for each row execute function public.keep_columns(
    'id', 'trip_id', 'uploader_id', 'storage_path', 'caption', 'size_bytes', 'created_at');

-- Staff of the trip change the moderation (status, relatives' page), the uploader the marketing consent.
create function public.album_photos_roles() returns trigger
language plpgsql security invoker set search_path = '' as $$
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
comment on function public.album_photos_roles() is
  'Album: staff of the trip change status and visible_to_families, the uploader marketing_consent.';

create trigger album_photos_roles before update on public.album_photos
  for each row execute function public.album_photos_roles();

-- Trip reviews

drop trigger trip_reviews_guard on public.trip_reviews;
drop function public.trip_reviews_guard();

create trigger trip_reviews_keep before update on public.trip_reviews
  for each row execute function public.keep_columns('id', 'trip_id', 'profile_id', 'created_at');

-- The owner edits the rating, the text and the consent while the review is pending, then the consent only; the
-- agency changes the status only, to approved or hidden.
create function public.trip_reviews_roles() returns trigger
language plpgsql security invoker set search_path = '' as $$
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
comment on function public.trip_reviews_roles() is
  'Reviews: the owner edits a pending review and its consent, the agency sets the status to approved or hidden.';

create trigger trip_reviews_roles before update on public.trip_reviews
  for each row execute function public.trip_reviews_roles();

-- Grants

revoke execute on function public.album_photos_roles(), public.trip_reviews_roles() from public, anon, authenticated;
