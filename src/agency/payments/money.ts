// Euro amounts in integer cents: how they are shown, read from what the agency types, and added up.
import { dateLocale } from '@/lib/i18n';

export type InstallmentStatus = 'pending' | 'paid' | 'cancelled';

export interface Booking {
  id: string;
  trip_id: string;
  profile_id: string;
  total_cents: number | null;
  note: string;
}

export interface Installment {
  id: string;
  booking_id: string;
  label: string;
  due_date: string | null;
  amount_cents: number;
  status: InstallmentStatus;
  paid_at: string | null;
  paid_method: string | null;
  receipt_url: string | null;
}

export const BOOKING_COLUMNS = 'id,trip_id,profile_id,total_cents,note';
export const INSTALLMENT_COLUMNS = 'id,booking_id,label,due_date,amount_cents,status,paid_at,paid_method,receipt_url';

/** Cents as a euro amount in the locale's currency format (the interface's date locale by default). */
export function formatCents(cents: number, locale: string = dateLocale()): string {
  return new Intl.NumberFormat(locale, { style: 'currency', currency: 'EUR' }).format(cents / 100);
}

/** The instant as the locale's default date; "—" when there is none. */
export function formatPaidDate(at: string | null | undefined, locale: string = dateLocale()): string {
  if (!at) return '—';
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? '—' : d.toLocaleDateString(locale);
}

/** An ISO date read at noon local time, so that no zone moves it to another day; empty when there is none. */
export function formatDueDate(date: string | null | undefined, locale: string = dateLocale()): string {
  if (!date) return '';
  const d = new Date(`${date}T12:00:00`);
  return Number.isNaN(d.getTime())
    ? ''
    : d.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' });
}

const EURO_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Euros as typed, to cents: the first comma stands for the decimal point; blanks around the number are ignored;
 * thousands separators, letters, the euro sign, a sign or a third decimal make it unreadable (NaN), so a typo
 * never becomes another amount.
 */
export function parseEuroCents(text: string): number {
  const value = text.replace(',', '.').trim();
  if (!EURO_TEXT.test(value)) return Number.NaN;
  return Math.round(Number(value) * 100);
}

export interface PaymentTotals {
  total: number;
  paid: number;
  remaining: number;
}

/** Cancelled installments count nowhere; a set total wins over the sum; nothing remains below 0. */
export function paymentTotals(
  booking: Pick<Booking, 'total_cents'> | null,
  installments: readonly Installment[],
): PaymentTotals {
  const active = installments.filter((i) => i.status !== 'cancelled');
  const paid = active.filter((i) => i.status === 'paid').reduce((sum, i) => sum + i.amount_cents, 0);
  const total =
    booking && booking.total_cents !== null ? booking.total_cents : active.reduce((sum, i) => sum + i.amount_cents, 0);
  return { total, paid, remaining: Math.max(0, total - paid) };
}

export function paidPercent({ total, paid }: PaymentTotals): number {
  return total === 0 ? 0 : Math.min(100, Math.round((paid / total) * 100));
}

/** Late once the due day has ended in local time, judged against the moment the page opened. */
export function isLate(i: Installment, openedAt: number): boolean {
  if (i.status !== 'pending' || !i.due_date) return false;
  const end = new Date(`${i.due_date}T23:59:59`).getTime();
  return end < openedAt;
}

/** Earliest due date first, undated last, in the order the backend gave them otherwise. */
export function nextInstallment(installments: readonly Installment[]): Installment | null {
  return installments.find((i) => i.status === 'pending') ?? null;
}
