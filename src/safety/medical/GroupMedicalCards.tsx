'use client';
// The guide's panel of the group's medical cards, read each time it is opened.
import { useId, useState } from 'react';
import { useRead } from '@/lib/live-data';
import { useTranslate } from '@/lib/i18n';
import { useMyTrip } from '@/trip/my-trip';
import { readGroupCards, type GroupCard } from './data';
import { MedicalCardView } from './views';

/**
 * Shows the guide's trip as a folded panel whose opening switches on the read of the pilgrims'
 * cards. The list goes from `readGroupCards`, already sorted by name, through `useRead` into one
 * foldable entry per card, with the blood type visible in its heading. This constant stands in
 * while there is no data, so the rendering always has a list.
 */
const NO_CARDS: GroupCard[] = [];

export function GroupMedicalCards({ userId }: { userId: string }) {
  const t = useTranslate();
  const { trip } = useMyTrip(userId, 'guide');
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  // An empty id stands for a trip not yet known and keeps the read switched off even if the panel
  // is open.
  const tripId = trip?.id ?? '';

  // Read again each time the panel opens; a trip without pilgrims keeps the list shown.
  const cards =
    useRead({
      key: [tripId],
      enabled: open && tripId !== '',
      keep: true,
      read: (client) => readGroupCards(client, tripId),
      // Null means the trip has no pilgrim and is turned down, leaving the list shown; an empty
      // list is accepted and means that no card was found.
      accept: (list) => list !== null,
    }).data ?? NO_CARDS;

  // This return has to stay below the hooks, as React needs them called in the same order on each
  // render, with or without a trip.
  if (!trip) return null;
  return (
    <section className="panel group-medical">
      <div className="panel-head">
        <h2>{t('Fiches médicales du groupe')}</h2>
        <button
          type="button"
          className="button button-text"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
        >
          {open ? t('Masquer') : t('Afficher')}
        </button>
      </div>
      {open && (
        <div id={bodyId}>
          {cards.length === 0 ? (
            <p>{t('Aucun pèlerin n’a encore rempli sa fiche médicale.')}</p>
          ) : (
            cards.map((entry) => (
              <details key={entry.profileId} className="medical-details">
                <summary dir="auto">
                  {entry.name}
                  {entry.card.blood_type ? ` · ${entry.card.blood_type}` : ''}
                </summary>
                <MedicalCardView card={entry.card} />
              </details>
            ))
          )}
        </div>
      )}
    </section>
  );
}
