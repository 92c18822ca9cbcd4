'use client';
// The pilgrim's floating control: the emergency sheet button and the SOS button, which sends or cancels an alert.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { loadBackendClient } from '@/lib/backend-load';
import { confirmDialog } from '@/lib/confirm-dialog';
import { useLanguage, useTranslate } from '@/lib/i18n';
import { useLiveRead } from '@/lib/live-data';
import { paintSettled } from '@/lib/paint-hold';
import { useFloatingRoom } from '@/lib/ui';
import { failureKind, failureText, outageOrRefusal, REFUSED_TEXT } from '@/lib/failure';
import { oneShotFix, readPilgrimSos, resolveAlert, sendAlert, tripHasGuide, type OwnAlert, type SosTrip } from './data';
import { alertTime } from './time';
import './sos.css';

// The emergency sheet opens from its button: fetched once the frame that draws the button is painted, so that it is
// here (and kept for offline use) before the pilgrim needs it.
const loadSheet = () => import('@/safety/medical');
const EmergencySheet = lazy(() => loadSheet().then((module) => ({ default: module.EmergencySheet })));

export function PilgrimSosButton({ userId }: { userId: string }) {
  const t = useTranslate();
  useLanguage();
  const [trip, setTrip] = useState<SosTrip | null>(null);
  const [alert, setAlert] = useState<OwnAlert | null>(null);
  /** The first read has answered: until then the SOS button's place is kept, so the sheet button does not move. */
  const [known, setKnown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The flag stops a second send or cancel while one runs, even before the disabled state is drawn.
  const running = useRef(false);
  const mounted = useRef(true);
  const floating = useFloatingRoom();
  /** The alert on screen, and the one this device cancelled itself, to tell a resolution by the staff from both. */
  const shown = useRef<OwnAlert | null>(null);
  const cancelledHere = useRef<string | null>(null);

  useEffect(() => {
    void paintSettled().then(() => loadSheet().catch(() => {}));
  }, []);
  useEffect(() => {
    mounted.current = true;
    setTrip(null);
    setAlert(null);
    setKnown(false);
    return () => {
      mounted.current = false;
    };
  }, [userId]);
  // The alert follows the backend: a resolution by the guide or the agency gives the SOS button back at once.
  useLiveRead({
    key: [userId],
    onVisible: true,
    onOnline: true,
    channel: { name: `sos-own-${userId}`, changes: [{ table: 'sos_alerts', filter: `profile_id=eq.${userId}` }] },
    read: (client) => readPilgrimSos(client, userId),
    apply(loaded) {
      if (!loaded) return;
      setKnown(true);
      setTrip(loaded.trip);
      setAlert(loaded.alert);
      const before = shown.current;
      shown.current = loaded.alert;
      // The alert has gone without being cancelled here: the guide or the agency has dealt with it.
      if (before && !loaded.alert && cancelledHere.current !== before.id) {
        setMessage(t('Votre alerte a été prise en charge et clôturée par votre guide ou votre agence.'));
      }
    },
  });

  async function send() {
    if (!trip || running.current) return;
    const yes = await confirmDialog(
      t('Envoyer une alerte d’urgence à votre agence et à votre guide, avec votre position actuelle ?'),
      {
        confirmLabel: t('Envoyer l’alerte'),
        cancelLabel: t('Annuler'),
        danger: true,
      },
    );
    if (!yes || running.current) return;
    running.current = true;
    setBusy(true);
    setMessage('');
    try {
      const fix = await oneShotFix();
      const client = await loadBackendClient().catch(failureKind);
      const result = typeof client === 'string' ? { failure: client } : await sendAlert(client, userId, trip.id, fix);
      if (!mounted.current) return;
      if ('failure' in result || typeof client === 'string') {
        setMessage(
          outageOrRefusal(
            'failure' in result ? result.failure : 'network',
            t('L’alerte n’a pas pu être envoyée. Réessayez, ou appelez directement votre guide.'),
            t('L’alerte a été refusée par le serveur. Appelez directement votre guide ou votre agence.'),
          ),
        );
        return;
      }
      const sent = result.alert;
      shown.current = sent;
      setAlert(sent);
      // Only who was told: the agency always, the guide when the trip has one.
      const guided = await tripHasGuide(client, trip.id);
      if (!mounted.current) return;
      setMessage(
        guided
          ? t('Alerte envoyée. Votre agence et votre guide ont été prévenus.')
          : t('Alerte envoyée. Votre agence a été prévenue.'),
      );
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  async function cancel() {
    if (!alert || running.current) return;
    const yes = await confirmDialog(t('Annuler cette alerte d’urgence ?'), {
      confirmLabel: t('Annuler l’alerte'),
      cancelLabel: t('Annuler'),
    });
    if (!yes || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const client = await loadBackendClient().catch(failureKind);
      const failure = typeof client === 'string' ? client : await resolveAlert(client, userId, alert.id);
      if (!failure) cancelledHere.current = alert.id;
      if (!mounted.current) return;
      if (failure) setMessage(t(failureText(failure, REFUSED_TEXT)));
      else {
        shown.current = null;
        setAlert(null);
        setMessage(t('Alerte annulée.'));
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <div className="sos-float" ref={floating}>
      <button type="button" className="sheet-button" aria-haspopup="dialog" onClick={() => setSheetOpen(true)}>
        <span aria-hidden="true">✚</span> <span className="sheet-button-label">{t('Fiche d’urgence')}</span>
      </button>
      {trip && alert && (
        <button type="button" className="sos-button is-active" disabled={busy} onClick={() => void cancel()}>
          <span className="sos-pulse" aria-hidden="true" />
          {t('Alerte envoyée · {time}', { time: alertTime(alert.created_at) })}
        </button>
      )}
      {trip && !alert && (
        <button
          type="button"
          className="sos-button"
          disabled={busy}
          aria-label={`SOS · ${t('Envoyer une alerte d’urgence')}`}
          onClick={() => void send()}
        >
          {busy ? '…' : 'SOS'}
        </button>
      )}
      {!known && <span className="sos-button-place" aria-hidden="true" />}
      {message && (
        <p className="sos-message" role="status">
          {message}
        </p>
      )}
      {sheetOpen && (
        <Suspense fallback={null}>
          <EmergencySheet userId={userId} onClose={() => setSheetOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}
