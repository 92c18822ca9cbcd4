-- The duas library in the pilgrims' three languages: optional Dutch and Arabic title, meaning and source beside the
-- French ones; a reader whose language has none reads the French text.

alter table public.duas
  add column title_nl text check (char_length(title_nl) <= 160),
  add column title_ar text check (char_length(title_ar) <= 160),
  add column translation_nl text check (char_length(translation_nl) <= 3000),
  add column translation_ar text check (char_length(translation_ar) <= 3000),
  add column source_nl text check (char_length(source_nl) <= 500),
  add column source_ar text check (char_length(source_ar) <= 500);

comment on column public.duas.title_nl is 'Dutch title; empty or null reads the French one.';
comment on column public.duas.title_ar is 'Arabic title; empty or null reads the French one.';
comment on column public.duas.translation_nl is 'The meaning in Dutch; empty or null reads the French one.';
comment on column public.duas.translation_ar is 'The meaning in Arabic; empty or null reads the French one.';
comment on column public.duas.source_nl is 'The reference in Dutch; empty or null reads the French one.';
comment on column public.duas.source_ar is 'The reference in Arabic; empty or null reads the French one.';
