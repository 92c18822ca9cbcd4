'use client';
// The pilgrim's consent card and sharing status bar. Until the load has answered, the card is drawn as it was last
// shown on this device, its buttons waiting for the answer (its orchestration: `useLocationSharing.ts`).
import { useTranslate } from '@/lib/i18n';
import { platform } from '@/lib/platform';
import { useLocationSharing } from './useLocationSharing';
import './location.css';

/**
 * Holds no state of its own: `useLocationSharing` supplies the values and the actions, and this
 * component only picks one of its forms. The tests run in a fixed order, each relying on the ones
 * before it: no trip draws nothing, a null `consent` gives the consent card or its leftover
 * message, the phase `before` gives a one-line note, and what remains is the status bar. The
 * consent card, the note and the bar carry the same `id`, so a link to `#location-sharing` finds
 * whichever is drawn.
 */
export function LocationSharingCard({ userId }: { userId: string }) {
  const t = useTranslate();
  const {
    trip,
    loading,
    consent,
    dismissed,
    setDismissed,
    message,
    busy,
    online,
    phase,
    startDate,
    enabled,
    lastUpdate,
    shared,
    giveConsent,
    pause,
    resume,
    withdraw,
  } = useLocationSharing(userId);

  // Stays below the two hook calls, because React needs the same hooks in the same order on each
  // render. Past this line `trip` is non-null, which `trip.title` in the consent card relies on.
  if (loading || !trip) return null;

  // Must come before the plain `consent === null` test, which would match too and draw the card
  // again after "Plus tard". A pending message outlives the dismissed card as a note of its own.
  if (consent === null && dismissed) {
    return message ? (
      <p className="gps-inline-note" role="status">
        {t(message)}
      </p>
    ) : null;
  }

  // Two choices shape the promises made here. The start date is named only in the phase `before`,
  // and the sentence about a locked phone appears only where the platform has
  // `backgroundLocation`; elsewhere the text limits sharing to the open screen. Both buttons are
  // disabled while `busy`, so the choice can't be changed while a call is running.
  if (consent === null) {
    return (
      <section id="location-sharing" className="panel gps-consent-card">
        <h2>{t('Partage de position pendant le séjour')}</h2>
        <p>
          {t(
            'Pour votre sécurité, Lumra Travel partage votre position avec l’agence et les guides de « {trip} » pendant toute la durée du séjour. Personne d’autre ne la voit.',
            { trip: trip.title },
          )}
        </p>
        <ul>
          <li>
            {phase === 'before'
              ? t(
                  'Le partage démarre automatiquement quand vous ouvrez l’application, à partir du {date}, et s’arrête à la fin du séjour.',
                  { date: startDate },
                )
              : t(
                  'Le partage démarre automatiquement quand vous ouvrez l’application, et s’arrête à la fin du séjour.',
                )}
          </li>
          <li>
            {platform.can('backgroundLocation')
              ? t('Il continue téléphone verrouillé ; une notification reste visible tant qu’il est actif.')
              : t('Il fonctionne tant que l’application reste ouverte à l’écran.')}
          </li>
          <li>
            {t('Aucun historique de vos déplacements n’est conservé. Vous pouvez mettre en pause à tout moment.')}
          </li>
        </ul>
        {message && (
          <p className="gps-error" role="alert">
            {t(message)}
          </p>
        )}
        <div className="gps-actions">
          <button type="button" className="button button-primary" disabled={busy} onClick={() => void giveConsent()}>
            {busy ? t('Enregistrement…') : t('J’accepte')}
          </button>
          <button type="button" className="button button-outline" disabled={busy} onClick={() => setDismissed(true)}>
            {t('Plus tard')}
          </button>
        </div>
        <p className="gps-small">
          {t('Le téléphone vous demandera ensuite l’autorisation d’accéder à votre position.')}{' '}
          <a href="/confidentialite/">{t('Politique de confidentialité')}</a>
        </p>
      </section>
    );
  }

  // Reached only with a consent on record. By `tripSharingPhase`, `before` ends twelve hours ahead
  // of `start_at`: for a trip starting at 20:00, the note gives way to the bar at 08:00.
  if (phase === 'before') {
    return (
      <p id="location-sharing" className="gps-inline-note">
        {'📍 '}
        {t('Le partage de position démarrera automatiquement le {date}.', { date: startDate })}
      </p>
    );
  }

  // The leading space separates the message from the status sentence it follows in the same
  // paragraph; with no message the empty string adds nothing.
  const tail = message ? ` ${t(message)}` : '';
  // Being offline wins over a known time: with `lastUpdate` at "14:05" and no network, the line
  // speaks of the network, not of 14:05. An empty `lastUpdate` is falsy and falls to the search
  // text. Only the enabled form uses this line; the paused form has its own sentence.
  const statusLine = !online
    ? t('Hors connexion : votre position sera envoyée dès le retour du réseau.')
    : lastUpdate
      ? t('Dernière mise à jour à {time}.', { time: lastUpdate })
      : t('Recherche de la position…');
  // While enabled, the heading has three steps: waiting while `lastUpdate` is empty, switched on
  // once there is a time but `shared` is still false, then shared. Withdrawal is offered only in
  // the paused form, so an active share is paused first.
  return (
    <section
      id="location-sharing"
      className={`gps-status-bar ${shared ? 'is-active' : enabled ? 'is-starting' : 'is-paused'}`}
    >
      {enabled ? (
        <>
          <strong>
            {'📍 '}
            {shared
              ? t('Position partagée avec votre agence et votre guide')
              : // Until a position of this start has been obtained, nothing is shared yet: the card says it waits.
                lastUpdate === ''
                ? t('Partage en attente de votre position')
                : t('Partage de position activé')}
          </strong>
          <p className="gps-status-line" role="status">
            {statusLine}
            {tail}
          </p>
          <div className="gps-actions">
            <button type="button" className="button button-text" disabled={busy} onClick={() => void pause()}>
              {busy ? '…' : t('Mettre en pause')}
            </button>
          </div>
        </>
      ) : (
        <>
          <strong>
            {'⏸ '}
            {t('Partage de position en pause')}
          </strong>
          <p className="gps-status-line" role="status">
            {t('Votre agence et votre guide ne voient plus votre position.')}
            {tail}
          </p>
          <div className="gps-actions">
            <button type="button" className="button button-primary" disabled={busy} onClick={() => void resume()}>
              {busy ? '…' : t('Reprendre')}
            </button>
            <button type="button" className="button button-outline" disabled={busy} onClick={() => void withdraw()}>
              {t('Retirer mon accord')}
            </button>
          </div>
        </>
      )}
    </section>
  );
}
