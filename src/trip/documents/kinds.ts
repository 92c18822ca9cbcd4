// The kinds of document in a pilgrim's travel file and the visa's states.

export type DocumentKind = 'passport' | 'id_photo' | 'visa' | 'ticket' | 'hotel_voucher' | 'other';
export type VisaStatus = 'received' | 'processing' | 'granted' | 'refused';

/** French labels, translated where pilgrims read them. */
export const DOCUMENT_KIND_LABELS: Readonly<Record<DocumentKind, string>> = {
  passport: 'Passeport',
  id_photo: 'Photo d’identité',
  visa: 'eVisa',
  ticket: 'Billets d’avion',
  hotel_voucher: 'Bons d’hôtel',
  other: 'Autre document',
};

export const PILGRIM_UPLOAD_KINDS: readonly DocumentKind[] = ['passport', 'id_photo'];
export const AGENCY_DOCUMENT_KINDS: readonly DocumentKind[] = ['visa', 'ticket', 'hotel_voucher', 'other'];

export const VISA_STATUS_LABELS: Readonly<Record<VisaStatus, string>> = {
  received: 'Dossier reçu',
  processing: 'Demande en cours',
  granted: 'Visa accordé',
  refused: 'Visa refusé',
};

export const VISA_STEPS: readonly VisaStatus[] = ['received', 'processing', 'granted'];

export const PILGRIM_DOCUMENTS_BUCKET = 'pilgrim-documents';

export interface PilgrimDocument {
  id: string;
  profile_id: string;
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

export const DOCUMENT_COLUMNS = 'id,profile_id,trip_id,kind,storage_path,file_name,mime_type,size_bytes,uploaded_by,created_at';
