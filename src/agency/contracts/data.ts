'use client';
// Reading the documents and signatures, opening the files through short-lived addresses, signing through the
// function `sign-contract`, and the agency's publication.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { readAllPages } from '@/lib/read-pages';
import { answerFailure, failureKind, type FailureKind } from '@/lib/failure';
import { isMissingFeatureError, usePilgrimTripRecords } from '@/trip/my-trip';
import {
  ADMIN_SIGNATURE_COLUMNS,
  CONTRACT_COLUMNS,
  CONTRACTS_BUCKET,
  PDF_SECONDS,
  SIGNATURE_COLUMNS,
  SIGNATURE_IMAGE_SECONDS,
  pendingContracts,
  type AdminContractSignature,
  type ContractKind,
  type ContractSignature,
  type TripContract,
} from './model';

export interface ContractsData {
  unavailable: boolean;
  contracts: TripContract[];
  signatures: ContractSignature[];
}

const NOTHING: ContractsData = { unavailable: false, contracts: [], signatures: [] };

/** The trip's active documents in publication order, and the user's signatures of them. */
export async function readPilgrimContracts(
  client: BackendClient,
  tripId: string,
  userId: string,
): Promise<ContractsData> {
  if (!tripId || !(await hasSession(client))) return NOTHING;
  const docs = await client
    .from('trip_contracts')
    .select(CONTRACT_COLUMNS)
    .eq('trip_id', tripId)
    .eq('active', true)
    .order('created_at', { ascending: true });
  if (docs.error) return { ...NOTHING, unavailable: isMissingFeatureError(docs.error) };
  const contracts = (docs.data ?? []) as TripContract[];
  if (contracts.length === 0) return { ...NOTHING, contracts };
  const signed = await client
    .from('contract_signatures')
    .select(SIGNATURE_COLUMNS)
    .eq('profile_id', userId)
    .in(
      'contract_id',
      contracts.map((c) => c.id),
    );
  return {
    unavailable: false,
    contracts,
    signatures: signed.error ? [] : ((signed.data ?? []) as ContractSignature[]),
  };
}

export interface TripContracts extends ContractsData {
  loading: boolean;
  pending: TripContract[];
  client: BackendClient;
  reload(): void;
}

export function useTripContracts(userId: string): TripContracts {
  const records = usePilgrimTripRecords(userId, readPilgrimContracts, NOTHING);
  return {
    ...records,
    pending: pendingContracts(records.contracts, records.signatures, userId),
    reload: () => {
      void records.reload();
    },
  };
}

/**
 * Opens a stored file of the bucket in a new window, opened inside the user's click and cut from the application;
 * where pop-ups are blocked, the current page goes to the file instead (a document) or nothing is shown.
 */
async function openSigned(client: BackendClient, path: string, seconds: number, fallbackHere: boolean): Promise<void> {
  const win = window.open('', '_blank');
  if (win) win.opener = null;
  const { data } = await client.storage.from(CONTRACTS_BUCKET).createSignedUrl(path, seconds);
  const url = data?.signedUrl;
  if (!url) {
    win?.close();
    return;
  }
  if (win) win.location.href = url;
  else if (fallbackHere) window.location.assign(url);
}

export const openContractFile = (client: BackendClient, storagePath: string) =>
  openSigned(client, storagePath, PDF_SECONDS, true);
export const openSignatureImage = (client: BackendClient, signaturePath: string) =>
  openSigned(client, signaturePath, SIGNATURE_IMAGE_SECONDS, false);

export interface SignRequest {
  contractId: string;
  signedName: string;
  accepted: boolean;
  signaturePng: string;
}

/** The function's answer: the signing time, or its own refusal text (empty when none came back). */
export async function invokeSignContract(
  client: BackendClient,
  body: SignRequest,
): Promise<{ signedAt: string } | { error: string }> {
  try {
    const { data, error } = await client.functions.invoke('sign-contract', { body: { ...body } });
    const signedAt = (data as { signed_at?: unknown } | null)?.signed_at;
    if (!error && typeof signedAt === 'string' && signedAt) return { signedAt };
    const res = (error as { context?: Response } | null)?.context;
    if (res && typeof res.json === 'function') {
      const answer = (await res.json().catch(() => null)) as { error?: unknown } | null;
      if (typeof answer?.error === 'string') return { error: answer.error };
    }
    return { error: '' };
  } catch {
    return { error: '' };
  }
}

export interface AdminContractsData {
  missing: boolean;
  contracts: TripContract[];
  signatures: AdminContractSignature[];
}

/** Every document of the trip, withdrawn ones too, and every signature of them. */
export async function readAdminContracts(client: BackendClient, tripId: string): Promise<AdminContractsData> {
  const docs = await client
    .from('trip_contracts')
    .select(CONTRACT_COLUMNS)
    .eq('trip_id', tripId)
    .order('created_at', { ascending: true });
  if (docs.error) return { missing: isMissingFeatureError(docs.error), contracts: [], signatures: [] };
  const contracts = (docs.data ?? []) as TripContract[];
  if (contracts.length === 0) return { missing: false, contracts, signatures: [] };
  // A signature per pilgrim and document: more than one answer holds on a large trip.
  const signed = await readAllPages<AdminContractSignature>((from, to) =>
    client
      .from('contract_signatures')
      .select(ADMIN_SIGNATURE_COLUMNS, { count: 'exact' })
      .in(
        'contract_id',
        contracts.map((c) => c.id),
      )
      .order('signed_at', { ascending: true })
      .order('id')
      .range(from, to),
  );
  return { missing: false, contracts, signatures: signed ?? [] };
}

export interface Publication {
  tripId: string;
  title: string;
  kind: ContractKind;
  file: File;
  sha256: string;
  adminId: string;
}

export type PublicationOutcome = 'ok' | { step: 'upload' | 'insert'; failure: FailureKind };

/** Stores the PDF (never over another file), then its row; a refused row takes the file back. */
export async function publishContractFile(client: BackendClient, p: Publication): Promise<PublicationOutcome> {
  const path = `${p.tripId}/${crypto.randomUUID()}.pdf`;
  const up = await client.storage
    .from(CONTRACTS_BUCKET)
    .upload(path, p.file, { contentType: 'application/pdf', upsert: false })
    .catch((thrown: unknown) => ({ error: thrown }));
  if (up.error) return { step: 'upload', failure: failureKind(up.error) };
  const answer = await client.from('trip_contracts').insert({
    trip_id: p.tripId,
    title: p.title.trim(),
    kind: p.kind,
    storage_path: path,
    file_name: p.file.name.slice(0, 200),
    size_bytes: p.file.size,
    sha256: p.sha256,
    created_by: p.adminId,
  });
  const failure = answerFailure(answer);
  if (failure) {
    await client.storage.from(CONTRACTS_BUCKET).remove([path]);
    return { step: 'insert', failure };
  }
  return 'ok';
}

export async function setContractActive(client: BackendClient, contractId: string, active: boolean): Promise<void> {
  await client.from('trip_contracts').update({ active }).eq('id', contractId);
}
