// The public family page's one read, kept apart from the pilgrim's invitations so that the page loads without the
// backend client: the trip, its steps, the photos for families and the position, by the invitation's token or code.
import { backendUrl } from '@/lib/config';
import { translatable } from '@/lib/i18n';
import { callPublicFunction } from '@/lib/public-call';
import type { ScheduleItem } from '@/trip/my-trip';

export type TripState = 'upcoming' | 'travelling' | 'returned';

export interface FamilyView {
  first_name: string;
  trip: { title: string; start_at: string; end_at: string; state: TripState } | null;
  schedule: ScheduleItem[];
  photos: { url: string; caption: string; created_at: string }[];
  position: { latitude: number; longitude: number; captured_at: string } | null;
}

export type FamilyLookup =
  | { kind: 'found'; view: FamilyView }
  | { kind: 'not-found' }
  /** Too many attempts from this connection: a French sentence that the page translates. */
  | { kind: 'refused'; error: string }
  | { kind: 'failed' };

export type FamilyQuery = { t: string } | { code: string };

/** The photos' signed addresses come relative to the backend (`/storage/v1/object/sign/...`). */
function photoAddress(url: string): string {
  return /^https?:\/\//.test(url) ? url : `${backendUrl().replace(/\/+$/, '')}${url}`;
}

/** The sentences of the reader's error codes. */
const REFUSALS: Readonly<Record<string, string>> = {
  too_many_attempts: translatable('Trop de tentatives depuis cette connexion. Réessayez plus tard.'),
};

/** The public page's one read, without the backend client; `refresh` reads the same visit again without counting it. */
export async function readFamilyView(query: FamilyQuery, refresh = false): Promise<FamilyLookup> {
  const answer = await callPublicFunction<FamilyView | null>('family-view', {
    ...query,
    ...(refresh ? { refresh: true } : {}),
  });
  if (!answer.ok) {
    if (answer.failure === 'not-found') return { kind: 'not-found' };
    if (answer.status === 429) return { kind: 'refused', error: REFUSALS[answer.code] ?? REFUSALS.too_many_attempts };
    return { kind: 'failed' };
  }
  const view = answer.data;
  if (!view || typeof view !== 'object') return { kind: 'failed' };
  return {
    kind: 'found',
    view: {
      first_name: String(view.first_name ?? ''),
      trip: view.trip ?? null,
      schedule: Array.isArray(view.schedule) ? view.schedule : [],
      photos: (Array.isArray(view.photos) ? view.photos : []).map((p) => ({ ...p, url: photoAddress(p.url) })),
      position: view.position ?? null,
    },
  };
}
