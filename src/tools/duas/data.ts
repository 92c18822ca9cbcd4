// Reading and writing the agency's duas library.
import type { BackendClient } from '@/lib/backend';
import { answerFailure, failureKind, writeFailure, type FailureKind } from '@/lib/failure';

export type DuaStatus = 'draft' | 'published' | 'archived';

export interface LibraryDua {
  id: string;
  title: string;
  arabic: string;
  transliteration: string;
  translation: string;
  source: string;
  status: DuaStatus;
  /** The Dutch and Arabic texts, when the library has them (older backends have none). */
  title_nl?: string | null;
  title_ar?: string | null;
  translation_nl?: string | null;
  translation_ar?: string | null;
  source_nl?: string | null;
  source_ar?: string | null;
}

/** A text of a library dua in the reader's language: the French one when that language has none. */
export function duaText(
  dua: LibraryDua,
  field: 'title' | 'translation' | 'source',
  language: 'fr' | 'nl' | 'ar',
): string {
  if (language === 'fr') return dua[field];
  const translated = dua[`${field}_${language}`];
  return typeof translated === 'string' && translated.trim() !== '' ? translated : dua[field];
}

export interface DuaForm {
  title: string;
  arabic: string;
  transliteration: string;
  translation: string;
  source: string;
}

export const EMPTY_DUA_FORM: DuaForm = { title: '', arabic: '', transliteration: '', translation: '', source: '' };

const COLUMNS = 'id, title, arabic, transliteration, translation, source, status';
const LANGUAGE_COLUMNS = `${COLUMNS}, title_nl, title_ar, translation_nl, translation_ar, source_nl, source_ar`;

/** The published duas in every language, oldest first (French only from a backend without them); null when the read failed. */
export async function listPublishedDuas(backend: BackendClient): Promise<LibraryDua[] | null> {
  const read = (columns: string) =>
    backend.from('duas').select(columns).eq('status', 'published').order('created_at', { ascending: true });
  let { data, error } = await read(LANGUAGE_COLUMNS);
  // 42703: a backend whose library has no Dutch and Arabic columns yet.
  if (error?.code === '42703') ({ data, error } = await read(COLUMNS));
  return error ? null : ((data ?? []) as unknown as LibraryDua[]);
}

/** Every dua but the archived ones, oldest first; null when the read failed. */
export async function listLibraryDuas(backend: BackendClient): Promise<LibraryDua[] | null> {
  const { data, error } = await backend
    .from('duas')
    .select(COLUMNS)
    .neq('status', 'archived')
    .order('created_at', { ascending: true });
  return error ? null : ((data ?? []) as LibraryDua[]);
}

export function trimForm(form: DuaForm): DuaForm {
  return {
    title: form.title.trim(),
    arabic: form.arabic.trim(),
    transliteration: form.transliteration.trim(),
    translation: form.translation.trim(),
    source: form.source.trim(),
  };
}

/** A written row, or why it was not written (a row the write did not reach is `not-found`). */
export type DuaWrite = { row: LibraryDua } | { failure: FailureKind };

async function written(query: PromiseLike<{ data: unknown; error: unknown; status?: number }>): Promise<DuaWrite> {
  try {
    const answer = await query;
    const failure = answerFailure(answer);
    if (failure) return { failure };
    return answer.data ? { row: answer.data as LibraryDua } : { failure: 'not-found' };
  } catch (thrown) {
    return { failure: failureKind(thrown) };
  }
}

/** An edit updates the row; otherwise a draft is added. Either way the written row comes back, or why not. */
export function writeDua(backend: BackendClient, form: DuaForm, editingId: string | null): Promise<DuaWrite> {
  const values = trimForm(form);
  const query = editingId
    ? backend.from('duas').update(values).eq('id', editingId)
    : backend.from('duas').insert({ ...values, status: 'draft' });
  return written(query.select(COLUMNS).maybeSingle());
}

/** Publishing names the reviewer; taking back to draft leaves the last review as it was. */
export function writeDuaStatus(
  backend: BackendClient,
  id: string,
  status: 'draft' | 'published',
  adminId: string,
): Promise<DuaWrite> {
  const values =
    status === 'published' ? { status, reviewed_by: adminId, reviewed_at: new Date().toISOString() } : { status };
  return written(backend.from('duas').update(values).eq('id', id).select(COLUMNS).maybeSingle());
}

/** Deletes a dua: null once deleted, else why not (a delete that reached no row deleted nothing). */
export async function removeDua(backend: BackendClient, id: string): Promise<FailureKind | null> {
  try {
    return writeFailure(await backend.from('duas').delete().eq('id', id).select('id'));
  } catch (thrown) {
    return failureKind(thrown);
  }
}
