'use client';
// The payments section of an open pilgrim file: the booking panel for that trip and pilgrim.
import { BookingPaymentsEditor } from './BookingPaymentsEditor';

export interface BookingPaymentsSectionProps {
  trip: { id: string };
  pilgrim: { id: string; display_name: string };
  /** Passed by the pilgrim files page; the panel does not need it. */
  adminId?: string;
}

export function BookingPaymentsSection({ trip, pilgrim }: BookingPaymentsSectionProps) {
  return <BookingPaymentsEditor tripId={trip.id} profileId={pilgrim.id} name={pilgrim.display_name} />;
}
