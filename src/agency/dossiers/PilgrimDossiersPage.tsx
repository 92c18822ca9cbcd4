'use client';
// The agency's tab `dossiers` (French only): trip by trip and pilgrim by pilgrim, the visa, the documents and the
// further sections the shell passes (the booking and its payments).
import { useState, type ReactNode } from 'react';
import { useRead } from '@/lib/live-data';
import { readAllPages } from '@/lib/read-pages';
import { PageHeading } from '@/lib/ui';
import { VISA_STATUS_LABELS, type VisaStatus } from '@/trip/documents';
import { TripSelect, useAdminTrips, useTripPilgrims, type AdminTrip, type TripPilgrim } from '@/trip/my-trip';
import { DossierDocumentsPanel } from './DossierDocumentsPanel';
import { VisaStatusEditor } from './VisaStatusEditor';
import '@/trip/documents/documents.css';

/**
 * What each further section receives. The trip is cut down to four fields, so a section can't come
 * to depend on the rest of the trip's row.
 */
export interface DossierSectionInput {
  trip: Pick<AdminTrip, 'id' | 'title' | 'start_at' | 'end_at'>;
  pilgrim: TripPilgrim;
  adminId: string;
}

export interface PilgrimDossiersPageProps {
  adminId: string;
  /**
   * These are plain functions called during the page's render, and only while a pilgrim is open.
   * One that needs hooks must return a component that uses them: calling hooks directly would
   * change the page's own hook order.
   */
  extraSections?: readonly ((input: DossierSectionInput) => ReactNode)[];
}

/**
 * Used until the first read answers.
 */
const NO_VISAS: { trip: string; rows: Record<string, VisaStatus> } = { trip: '', rows: {} };

export function PilgrimDossiersPage({ adminId, extraSections = [] }: PilgrimDossiersPageProps) {
  const { trips, tripId, setTripId, trip, error } = useAdminTrips();
  // The pilgrim is stored with the trip he was chosen in, so a choice made in one trip can't open
  // a file in another.
  const [chosen, setChosen] = useState<{ trip: string; pilgrim: string } | null>(null);
  // Part of both read keys below: adding 1 after a visa is saved makes the pilgrims and the visa
  // chips be read again.
  const [turn, setTurn] = useState(0);
  const pilgrims = useTripPilgrims(tripId || null, turn);
  // `keep` leaves the former rows in place during a new read, so the chips don't go blank after
  // each save. Because those rows may belong to the trip just left, the answer carries its trip's
  // id.
  const visas =
    useRead({
      key: [tripId, turn],
      enabled: Boolean(tripId),
      keep: true,
      async read(client) {
        // The rows are fetched page by page, and the fixed order by `profile_id` is what makes the
        // ranges fit together: without it a row could come twice or be missed between two pages.
        const read = await readAllPages<{ profile_id: string; status: VisaStatus }>((from, to) =>
          client
            .from('visa_status')
            .select('profile_id,status', { count: 'exact' })
            .eq('trip_id', tripId)
            .order('profile_id')
            .range(from, to),
        );
        const rows: Record<string, VisaStatus> = {};
        // Indexed by pilgrim for the lookup in each button. When the read gives nothing, the
        // record stays empty and the chips show a dash.
        for (const row of read ?? []) rows[row.profile_id] = row.status;
        return { trip: tripId, rows };
      },
    }).data ?? NO_VISAS;

  // Looked up again in the current list at each render instead of being stored whole, so a new
  // read brings fresh data, and a pilgrim no longer in the trip closes his file.
  const pilgrim = chosen && chosen.trip === tripId ? (pilgrims.find((p) => p.id === chosen.pilgrim) ?? null) : null;
  // After a switch from trip A to trip B, A's rows are still held until B's arrive. Comparing the
  // ids gives undefined meanwhile, not A's status for someone who is in both trips.
  const visaOf = (id: string) => (visas.trip === tripId ? visas.rows[id] : undefined);

  // The detail is keyed by trip and pilgrim, so choosing another one mounts the editor, the
  // documents and the further sections afresh. Without that key, a status or note typed for one
  // pilgrim would stay in the form of the next.
  return (
    <div className="dossiers-page">
      <PageHeading
        eyebrow="DOSSIERS PÈLERINS"
        title="Dossiers"
        description="Visa, documents et paiements de chaque pèlerin, séjour par séjour."
      />
      <div className="dossiers-layout">
        <section className="panel dossier-list">
          {error && (
            <p className="auth-error" role="alert">
              {error}
            </p>
          )}
          <TripSelect
            trips={trips}
            tripId={tripId}
            onChange={(id) => {
              setTripId(id);
              // The trip check above already hides the old choice; clearing it also means that
              // coming back to the former trip doesn't reopen that file.
              setChosen(null);
            }}
          />
          {trip && pilgrims.length === 0 && <p className="muted">Aucun pèlerin dans ce séjour.</p>}
          {pilgrims.map((p) => {
            // Undefined stands both for a pilgrim without a visa row and for rows not yet loaded;
            // the chip looks the same in the two cases.
            const status = visaOf(p.id);
            return (
              <button
                key={p.id}
                type="button"
                className={pilgrim?.id === p.id ? 'dossier-pilgrim is-selected' : 'dossier-pilgrim'}
                aria-pressed={pilgrim?.id === p.id}
                onClick={() => setChosen({ trip: tripId, pilgrim: p.id })}
              >
                <span dir="auto">{p.display_name}</span>
                <span className={status ? `visa-chip visa-${status}` : 'visa-chip'}>
                  {status ? VISA_STATUS_LABELS[status] : 'Visa : —'}
                </span>
              </button>
            );
          })}
        </section>
        <section className="dossier-detail">
          {!trip || !pilgrim ? (
            <p className="panel muted">Choisissez un pèlerin pour ouvrir son dossier.</p>
          ) : (
            <div key={`${trip.id}:${pilgrim.id}`} className="dossier-detail">
              <VisaStatusEditor
                tripId={trip.id}
                pilgrim={pilgrim}
                adminId={adminId}
                onSaved={() => setTurn((n) => n + 1)}
              />
              <DossierDocumentsPanel tripId={trip.id} pilgrim={pilgrim} adminId={adminId} />
              {extraSections.map((section, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the sections are fixed when the tab loads
                <div key={i}>{section({ trip, pilgrim, adminId })}</div>
              ))}
            </div>
          )}
        </section>
      </div>
    </div>
  );
}

export default PilgrimDossiersPage;
