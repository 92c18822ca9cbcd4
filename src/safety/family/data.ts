// The family space between the screens and the backend: the pilgrim's invitations and their procedures, the share
// text and links (the public family page's reader: `public-view.ts`).
import { hasSession } from '@/lib/session-hint';
import type { BackendClient } from '@/lib/backend';
import { SITE_ORIGIN } from '@/lib/agency';
import { answerFailure, failureKind, type FailureKind } from '@/lib/failure';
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

/**
 * The pilgrim's active invitations, oldest first. A backend without the feature says so; any other failure is thrown
 * (the read keeps it as its error, and the list shown stays), never read as "no invitation".
 */
export async function readInvites(client: BackendClient, userId: string): Promise<InviteList> {
  if (!userId || !(await hasSession(client))) return { kind: 'skipped' };
  const { data, error } = await client
    .from('family_invites')
    .select(INVITE_COLUMNS)
    .eq('profile_id', userId)
    .is('revoked_at', null)
    .order('created_at', { ascending: true });
  if (error) {
    if (isMissingFeatureError(error)) return { kind: 'unavailable' };
    throw error;
  }
  return { kind: 'list', invites: (data ?? []) as FamilyInvite[] };
}

/** `open-limit`: ten open invitations; `full`: the account holds as many invitations, revoked ones included, as it may. */
export type CreateInviteResult =
  { kind: 'ok' } | { kind: 'open-limit' } | { kind: 'full' } | { kind: 'failed'; failure: FailureKind };

export async function createInvite(client: BackendClient, label: string): Promise<CreateInviteResult> {
  try {
    const { error, status } = await client.rpc('create_family_invite', { p_label: label.trim() });
    if (!error) return { kind: 'ok' };
    if (isRowLimit(error)) return { kind: 'full' };
    return error.code === 'P0001' ? { kind: 'open-limit' } : { kind: 'failed', failure: failureKind(error, status) };
  } catch (thrown) {
    return { kind: 'failed', failure: failureKind(thrown) };
  }
}

/** Withdraws an access: null once withdrawn, else why it was not. */
export async function revokeInvite(client: BackendClient, id: string): Promise<FailureKind | null> {
  return rpcFailure(client, 'revoke_family_invite', { p_id: id });
}

/** Switches the position shown to one invitation: null once stored, else why it was not. */
export async function setInviteLocation(
  client: BackendClient,
  id: string,
  share: boolean,
): Promise<FailureKind | null> {
  return rpcFailure(client, 'set_family_location', { p_id: id, p_share: share });
}

async function rpcFailure(client: BackendClient, name: string, args: Record<string, unknown>) {
  try {
    return answerFailure(await client.rpc(name, args));
  } catch (thrown) {
    return failureKind(thrown);
  }
}
