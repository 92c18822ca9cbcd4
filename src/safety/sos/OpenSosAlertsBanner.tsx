'use client';
// The staff's banner of open SOS alerts, above every screen: who needs help, where to see them, and resolving.
import { useState } from 'react';
import { outageOrRefusal, type FailureKind } from '@/lib/failure';
import { useLanguage, useTranslate } from '@/lib/i18n';
import { resolveAlert } from './data';
import { alertTime } from './time';
import { useOpenSosAlerts } from './useOpenSosAlerts';
import './sos.css';

export interface OpenSosAlertsBannerProps {
  userId: string;
  /**
   * Receives the trip of the alert, not the alert itself.
   */
  onOpenMap(tripId: string): void;
}

export function OpenSosAlertsBanner({ userId, onOpenMap }: OpenSosAlertsBannerProps) {
  const t = useTranslate();
  useLanguage();
  const { alerts, failed, reload, client } = useOpenSosAlerts();
  // A set of alert ids rather than one flag, so that several alerts can be resolved side by side,
  // each with only its own button disabled.
  const [resolving, setResolving] = useState<Set<string>>(() => new Set());
  const [notResolved, setNotResolved] = useState<FailureKind | null>(null);

  async function resolve(id: string) {
    // A new set each time: React compares by reference and would not redraw for the same set
    // changed in place.
    setResolving((s) => new Set(s).add(id));
    // A success gives null, which also clears the sentence left by an earlier failed attempt.
    setNotResolved(await resolveAlert(client, userId, id));
    setResolving((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    // Read again after a failure too, since a colleague may have resolved the alert in the
    // meantime.
    await reload();
  }

  // A failed load shows the banner even without any alert; otherwise it would look the same as
  // nobody needing help.
  if (!alerts.length && !failed) return null;
  return (
    <div className="sos-banner" role="alert">
      {failed && <p className="auth-error">{t('Les alertes SOS n’ont pas pu être chargées.')}</p>}
      {notResolved && (
        <p className="auth-error">
          {t(outageOrRefusal(notResolved, 'L’alerte n’a pas pu être marquée comme résolue. Réessayez.'))}
        </p>
      )}
      {alerts.map((alert) => {
        const busy = resolving.has(alert.id);
        // The default name "Pèlerin" is translated, while a real name is shown as it was entered.
        return (
          <div className="sos-banner-row" key={alert.id}>
            <div className="sos-banner-text">
              <strong dir="auto">
                🆘{' '}
                {t('{name} a besoin d’aide', {
                  name: alert.display_name === 'Pèlerin' ? t('Pèlerin') : alert.display_name,
                })}
              </strong>
              <small dir="auto">
                {alert.trip_title} · {alertTime(alert.created_at)}
              </small>
            </div>
            <div className="sos-banner-actions">
              <button type="button" className="button button-cream" onClick={() => onOpenMap(alert.trip_id)}>
                {t('Voir sur la carte')}
              </button>
              <button
                type="button"
                className="button button-primary"
                disabled={busy}
                onClick={() => void resolve(alert.id)}
              >
                {busy ? '…' : t('Marquer comme résolu')}
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
