'use client';
// Mounted by the shell for pilgrims: at sign-out the unsent expenses are sent first, and the device copy goes only
// once nothing unsent is left.
import { useEffect } from 'react';
import { loadBackendClient } from '@/lib/backend-load';
import { beforeSignOut } from '@/lib/before-sign-out';
import { walletSignOutCleanup } from './expenses';

export function WalletSignOut({ userId }: { userId: string }) {
  useEffect(() => beforeSignOut(async () => walletSignOutCleanup(await loadBackendClient(), userId)), [userId]);
  return null;
}
