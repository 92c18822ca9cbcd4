// The family space between the screens and the backend: the pilgrim's invitations and their procedures, the share
// text and links (the public family page's reader: `public-view.ts`).
import { hasSession } from '@/lib/session-hint';
import type { BackendClient } from '@/lib/backend';
import { SITE_ORIGIN } from '@/lib/agency';
import { translateText } from '@/lib/i18n';
import { isRowLimit } from '@/lib/row-limit';
import { isMissingFeatureError } from '@/trip/my-trip';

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

export const INVITE_COLUMNS =
  'id, label, token, code, share_location, created_at, revoked_at, last_viewed_at, view_count';

/** The address of the family page for one invitation. */
export function familyInviteUrl(token: string): string {
  return `${SITE_ORIGIN}/famille/?t=${encodeURIComponent(token)}`;
}

/** What the pilgrim sends a relative, in the language of the moment. */
export function familyShareText(invite: Pick<FamilyInvite, 'token' | 'code'>): string {
  return translateText('Suivez mon voyage avec Lumra Travel : {link} (code {code})', {
    link: familyInviteUrl(invite.token),
    code: invite.code,
  });
}

export type InviteList = { kind: 'list'; invites: FamilyInvite[] } | { kind: 'unavailable' } | { kind: 'skipped' };

/** The pilgrim's active invitations, oldest first; any failure other than a missing feature reads as none. */
export async function readInvites(client: BackendClient, userId: string): Promise<InviteList> {
  if (!userId || !(await hasSession(client))) return { kind: 'skipped' };
  const { data, error } = await client
    .from('family_invites')
    .select(INVITE_COLUMNS)
    .eq('profile_id', userId)
    .is('revoked_at', null)
    .order('created_at', { ascending: true });
  if (error) return isMissingFeatureError(error) ? { kind: 'unavailable' } : { kind: 'list', invites: [] };
  return { kind: 'list', invites: (data ?? []) as FamilyInvite[] };
}

/** `limit`: ten open invitations; `full`: the account holds as many invitations, revoked ones included, as it may. */
export type CreateInviteResult = 'ok' | 'limit' | 'full' | 'failed';

export async function createInvite(client: BackendClient, label: string): Promise<CreateInviteResult> {
  try {
    const { error } = await client.rpc('create_family_invite', { p_label: label.trim() });
    if (!error) return 'ok';
    if (isRowLimit(error)) return 'full';
    return error.code === 'P0001' ? 'limit' : 'failed';
  } catch {
    return 'failed';
  }
}

export async function revokeInvite(client: BackendClient, id: string): Promise<void> {
  try {
    await client.rpc('revoke_family_invite', { p_id: id });
  } catch {
    /* the list reloads either way */
  }
}

export async function setInviteLocation(client: BackendClient, id: string, share: boolean): Promise<boolean> {
  try {
    const { error } = await client.rpc('set_family_location', { p_id: id, p_share: share });
    return !error;
  } catch {
    return false;
  }
}
