'use client';
// The pilgrim's tab `health`: drinking and medicine reminders kept on this device, and the heat of Makkah and Madinah.
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '@/lib/i18n';
import { useRead } from '@/lib/live-data';
import { platform } from '@/lib/platform';
import { PageHeading } from '@/lib/ui';
import { useMedicalCard } from '@/safety/medical';
import { HeatPanel } from './HeatPanel';
import { getNotificationPermission, scheduleHealthReminders, type NotificationPermission } from './notify';
import {
  healthStore,
  hydrationHours,
  medicationSuggestions,
  readHealthSettings,
  withMedication,
  type HealthSettings,
} from './settings';
import './health.css';

/**
 * Lets the pilgrim set drinking reminders, medicine times and heat alerts, and keeps these
 * settings per user on the device. Every control builds a complete new settings object and hands
 * it to `save`, which updates the screen, writes the store, asks for notification permission if
 * needed and then schedules. The medical card only feeds name suggestions for the medicine form.
 * The known permission and the platform decide which notice about notifications appears.
 * `HealthReminderRunner` reads the same store, and on the website it shows the reminders while the
 * application is open.
 */
export interface HealthPageProps {
  /**
   * Selects whose settings are read and written on this device, as well as whose medical card is
   * used for suggestions.
   */
  userId: string;
}

/**
 * Both ends are included, hence the `+ 1`: `range(14, 23)` has length 10 and gives 14 to 23. The
 * hour menus rely on this to offer their last hour.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export default function HealthPage({ userId }: HealthPageProps) {
  const t = useTranslate();
  const { card } = useMedicalCard(userId);
  // The function form reads the store once at mount; a plain call would read it again on every
  // render.
  const [settings, setSettings] = useState<HealthSettings>(() => readHealthSettings(userId));
  // Null until the first answer arrives. Neither the blocked nor the unsupported notice shows
  // meanwhile, but `save` treats null as not granted and may therefore ask.
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  // Filled by typing or by tapping a suggestion, which only copies the name: nothing is stored
  // until the form is submitted with a time.
  const [medName, setMedName] = useState('');
  // A time input takes its value as 24-hour `HH:MM`, so the default needs its leading zero.
  const [medTime, setMedTime] = useState('08:00');

  useEffect(() => {
    // The initial state is computed only at mount, so a change of user must load the settings
    // again, or the next save would write the former user's reminders under the new id.
    setSettings(readHealthSettings(userId));
  }, [userId]);
  // Asked without a prompt; a save that turns a reminder on may ask and set it anew.
  useRead({ key: [userId], read: () => getNotificationPermission(false), apply: setPermission });

  // The one way settings change, so screen, store and schedule follow the same object. Callers
  // pass a full copy, as in `{ ...settings, hydration: true }`, because `next` replaces everything
  // stored.
  async function save(next: HealthSettings) {
    setSettings(next);
    // Written before the permission prompt, so the choice is kept even if the prompt is never
    // answered. On the website the runner reads the store again at every tick, so a change counts
    // from the next tick, at most about 20 seconds later while timers run normally.
    healthStore(userId).set(next);
    // Prompts only when something would notify. With heat alerts off and no medicine, unticking
    // the drinking reminder asks nothing; with one medicine left, the same click asks unless
    // permission is already granted.
    if ((next.hydration || next.medications.length > 0 || next.heatAlerts) && permission !== 'granted') {
      // Passing `true` allows the system prompt, unlike the silent check made on opening. The
      // answer goes into the state so that the notices above the panels follow it.
      setPermission(await getNotificationPermission(true));
    }
    // Waits for the permission answer, so scheduling happens with the decision known. It also runs
    // when everything is switched off, so that the scheduler learns of that too.
    await scheduleHealthReminders(next);
  }

  // Adds one medicine through `save`, like every other change, so it is stored and scheduled at
  // once without a separate confirmation.
  function addMedication(e: FormEvent) {
    e.preventDefault();
    // The id maker is passed in as a function, and the id it gives is what the list later uses to
    // remove this entry, so two entries with the same name stay distinct.
    const next = withMedication(settings, medName, medTime, () => crypto.randomUUID());
    // Compares identity, not content: getting the same object back means nothing was added. The
    // typed name then stays in the field, and no store write or permission prompt follows.
    if (next === settings) return;
    // Only the name is cleared; the chosen time stays, which suits entering several medicines
    // taken at the same hour.
    setMedName('');
    void save(next);
  }

  // Computed again on each render from the card and the current medicines, so it follows both
  // without state of its own. A card without treatments counts as empty text.
  const suggestions = medicationSuggestions(card.treatments ?? '', settings.medications);
  // The same test by which the runner decides whether to start its own timer. Where it is false,
  // reminders depend on the open page, and the notice below says so unless notifications are
  // unsupported altogether.
  const native = platform.can('localNotifications');
  return (
    <div className="health-page">
      <PageHeading
        eyebrow={t('SANTÉ')}
        title={t('Santé & chaleur')}
        description={t('Rappels pour boire et pour vos médicaments, alertes chaleur à La Mecque et Médine.')}
      />
      {permission === 'denied' && (
        <p className="auth-error" role="alert">
          {t(
            'Les notifications sont bloquées. Autorisez-les dans les réglages du téléphone pour recevoir les rappels.',
          )}
        </p>
      )}
      {permission === 'unsupported' && (
        <p className="auth-note">
          {t('Ce navigateur ne permet pas les notifications : les rappels s’affichent seulement dans l’application.')}
        </p>
      )}
      {!native && permission !== 'unsupported' && (
        <p className="auth-note">
          {t(
            'Dans le navigateur, les rappels sonnent seulement quand l’application est ouverte. Installez l’application Lumra Travel pour les recevoir téléphone verrouillé.',
          )}
        </p>
      )}

      <HeatPanel enabled={settings.heatAlerts} />

      <section className="panel health-hydration">
        <h2>{t('Hydratation')}</h2>
        <label className="health-switch">
          <input
            type="checkbox"
            checked={settings.hydration}
            onChange={(e) => void save({ ...settings, hydration: e.target.checked })}
          />
          {t('Me rappeler de boire')}
        </label>
        <div className="health-hours">
          <label>
            {t('Toutes les')}
            <select
              value={settings.everyHours}
              onChange={(e) => void save({ ...settings, everyHours: Number(e.target.value) as 1 | 2 | 3 })}
            >
              {[1, 2, 3].map((n) => (
                <option key={n} value={n}>
                  {t('{count} h', { count: n })}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('De')}
            <select value={settings.from} onChange={(e) => void save({ ...settings, from: Number(e.target.value) })}>
              {range(5, 16).map((h) => (
                <option key={h} value={h}>
                  {h}:00
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('À')}
            <select value={settings.to} onChange={(e) => void save({ ...settings, to: Number(e.target.value) })}>
              {range(14, 23).map((h) => (
                <option key={h} value={h}>
                  {h}:00
                </option>
              ))}
            </select>
          </label>
        </div>
        {settings.hydration && (
          <p className="auth-footnote">
            {t('Rappels à : {hours}', {
              hours: hydrationHours(settings)
                .map((h) => `${h}:00`)
                .join(', '),
            })}
          </p>
        )}
        <label className="health-switch">
          <input
            type="checkbox"
            checked={settings.heatAlerts}
            onChange={(e) => void save({ ...settings, heatAlerts: e.target.checked })}
          />
          {t('Alerte quand il fait très chaud')}
        </label>
      </section>

      <section className="panel health-medications">
        <h2>{t('Mes médicaments')}</h2>
        {suggestions.length > 0 && (
          <div className="health-suggestions">
            <span>{t('Depuis ma fiche médicale :')}</span>
            {suggestions.map((s) => (
              <button key={s} type="button" className="button button-text" onClick={() => setMedName(s)}>
                {'＋ '}
                {s}
              </button>
            ))}
          </div>
        )}
        <form onSubmit={addMedication} className="health-med-form">
          <label>
            {t('Médicament')}
            <input value={medName} onChange={(e) => setMedName(e.target.value)} maxLength={60} dir="auto" required />
          </label>
          <label>
            {t('Heure')}
            <input type="time" value={medTime} onChange={(e) => setMedTime(e.target.value)} required />
          </label>
          <button type="submit" className="button button-primary">
            {t('Ajouter')}
          </button>
        </form>
        {settings.medications.length === 0 ? (
          <p>{t('Aucun rappel de médicament.')}</p>
        ) : (
          <ul className="med-list">
            {settings.medications.map((m) => (
              <li key={m.id}>
                <strong dir="auto">{m.name}</strong>
                <span dir="ltr">{m.times.join(' · ')}</span>
                <button
                  type="button"
                  className="button button-text"
                  aria-label={t('Supprimer')}
                  onClick={() =>
                    void save({ ...settings, medications: settings.medications.filter((x) => x.id !== m.id) })
                  }
                >
                  ✕
                </button>
              </li>
            ))}
          </ul>
        )}
        <p className="auth-footnote">
          {t('Ces rappels restent sur ce téléphone. Ils ne remplacent pas l’avis de votre médecin.')}
        </p>
      </section>
    </div>
  );
}
