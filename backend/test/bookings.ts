// Bookings and installments for payment tests, inserted as superuser.
import type { Database } from '../server/db';

export interface InstallmentFixture {
  label?: string;
  amount: number;
  status?: 'pending' | 'paid' | 'cancelled';
  due?: string | null;
}

/** A booking of the pilgrim on the trip with the given installments; answers the booking and installment ids. */
export async function booking(
  db: Database,
  tripId: string,
  profileId: string,
  installments: InstallmentFixture[],
  totalCents: number | null = null,
): Promise<{ id: string; installments: string[] }> {
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ id: string }>(
      'insert into public.bookings (trip_id, profile_id, total_cents) values ($1, $2, $3) returning id',
      [tripId, profileId, totalCents],
    );
    const ids: string[] = [];
    for (const i of installments) {
      const r = await tx.query<{ id: string }>(
        `insert into public.payment_installments (booking_id, label, amount_cents, status, due_date, paid_at, paid_method)
         values ($1, $2, $3, $4, $5, case when $4 = 'paid' then now() end, case when $4 = 'paid' then 'virement' end) returning id`,
        [rows[0].id, i.label ?? 'Acompte', i.amount, i.status ?? 'pending', i.due ?? null],
      );
      ids.push(r.rows[0].id);
    }
    return { id: rows[0].id, installments: ids };
  });
}
