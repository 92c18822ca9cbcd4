// Reading and writing the agency's duas library.
import type { BackendClient } from '@/lib/backend';

export type DuaStatus = 'draft' | 'published' | 'archived';

export interface LibraryDua {
  id: string;
  title: string;
  arabic: string;
  transliteration: string;
  translation: string;
  source: string;
  status: DuaStatus;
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

/** The published duas, oldest first; null when the read failed. */
export async function listPublishedDuas(backend: BackendClient): Promise<LibraryDua[] | null> {
  const { data, error } = await backend.from('duas').select(COLUMNS).eq('status', 'published').order('created_at', { ascending: true });
  return error ? null : ((data ?? []) as LibraryDua[]);
}

/** Every dua but the archived ones, oldest first; null when the read failed. */
export async function listLibraryDuas(backend: BackendClient): Promise<LibraryDua[] | null> {
  const { data, error } = await backend.from('duas').select(COLUMNS).neq('status', 'archived').order('created_at', { ascending: true });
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

/** An edit updates the row; otherwise a draft is added. Either way the written row comes back, or null. */
export async function writeDua(backend: BackendClient, form: DuaForm, editingId: string | null): Promise<LibraryDua | null> {
  const values = trimForm(form);
  const query = editingId
    ? backend.from('duas').update(values).eq('id', editingId)
    : backend.from('duas').insert({ ...values, status: 'draft' });
  const { data, error } = await query.select(COLUMNS).maybeSingle();
  return error || !data ? null : (data as LibraryDua);
}

/** Publishing names the reviewer; taking back to draft leaves the last review as it was. */
export async function writeDuaStatus(
  backend: BackendClient, id: string, status: 'draft' | 'published', adminId: string,
): Promise<LibraryDua | null> {
  const values = status === 'published'
    ? { status, reviewed_by: adminId, reviewed_at: new Date().toISOString() }
    : { status };
  const { data, error } = await backend.from('duas').update(values).eq('id', id).select(COLUMNS).maybeSingle();
  return error || !data ? null : (data as LibraryDua);
}

export async function removeDua(backend: BackendClient, id: string): Promise<boolean> {
  const { error } = await backend.from('duas').delete().eq('id', id);
  return !error;
}
