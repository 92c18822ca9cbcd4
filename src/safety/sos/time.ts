// An alert's creation time as local hour and minute on the 24-hour clock, in the interface's date locale.
import { formatClock } from '@/lib/i18n';

export function alertTime(createdAt: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return formatClock(at);
}
