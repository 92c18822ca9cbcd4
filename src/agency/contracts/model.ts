// Contracts as the screens see them: the documents, the signatures, the kinds and the fingerprint of a file.

import { translatable } from '@/lib/i18n';
export type ContractKind = 'contract' | 'cgv' | 'other';

export interface TripContract {
  id: string;
  trip_id: string;
  title: string;
  kind: ContractKind;
  storage_path: string;
  file_name: string;
  size_bytes: number;
  sha256: string;
  active: boolean;
  created_at: string;
}

export interface ContractSignature {
  id: string;
  contract_id: string;
  /** Null once the signer's account has been removed: the signature stays. */
  profile_id: string | null;
  signed_name: string;
  signature_path: string;
  document_sha256: string;
  ip: string;
  user_agent: string;
  signed_at: string;
}

/** What the agency reads besides: who signed, as they were when signing (kept after the account goes). */
export interface AdminContractSignature extends ContractSignature {
  signer_display_name: string | null;
  signer_email: string | null;
}

export const CONTRACT_COLUMNS = 'id,trip_id,title,kind,storage_path,file_name,size_bytes,sha256,active,created_at';
export const SIGNATURE_COLUMNS =
  'id,contract_id,profile_id,signed_name,signature_path,document_sha256,ip,user_agent,signed_at';
export const ADMIN_SIGNATURE_COLUMNS = `${SIGNATURE_COLUMNS},signer_display_name,signer_email`;

export const CONTRACTS_BUCKET = 'contracts';
export const PDF_SECONDS = 600;
export const SIGNATURE_IMAGE_SECONDS = 300;
export const MAX_PDF_BYTES = 10_485_760;

export const CONTRACT_KIND_LABELS: Record<ContractKind, string> = {
  contract: translatable('Contrat de voyage'),
  cgv: translatable('Conditions générales'),
  other: translatable('Document'),
};

/** The agency's select names the third kind differently. */
export const CONTRACT_KIND_CHOICES: readonly { id: ContractKind; label: string }[] = [
  { id: 'contract', label: 'Contrat de voyage' },
  { id: 'cgv', label: 'Conditions générales' },
  { id: 'other', label: 'Autre document' },
];

export const kindLabel = (kind: string) => CONTRACT_KIND_LABELS[kind as ContractKind] ?? CONTRACT_KIND_LABELS.other;

/** The SHA-256 of the file's bytes as 64 lower-case hexadecimal characters. */
export async function sha256Hex(file: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a pilgrim still has to sign: the documents without a signature of his. */
export function pendingContracts(
  contracts: readonly TripContract[],
  signatures: readonly ContractSignature[],
  userId: string,
): TripContract[] {
  return contracts.filter((c) => !signatures.some((s) => s.contract_id === c.id && s.profile_id === userId));
}
