// The family space between the screens and the backend: the pilgrim's invitations and their procedures, the share
// text and links, and the public family page's reader.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/backend';
import { SITE_ORIGIN } from '@/lib/agency';
import { backendUrl } from '@/lib/config';
import { translatable, translateText } from '@/lib/i18n';
import { isMissingFeatureError, type ScheduleItem } from '@/trip/my-trip';

export interface FamilyInvite {
  id: string;
  label: string;
  token: string;
  code: string;
  share_location: boolean;
  created_at: string;
  revoked_at: string | null;
  last_viewed_at: string | null;
  view_count: number;
}

export const INVITE_COLUMNS = 'id, label, token, code, share_location, created_at, revoked_at, last_viewed_at, view_count';

/** The address of the family page for one invitation. */
export function familyInviteUrl(token: string): string {
  return `${SITE_ORIGIN}/famille/?t=${encodeURIComponent(token)}`;
}

/** What the pilgrim sends a relative, in the language of the moment. */
export function familyShareText(invite: Pick<FamilyInvite, 'token' | 'code'>): string {
  return translateText('Suivez mon voyage avec Lumra Travel : {link} (code {code})', { link: familyInviteUrl(invite.token), code: invite.code });
}

export type InviteList = { kind: 'list'; invites: FamilyInvite[] } | { kind: 'unavailable' } | { kind: 'skipped' };

/** The pilgrim's active invitations, oldest first; any failure other than a missing feature reads as none. */
export async function readInvites(client: BackendClient, userId: string): Promise<InviteList> {
  if (!userId || !(await hasSession(client))) return { kind: 'skipped' };
  const { data, error } = await client.from('family_invites').select(INVITE_COLUMNS)
    .eq('profile_id', userId).is('revoked_at', null).order('created_at', { ascending: true });
  if (error) return isMissingFeatureError(error) ? { kind: 'unavailable' } : { kind: 'list', invites: [] };
  return { kind: 'list', invites: (data ?? []) as FamilyInvite[] };
}

export type CreateInviteResult = 'ok' | 'limit' | 'failed';

export async function createInvite(client: BackendClient, label: string): Promise<CreateInviteResult> {
  try {
    const { error } = await client.rpc('create_family_invite', { p_label: label.trim() });
    if (!error) return 'ok';
    return error.code === 'P0001' ? 'limit' : 'failed';
  } catch {
    return 'failed';
  }
}

export async function revokeInvite(client: BackendClient, id: string): Promise<void> {
  try { await client.rpc('revoke_family_invite', { p_id: id }); } catch { /* the list reloads either way */ }
}

export async function setInviteLocation(client: BackendClient, id: string, share: boolean): Promise<boolean> {
  try {
    const { error } = await client.rpc('set_family_location', { p_id: id, p_share: share });
    return !error;
  } catch {
    return false;
  }
}

// The public page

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

async function errorOf(failure: unknown): Promise<{ status: number; code: string } | null> {
  const response = (failure as { context?: unknown } | null)?.context;
  if (!(response instanceof Response)) return null;
  try {
    const body = (await response.clone().json()) as { code?: unknown };
    return { status: response.status, code: typeof body.code === 'string' ? body.code : '' };
  } catch {
    return { status: response.status, code: '' };
  }
}

export async function readFamilyView(client: BackendClient, query: FamilyQuery, refresh = false): Promise<FamilyLookup> {
  try {
    const { data, error } = await client.functions.invoke('family-view', { body: { ...query, ...(refresh ? { refresh: true } : {}) } });
    if (error) {
      const answer = await errorOf(error);
      if (answer?.status === 404) return { kind: 'not-found' };
      if (answer?.status === 429) return { kind: 'refused', error: REFUSALS[answer.code] ?? REFUSALS.too_many_attempts };
      return { kind: 'failed' };
    }
    const view = data as FamilyView | null;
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
  } catch {
    return { kind: 'failed' };
  }
}
