'use client';
// The emergency sheet: every number to call, usable offline from the last contacts seen, and the medical card.
import { useEffect, useMemo, useState } from 'react';
import { AGENCY_CONTACT } from '@/lib/agency';
import { useTranslate } from '@/lib/i18n';
import { Modal } from '@/lib/ui';
import { EmergencyNumbersList, useAgencyContact } from '@/safety/help';
import { useMyTrip } from '@/trip/my-trip';
import { BELGIAN_EMBASSY, readCachedContacts, writeCachedContacts } from './card';
import { useMedicalCard } from './useMedicalCard';
import { EmergencyCallRow, MedicalCardForm, MedicalCardView } from './views';

/**
 * Picks the best known value for each contact and shows it beside the fixed emergency numbers and
 * the medical card. Fresh answers come first, then the copy kept on the device, then the built-in
 * agency details; `firstFilled` makes that choice, skipping null and blank text and ending with
 * ''. Once a fresh answer exists, the chosen values are written back to the device for the next
 * opening. The medical card follows its own path through `useMedicalCard`, which also reports
 * unsynced changes and conflicts.
 */
const firstFilled = (...values: (string | null | undefined)[]) =>
  values.find((v) => typeof v === 'string' && v.trim() !== '') ?? '';

export function EmergencySheet({ userId, onClose }: { userId: string; onClose(): void }) {
  const t = useTranslate();
  const { trip } = useMyTrip(userId, 'pilgrim');
  const { contact } = useAgencyContact();
  const medical = useMedicalCard(userId);
  const [editing, setEditing] = useState(false);
  // Read once, when the sheet opens. The effect below writes to the same store, but those writes
  // do not come back into this value.
  const [cached] = useState(() => readCachedContacts(userId));

  // The order of the arguments is the order of preference: a trip phone of '   ' is skipped in
  // favour of the cached one. The guide has no built-in number, so `guidePhone` can end up empty,
  // whereas the name falls back to a translated label. The agency falls back to its WhatsApp
  // number here; its office phone has a row of its own.
  const contacts = useMemo(
    () => ({
      guideName: firstFilled(trip?.help_contact_name, cached.guideName) || t('Votre guide'),
      guidePhone: firstFilled(trip?.help_contact_phone, cached.guidePhone),
      agencyName: firstFilled(contact?.agency_contact_name, cached.agencyName, AGENCY_CONTACT.name),
      agencyPhone: firstFilled(contact?.agency_contact_phone, cached.agencyPhone, AGENCY_CONTACT.whatsapp),
    }),
    [trip, contact, cached, t],
  );

  // One answer is enough. Before that the values are only the cached copy or the fallbacks, and
  // storing them would add nothing seen from the backend.
  const known = trip !== null || contact !== null;
  const { guideName, guidePhone, agencyName, agencyPhone } = contacts;
  // Depends on the four texts rather than on the `contacts` object, so an answer that arrives
  // again with the same values causes no new write.
  useEffect(() => {
    // All four fields are written together. If only the agency's answer has arrived, the guide's
    // fields still hold the cached values, so a partial answer does not erase the other half.
    if (known) writeCachedContacts(userId, { guideName, guidePhone, agencyName, agencyPhone });
  }, [known, userId, guideName, guidePhone, agencyName, agencyPhone]);

  // The calling sections stand first and wait for no read. In a conflict the backend's card is
  // shown inside the alert and this device's card stays below it, so both can be compared before
  // choosing: 'server' keeps the newer one, 'device' the one on this phone.
  return (
    <Modal className="modal-card emergency-card" labelledBy="emergency-title" onClose={onClose}>
      <header className="modal-head">
        <h2 id="emergency-title">{t('Fiche d’urgence')}</h2>
        <button type="button" className="icon-button" aria-label={t('Fermer')} onClick={onClose}>
          ✕
        </button>
      </header>

      <section className="help-block">
        <h3>{t('APPELER')}</h3>
        <EmergencyCallRow label={t('Guide du groupe')} name={guideName} phone={guidePhone} />
        <EmergencyCallRow label={t('Votre agence')} name={agencyName} phone={agencyPhone} />
        <EmergencyCallRow
          label={t('Bureau de l’agence (Belgique)')}
          name={AGENCY_CONTACT.name}
          phone={AGENCY_CONTACT.phone}
        />
      </section>

      <section className="help-block">
        <h3>{t('URGENCES EN ARABIE SAOUDITE')}</h3>
        <EmergencyNumbersList />
      </section>

      <section className="help-block">
        <h3>{t('AMBASSADE DE BELGIQUE')}</h3>
        <EmergencyCallRow
          label={t('Heures d’ouverture : dimanche–jeudi, 8 h – 15 h 30')}
          name={t('Ambassade de Belgique à Riyad')}
          phone={BELGIAN_EMBASSY.phone}
        />
        <EmergencyCallRow
          label={t('Urgence, en dehors des heures d’ouverture')}
          name={t('Ambassade de Belgique à Riyad')}
          phone={BELGIAN_EMBASSY.emergencyPhone}
          note={t('Passeport perdu ou volé, hospitalisation, arrestation.')}
        />
      </section>

      <section className="help-block">
        <div className="help-block-head">
          <h3>{t('FICHE MÉDICALE')}</h3>
          {!editing && (
            <button type="button" className="button button-text" onClick={() => setEditing(true)}>
              {t('Modifier')}
            </button>
          )}
        </div>
        {medical.pending && (
          <p className="medical-pending" role="status">
            {t('Modifications pas encore synchronisées (hors connexion).')}
          </p>
        )}
        {medical.conflict && (
          <div className="medical-conflict" role="alert">
            <p>{t('Une fiche plus récente a été enregistrée depuis un autre appareil. Laquelle garder ?')}</p>
            <MedicalCardView card={medical.conflict} />
            <div className="medical-actions">
              <button
                type="button"
                className="button button-primary"
                onClick={() => void medical.resolveConflict('server')}
              >
                {t('Garder la plus récente')}
              </button>
              <button
                type="button"
                className="button button-outline"
                onClick={() => void medical.resolveConflict('device')}
              >
                {t('Garder celle de ce téléphone')}
              </button>
            </div>
          </div>
        )}
        {editing ? (
          <MedicalCardForm card={medical.card} onSave={medical.save} onCancel={() => setEditing(false)} />
        ) : (
          <MedicalCardView card={medical.card} />
        )}
      </section>
    </Modal>
  );
}
