// The topics of pushes a person wants, kept in `notification_preferences` (no row: every topic).
import type { BackendClient } from '@/lib/backend';
import { callFailure, type FailureKind } from '@/lib/failure';

export interface NotificationPreferences {
  announcements: boolean;
  programme: boolean;
  checklist: boolean;
  payments: boolean;
}

export const DEFAULT_NOTIFICATION_PREFS: NotificationPreferences = {
  announcements: true,
  programme: true,
  checklist: true,
  payments: true,
};
export const TOPICS = ['announcements', 'programme', 'checklist', 'payments'] as const;

/** null when the read failed: the topic list then stays hidden. */
export async function readNotificationPreferences(
  backend: BackendClient,
  userId: string,
): Promise<NotificationPreferences | null> {
  try {
    const { data, error } = await backend
      .from('notification_preferences')
      .select('announcements, programme, checklist, payments')
      .eq('profile_id', userId)
      .maybeSingle();
    if (error) return null;
    if (!data) return { ...DEFAULT_NOTIFICATION_PREFS };
    const row = data as Record<string, unknown>;
    return Object.fromEntries(
      TOPICS.map((topic) => [topic, row[topic] !== false]),
    ) as unknown as NotificationPreferences;
  } catch {
    return null;
  }
}

/** Every write carries all four flags, also those a guide does not see: null once stored, else why it was not. */
export function saveNotificationPreferences(
  backend: BackendClient,
  userId: string,
  prefs: NotificationPreferences,
): Promise<FailureKind | null> {
  return callFailure(
    backend
      .from('notification_preferences')
      .upsert({ profile_id: userId, ...prefs, updated_at: new Date().toISOString() }, { onConflict: 'profile_id' }),
  );
}
