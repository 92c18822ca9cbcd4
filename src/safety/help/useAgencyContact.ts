'use client';
// The agency's help number, read once per mount from the one settings row, and its change by the agency.
import type { BackendClient } from '@/lib/backend';
import { failureKind, writeFailure, type FailureKind } from '@/lib/failure';
import { useRead } from '@/lib/live-data';

export interface AgencyContact {
  agency_contact_name: string;
  agency_contact_phone: string;
}

export interface AgencyContactState {
  contact: AgencyContact | null;
  /** The read answered, or failed: the screens go on with what they know. */
  loaded: boolean;
  /** Why the read failed, null once it answered. */
  failure: FailureKind | null;
}

/** The settings row's contact, null when there is none; a failed read throws the backend's error. */
export async function readAgencyContact(client: BackendClient): Promise<AgencyContact | null> {
  const { data, error } = await client
    .from('app_settings')
    .select('agency_contact_name, agency_contact_phone')
    .maybeSingle<AgencyContact>();
  if (error) throw error;
  return data ?? null;
}

/**
 * Stores the agency's help contact in the one settings row (administrators only, by the row rules): null once stored,
 * else why it was not (an update the row rules keep from the row changes nothing, and is not told as stored).
 */
export async function saveAgencyContact(
  client: BackendClient,
  name: string,
  phone: string,
): Promise<FailureKind | null> {
  try {
    return writeFailure(
      await client
        .from('app_settings')
        .update({
          agency_contact_name: name,
          agency_contact_phone: phone,
          updated_at: new Date().toISOString(),
        })
        .eq('id', true)
        .select('id'),
      'refused',
    );
  } catch (thrown) {
    return failureKind(thrown);
  }
}

export function useAgencyContact(): AgencyContactState {
  const { data, error } = useRead({ key: [], read: readAgencyContact });
  const failure = data === undefined && error !== null ? failureKind(error) : null;
  return { contact: data ?? null, loaded: data !== undefined || failure !== null, failure };
}
