'use client';
// The public page `/preinscription/` (`?trip=<id>` chooses a trip): a visitor asks for an Omra or a Hajj, may choose
// a coming trip, and joins its waiting list when it is full. The request goes only through the function preregister,
// with the anti-robot widget's token when the build names a site key for it. It loads without the backend client.
import { useEffect, useState, type FormEvent } from 'react';
import { CHALLENGE_SCRIPT_URL, CHALLENGE_SITE_KEY } from '@/lib/config';
import { LanguageSwitcher, useLanguage, useTranslate } from '@/lib/i18n';
import { useTranslatedHead } from '@/lib/page-head';
import { ChallengeField } from './ChallengeField';
import {
  CHALLENGE_NEEDED,
  readOpenTrips,
  sendPreRegistration,
  type OpenTrip,
  type PreRegistrationForm,
} from './public-data';
import './waitlist.css';

const HEAD = {
  title: 'Préinscription Omra / Hajj — Lumra Travel',
  description:
    'Préinscrivez-vous pour une Omra ou un Hajj avec Lumra Travel, ou rejoignez la liste d’attente d’un séjour complet.',
} as const;

const EMPTY: PreRegistrationForm = {
  pilgrimage: 'omra',
  trip_id: '',
  preferred_period: '',
  full_name: '',
  phone: '',
  email: '',
  people: 1,
  message: '',
  consent: false,
  website: '',
};

export function PreRegistrationPage() {
  const t = useTranslate();
  const language = useLanguage();
  useTranslatedHead(HEAD.title, HEAD.description);
  const [trips, setTrips] = useState<OpenTrip[]>([]);
  const [form, setForm] = useState<PreRegistrationForm>(EMPTY);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [done, setDone] = useState<null | { waitlist: boolean }>(null);
  const [token, setToken] = useState<string | null>(null);
  const [round, setRound] = useState(0);

  useEffect(() => {
    const wanted = new URLSearchParams(window.location.search).get('trip') ?? '';
    void readOpenTrips().then((list) => {
      setTrips(list);
      if (wanted && list.some((trip) => trip.id === wanted)) setForm((f) => ({ ...f, trip_id: wanted }));
    });
  }, []);

  const chosen = trips.find((trip) => trip.id === form.trip_id);
  const set = <K extends keyof PreRegistrationForm>(key: K, value: PreRegistrationForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  async function submit(event: FormEvent) {
    event.preventDefault();
    setError('');
    if (!form.consent) {
      setError('Merci d’accepter d’être recontacté.');
      return;
    }
    if (CHALLENGE_SITE_KEY && !token) {
      setError(CHALLENGE_NEEDED);
      return;
    }
    setSending(true);
    const outcome = await sendPreRegistration(form, language, CHALLENGE_SITE_KEY ? token : null);
    setSending(false);
    if (outcome.ok) {
      setDone({ waitlist: outcome.waitlist });
      return;
    }
    setError(outcome.error);
    // The token was spent, or refused: the visitor passes a fresh check before sending again.
    if (CHALLENGE_SITE_KEY) setRound((r) => r + 1);
  }

  const dateOf = (iso: string) =>
    new Date(iso).toLocaleDateString(language === 'ar' ? 'ar-u-ca-gregory-nu-latn' : `${language}-BE`, {
      dateStyle: 'medium',
    });

  let content;
  if (done) {
    content = (
      <section className="panel prereg-done" role="status">
        <h1>{done.waitlist ? t('Vous êtes sur la liste d’attente') : t('Merci, demande reçue !')}</h1>
        <p>
          {done.waitlist
            ? t('Ce séjour est complet pour le moment. Nous vous prévenons dès qu’une place se libère.')
            : t('L’agence vous recontacte rapidement.')}
        </p>
        <a className="button button-outline" href="/">
          {t('Retour à l’accueil')}
        </a>
      </section>
    );
  } else {
    content = (
      <section className="panel prereg-form">
        <span className="eyebrow">{t('PRÉINSCRIPTION')}</span>
        <h1>{t('Omra ou Hajj : préinscrivez-vous')}</h1>
        <p>
          {t(
            'Laissez vos coordonnées : l’agence vous rappelle pour vous conseiller, sans engagement. Si le séjour choisi est complet, vous rejoignez sa liste d’attente.',
          )}
        </p>
        <form className="form-stack" onSubmit={(e) => void submit(e)}>
          <fieldset className="prereg-kind">
            <legend>{t('Votre projet')}</legend>
            {(['omra', 'hajj'] as const).map((kind) => (
              <label key={kind} className={form.pilgrimage === kind ? 'is-chosen' : undefined}>
                <input
                  type="radio"
                  name="pilgrimage"
                  value={kind}
                  checked={form.pilgrimage === kind}
                  onChange={() => set('pilgrimage', kind)}
                />
                {kind === 'omra' ? t('Omra') : t('Hajj')}
              </label>
            ))}
          </fieldset>
          <label className="form-stack">
            <span>{t('Séjour (facultatif)')}</span>
            <select value={form.trip_id} onChange={(e) => set('trip_id', e.target.value)}>
              <option value="">{t('Pas encore de séjour précis')}</option>
              {trips.map((trip) => (
                <option key={trip.id} value={trip.id}>
                  {`${trip.title} · ${dateOf(trip.start_at)}${trip.full ? ` · ${t('complet (liste d’attente)')}` : ''}`}
                </option>
              ))}
            </select>
          </label>
          {chosen?.full && (
            <p className="prereg-waitlist-note">
              {t('Ce séjour est complet : votre demande rejoindra sa liste d’attente.')}
            </p>
          )}
          {!form.trip_id && (
            <label className="form-stack">
              <span>{t('Période souhaitée')}</span>
              <input
                maxLength={120}
                placeholder={t('ex. vacances de Pâques, Ramadan, octobre')}
                value={form.preferred_period}
                onChange={(e) => set('preferred_period', e.target.value)}
              />
            </label>
          )}
          <label className="form-stack">
            <span>{t('Nom et prénom')}</span>
            <input
              required
              minLength={2}
              maxLength={120}
              autoComplete="name"
              dir="auto"
              value={form.full_name}
              onChange={(e) => set('full_name', e.target.value)}
            />
          </label>
          <label className="form-stack">
            <span>{t('Téléphone')}</span>
            <input
              required
              type="tel"
              minLength={6}
              maxLength={25}
              autoComplete="tel"
              dir="ltr"
              pattern="\+?[0-9 .\(\)\-]{6,25}"
              value={form.phone}
              onChange={(e) => set('phone', e.target.value)}
            />
          </label>
          <label className="form-stack">
            <span>{t('E-mail (facultatif)')}</span>
            <input
              type="email"
              maxLength={254}
              autoComplete="email"
              dir="ltr"
              value={form.email}
              onChange={(e) => set('email', e.target.value)}
            />
          </label>
          <label className="form-stack">
            <span>{t('Nombre de personnes')}</span>
            <input
              type="number"
              min={1}
              max={20}
              required
              value={form.people}
              onChange={(e) => set('people', Number(e.target.value))}
            />
          </label>
          <label className="form-stack">
            <span>{t('Message (facultatif)')}</span>
            <textarea
              rows={3}
              maxLength={1000}
              dir="auto"
              value={form.message}
              onChange={(e) => set('message', e.target.value)}
            />
          </label>
          <div className="prereg-trap" aria-hidden="true">
            <label>
              {t('Ne pas remplir')}
              <input
                tabIndex={-1}
                autoComplete="off"
                name="website"
                value={form.website}
                onChange={(e) => set('website', e.target.value)}
              />
            </label>
          </div>
          <label className="prereg-consent">
            <input type="checkbox" checked={form.consent} onChange={(e) => set('consent', e.target.checked)} />
            <span>
              {t(
                'J’accepte que Lumra Travel conserve ces informations pour me recontacter au sujet de mon projet de pèlerinage. Je peux demander leur suppression à tout moment.',
              )}
            </span>
          </label>
          {CHALLENGE_SITE_KEY && (
            <ChallengeField
              siteKey={CHALLENGE_SITE_KEY}
              scriptUrl={CHALLENGE_SCRIPT_URL}
              language={language}
              round={round}
              onToken={setToken}
            />
          )}
          {error && (
            <p className="auth-error" role="alert">
              {t(error)}
            </p>
          )}
          <button type="submit" className="button button-primary" disabled={sending}>
            {sending ? t('Envoi…') : chosen?.full ? t('Rejoindre la liste d’attente') : t('Envoyer ma préinscription')}
          </button>
        </form>
      </section>
    );
  }

  return (
    <div className="public-prereg-page">
      <header className="prereg-top">
        <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
        <LanguageSwitcher signedIn={false} compact />
      </header>
      <main>{content}</main>
    </div>
  );
}
