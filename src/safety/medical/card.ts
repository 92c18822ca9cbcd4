// The medical card's shape, its fixed values, and its copy on the device under per-user keys.

export const BLOOD_TYPES = ['', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
export type BloodType = (typeof BLOOD_TYPES)[number];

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
  'blood_type', 'allergies', 'treatments', 'conditions', 'emergency_contact_name', 'emergency_contact_phone', 'updated_at',
] as const satisfies readonly (keyof MedicalCard)[];

export const MEDICAL_COLUMNS = MEDICAL_FIELDS.join(',');

export const EMPTY_MEDICAL_CARD: MedicalCard = {
  blood_type: '', allergies: '', treatments: '', conditions: '', emergency_contact_name: '', emergency_contact_phone: '', updated_at: '',
};

/** The Belgian embassy in Riyadh: the switchboard during opening hours and the consular emergency line. */
export const BELGIAN_EMBASSY = {
  phone: '+966 11 488 2888',
  emergencyPhone: '+966 50 546 1624',
} as const;

export interface EmergencyContacts {
  guideName: string;
  guidePhone: string;
  agencyName: string;
  agencyPhone: string;
}

export const medicalKey = (userId: string) => `lumra-medical-${userId}`;
export const pendingKey = (userId: string) => `lumra-medical-pending-${userId}`;
export const contactsKey = (userId: string) => `lumra-emergency-contacts-${userId}`;

function readJson(key: string): unknown {
  try {
    const raw = globalThis.localStorage?.getItem(key);
    return raw === null || raw === undefined ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function writeJson(key: string, value: unknown): void {
  try { globalThis.localStorage?.setItem(key, JSON.stringify(value)); } catch { /* the copy lasts for this page only */ }
}

export function removeKey(key: string): void {
  try { globalThis.localStorage?.removeItem(key); } catch { /* nothing to remove */ }
}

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

export const readLocalCard = (userId: string) => asMedicalCard(readJson(medicalKey(userId)));
export const writeLocalCard = (userId: string, card: MedicalCard) => writeJson(medicalKey(userId), card);
export const readPendingFlag = (userId: string) => readJson(pendingKey(userId)) === true;
export const writePendingFlag = (userId: string) => writeJson(pendingKey(userId), true);

export function readCachedContacts(userId: string): Partial<EmergencyContacts> {
  const value = readJson(contactsKey(userId));
  if (typeof value !== 'object' || value === null) return {};
  const source = value as Record<string, unknown>;
  const out: Partial<EmergencyContacts> = {};
  for (const field of ['guideName', 'guidePhone', 'agencyName', 'agencyPhone'] as const) {
    if (typeof source[field] === 'string') out[field] = source[field];
  }
  return out;
}

export const writeCachedContacts = (userId: string, contacts: EmergencyContacts) => writeJson(contactsKey(userId), contacts);

export function isCardEmpty(card: MedicalCard): boolean {
  return MEDICAL_FIELDS.every((field) => field === 'updated_at' || card[field].trim() === '');
}
