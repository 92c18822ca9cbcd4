'use client';
// The agency's help number, read once per mount from the one settings row.
import { useEffect, useState } from 'react';
import { getBackendClient } from '@/lib/backend';

export interface AgencyContact { agency_contact_name: string; agency_contact_phone: string }

export interface AgencyContactState { contact: AgencyContact | null; loaded: boolean }

export async function readAgencyContact(): Promise<AgencyContact | null> {
  try {
    const { data, error } = await getBackendClient()
      .from('app_settings').select('agency_contact_name, agency_contact_phone').maybeSingle<AgencyContact>();
    return error || !data ? null : data;
  } catch {
    return null;
  }
}

export function useAgencyContact(): AgencyContactState {
  const [state, setState] = useState<AgencyContactState>({ contact: null, loaded: false });
  useEffect(() => {
    let mounted = true;
    void readAgencyContact().then((contact) => { if (mounted) setState({ contact, loaded: true }); });
    return () => { mounted = false; };
  }, []);
  return state;
}
