'use client';
// The pilgrim's own travel file: every document of every trip, and the visa of the current trip.
import { useMemo, useState } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { useRead } from '@/lib/live-data';
import { isMissingFeatureError, useMyTrip, type MyTrip } from '@/trip/my-trip';
import { DOCUMENT_COLUMNS, type PilgrimDocument, type VisaRow } from './kinds';
import { translatable } from '@/lib/i18n';

export const DOCUMENTS_LOAD_ERROR = translatable('Impossible de charger vos documents.');

/**
 * An unavailable backend and a load error exclude each other, and both come with an empty list and
 * no visa; an empty list without either means that nothing has been filed yet.
 */
export interface PilgrimDocumentsState {
  loading: boolean;
  /** The backend has no documents yet (a missing table). */
  unavailable: boolean;
  error: string;
  documents: PilgrimDocument[];
  visa: VisaRow | null;
  trip: MyTrip | null;
  reload(): void;
  client: BackendClient;
}

interface FileRead {
  unavailable: boolean;
  error: string;
  documents: PilgrimDocument[];
  visa: VisaRow | null;
}

/**
 * Null means that no read was possible, for want of a user or a session, and differs from a failed
 * read, which returns an error text. The hook refuses null answers, so a session that drops does
 * not wipe what is on screen.
 */
async function readFile(client: BackendClient, userId: string, tripId: string | null): Promise<FileRead | null> {
  if (!userId || !(await hasSession(client))) return null;
  // Both queries run side by side. Without a trip there is no visa to look up, so a resolved value
  // of the same shape takes the query's place and the code below needs no special case.
  const [docs, visa] = await Promise.all([
    client
      .from('pilgrim_documents')
      .select(DOCUMENT_COLUMNS)
      .eq('profile_id', userId)
      .order('created_at', { ascending: false }),
    tripId
      ? client
          .from('visa_status')
          .select('trip_id,profile_id,status,note,updated_at')
          .eq('trip_id', tripId)
          .eq('profile_id', userId)
          .maybeSingle()
      : Promise.resolve({ data: null, error: null }),
  ]);
  if (docs.error) {
    return isMissingFeatureError(docs.error)
      ? { unavailable: true, error: '', documents: [], visa: null }
      : { unavailable: false, error: DOCUMENTS_LOAD_ERROR, documents: [], visa: null };
  }
  // Only the documents query decides on an error. A visa query that fails leaves the documents
  // usable and yields null, as does a visa not yet recorded.
  return {
    unavailable: false,
    error: '',
    documents: (docs.data ?? []) as PilgrimDocument[],
    visa: visa.error ? null : ((visa.data ?? null) as VisaRow | null),
  };
}

export function usePilgrimDocuments(userId: string): PilgrimDocumentsState {
  const client = useMemo(() => getBackendClient(), []);
  const tripState = useMyTrip(userId, 'pilgrim');
  const tripId = tripState.trip?.id ?? null;
  // Part of the read's key: reload raises it, say from 0 to 1, which makes the key new and so asks
  // for a fresh read.
  const [turn, setTurn] = useState(0);
  // What was read stays shown while the next read runs; a read without a session changes nothing.
  const read =
    useRead({
      key: [userId, tripId, turn],
      enabled: !tripState.loading,
      keep: true,
      read: (c) => readFile(c, userId, tripId),
      accept: (answer) => answer !== null,
    }).data ?? null;

  // The read is null until a first answer is accepted, so loading spans the trip lookup, the first
  // read and any time without a session. A later reload does not set it again, as the former
  // answer is kept.
  return {
    loading: tripState.loading || read === null,
    unavailable: read?.unavailable ?? false,
    error: read?.error ?? '',
    documents: read?.documents ?? [],
    visa: read?.visa ?? null,
    trip: tripState.trip,
    reload: () => setTurn((n) => n + 1),
    client,
  };
}
