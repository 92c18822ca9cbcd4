'use client';
// The medical card as a screen holds it: the device copy first, then the backend, and the pending card's sync.
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadBackendClient } from '@/lib/backend-load';
import { hasSession } from '@/lib/session-hint';
import { beforeSignOut } from '@/lib/before-sign-out';
import { retryable, type FailureKind } from '@/lib/failure';
import {
  EMPTY_MEDICAL_CARD,
  readLocalCard,
  readPendingFlag,
  removePendingFlag,
  writeLocalCard,
  writePendingFlag,
  type MedicalCard,
} from './card';
import { medicalSignOutCleanup, pushCard, readServerCard, syncPendingCard } from './data';

export interface MedicalCardState {
  card: MedicalCard;
  pending: boolean;
  /** A newer card saved elsewhere while this device held an unsent one; null otherwise. */
  conflict: MedicalCard | null;
  /** Resolves null when the card reached the backend, else why it stays on this device only. */
  save(card: MedicalCard): Promise<FailureKind | null>;
  /** Settles a conflict: keep this device's card (sent over the newer one) or take the backend's. */
  resolveConflict(keep: 'device' | 'server'): Promise<void>;
}

export function useMedicalCard(userId: string): MedicalCardState {
  const [card, setCard] = useState<MedicalCard>(EMPTY_MEDICAL_CARD);
  const [pending, setPending] = useState(false);
  const [conflict, setConflict] = useState<MedicalCard | null>(null);
  const mounted = useRef(true);
  // The last push's failure: the network coming back sends an unsent card again, but not one the backend refused.
  const lastFailure = useRef<FailureKind | null>(null);

  useEffect(() => {
    mounted.current = true;
    // The device's card is shown at once; the backend's side waits for the client (none without its module).
    const clientReady = loadBackendClient().catch(() => null);
    const syncPending = async () => {
      const local = readLocalCard(userId);
      const client = await clientReady;
      if (!client || !local || !readPendingFlag(userId)) return;
      const result = await syncPendingCard(client, userId, local);
      lastFailure.current = result.kind === 'kept' ? result.failure : null;
      if (!mounted.current) return;
      if (result.kind === 'synced') setPending(false);
      if (result.kind === 'conflict') setConflict(result.server);
    };

    const local = readLocalCard(userId);
    const flagged = readPendingFlag(userId);
    if (local) {
      setCard(local);
      setPending(flagged);
    }
    void (async () => {
      const client = await clientReady;
      if (!client || !(await hasSession(client))) return;
      if (local && flagged) {
        await syncPending();
        return;
      }
      const server = await readServerCard(client, userId);
      if (!mounted.current || !server) return;
      // Compared with the device copy as it is now: a card saved while the read ran is newer than its answer.
      const current = readLocalCard(userId);
      if (!current || server.updated_at > current.updated_at) {
        setCard(server);
        writeLocalCard(userId, server);
      }
    })();

    const onOnline = () => {
      if (lastFailure.current === null || retryable(lastFailure.current)) void syncPending();
    };
    window.addEventListener('online', onOnline);
    return () => {
      mounted.current = false;
      window.removeEventListener('online', onOnline);
    };
  }, [userId]);

  const save = useCallback(
    async (next: MedicalCard) => {
      const stamped = { ...next, updated_at: new Date().toISOString() };
      setCard(stamped);
      writeLocalCard(userId, stamped);
      writePendingFlag(userId);
      setPending(true);
      setConflict(null);
      const client = await loadBackendClient().catch(() => null);
      const failure = client ? await pushCard(client, userId, stamped) : 'network';
      lastFailure.current = failure;
      if (!failure && mounted.current) setPending(false);
      return failure;
    },
    [userId],
  );

  const resolveConflict = useCallback(
    async (keep: 'device' | 'server') => {
      const server = conflict;
      if (!server) return;
      setConflict(null);
      if (keep === 'server') {
        setCard(server);
        writeLocalCard(userId, server);
        setPending(false);
        removePendingFlag(userId);
        return;
      }
      // Sent again with a new stamp, so that it is the latest card everywhere.
      await save(readLocalCard(userId) ?? card);
    },
    [conflict, userId, save, card],
  );

  return { card, pending, conflict, save, resolveConflict };
}

/** Mounted for a signed-in pilgrim whatever the tab: the sign-out clears the card only once it is safe. */
export function MedicalCardSignOut({ userId }: { userId: string }) {
  useEffect(() => beforeSignOut(async () => medicalSignOutCleanup(await loadBackendClient(), userId)), [userId]);
  return null;
}
