// The public emergency page's one read, kept apart from the pilgrim's badge tools (and their QR code library) so that
// the page loads without the backend client: what a finder of the badge may see of its pilgrim.
import { callPublicProcedure } from '@/lib/public-call';

/** What the emergency page may show of a pilgrim, as the backend gives it. */
export interface EmergencyBadge {
  first_name: string;
  trip_title: string | null;
  hotel: { name: string; city: string } | null;
  guide: { name: string; phone: string } | null;
  agency: { name: string; phone: string };
  medical: {
    blood_type: string;
    allergies: string;
    treatments: string;
    conditions: string;
    emergency_contact_name: string;
    emergency_contact_phone: string;
  } | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function asEmergencyBadge(data: unknown): EmergencyBadge | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const obj = (value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  const hotel = obj(d.hotel);
  const guide = obj(d.guide);
  const agency = obj(d.agency);
  const medical = obj(d.medical);
  return {
    first_name: text(d.first_name),
    trip_title: typeof d.trip_title === 'string' ? d.trip_title : null,
    hotel: hotel ? { name: text(hotel.name), city: text(hotel.city) } : null,
    guide: guide && text(guide.phone) ? { name: text(guide.name), phone: text(guide.phone) } : null,
    agency: { name: text(agency?.name), phone: text(agency?.phone) },
    medical: medical
      ? {
          blood_type: text(medical.blood_type),
          allergies: text(medical.allergies),
          treatments: text(medical.treatments),
          conditions: text(medical.conditions),
          emergency_contact_name: text(medical.emergency_contact_name),
          emergency_contact_phone: text(medical.emergency_contact_phone),
        }
      : null,
  };
}

export type EmergencyLookup = { kind: 'found'; badge: EmergencyBadge } | { kind: 'not-found' } | { kind: 'failed' };

/** The public page's one read, without the backend client: an unknown and a replaced token both come back as not found. */
export async function readEmergencyBadge(token: string): Promise<EmergencyLookup> {
  if (!token) return { kind: 'not-found' };
  const answer = await callPublicProcedure('get_emergency_badge', { p_token: token });
  if (!answer.ok) return { kind: 'failed' };
  const badge = asEmergencyBadge(answer.data);
  return badge ? { kind: 'found', badge } : { kind: 'not-found' };
}
