-- A programme step's title holds 2 to 160 characters once trimmed, as a trip's title holds at least 2: a title of
-- one character or of spaces is refused. Rows already stored are left as they are (the check is not validated
-- against them) and must meet it at their next change.

alter table public.schedule_items
  add constraint schedule_items_title_trimmed_length check (char_length(btrim(title)) between 2 and 160) not valid;
