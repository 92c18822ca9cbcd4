// The last accepted profile of the account signed in on this device, so that a returning user's shell is drawn at
// once, before the backend client has restored the session and read the profile again; gone at sign-out.
import { jsonCodec, persistedStore } from '@/lib/persisted-store';
import { webSessionKey } from '@/lib/session-hint';
import type { UserRole } from '@/lib/manage-accounts';

export interface RememberedProfile {
  userId: string;
  role: UserRole;
  displayName: string;
}

const ROLES: readonly string[] = ['pilgrim', 'guide', 'admin'];

function shape(value: unknown): RememberedProfile | null {
  if (!value || typeof value !== 'object') return null;
  const { userId, role, displayName } = value as Record<string, unknown>;
  if (
    typeof userId !== 'string' ||
    !userId ||
    typeof role !== 'string' ||
    !ROLES.includes(role) ||
    typeof displayName !== 'string'
  )
    return null;
  return { userId, role: role as UserRole, displayName };
}

export const profileMemory = persistedStore<RememberedProfile | null>({
  key: 'lumra-last-profile',
  codec: jsonCodec(shape),
  fallback: null,
});

/** The user of the session the browser stores, read as text without the client; null when none can be read. */
export function storedSessionUser(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): string | null {
  try {
    const text = storage?.getItem(webSessionKey());
    if (!text) return null;
    const id = (JSON.parse(text) as { user?: { id?: unknown } } | null)?.user?.id;
    return typeof id === 'string' && id ? id : null;
  } catch {
    return null;
  }
}

/** The remembered profile when it belongs to the session the browser stores, else null. */
export function rememberedProfileOfStoredSession(): RememberedProfile | null {
  const remembered = profileMemory.get();
  return remembered && remembered.userId === storedSessionUser() ? remembered : null;
}
