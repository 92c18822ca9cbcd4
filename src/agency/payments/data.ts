'use client';
// Reading and writing bookings and installments, the live schedule of a booking, the checkout call and the return.
import { useEffect, useRef, useState } from 'react';
import { useLiveRead } from '@/lib/live-data';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { answerFailure, failureKind, writeFailure, type FailureKind } from '@/lib/failure';
import { useMyTrip, type MyTrip } from '@/trip/my-trip';
import { BOOKING_COLUMNS, INSTALLMENT_COLUMNS, type Booking, type Installment } from './money';
import { isCheckoutUrl } from './settings';

export interface ScheduleData {
  unavailable: boolean;
  booking: Booking | null;
  installments: Installment[];
}

export async function readInstallments(client: BackendClient, bookingId: string): Promise<Installment[]> {
  const { data, error } = await client
    .from('payment_installments')
    .select(INSTALLMENT_COLUMNS)
    .eq('booking_id', bookingId)
    .order('due_date', { ascending: true, nullsFirst: false });
  return error ? [] : ((data ?? []) as Installment[]);
}

/** One pilgrim's booking on one trip and its installments; a failed read counts as no booking. */
export async function readSchedule(client: BackendClient, tripId: string, profileId: string): Promise<ScheduleData> {
  const answer = await client
    .from('bookings')
    .select(BOOKING_COLUMNS)
    .eq('trip_id', tripId)
    .eq('profile_id', profileId)
    .limit(1)
    .maybeSingle();
  if (answer.error) return { unavailable: answerFailure(answer) === 'missing', booking: null, installments: [] };
  const booking = (answer.data as Booking | null) ?? null;
  return { unavailable: false, booking, installments: booking ? await readInstallments(client, booking.id) : [] };
}

export interface BookingSchedule extends ScheduleData {
  loading: boolean;
  trip: MyTrip | null;
  reload(): void;
  client: BackendClient;
}

/** The schedule of a pilgrim's trip: nothing without a trip or a session. */
export async function readBookingSchedule(
  client: BackendClient,
  tripId: string,
  profileId: string,
): Promise<ScheduleData> {
  return !tripId || !(await hasSession(client))
    ? { unavailable: false, booking: null, installments: [] }
    : readSchedule(client, tripId, profileId);
}

const NO_SCHEDULE: ScheduleData = { unavailable: false, booking: null, installments: [] };

export function useBookingSchedule(userId: string): BookingSchedule {
  const tripState = useMyTrip(userId, 'pilgrim');
  const [client] = useState(getBackendClient);
  const tripId = tripState.loading ? null : (tripState.trip?.id ?? '');

  // Another trip's schedule stays shown until the new trip's comes.
  const { data, reload } = useLiveRead<ScheduleData>({
    key: [tripId, userId],
    enabled: tripId !== null,
    keep: true,
    // The booking's installments, once the booking is known: the agency's marks and the provider's confirmations.
    channel: (shown) => {
      const bookingId = shown?.booking?.id;
      return bookingId
        ? {
            name: `installments-${bookingId}`,
            changes: [{ table: 'payment_installments', filter: `booking_id=eq.${bookingId}` }],
          }
        : null;
    },
    read: (backend) => readBookingSchedule(backend, tripId ?? '', userId),
  });
  const state = data ?? NO_SCHEDULE;

  return {
    ...state,
    loading: tripState.loading || data === undefined,
    trip: tripState.trip,
    reload: () => {
      void reload();
    },
    client,
  };
}

/** The agency's panel of one pilgrim's booking, read again after each of its changes. */
export function useBookingPanel(
  tripId: string,
  profileId: string,
  apply: (schedule: ScheduleData) => void,
): { reload(): void } {
  const { reload } = useLiveRead({
    key: [tripId, profileId],
    read: (client) => readSchedule(client, tripId, profileId),
    apply,
  });
  return {
    reload: () => {
      void reload();
    },
  };
}

export interface BookingInput {
  tripId: string;
  profileId: string;
  totalCents: number;
  note: string;
}

/** Creates or updates the booking of that pilgrim on that trip; null once stored, else why it was not. */
export async function saveBooking(client: BackendClient, input: BookingInput): Promise<FailureKind | null> {
  return writeFailure(
    await client
      .from('bookings')
      .upsert(
        {
          trip_id: input.tripId,
          profile_id: input.profileId,
          total_cents: input.totalCents,
          note: input.note.trim(),
          updated_at: new Date().toISOString(),
        },
        { onConflict: 'trip_id,profile_id' },
      )
      .select('id'),
  );
}

export interface InstallmentInput {
  bookingId: string;
  label: string;
  dueDate: string;
  amountCents: number;
}

export async function addInstallment(client: BackendClient, input: InstallmentInput): Promise<FailureKind | null> {
  return writeFailure(
    await client
      .from('payment_installments')
      .insert({
        booking_id: input.bookingId,
        label: input.label.trim(),
        due_date: input.dueDate || null,
        amount_cents: input.amountCents,
      })
      .select('id'),
  );
}

/**
 * Marks an installment paid at the agency. Only a row still to pay: an installment paid online since the panel was
 * read keeps its method and receipt, and the answer is a conflict.
 */
export async function markInstallmentPaid(
  client: BackendClient,
  installmentId: string,
  method: string,
): Promise<FailureKind | null> {
  const now = new Date().toISOString();
  return writeFailure(
    await client
      .from('payment_installments')
      .update({ status: 'paid', paid_at: now, paid_method: method.trim().slice(0, 40) || 'agence', updated_at: now })
      .eq('id', installmentId)
      .eq('status', 'pending')
      .select('id'),
    'conflict',
  );
}

/** Likewise a payment received meanwhile is never turned into a cancelled installment. */
export async function cancelInstallment(client: BackendClient, installmentId: string): Promise<FailureKind | null> {
  return writeFailure(
    await client
      .from('payment_installments')
      .update({ status: 'cancelled', updated_at: new Date().toISOString() })
      .eq('id', installmentId)
      .eq('status', 'pending')
      .select('id'),
    'conflict',
  );
}

export type PaymentReturn = 'success' | 'cancelled' | null;

/** Reads `payment` once, then removes it and `installment` from the address without a reload or a new entry. */
export function takePaymentReturn(): PaymentReturn {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const value = url.searchParams.get('payment');
  if (value !== 'success' && value !== 'cancelled') return null;
  url.searchParams.delete('payment');
  url.searchParams.delete('installment');
  const query = url.searchParams.toString();
  window.history.replaceState(window.history.state, '', `${url.pathname}${query ? `?${query}` : ''}${url.hash}`);
  return value;
}

export function usePaymentReturn(): PaymentReturn {
  const [value, setValue] = useState<PaymentReturn>(null);
  // Once per mount, also where effects run twice: the second pass would find the address already cleaned.
  const taken = useRef(false);
  useEffect(() => {
    if (taken.current) return;
    taken.current = true;
    setValue(takePaymentReturn());
  }, []);
  return value;
}

/** The provider's checkout address for the installment, or why the backend gave no acceptable one. */
export async function requestCheckoutUrl(
  client: BackendClient,
  installmentId: string,
  locale: string,
): Promise<{ url: string } | { failure: FailureKind }> {
  try {
    const { data, error } = await client.functions.invoke('create-checkout-session', {
      body: { installmentId, locale },
    });
    if (error) return { failure: failureKind(error) };
    const url = (data as { url?: unknown } | null)?.url;
    return isCheckoutUrl(url) ? { url } : { failure: 'missing' };
  } catch (thrown) {
    return { failure: failureKind(thrown) };
  }
}
