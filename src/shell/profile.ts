// The signed-in user's own profile row, read once per session user, and what the page root makes of it.
import type { BackendClient } from '@/lib/backend';
import type { UserRole } from '@/lib/manage-accounts';

export interface RootProfile {
  role: UserRole;
  display_name: string;
  active: boolean;
  must_change_password: boolean;
  /** Any stored text; only a supported language code is applied. */
  preferred_language: string | null;
}

export type ProfileRead = { kind: 'found'; profile: RootProfile } | { kind: 'missing' } | { kind: 'failed' };

export async function readOwnProfile(backend: Pick<BackendClient, 'from'>, userId: string): Promise<ProfileRead> {
  try {
    const { data, error } = await backend
      .from('profiles')
      .select('role, display_name, active, must_change_password, preferred_language')
      .eq('id', userId)
      .maybeSingle();
    if (error) return { kind: 'failed' };
    if (!data) return { kind: 'missing' };
    return { kind: 'found', profile: data as RootProfile };
  } catch {
    return { kind: 'failed' };
  }
}
