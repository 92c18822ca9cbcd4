// The badge between the screen and the backend: the pilgrim's badge record, its emergency link and QR image, the
// identity photo and the agency number shown on it (the public emergency page's reader: `public-badge.ts`).
import QRCode from 'qrcode';
import type { BackendClient } from '@/lib/backend';
import { SITE_ORIGIN } from '@/lib/agency';
import { beforeSignOut } from '@/lib/before-sign-out';
import { answerFailure, failureKind, type FailureKind } from '@/lib/failure';
import { jsonCodec, userStores } from '@/lib/persisted-store';
import { isMissingFeatureError } from '@/trip/my-trip';

export interface BadgeRecord {
  token: string;
  show_medical: boolean;
}

/** The address drawn as the badge's QR code. */
export function emergencyBadgeUrl(token: string): string {
  return `${SITE_ORIGIN}/urgence/?t=${encodeURIComponent(token)}`;
}

/** The QR image of the emergency link, as a PNG data address. */
export function badgeQrImage(token: string): Promise<string> {
  return QRCode.toDataURL(emergencyBadgeUrl(token), {
    errorCorrectionLevel: 'M',
    margin: 1,
    width: 360,
    color: { dark: '#1F2937', light: '#FFFFFF' },
  });
}

/** The record in the answer of `get_my_badge`: the record itself, or the first element of an array. */
export function asBadgeRecord(data: unknown): BadgeRecord | null {
  const row = Array.isArray(data) ? data[0] : data;
  if (!row || typeof row !== 'object') return null;
  const { token, show_medical } = row as Record<string, unknown>;
  return typeof token === 'string' && token !== '' ? { token, show_medical: show_medical === true } : null;
}

/** What `get_my_badge` gave: the record (or none yet), a backend without the feature, or why it failed. */
export type BadgeRead =
  { kind: 'badge'; record: BadgeRecord | null } | { kind: 'missing' } | { kind: 'failed'; failure: FailureKind };

/** The pilgrim's badge (made by the backend at the first call). */
export async function readMyBadge(client: BackendClient): Promise<BadgeRead> {
  try {
    const answer = await client.rpc('get_my_badge');
    if (answer.error)
      return isMissingFeatureError(answer.error)
        ? { kind: 'missing' }
        : { kind: 'failed', failure: failureKind(answer.error, answer.status) };
    return { kind: 'badge', record: asBadgeRecord(answer.data) };
  } catch (thrown) {
    return { kind: 'failed', failure: failureKind(thrown) };
  }
}

/** The last badge read on this device, with the agency number shown on it: the badge shows without a network. */
export interface DeviceBadge {
  record: BadgeRecord;
  agencyPhone: string;
}

export const badgeStorageKey = (userId: string) => `lumra-badge-${userId}`;

export const deviceBadges = userStores<DeviceBadge | null>({
  key: badgeStorageKey,
  codec: jsonCodec((value) => {
    if (!value || typeof value !== 'object') return null;
    const v = value as Record<string, unknown>;
    const record = asBadgeRecord(v.record);
    return record ? { record, agencyPhone: typeof v.agencyPhone === 'string' ? v.agencyPhone : '' } : null;
  }),
  fallback: null,
});

// Whoever signs out on this device takes their badge with them.
beforeSignOut(() => {
  try {
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(badgeStorageKey('')));
    for (const key of keys) deviceBadges(key.slice(badgeStorageKey('').length)).remove();
  } catch {
    // No storage here: nothing was kept.
  }
});

/** The new token, or why the backend gave none. */
export async function regenerateBadge(client: BackendClient): Promise<{ token: string } | { failure: FailureKind }> {
  try {
    const answer = await client.rpc('regenerate_my_badge');
    const failure = answerFailure(answer);
    if (failure) return { failure };
    return typeof answer.data === 'string' && answer.data !== '' ? { token: answer.data } : { failure: 'server' };
  } catch (thrown) {
    return { failure: failureKind(thrown) };
  }
}

/** Shows the medical card on the emergency page, or hides it: null once stored, else why it was not. */
export async function setBadgeMedical(client: BackendClient, show: boolean): Promise<FailureKind | null> {
  try {
    return answerFailure(await client.rpc('set_badge_medical', { p_show: show }));
  } catch (thrown) {
    return failureKind(thrown);
  }
}

/** Whether a stored document is an image the badge can show. */
export function isBadgePhotoPath(path: string): boolean {
  return /\.(jpe?g|png|webp)$/i.test(path);
}

/** The agency number of the settings row (empty when none or unread) and the newest identity photo's path. */
export async function readBadgeExtras(
  client: BackendClient,
  userId: string,
): Promise<{ agencyPhone: string; photoPath: string }> {
  const [settings, photo] = await Promise.all([
    client
      .from('app_settings')
      .select('agency_contact_phone')
      .maybeSingle<{ agency_contact_phone: string | null }>()
      .then(
        (r) => r,
        () => null,
      ),
    client
      .from('pilgrim_documents')
      .select('storage_path')
      .eq('profile_id', userId)
      .eq('kind', 'id_photo')
      .order('created_at', { ascending: false })
      .limit(1)
      .then(
        (r) => r,
        () => null,
      ),
  ]);
  const agencyPhone = settings && !settings.error ? (settings.data?.agency_contact_phone ?? '').trim() : '';
  const rows = photo && !photo.error ? ((photo.data as { storage_path: string }[] | null) ?? []) : [];
  return { agencyPhone, photoPath: rows[0]?.storage_path ?? '' };
}

/** A signed address of the identity photo, valid one hour; null when it cannot be had. */
export async function signBadgePhoto(client: BackendClient, path: string): Promise<string | null> {
  try {
    const { data, error } = await client.storage.from('pilgrim-documents').createSignedUrl(path, 3600);
    return error ? null : (data?.signedUrl ?? null);
  } catch {
    return null;
  }
}
