// The medical card's shape, its fixed values, and its copy on the device under per-user keys.
import { jsonCodec, userStores } from '@/lib/persisted-store';

export const BLOOD_TYPES = ['', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
export interface MedicalCard {
  blood_type: string;
  allergies: string;
  treatments: string;
  conditions: string;
  emergency_contact_name: string;
  emergency_contact_phone: string;
  /** ISO instant of the last save, compared as text; empty for a card never saved. */
  updated_at: string;
}

export const MEDICAL_FIELDS = [
  'blood_type',
  'allergies',
  'treatments',
  'conditions',
  'emergency_contact_name',
  'emergency_contact_phone',
  'updated_at',
] as const satisfies readonly (keyof MedicalCard)[];

export const MEDICAL_COLUMNS = MEDICAL_FIELDS.join(',');

export const EMPTY_MEDICAL_CARD: MedicalCard = {
  blood_type: '',
  allergies: '',
  treatments: '',
  conditions: '',
  emergency_contact_name: '',
  emergency_contact_phone: '',
  updated_at: '',
};

/** The Belgian embassy in Riyadh (build settings NEXT_PUBLIC_EMBASSY_*). */
export { EMBASSY_CONTACT as BELGIAN_EMBASSY } from '@/lib/agency';

export interface EmergencyContacts {
  guideName: string;
  guidePhone: string;
  agencyName: string;
  agencyPhone: string;
}

export const medicalKey = (userId: string) => `lumra-medical-${userId}`;
export const pendingKey = (userId: string) => `lumra-medical-pending-${userId}`;
export const contactsKey = (userId: string) => `lumra-emergency-contacts-${userId}`;

/** Any stored or received value made into a card: unknown fields dropped, missing or wrong ones empty. */
export function asMedicalCard(value: unknown): MedicalCard | null {
  if (typeof value !== 'object' || value === null) return null;
  const source = value as Record<string, unknown>;
  const card = { ...EMPTY_MEDICAL_CARD };
  for (const field of MEDICAL_FIELDS) {
    if (typeof source[field] === 'string') card[field] = source[field];
  }
  return card;
}

const localCards = userStores<MedicalCard | null>({ key: medicalKey, codec: jsonCodec(asMedicalCard), fallback: null });
/** Set when a card saved on this device has not reached the backend yet. */
const pendingFlags = userStores<boolean>({
  key: pendingKey,
  codec: jsonCodec((value) => value === true),
  fallback: false,
});
/** The last contacts seen, for the emergency sheet without a network. */
const cachedContacts = userStores<Partial<EmergencyContacts>>({
  key: contactsKey,
  codec: jsonCodec(contactsShape),
  fallback: {},
});

function contactsShape(value: unknown): Partial<EmergencyContacts> {
  if (typeof value !== 'object' || value === null) return {};
  const source = value as Record<string, unknown>;
  const out: Partial<EmergencyContacts> = {};
  for (const field of ['guideName', 'guidePhone', 'agencyName', 'agencyPhone'] as const) {
    if (typeof source[field] === 'string') out[field] = source[field];
  }
  return out;
}

export const readLocalCard = (userId: string) => localCards(userId).get();
export const writeLocalCard = (userId: string, card: MedicalCard) => localCards(userId).set(card);
export const removeLocalCard = (userId: string) => localCards(userId).remove();
export const readPendingFlag = (userId: string) => pendingFlags(userId).get();
export const writePendingFlag = (userId: string) => pendingFlags(userId).set(true);
export const removePendingFlag = (userId: string) => pendingFlags(userId).remove();
export const readCachedContacts = (userId: string): Partial<EmergencyContacts> => cachedContacts(userId).get();
export const writeCachedContacts = (userId: string, contacts: EmergencyContacts) =>
  cachedContacts(userId).set(contacts);
export const removeCachedContacts = (userId: string) => cachedContacts(userId).remove();

export function isCardEmpty(card: MedicalCard): boolean {
  return MEDICAL_FIELDS.every((field) => field === 'updated_at' || card[field].trim() === '');
}
