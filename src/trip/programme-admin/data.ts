// The agency's writes of a trip's programme: a step from its form (Riyadh wall-clock times), with the fallbacks for
// backends that lack the end time or the translations, and the delete of a step with its photos.
import type { PostgrestError } from '@supabase/supabase-js';
import type { BackendClient } from '@/lib/backend';
import {
  SCHEDULE_BASE_COLUMNS,
  SCHEDULE_FULL_COLUMNS,
  SCHEDULE_I18N_COLUMNS,
  formatTripTime,
  isUndefinedColumnError,
  riyadhWallClockToInstant,
  tripDayKey,
  type ScheduleItem,
  type ScheduleKind,
  type ScheduleStatus,
} from '../my-trip';
import { ownerPhotoPaths, removeOwnerFiles } from '../photos';

export interface ScheduleForm {
  kind: ScheduleKind;
  title: string;
  date: string;
  time: string;
  endTime: string;
  meetingPoint: string;
  description: string;
  status: ScheduleStatus;
  titleNl: string;
  titleAr: string;
  meetingPointNl: string;
  meetingPointAr: string;
  descriptionNl: string;
  descriptionAr: string;
}

export function emptyScheduleForm(date: string): ScheduleForm {
  return {
    kind: 'step',
    title: '',
    date,
    time: '09:00',
    endTime: '',
    meetingPoint: '',
    description: '',
    status: 'confirmed',
    titleNl: '',
    titleAr: '',
    meetingPointNl: '',
    meetingPointAr: '',
    descriptionNl: '',
    descriptionAr: '',
  };
}

/** The form of a stored step: its Riyadh date and times, whatever the device's zone. */
export function scheduleItemToForm(item: ScheduleItem): ScheduleForm {
  return {
    kind: item.kind ?? 'step',
    title: item.title,
    date: tripDayKey(item.starts_at),
    time: formatTripTime(item.starts_at),
    endTime: item.ends_at ? formatTripTime(item.ends_at) : '',
    meetingPoint: item.meeting_point ?? '',
    description: item.description ?? '',
    status: item.status,
    titleNl: item.title_nl ?? '',
    titleAr: item.title_ar ?? '',
    meetingPointNl: item.meeting_point_nl ?? '',
    meetingPointAr: item.meeting_point_ar ?? '',
    descriptionNl: item.description_nl ?? '',
    descriptionAr: item.description_ar ?? '',
  };
}

export const TITLE_LENGTH_ERROR =
  'Le titre de l’étape doit compter de 2 à 160 caractères (espaces autour non comptés).';
export const END_ORDER_ERROR = 'L’heure de fin doit être après l’heure de début.';
export const SAVE_STEP_ERROR = 'L’étape n’a pas pu être enregistrée. Vérifiez les champs et réessayez.';
export const DELETE_STEP_ERROR = 'L’étape n’a pas pu être supprimée.';

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The row of a form: its start and end as UTC instants of the Riyadh wall-clock times typed. */
export function scheduleRow(form: ScheduleForm) {
  return {
    base: {
      title: form.title.trim(),
      meeting_point: form.meetingPoint.trim(),
      description: form.description.trim(),
      starts_at: riyadhWallClockToInstant(form.date, form.time),
      status: form.status,
      kind: form.kind,
    },
    translations: {
      title_nl: orNull(form.titleNl),
      title_ar: orNull(form.titleAr),
      meeting_point_nl: orNull(form.meetingPointNl),
      meeting_point_ar: orNull(form.meetingPointAr),
      description_nl: orNull(form.descriptionNl),
      description_ar: orNull(form.descriptionAr),
    },
    ends_at: form.endTime ? riyadhWallClockToInstant(form.date, form.endTime) : null,
  };
}

export type SaveStepResult =
  { ok: true; item: ScheduleItem; translationsDropped: boolean } | { ok: false; error: string };

/** Inserts a step of the trip, or updates the one being edited; a write that brings no row back is a failure. */
export async function writeScheduleItem(
  client: BackendClient,
  tripId: string,
  editingId: string | null,
  form: ScheduleForm,
): Promise<SaveStepResult> {
  const row = scheduleRow(form);
  const titleLength = Array.from(form.title.trim()).length;
  if (titleLength < 2 || titleLength > 160) return { ok: false, error: TITLE_LENGTH_ERROR };
  if (row.ends_at && row.ends_at <= row.base.starts_at) return { ok: false, error: END_ORDER_ERROR };
  const write = async (values: Record<string, unknown>, columns: string) => {
    const query = editingId
      ? client.from('schedule_items').update(values).eq('id', editingId)
      : client.from('schedule_items').insert({ ...values, trip_id: tripId });
    const { data, error } = await query.select(columns);
    return { rows: (data ?? []) as unknown as ScheduleItem[], error: error as PostgrestError | null };
  };
  let translationsDropped = false;
  let answer = await write({ ...row.base, ...row.translations, ends_at: row.ends_at }, SCHEDULE_FULL_COLUMNS);
  if (isUndefinedColumnError(answer.error)) {
    answer = await write({ ...row.base, ...row.translations }, SCHEDULE_I18N_COLUMNS);
    if (isUndefinedColumnError(answer.error)) {
      translationsDropped = true;
      answer = await write(row.base, SCHEDULE_BASE_COLUMNS);
    }
  }
  if (answer.error || answer.rows.length !== 1) return { ok: false, error: SAVE_STEP_ERROR };
  return { ok: true, item: answer.rows[0], translationsDropped };
}

/**
 * Deletes a step: the row first, with its photo rows in the same transaction; the stored files only once that has
 * committed. A refused or failed delete (also one the row rules filter out) keeps every photo.
 */
export async function removeScheduleItem(
  client: BackendClient,
  item: Pick<ScheduleItem, 'id' | 'trip_id'>,
): Promise<boolean> {
  const owner = { tripId: item.trip_id, scheduleItemId: item.id };
  const known = await ownerPhotoPaths(client, owner);
  const { data, error } = await client.from('schedule_items').delete().eq('id', item.id).select('id');
  if (error || !data?.length) return false;
  await removeOwnerFiles(client, owner, known);
  return true;
}

/** The list with the saved row in place of its earlier version (or added), in order of the stored starts. */
export function withSavedItem(list: readonly ScheduleItem[], item: ScheduleItem): ScheduleItem[] {
  return [...list.filter((i) => i.id !== item.id), item].sort((a, b) =>
    a.starts_at < b.starts_at ? -1 : a.starts_at > b.starts_at ? 1 : 0,
  );
}
