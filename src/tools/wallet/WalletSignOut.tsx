'use client';
// Mounted by the shell for pilgrims: at sign-out the unsent expenses are sent first, and the device copy goes only
// once nothing unsent is left.
import { useEffect } from 'react';
import { getBackendClient } from '@/lib/backend';
import { beforeSignOut } from '@/lib/before-sign-out';
import { walletSignOutCleanup } from './expenses';

export function WalletSignOut({ userId }: { userId: string }) {
  useEffect(() => beforeSignOut(() => walletSignOutCleanup(getBackendClient(), userId)), [userId]);
  return null;
}
