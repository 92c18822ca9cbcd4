'use client';
// The agency's help number, read once per mount from the one settings row, and its change by the agency.
import type { BackendClient } from '@/lib/backend';
import { useRead } from '@/lib/live-data';

export interface AgencyContact {
  agency_contact_name: string;
  agency_contact_phone: string;
}

export interface AgencyContactState {
  contact: AgencyContact | null;
  loaded: boolean;
}

export async function readAgencyContact(client: BackendClient): Promise<AgencyContact | null> {
  try {
    const { data, error } = await client
      .from('app_settings')
      .select('agency_contact_name, agency_contact_phone')
      .maybeSingle<AgencyContact>();
    return error || !data ? null : data;
  } catch {
    return null;
  }
}

/** Stores the agency's help contact in the one settings row (administrators only, by the row rules). */
export async function saveAgencyContact(client: BackendClient, name: string, phone: string): Promise<boolean> {
  try {
    const { error } = await client
      .from('app_settings')
      .update({
        agency_contact_name: name,
        agency_contact_phone: phone,
        updated_at: new Date().toISOString(),
      })
      .eq('id', true);
    return !error;
  } catch {
    return false;
  }
}

export function useAgencyContact(): AgencyContactState {
  const { data } = useRead({ key: [], read: readAgencyContact });
  return { contact: data ?? null, loaded: data !== undefined };
}
