// What the sharing card showed last for an account on this device, so that it is drawn at once, at its size, while
// its state is read again; forgotten at sign-out.
import { jsonCodec, userStores } from '@/lib/persisted-store';
import type { ShareState } from './data';
import type { SharingTrip } from './rules';

export interface RememberedSharing {
  trip: SharingTrip;
  consent: string | null;
  share: ShareState | null;
}

const text = (value: unknown): value is string => typeof value === 'string';

function shape(value: unknown): RememberedSharing | null {
  if (!value || typeof value !== 'object') return null;
  const { trip, consent, share } = value as Record<string, unknown>;
  if (!trip || typeof trip !== 'object') return null;
  const t = trip as Record<string, unknown>;
  if (![t.id, t.title, t.start_at, t.end_at, t.status].every(text)) return null;
  if (consent !== null && !text(consent)) return null;
  let kept: ShareState | null = null;
  if (share && typeof share === 'object') {
    const s = share as Record<string, unknown>;
    if (typeof s.enabled !== 'boolean' || !text(s.expires_at) || (s.paused_at !== null && !text(s.paused_at)))
      return null;
    kept = { enabled: s.enabled, expires_at: s.expires_at, paused_at: s.paused_at };
  }
  return {
    trip: {
      id: t.id as string,
      title: t.title as string,
      start_at: t.start_at as string,
      end_at: t.end_at as string,
      status: t.status as string,
    },
    consent: consent as string | null,
    share: kept,
  };
}

export const sharingMemory = userStores<RememberedSharing | null>({
  key: (userId) => `lumra-sharing-card:${userId}`,
  codec: jsonCodec(shape),
  fallback: null,
});
