'use client';
// Reading and writing bookings and installments, the live channel of a booking, the checkout call and the return.
import { useEffect, useRef, useState } from 'react';
import { getBackendClient, hasSession, type BackendClient } from '@/lib/backend';
import { useMyTrip, type MyTrip } from '@/trip/my-trip';
import { BOOKING_COLUMNS, INSTALLMENT_COLUMNS, type Booking, type Installment } from './money';
import { isCheckoutUrl } from './settings';

export const installmentsChannelName = (bookingId: string) => `installments-${bookingId}`;

const MISSING_TABLE = new Set(['42P01', 'PGRST205']);

export interface ScheduleData { unavailable: boolean; booking: Booking | null; installments: Installment[] }

export async function readInstallments(client: BackendClient, bookingId: string): Promise<Installment[]> {
  const { data, error } = await client.from('payment_installments').select(INSTALLMENT_COLUMNS)
    .eq('booking_id', bookingId).order('due_date', { ascending: true, nullsFirst: false });
  return error ? [] : ((data ?? []) as Installment[]);
}

/** One pilgrim's booking on one trip and its installments; a failed read counts as no booking. */
export async function readSchedule(client: BackendClient, tripId: string, profileId: string): Promise<ScheduleData> {
  const { data, error } = await client.from('bookings').select(BOOKING_COLUMNS)
    .eq('trip_id', tripId).eq('profile_id', profileId).limit(1).maybeSingle();
  if (error) return { unavailable: MISSING_TABLE.has(error.code ?? ''), booking: null, installments: [] };
  const booking = (data as Booking | null) ?? null;
  return { unavailable: false, booking, installments: booking ? await readInstallments(client, booking.id) : [] };
}

export interface BookingSchedule extends ScheduleData {
  loading: boolean;
  trip: MyTrip | null;
  reload(): void;
  client: BackendClient;
}

export function useBookingSchedule(userId: string): BookingSchedule {
  const tripState = useMyTrip(userId, 'pilgrim');
  const [client] = useState(getBackendClient);
  const [counter, setCounter] = useState(0);
  const [state, setState] = useState<ScheduleData & { loading: boolean }>({ loading: true, unavailable: false, booking: null, installments: [] });
  const tripId = tripState.loading ? null : tripState.trip?.id ?? '';

  useEffect(() => {
    if (tripId === null) return;
    let wanted = true;
    void (async () => {
      const next = !tripId || !(await hasSession(client))
        ? { unavailable: false, booking: null, installments: [] }
        : await readSchedule(client, tripId, userId);
      if (wanted) setState({ ...next, loading: false });
    })();
    return () => { wanted = false; };
  }, [client, tripId, userId, counter]);

  const bookingId = state.booking?.id ?? '';
  useEffect(() => {
    if (!bookingId) return;
    const channel = client.channel(installmentsChannelName(bookingId))
      .on('postgres_changes', { event: '*', schema: 'public', table: 'payment_installments', filter: `booking_id=eq.${bookingId}` },
        () => setCounter((n) => n + 1))
      .subscribe();
    return () => { void client.removeChannel(channel); };
  }, [client, bookingId]);

  return {
    ...state,
    loading: tripState.loading || state.loading,
    trip: tripState.trip,
    reload: () => setCounter((n) => n + 1),
    client,
  };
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

/** The provider's checkout address for the installment, or null when the backend gives no acceptable one. */
export async function requestCheckoutUrl(client: BackendClient, installmentId: string, locale: string): Promise<string | null> {
  try {
    const { data, error } = await client.functions.invoke('create-checkout-session', { body: { installmentId, locale } });
    const url = (data as { url?: unknown } | null)?.url;
    return !error && isCheckoutUrl(url) ? url : null;
  } catch {
    return null;
  }
}
