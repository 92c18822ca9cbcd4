// The programme rows of a trip: their columns, value sets and labels, the read with its fallbacks, the language pick.
import type { PostgrestError } from '@supabase/supabase-js';
import type { BackendClient } from '@/lib/backend';
import { currentLanguage, translatable } from '@/lib/i18n';
import { isUndefinedColumnError } from './errors';

export type ScheduleStatus = 'confirmed' | 'tentative' | 'cancelled';
export type ScheduleKind = 'step' | 'excursion' | 'ziyara' | 'rawda';

/** One step of a trip's programme. Rows read with a smaller column set lack the later fields. */
export interface ScheduleItem {
  id: string;
  trip_id: string;
  title: string;
  description: string;
  starts_at: string;
  ends_at?: string | null;
  meeting_point: string;
  status: ScheduleStatus;
  kind: ScheduleKind | null;
  title_nl?: string | null;
  title_ar?: string | null;
  description_nl?: string | null;
  description_ar?: string | null;
  meeting_point_nl?: string | null;
  meeting_point_ar?: string | null;
}

export const SCHEDULE_BASE_COLUMNS = 'id,trip_id,title,description,starts_at,meeting_point,status,kind';
export const SCHEDULE_I18N_COLUMNS = `${SCHEDULE_BASE_COLUMNS},title_nl,title_ar,description_nl,description_ar,meeting_point_nl,meeting_point_ar`;
export const SCHEDULE_FULL_COLUMNS = `${SCHEDULE_I18N_COLUMNS},ends_at`;

/** French labels, translated where they are shown. */
export const SCHEDULE_STATUS_LABELS: Readonly<Record<ScheduleStatus, string>> = {
  confirmed: translatable('Confirmé'),
  tentative: translatable('À confirmer'),
  cancelled: translatable('Annulé'),
};

/** A plain step carries no tag, hence its empty label. */
export const SCHEDULE_KIND_LABELS: Readonly<Record<ScheduleKind, string>> = {
  step: '',
  excursion: translatable('Excursion'),
  ziyara: translatable('Ziyara'),
  rawda: translatable('Rawda'),
};

export interface ScheduleResult {
  data: ScheduleItem[] | null;
  error: PostgrestError | null;
}

async function readSchedule(client: BackendClient, tripId: string, columns: string): Promise<ScheduleResult> {
  const { data, error } = await client
    .from('schedule_items')
    .select(columns)
    .eq('trip_id', tripId)
    .order('starts_at', { ascending: true });
  return { data: (data as unknown as ScheduleItem[] | null) ?? null, error };
}

/**
 * The programme of a trip in start order. Older backends lack `ends_at`, or `ends_at` and the translations:
 * each "column does not exist" answer makes the next, smaller read; any other answer is final.
 */
export async function fetchSchedule(client: BackendClient, tripId: string): Promise<ScheduleResult> {
  const full = await readSchedule(client, tripId, SCHEDULE_FULL_COLUMNS);
  if (!full.error || !isUndefinedColumnError(full.error)) return full;
  const translated = await readSchedule(client, tripId, SCHEDULE_I18N_COLUMNS);
  if (!isUndefinedColumnError(translated.error)) return translated;
  return readSchedule(client, tripId, SCHEDULE_BASE_COLUMNS);
}

export type LocalizedField = 'title' | 'description' | 'meeting_point';

type LocalizableRow = Pick<ScheduleItem, LocalizedField> &
  Partial<Pick<ScheduleItem, `${LocalizedField}_${'nl' | 'ar'}`>>;

/** A programme text in the interface language; an empty or blank translation falls back to the French text. */
export function localizedField(row: LocalizableRow, field: LocalizedField): string {
  const french = row[field] ?? '';
  const language = currentLanguage();
  if (language === 'fr') return french;
  const translated = row[`${field}_${language}`];
  return typeof translated === 'string' && translated.trim() !== '' ? translated : french;
}
