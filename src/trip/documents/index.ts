// What other features use of the travel file: kinds, visa states, the file helpers and the rows' views (the pilgrim's
// tab: `screens.ts`).
export {
  DOCUMENT_KIND_LABELS,
  PILGRIM_UPLOAD_KINDS,
  AGENCY_DOCUMENT_KINDS,
  VISA_STATUS_LABELS,
  VISA_STEPS,
  PILGRIM_DOCUMENTS_BUCKET,
  DOCUMENT_COLUMNS,
  type DocumentKind,
  type VisaStatus,
  type PilgrimDocument,
  type VisaRow,
} from './kinds';
export {
  prepareDocumentFile,
  uploadPilgrimDocument,
  openPilgrimDocument,
  deletePilgrimDocument,
  formatFileSize,
  fileExtension,
  UPLOAD_TOO_LARGE,
  UPLOAD_STORE_FAILED,
  UPLOAD_ROW_FAILED,
  UPLOAD_ROW_LIMIT,
  type PreparedFile,
  type UploadInput,
} from './files';
export { usePilgrimDocuments, DOCUMENTS_LOAD_ERROR, type PilgrimDocumentsState } from './usePilgrimDocuments';
export { VisaTracker, DocumentRow, visaProgress, type DocumentRowProps } from './views';
export { AccountDocumentsSummary, type AccountDocumentsSummaryProps } from './AccountDocumentsSummary';
