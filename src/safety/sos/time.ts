// An alert's creation time as local hour and minute, in the interface's date locale.
import { dateLocale } from '@/lib/i18n';

export function alertTime(createdAt: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleTimeString(dateLocale(), { hour: '2-digit', minute: '2-digit' });
}
