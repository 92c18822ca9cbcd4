'use client';
// The mark that stands where a value the agency must still supply is empty.
import { useTranslate } from '@/lib/i18n';

export function ToCompleteMark() {
  const t = useTranslate();
  return <span className="to-complete">{t('À COMPLÉTER')}</span>;
}
