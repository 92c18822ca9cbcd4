'use client';
// The guide's panel of the group's medical cards, read each time it is opened.
import { useEffect, useId, useState } from 'react';
import { getBackendClient, type BackendClient } from '@/lib/backend';
import { useTranslate } from '@/lib/i18n';
import { useMyTrip } from '@/trip/my-trip';
import { asMedicalCard, MEDICAL_COLUMNS, type MedicalCard } from './card';
import { MedicalCardView } from './views';

export interface GroupCard {
  profileId: string;
  name: string;
  card: MedicalCard;
}

/** The cards of the trip's pilgrims, by name; null when the trip has no pilgrim (the list shown stays). */
export async function readGroupCards(client: BackendClient, tripId: string): Promise<GroupCard[] | null> {
  const members = await client.from('trip_members').select('profile_id').eq('trip_id', tripId).eq('member_role', 'pilgrim');
  const ids = ((members.data ?? []) as { profile_id: string }[]).map((m) => m.profile_id);
  if (ids.length === 0) return null;
  const [cards, profiles] = await Promise.all([
    client.from('medical_cards').select(`profile_id,${MEDICAL_COLUMNS}`).in('profile_id', ids),
    client.from('profiles').select('id,display_name').in('id', ids),
  ]);
  const names = new Map(((profiles.data ?? []) as { id: string; display_name: string | null }[]).map((p) => [p.id, p.display_name ?? '']));
  const collator = new Intl.Collator('fr');
  return ((cards.data ?? []) as unknown as ({ profile_id: string } & Record<string, unknown>)[])
    .map((row) => ({ profileId: row.profile_id, name: names.get(row.profile_id) ?? '', card: asMedicalCard(row)! }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

export function GroupMedicalCards({ userId }: { userId: string }) {
  const t = useTranslate();
  const { trip } = useMyTrip(userId, 'guide');
  const [open, setOpen] = useState(false);
  const [cards, setCards] = useState<GroupCard[]>([]);
  const bodyId = useId();
  const tripId = trip?.id ?? '';

  useEffect(() => {
    if (!open || !tripId) return;
    let wanted = true;
    void readGroupCards(getBackendClient(), tripId).then((list) => { if (wanted && list) setCards(list); });
    return () => { wanted = false; };
  }, [open, tripId]);

  if (!trip) return null;
  return (
    <section className="panel group-medical">
      <div className="panel-head">
        <h2>{t('Fiches médicales du groupe')}</h2>
        <button type="button" className="button button-text" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen((o) => !o)}>
          {open ? t('Masquer') : t('Afficher')}
        </button>
      </div>
      {open && (
        <div id={bodyId}>
          {cards.length === 0
            ? <p>{t('Aucun pèlerin n’a encore rempli sa fiche médicale.')}</p>
            : cards.map((entry) => (
              <details key={entry.profileId} className="medical-details">
                <summary dir="auto">{entry.name}{entry.card.blood_type ? ` · ${entry.card.blood_type}` : ''}</summary>
                <MedicalCardView card={entry.card} />
              </details>
            ))}
        </div>
      )}
    </section>
  );
}
