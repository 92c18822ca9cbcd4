// Writing announcements: publishing to a trip's group (with the highlight when the backend has it) and deleting.
import type { BackendClient } from '@/lib/backend';
import { isRowLimit } from '@/lib/row-limit';
import { answerFailure, writeFailure, type FailureKind } from '@/lib/failure';

export interface NewAnnouncement {
  tripId: string;
  authorId: string;
  title: string;
  body: string;
  important: boolean;
}

export const TITLE_LIMITS = { min: 2, max: 160 } as const;
export const BODY_LIMITS = { min: 1, max: 2000 } as const;

/** True when the trimmed title and body fit what the backend accepts. */
export function isPublishable(title: string, body: string): boolean {
  const t = title.trim().length;
  const b = body.trim().length;
  return t >= TITLE_LIMITS.min && t <= TITLE_LIMITS.max && b >= BODY_LIMITS.min && b <= BODY_LIMITS.max;
}

/**
 * Publishes and answers whether a row was made, or why not (`full`: the guide has published as many to this trip as one may). A
 * backend without `priority` gets the row without the highlight.
 */
export async function publishAnnouncement(
  client: BackendClient,
  input: NewAnnouncement,
): Promise<'ok' | 'full' | FailureKind> {
  const row = { trip_id: input.tripId, author_id: input.authorId, title: input.title.trim(), body: input.body.trim() };
  const insert = (values: Record<string, string>) => client.from('announcements').insert(values).select('id').single();
  let answer = await insert(input.important ? { ...row, priority: 'important' } : row);
  if (answer.error && (answer.error.code === '42703' || answer.error.code === 'PGRST204')) answer = await insert(row);
  if (isRowLimit(answer.error)) return 'full';
  return answerFailure(answer) ?? (answer.data ? 'ok' : 'server');
}

/** Deletes an announcement: null once deleted, else why not. */
export async function deleteAnnouncement(client: BackendClient, id: string): Promise<FailureKind | null> {
  // Reading back what went shows a refusal by the row rules (nothing deleted) as the failure it is.
  return writeFailure(await client.from('announcements').delete().eq('id', id).select('id'), 'refused');
}
