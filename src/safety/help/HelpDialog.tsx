'use client';
// The dialog "Besoin d’aide ?": the agency's help number, the group's own contact and the Saudi emergency numbers.
import { outageOrRefusal } from '@/lib/failure';
import { translatable, useTranslate } from '@/lib/i18n';
import { helpPhoneDigits } from '@/lib/phone-field';
import { Modal } from '@/lib/ui';
import { useMyTrip } from '@/trip/my-trip';
import { EmergencyNumbersList } from './EmergencyNumbersList';
import { HelpContactBlock } from './HelpContactBlock';
import { useAgencyContact } from './useAgencyContact';
import './help.css';

/**
 * Joins two independent reads, the user's trip and the agency's settings row, into one dialog, and
 * shows a loading line until both have settled. Each contact then goes to a block that draws
 * nothing when its phone yields no digits. If neither phone is usable, a note takes their place,
 * worded by whether the agency read failed or simply gave no number. The emergency list follows in
 * either case, as it is fixed data that needs no read.
 */
export interface HelpDialogProps {
  userId: string;
  role: 'pilgrim' | 'guide';
  onClose(): void;
}

/**
 * Stands in for a missing or an empty stored name, and is drawn as it is, without translation. The
 * settings form falls back on the same words, so the two should change together.
 */
const DEFAULT_AGENCY_NAME = 'Agence Lumra Travel';
/** The agency's number could not be read: without a connection, or refused. */
const AGENCY_UNREACHED = translatable(
  'Sans connexion, le numéro de votre agence n’a pas pu être chargé. En cas de besoin, adressez-vous à votre guide.',
);
/**
 * Kept in French here and passed through t only when drawn. The sentence is also a key of the
 * catalogue block in texts.ts, so a changed word must be changed there in both languages.
 */
const AGENCY_UNREAD = translatable(
  'Le numéro de votre agence n’a pas pu être chargé. En cas de besoin, adressez-vous à votre guide.',
);

export function HelpDialog({ userId, role, onClose }: HelpDialogProps) {
  const t = useTranslate();
  const { trip, loading } = useMyTrip(userId, role);
  const { contact, loaded, failure } = useAgencyContact();

  // No settings row and a failed read both leave contact null; the empty string lets the digit
  // check and the block treat them like a number that was not given.
  const agencyPhone = contact?.agency_contact_phone ?? '';
  const groupPhone = trip?.help_contact_phone ?? '';
  // Uses the same digit check with which HelpContactBlock hides itself, so the note appears
  // exactly when both blocks are empty. Example: the agency read failed but the group has a usable
  // phone; noNumber is false and the failure is not mentioned.
  const noNumber = !helpPhoneDigits(agencyPhone) && !helpPhoneDigits(groupPhone);

  // The labels are handed over in French because the block translates them itself, while it draws
  // the name as given. That is why the fallback 'Votre guide' already goes through t here.
  return (
    <Modal className="modal-card help-card" labelledBy="help-title" onClose={onClose}>
      <header className="modal-head">
        <h2 id="help-title">{t('Besoin d’aide ?')}</h2>
        <button type="button" className="icon-button" aria-label={t('Fermer')} onClick={onClose}>
          ✕
        </button>
      </header>
      {loading || !loaded ? (
        <p role="status">{t('Chargement…')}</p>
      ) : (
        <>
          <HelpContactBlock
            label={translatable('VOTRE AGENCE')}
            name={contact?.agency_contact_name || DEFAULT_AGENCY_NAME}
            phone={agencyPhone}
          />
          <HelpContactBlock
            label={translatable('CONTACT DE VOTRE GROUPE')}
            name={trip?.help_contact_name || t('Votre guide')}
            phone={groupPhone}
          />
          {noNumber && (
            <p className="help-note">
              {failure
                ? t(outageOrRefusal(failure, AGENCY_UNREACHED, AGENCY_UNREAD))
                : t(
                    'Votre agence n’a pas encore indiqué de numéro de contact. En cas de besoin, adressez-vous à votre guide.',
                  )}
            </p>
          )}
          <section className="help-block">
            <p className="eyebrow">{t('URGENCES EN ARABIE SAOUDITE')}</p>
            <EmergencyNumbersList />
          </section>
        </>
      )}
    </Modal>
  );
}
