// The kinds of document in a pilgrim's travel file and the visa's states.

import { translatable } from '@/lib/i18n';
export type DocumentKind = 'passport' | 'id_photo' | 'visa' | 'ticket' | 'hotel_voucher' | 'other';
export type VisaStatus = 'received' | 'processing' | 'granted' | 'refused';

/** French labels, translated where pilgrims read them. */
export const DOCUMENT_KIND_LABELS: Readonly<Record<DocumentKind, string>> = {
  passport: translatable('Passeport'),
  id_photo: translatable('Photo d’identité'),
  visa: translatable('eVisa'),
  ticket: translatable('Billets d’avion'),
  hotel_voucher: translatable('Bons d’hôtel'),
  other: translatable('Autre document'),
};

/**
 * This list and the agency's list below split the union with no overlap: 2 + 4 = 6 kinds. The
 * compiler demands a label for a new kind but not a place in either list, so that must be added by
 * hand.
 */
export const PILGRIM_UPLOAD_KINDS: readonly DocumentKind[] = ['passport', 'id_photo'];
export const AGENCY_DOCUMENT_KINDS: readonly DocumentKind[] = ['visa', 'ticket', 'hotel_voucher', 'other'];

export const VISA_STATUS_LABELS: Readonly<Record<VisaStatus, string>> = {
  received: translatable('Dossier reçu'),
  processing: translatable('Demande en cours'),
  granted: translatable('Visa accordé'),
  refused: translatable('Visa refusé'),
};

/**
 * Order matters: visaProgress turns a status into its index here plus one, so 'processing' gives
 * 2. 'refused' is left out because it takes the place of the last step and is handled apart.
 */
export const VISA_STEPS: readonly VisaStatus[] = ['received', 'processing', 'granted'];

export const PILGRIM_DOCUMENTS_BUCKET = 'pilgrim-documents';

export interface PilgrimDocument {
  id: string;
  profile_id: string;
  /**
   * Null when the document is tied to no trip; readFile filters by profile alone, so such a
   * document is still listed.
   */
  trip_id: string | null;
  kind: DocumentKind;
  storage_path: string;
  file_name: string;
  mime_type: string;
  size_bytes: number;
  uploaded_by: string | null;
  created_at: string;
}

export interface VisaRow {
  trip_id: string;
  profile_id: string;
  status: VisaStatus;
  note: string;
  updated_at: string;
}

/**
 * Must name each field of PilgrimDocument: the answer is cast to that type, so a column missing
 * here would be undefined at run time without a compile error.
 */
export const DOCUMENT_COLUMNS =
  'id,profile_id,trip_id,kind,storage_path,file_name,mime_type,size_bytes,uploaded_by,created_at';
