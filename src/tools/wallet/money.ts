// The wallet's numbers: amounts typed by the user, money in the interface's locale, Saudi calendar days, and the
// expense categories.
import { dateLocale, translatable } from '@/lib/i18n';

export const EXPENSE_CATEGORIES: readonly { id: string; label: string; icon: string }[] = [
  { id: 'food', label: translatable('Repas'), icon: '🍽' },
  { id: 'transport', label: translatable('Transport'), icon: '🚕' },
  { id: 'shopping', label: translatable('Achats'), icon: '🛍' },
  { id: 'gifts', label: translatable('Cadeaux'), icon: '🎁' },
  { id: 'zamzam', label: translatable('Zamzam & dattes'), icon: '💧' },
  { id: 'health', label: translatable('Santé'), icon: '💊' },
  { id: 'hotel', label: translatable('Hôtel'), icon: '🏨' },
  { id: 'other', label: translatable('Autre'), icon: '•' },
];

/** The category of an id; an unknown one reads as "Autre". */
export function expenseCategory(id: string): (typeof EXPENSE_CATEGORIES)[number] {
  return EXPENSE_CATEGORIES.find((c) => c.id === id) ?? EXPENSE_CATEGORIES[EXPENSE_CATEGORIES.length - 1];
}

/**
 * A number as typed: the first comma is the decimal point, every other character but digits and points is dropped.
 * Nothing left reads 0; two points read as no number (NaN).
 */
export function parseDecimal(text: string): number {
  const kept = text.replace(',', '.').replace(/[^0-9.]/g, '');
  if (kept === '') return 0;
  if (kept.split('.').length > 2) return Number.NaN;
  return Number(kept === '.' ? '0' : kept);
}

const riyadhDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Riyadh',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar date of an instant in Riyadh, as YYYY-MM-DD. */
export function riyadhDayKey(instant: Date | string | number): string {
  const parts = riyadhDay.formatToParts(new Date(instant));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The amount as money in the interface's locale, at most two decimals. */
export function formatMoney(amount: number, currency: 'SAR' | 'EUR'): string {
  return new Intl.NumberFormat(dateLocale(), { style: 'currency', currency, maximumFractionDigits: 2 }).format(amount);
}

/** The amount with two decimals and a decimal point, as the converter's fields show it. */
export const twoDecimals = (value: number): string => value.toFixed(2);
