'use client';
// The signed-in place until the application shell takes it over: the same inputs, a heading and the sign-out.
import { useState } from 'react';
import { useTranslate } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';

export interface SignedInProps {
  initialRole: UserRole;
  displayName: string;
  userId: string;
  onSignOut(): Promise<void>;
}

export function SignedInPlaceholder({ displayName, onSignOut }: SignedInProps) {
  const t = useTranslate();
  const [leaving, setLeaving] = useState(false);
  const leave = async () => {
    setLeaving(true);
    try {
      await onSignOut();
    } finally {
      setLeaving(false);
    }
  };
  return (
    <main className="signed-in-placeholder">
      <h1>{t('Salam, {name}', { name: displayName })}</h1>
      <button type="button" className="button button-outline" onClick={leave} disabled={leaving}>
        {t('Se déconnecter')}
      </button>
    </main>
  );
}
