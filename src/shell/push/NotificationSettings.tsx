'use client';
// The account dialog's notification block: this device's switch for web pushes and the choice of topics.
import { useEffect, useRef, useState } from 'react';
import { loadBackendClient } from '@/lib/backend-load';
import { hasSession } from '@/lib/session-hint';
import { failureKind, outageOrRefusal } from '@/lib/failure';
import { translatable, useTranslate } from '@/lib/i18n';
import { useRead } from '@/lib/live-data';
import { platform } from '@/lib/platform';
import { isRowLimit } from '@/lib/row-limit';
import { readNotificationPreferences, saveNotificationPreferences, type NotificationPreferences } from './preferences';
import './push.css';
import { getWebPushState, subscribeWebPush, unsubscribeWebPush, type WebPushState } from './web-push';

/**
 * Adds two states to those of web push: 'native', where the phone's own settings decide, and
 * 'loading', until the browser's state is known.
 */
type BlockState = WebPushState | 'native' | 'loading';

export interface NotificationSettingsProps {
  userId: string;
  /**
   * Adds the checklist and payment topics to the list; it has no effect on the device switch.
   */
  pilgrim: boolean;
}

/**
 * The states 'on', 'off' and 'loading' have no sentence. The first two show a button instead, and
 * loading shows neither.
 */
const STATE_TEXTS: Partial<Record<BlockState, string>> = {
  native: translatable('Sur l’application, les notifications se règlent dans les paramètres du téléphone.'),
  unsupported: translatable(
    'Ce navigateur ne reçoit pas de notifications. Sur iPhone, ajoutez d’abord l’application à l’écran d’accueil.',
  ),
  denied: translatable('Les notifications sont bloquées pour ce site. Autorisez-les dans les réglages du navigateur.'),
};

export function NotificationSettings({ userId, pilgrim }: NotificationSettingsProps) {
  const t = useTranslate();
  // The native case is known at once, so it is set in the initial state and never passes through
  // 'loading'.
  const [state, setState] = useState<BlockState>(() => (platform.can('nativePush') ? 'native' : 'loading'));
  // Null until the stored topics have been read; the checkboxes are not drawn before that.
  const [prefs, setPrefs] = useState<NotificationPreferences | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Tells the asynchronous steps below whether the block is still mounted when they finish.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (platform.can('nativePush')) return;
    getWebPushState().then(
      (next) => {
        if (alive.current) setState(next);
      },
      () => {
        // A state that cannot be read is shown as unsupported, so the block does not stay in
        // 'loading'.
        if (alive.current) setState('unsupported');
      },
    );
  }, []);

  // The topics as stored; each choice edits this copy and puts it back when the save fails.
  useRead({
    key: [userId],
    // Without a session the read gives null instead of querying, and accept turns that null down,
    // so it is not taken for stored preferences.
    read: async (backend) => ((await hasSession(backend)) ? readNotificationPreferences(backend, userId) : null),
    accept: (read) => read !== null,
    apply: (read) => {
      if (read) setPrefs(read);
    },
  });

  // Serves both buttons: 'on' unsubscribes, and 'off', the only other state with a button,
  // subscribes. The call returns the resulting state, which is shown as it comes, so a
  // subscription that ends in 'denied' replaces the button with its sentence.
  const toggle = async () => {
    setBusy(true);
    setError('');
    try {
      const next = state === 'on' ? await unsubscribeWebPush() : await subscribeWebPush();
      if (alive.current) setState(next);
    } catch (e) {
      if (alive.current) {
        // The row limit is tested first because it has its own remedy, contacting the agency.
        // Other failures go through failureKind, which lets an outage be told apart from a
        // refusal.
        setError(
          isRowLimit(e as { code?: string })
            ? t(
                'Les notifications sont déjà activées sur le nombre maximum d’appareils pour votre compte. Contactez votre agence.',
              )
            : t(
                outageOrRefusal(
                  failureKind(e),
                  translatable('Les notifications n’ont pas pu être activées. Réessayez plus tard.'),
                ),
              ),
        );
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Shows the choice at once and saves afterwards. On failure the earlier copy is put back along
  // with a message; on success nothing more happens, since the switch already shows the new value.
  const choose = async (topic: keyof NotificationPreferences, value: boolean) => {
    if (!prefs) return;
    const previous = prefs;
    // The whole set is saved, not just the changed topic. For a user who is no pilgrim, the two
    // hidden topics therefore keep the values that were read.
    const next = { ...prefs, [topic]: value };
    setPrefs(next);
    setError('');
    // A client that fails to load becomes a failure kind, which is a string. The type check on the
    // next line uses this to skip the save and handle both failures in one place.
    const client = await loadBackendClient().catch(failureKind);
    const failure = typeof client === 'string' ? client : await saveNotificationPreferences(client, userId, next);
    // A falsy failure means the save went through.
    if (!alive.current || !failure) return;
    setPrefs(previous);
    setError(t(outageOrRefusal(failure, translatable('Réglage non enregistré. Réessayez.'))));
  };

  // Built during rendering so that the labels follow the language. A pilgrim gets four topics,
  // anyone else the first two.
  const topics: { key: keyof NotificationPreferences; label: string }[] = [
    { key: 'announcements', label: t('Annonces du guide et de l’agence') },
    { key: 'programme', label: t('Changements du programme') },
    ...(pilgrim
      ? [
          { key: 'checklist' as const, label: t('Rappels de la checklist') },
          { key: 'payments' as const, label: t('Échéances de paiement') },
        ]
      : []),
  ];
  const stateText = STATE_TEXTS[state];

  return (
    <section className="account-block notification-settings">
      <h3 className="account-block-title">{t('Notifications')}</h3>
      {stateText && <p className="notification-state">{t(stateText)}</p>}
      {state === 'on' && (
        <button
          type="button"
          className="button button-outline button-block"
          disabled={busy}
          onClick={() => void toggle()}
        >
          {t('Désactiver les notifications sur cet appareil')}
        </button>
      )}
      {state === 'off' && (
        <button
          type="button"
          className="button button-primary button-block"
          disabled={busy}
          onClick={() => void toggle()}
        >
          {t('Activer les notifications sur cet appareil')}
        </button>
      )}
      {prefs && (
        <ul className="notification-topics">
          {topics.map(({ key, label }) => (
            <li key={key}>
              <label>
                <input
                  type="checkbox"
                  checked={prefs[key]}
                  onChange={(event) => void choose(key, event.target.checked)}
                />{' '}
                {label}
              </label>
            </li>
          ))}
        </ul>
      )}
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
