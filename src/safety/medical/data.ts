// The medical card between the device and the backend: reading, pushing, the pending card's careful sync, the
// sign-out clean-up that never loses a card the backend has not stored, and the guide's read of the group's cards.
import { hasSession } from '@/lib/session-hint';
import type { BackendClient } from '@/lib/backend';
import { callFailure, type FailureKind } from '@/lib/failure';
import { readAllPages, readByKeys } from '@/lib/read-pages';
import {
  asMedicalCard,
  MEDICAL_COLUMNS,
  readLocalCard,
  readPendingFlag,
  removeCachedContacts,
  removeLocalCard,
  removePendingFlag,
  type MedicalCard,
} from './card';

/** The backend's card: the row, null when there is none, undefined when the read failed. */
export async function readServerCard(client: BackendClient, userId: string): Promise<MedicalCard | null | undefined> {
  const { data, error } = await client
    .from('medical_cards')
    .select(MEDICAL_COLUMNS)
    .eq('profile_id', userId)
    .maybeSingle();
  if (error) return undefined;
  return data ? asMedicalCard(data) : null;
}

/** Stores the card on the backend: null once stored (the device's pending flag then goes), else why it was not. */
export async function pushCard(client: BackendClient, userId: string, card: MedicalCard): Promise<FailureKind | null> {
  if (!(await hasSession(client))) return 'refused';
  const failure = await callFailure(
    client.from('medical_cards').upsert({
      profile_id: userId,
      blood_type: card.blood_type,
      allergies: card.allergies,
      treatments: card.treatments,
      conditions: card.conditions,
      emergency_contact_name: card.emergency_contact_name,
      emergency_contact_phone: card.emergency_contact_phone,
      updated_at: card.updated_at || new Date().toISOString(),
    }),
  );
  if (failure) return failure;
  removePendingFlag(userId);
  return null;
}

export type PendingSync =
  | { kind: 'synced' }
  /** Still only on the device (an outage, or a refusal): the flag stays. */
  | { kind: 'kept'; failure: FailureKind }
  /** The backend holds a card saved later elsewhere: the user chooses before anything is overwritten. */
  | { kind: 'conflict'; server: MedicalCard };

/**
 * Pushes a pending card unless the backend holds a newer one. The backend is read first: a card edited on another
 * device after this one's offline edit must not vanish without the user seeing it.
 */
export async function syncPendingCard(client: BackendClient, userId: string, local: MedicalCard): Promise<PendingSync> {
  const server = await readServerCard(client, userId);
  if (server && server.updated_at > local.updated_at) return { kind: 'conflict', server };
  const failure = await pushCard(client, userId, local);
  return failure ? { kind: 'kept', failure } : { kind: 'synced' };
}

/**
 * The sign-out of a pilgrim: the three keys go once the card is safe on the backend. A pending card is sent first;
 * when it cannot be sent, or a newer backend card waits for the user's choice, the card and its flag stay on the
 * device for the next sign-in of the same account.
 */
export async function medicalSignOutCleanup(client: BackendClient, userId: string): Promise<void> {
  removeCachedContacts(userId);
  const local = readLocalCard(userId);
  if (local && readPendingFlag(userId)) {
    const result = await syncPendingCard(client, userId, local).catch(
      (): PendingSync => ({ kind: 'kept', failure: 'network' }),
    );
    if (result.kind !== 'synced') return;
  }
  removeLocalCard(userId);
  removePendingFlag(userId);
}

export interface GroupCard {
  profileId: string;
  name: string;
  card: MedicalCard;
}

/** The cards of the trip's pilgrims, by name; null when the trip has no pilgrim (the list shown stays). */
export async function readGroupCards(client: BackendClient, tripId: string): Promise<GroupCard[] | null> {
  // A large group holds more rows than one answer: page by page, the cards and names by chunks of pilgrims.
  const members = await readAllPages<{ profile_id: string }>((from, to) =>
    client
      .from('trip_members')
      .select('profile_id', { count: 'exact' })
      .eq('trip_id', tripId)
      .eq('member_role', 'pilgrim')
      .order('profile_id')
      .range(from, to),
  );
  const ids = (members ?? []).map((m) => m.profile_id);
  if (ids.length === 0) return null;
  const [cards, profiles] = await Promise.all([
    readByKeys<{ profile_id: string } & Record<string, unknown>>(ids, (chunk, from, to) =>
      client
        .from('medical_cards')
        .select(`profile_id,${MEDICAL_COLUMNS}`, { count: 'exact' })
        .in('profile_id', chunk)
        .order('profile_id')
        .range(from, to),
    ),
    readByKeys<{ id: string; display_name: string | null }>(ids, (chunk, from, to) =>
      client.from('profiles').select('id,display_name', { count: 'exact' }).in('id', chunk).order('id').range(from, to),
    ),
  ]);
  const names = new Map((profiles ?? []).map((p) => [p.id, p.display_name ?? '']));
  const collator = new Intl.Collator('fr');
  return (cards ?? [])
    .map((row) => ({ profileId: row.profile_id, name: names.get(row.profile_id) ?? '', card: asMedicalCard(row)! }))
    .sort((a, b) => collator.compare(a.name, b.name));
}
