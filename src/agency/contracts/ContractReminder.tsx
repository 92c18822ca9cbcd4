'use client';
// The card on the pilgrim's home while documents of the current trip wait for the pilgrim's signature.
import { useTranslate } from '@/lib/i18n';
import { useTripContracts } from './data';
import './contracts.css';

export interface ContractReminderProps {
  userId: string;
  /** Opens the tab `contracts`. */
  onOpen(): void;
}

export function ContractReminder({ userId, onOpen }: ContractReminderProps) {
  const t = useTranslate();
  const { pending } = useTripContracts(userId);
  if (pending.length === 0) return null;
  return (
    <button type="button" className="panel contract-reminder" onClick={onOpen}>
      <strong>{t('{count} document(s) à signer', { count: pending.length })}</strong>
      <span>{t('Lisez et signez votre contrat de voyage dans l’application.')}</span>
    </button>
  );
}
