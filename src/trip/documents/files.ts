// Preparing, sending, opening and deleting the files of a travel file.
import type { BackendClient } from '@/lib/backend';
import { downscaleImageToJpeg } from '@/lib/image';
import { PILGRIM_DOCUMENTS_BUCKET, type DocumentKind, type PilgrimDocument } from './kinds';
import { translatable, translateText } from '@/lib/i18n';
import { isRowLimit } from '@/lib/row-limit';

export const PICKED_FILE_LIMIT = 41_943_040;
export const STORED_FILE_LIMIT = 10_485_760;
export const DOCUMENT_LONGEST_SIDE = 2400;
export const DOCUMENT_JPEG_QUALITY = 0.88;

export const UPLOAD_TOO_LARGE = translatable('Fichier trop volumineux (10 Mo maximum).');
export const UPLOAD_STORE_FAILED = translatable(
  'Le fichier n’a pas pu être envoyé. Formats acceptés : photo (JPEG, PNG, WebP, HEIC) ou PDF.',
);
export const UPLOAD_ROW_FAILED = translatable('Le fichier n’a pas pu être enregistré. Réessayez.');
export const UPLOAD_ROW_LIMIT = translatable(
  'Vous avez envoyé le nombre maximum de documents. Supprimez-en un avant d’en envoyer un autre.',
);

export interface PreparedFile {
  blob: Blob;
  contentType: string;
  extension: string;
}

/** The extension of a file kept as it is: after the last dot, letters and digits only, at most five, else `bin`. */
export function fileExtension(name: string): string {
  const tail = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name;
  return (
    tail
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 5) || 'bin'
  );
}

type Downscale = (file: Blob, longest: number, quality: number) => Promise<Blob>;

/** A PDF as it is; a picture re-encoded as JPEG (2 400 px at most); anything the device cannot decode as it is. */
export async function prepareDocumentFile(
  file: File,
  downscale: Downscale = downscaleImageToJpeg,
): Promise<PreparedFile> {
  if (file.type === 'application/pdf') return { blob: file, contentType: 'application/pdf', extension: 'pdf' };
  try {
    const blob = await downscale(file, DOCUMENT_LONGEST_SIDE, DOCUMENT_JPEG_QUALITY);
    return { blob, contentType: 'image/jpeg', extension: 'jpg' };
  } catch {
    return { blob: file, contentType: file.type || 'application/octet-stream', extension: fileExtension(file.name) };
  }
}

export interface UploadInput {
  profileId: string;
  tripId: string | null;
  kind: DocumentKind;
  file: File;
  uploadedBy: string;
}

/** Empty on success, else one of the French sentences above. A row that cannot be written takes its file back. */
export async function uploadPilgrimDocument(
  client: BackendClient,
  input: UploadInput,
  downscale: Downscale = downscaleImageToJpeg,
): Promise<string> {
  if (input.file.size > PICKED_FILE_LIMIT) return UPLOAD_TOO_LARGE;
  const prepared = await prepareDocumentFile(input.file, downscale);
  if (prepared.blob.size > STORED_FILE_LIMIT) return UPLOAD_TOO_LARGE;
  const path = `${input.profileId}/${input.kind}/${crypto.randomUUID()}.${prepared.extension}`;
  const bucket = client.storage.from(PILGRIM_DOCUMENTS_BUCKET);
  const stored = await bucket.upload(path, prepared.blob, { contentType: prepared.contentType, upsert: false });
  if (stored.error) return UPLOAD_STORE_FAILED;
  const { error } = await client.from('pilgrim_documents').insert({
    profile_id: input.profileId,
    trip_id: input.tripId,
    kind: input.kind,
    storage_path: path,
    file_name: input.file.name.slice(0, 200),
    mime_type: prepared.contentType,
    size_bytes: prepared.blob.size,
    uploaded_by: input.uploadedBy,
  });
  if (error) {
    await bucket.remove([path]).catch(() => undefined);
    return isRowLimit(error) ? UPLOAD_ROW_LIMIT : UPLOAD_ROW_FAILED;
  }
  return '';
}

/** Opens a download of the file in a new window opened in the same gesture (or this page when none opens). */
export async function openPilgrimDocument(
  client: BackendClient,
  doc: Pick<PilgrimDocument, 'storage_path' | 'file_name'>,
): Promise<boolean> {
  const opened = typeof window === 'undefined' ? null : window.open('', '_blank');
  if (opened) opened.opener = null;
  const { data, error } = await client.storage
    .from(PILGRIM_DOCUMENTS_BUCKET)
    .createSignedUrl(doc.storage_path, 120, { download: doc.file_name || true });
  if (error || !data?.signedUrl) {
    opened?.close();
    return false;
  }
  if (opened) opened.location.href = data.signedUrl;
  else window.location.assign(data.signedUrl);
  return true;
}

/** The row first: a row the rules keep (or that is gone) is a failure and its file stays; then the file. */
export async function deletePilgrimDocument(
  client: BackendClient,
  doc: Pick<PilgrimDocument, 'id' | 'storage_path'>,
): Promise<boolean> {
  const { data, error } = await client.from('pilgrim_documents').delete().eq('id', doc.id).select('id');
  if (error || !data || data.length === 0) return false;
  await client.storage
    .from(PILGRIM_DOCUMENTS_BUCKET)
    .remove([doc.storage_path])
    .catch(() => undefined);
  return true;
}

/** "1.5 Mo" above 1 048 576 bytes, else whole "Ko" (at least 1), units translated; empty for no size. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (!bytes) return '';
  if (bytes > 1_048_576) return translateText('{size} Mo', { size: (bytes / 1_048_576).toFixed(1) });
  return translateText('{size} Ko', { size: Math.max(1, Math.round(bytes / 1024)) });
}
