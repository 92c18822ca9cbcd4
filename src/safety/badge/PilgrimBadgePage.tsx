'use client';
// The pilgrim's tab `badge`: the badge as a card or a bracelet with the QR code of the emergency link, the consent to
// show the medical card to whoever scans it, printing, and a new QR code that ends every printed badge.
import { useEffect, useRef, useState } from 'react';
import { AGENCY_CONTACT } from '@/lib/agency';
import { getBackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText, outageOrRefusal, REFUSED_TEXT, type FailureKind } from '@/lib/failure';
import { useTranslate } from '@/lib/i18n';
import { formatPhoneForDisplay } from '@/lib/phone';
import { PageHeading, SectionTitle } from '@/lib/ui';
import { useMyTrip } from '@/trip/my-trip';
import { badgeCityName } from './city';
import {
  badgeQrImage,
  deviceBadges,
  emergencyBadgeUrl,
  isBadgePhotoPath,
  readBadgeExtras,
  readMyBadge,
  regenerateBadge,
  setBadgeMedical,
  signBadgePhoto,
  type BadgeRecord,
} from './data';
import './badge.css';

export interface PilgrimBadgePageProps {
  userId: string;
  displayName: string;
}

type BadgeFormat = 'card' | 'bracelet';

/** A telephone number kept left to right inside a line of either direction. */
function Phone({ value }: { value: string }) {
  return <bdi dir="ltr">{formatPhoneForDisplay(value)}</bdi>;
}

/**
 * The badge record drives the page: the QR code, the emergency link, the medical switch and the
 * device copy all follow `badge`. It starts from the copy on the device, is replaced by the
 * backend's answer, and is then changed only after the backend has accepted an action. The trip,
 * hotel and guide lines come separately from `useMyTrip`, so they can appear before or after the
 * badge.
 */
export default function PilgrimBadgePage({ userId, displayName }: PilgrimBadgePageProps) {
  const t = useTranslate();
  const { trip, hotels, loading: tripLoading } = useMyTrip(userId, 'pilgrim');
  // The last badge read on this device shows at once, and stays when the backend cannot be reached.
  const kept = deviceBadges(userId).get();
  // The device copy is only this state's starting value: React ignores the argument after the
  // first render, and later changes go through `setBadge`.
  const [badge, setBadge] = useState<BadgeRecord | null>(kept?.record ?? null);
  const [unavailable, setUnavailable] = useState(false);
  /** Why the badge could not be read while none is kept on this device; null otherwise. */
  const [unread, setUnread] = useState<FailureKind | null>(null);
  const [error, setError] = useState('');
  const [qr, setQr] = useState<string | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  // `||` rather than `??`, because the device copy stores an empty string when no agency number
  // was known, and that too must fall back to the built-in number.
  const [agencyPhone, setAgencyPhone] = useState(kept?.agencyPhone || AGENCY_CONTACT.phone);
  const [format, setFormat] = useState<BadgeFormat>('card');
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState('');

  useEffect(() => {
    let mounted = true;
    const client = getBackendClient();
    void (async () => {
      // Without a session nothing is requested and the kept badge stays on screen. `mounted` is
      // tested again after each wait, since the page may have closed or `userId` changed in the
      // meantime.
      if (!(await hasSession(client)) || !mounted) return;
      const read = await readMyBadge(client);
      if (!mounted) return;
      // Only a backend without the feature says it is not there yet; without an answer the kept badge stays.
      if (read.kind === 'missing') {
        setUnavailable(true);
        return;
      }
      if (read.kind === 'failed') {
        // The store is read afresh here. With a copy on the device the failure stays silent and
        // that badge remains; without one, the kind of failure selects the sentence shown instead
        // of the badge.
        setUnread(deviceBadges(userId).get() === null ? read.failure : null);
        return;
      }
      setUnread(null);
      // Set before the extras are fetched, so the QR code and the switch do not wait for the
      // agency number or the photo. The record can be null, which leaves both buttons and the
      // switch disabled.
      setBadge(read.record);
      const extras = await readBadgeExtras(client, userId);
      if (!mounted) return;
      // An empty number means none is set or the settings could not be read, so the number already
      // displayed stays.
      if (extras.agencyPhone) setAgencyPhone(extras.agencyPhone);
      const store = deviceBadges(userId);
      // This is where the device entry is first created. The number falls back in turn: the one
      // just read, the one already stored, then an empty string. A failed settings read therefore
      // does not erase a known number. A null record removes the entry.
      if (read.record)
        store.set({ record: read.record, agencyPhone: extras.agencyPhone || store.get()?.agencyPhone || '' });
      else store.remove();
      // The newest identity document need not be an image: `scan.JPG` passes the test, while
      // `scan.pdf` does not and leaves the initial in the photo's place.
      if (extras.photoPath && isBadgePhotoPath(extras.photoPath)) {
        const url = await signBadgePhoto(client, extras.photoPath);
        // The signed address lives in this state only and is not part of the device copy, so a
        // badge shown without a network has the initial instead of the photo.
        if (mounted && url) setPhoto(url);
      }
    })();
    return () => {
      mounted = false;
    };
  }, [userId]);

  // The badge kept on the device follows every change of the record (a new token, the medical switch).
  useEffect(() => {
    // A null badge leaves the store alone; removing the entry is the job of the read above.
    if (!badge) return;
    const store = deviceBadges(userId);
    const current = store.get();
    // Only an existing entry is updated, so this effect never creates one, not even on the first
    // read, when the record arrives before the agency number. The spread carries the stored number
    // over.
    if (current) store.set({ ...current, record: badge });
  }, [badge, userId]);

  // Each new record redraws the code; an image made for an older record than the current one is dropped.
  const drawn = useRef(0);
  useEffect(() => {
    // Example: record A takes ticket 1 and record B ticket 2. If A's image arrives last, 1 no
    // longer equals `drawn.current`, and B's image stays.
    const ticket = ++drawn.current;
    if (!badge) {
      // Without an image the print button is disabled, so a badge cannot be printed from it with
      // an empty code.
      setQr(null);
      return;
    }
    void badgeQrImage(badge.token).then(
      (image) => {
        if (drawn.current === ticket) setQr(image);
      },
      () => {
        if (drawn.current === ticket) setQr(null);
      },
    );
  }, [badge]);
  useEffect(
    () => () => {
      // Runs at unmount only. Tickets are never negative, so an image that is still being drawn
      // matches none and sets no state.
      drawn.current = -1;
    },
    [],
  );

  // The checkbox is controlled by `badge.show_medical`, so it moves only once the backend has
  // stored the choice; a refusal leaves it as it was. While `busy` is set, the switch and the
  // new-code button are both disabled, which keeps the two calls from overlapping.
  async function toggleMedical(show: boolean) {
    if (!badge) return;
    setBusy(true);
    setError('');
    setSuccess('');
    // A failed call comes back as a value rather than an exception, so `busy` is cleared below
    // without a `finally`.
    const failure = await setBadgeMedical(getBackendClient(), show);
    // On success the record is copied from its current state, not from the one this function
    // closed over, so a token changed meanwhile is kept.
    if (failure) setError(t(failureText(failure, REFUSED_TEXT)));
    else setBadge((current) => current && { ...current, show_medical: show });
    setBusy(false);
  }

  async function newCode() {
    // Asked before anything is sent, because the old code cannot be brought back from here.
    // Declining leaves the state and any earlier message untouched.
    const ok = await confirmDialog(t('Créer un nouveau QR code ? L’ancien badge imprimé ne fonctionnera plus.'), {
      confirmLabel: t('Nouveau QR code'),
      cancelLabel: t('Annuler'),
    });
    if (!ok) return;
    setBusy(true);
    setError('');
    setSuccess('');
    const result = await regenerateBadge(getBackendClient());
    // The result holds either a token or a failure, never both; an empty token from the backend
    // already counts as a failure in `regenerateBadge`.
    if ('token' in result) {
      // This single change is enough: the effects above redraw the QR code and update the device
      // copy, and the link to the emergency page follows on the next render.
      setBadge((current) => current && { ...current, token: result.token });
      setSuccess(t('Nouveau QR code créé. Réimprimez votre badge.'));
    } else setError(t(failureText(result.failure, REFUSED_TEXT)));
    setBusy(false);
  }

  const heading = (
    <div className="no-print">
      <PageHeading
        eyebrow={t('EN CAS DE BESOIN')}
        title={t('Mon badge pèlerin')}
        description={t(
          'Montrez ce badge ou imprimez-le. Toute personne qui scanne le QR code peut appeler votre guide.',
        )}
      />
    </div>
  );
  // Tested first, so a backend without the feature hides even a badge kept on this device.
  if (unavailable) {
    return (
      <div className="badge-page">
        {heading}
        <section className="panel">
          <p>{t('Le badge sera bientôt disponible.')}</p>
        </section>
      </div>
    );
  }

  // Needs both a failure and no badge. While the first read is still running `unread` is null, so
  // the full layout shows with "…" for the code and its controls disabled.
  if (unread && !badge) {
    return (
      <div className="badge-page">
        {heading}
        <section className="panel">
          <p>
            {t(
              outageOrRefusal(
                unread,
                'Le badge n’a pas pu être chargé. Il s’affichera ici, même hors ligne, après une ouverture avec une connexion.',
                'Le badge n’a pas pu être chargé : le serveur l’a refusé. Rouvrez l’application ; si cela persiste, contactez votre agence.',
              ),
            )}
          </p>
        </section>
      </div>
    );
  }

  // Only the first hotel fits on the badge; with an empty list this is undefined and the line is
  // left out.
  const hotel = hotels[0];
  // Trimmed for the initial that replaces a missing photo: " amina" gives "A", and a blank name
  // gives an empty string rather than an error.
  const name = displayName.trim();
  return (
    <div className="badge-page">
      {heading}
      <div className="badge-layout">
        <section
          className={`panel print-area badge-print ${format === 'card' ? 'badge-card' : 'badge-bracelet'}`}
          aria-label={t('Mon badge pèlerin')}
        >
          <article className="pilgrim-badge">
            <header className="badge-head">
              <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={96} height={41} />
              <span>{t('Badge pèlerin')}</span>
            </header>
            {format === 'card' && (
              <div className="badge-photo">
                {photo ? (
                  <img src={photo} alt={t('Photo')} />
                ) : (
                  <span aria-hidden="true">{name.charAt(0).toLocaleUpperCase()}</span>
                )}
              </div>
            )}
            <div className="badge-lines">
              <strong dir="auto">{displayName}</strong>
              {tripLoading ? (
                <span>{t('Chargement…')}</span>
              ) : (
                <>
                  {trip && (
                    <span>
                      {t('Groupe')} : <bdi dir="auto">{trip.title}</bdi>
                    </span>
                  )}
                  {hotel && (
                    <span>
                      {t('Hôtel')} : <bdi dir="auto">{hotel.name}</bdi> ({badgeCityName(hotel.city)})
                    </span>
                  )}
                  {trip?.help_contact_phone && (
                    <span>
                      {t('Guide')} : <Phone value={trip.help_contact_phone} />
                    </span>
                  )}
                </>
              )}
              <span>
                {t('Agence')} : <Phone value={agencyPhone} />
              </span>
            </div>
            <figure className="badge-qr-block">
              {qr ? (
                <img className="badge-qr" src={qr} alt={t('QR code du badge')} width={360} height={360} />
              ) : (
                <span className="badge-qr">…</span>
              )}
              <figcaption className="badge-qr-caption">{t('Scannez en cas de besoin')}</figcaption>
            </figure>
          </article>
        </section>

        <section className="panel badge-actions no-print">
          <SectionTitle title={t('Imprimer')} />
          <fieldset className="badge-format">
            <legend>{t('Format')}</legend>
            {(['card', 'bracelet'] as const).map((value) => (
              <label key={value}>
                <input
                  type="radio"
                  name="badge-format"
                  value={value}
                  checked={format === value}
                  onChange={() => setFormat(value)}
                />
                {value === 'card' ? t('Carte@@badge') : t('Bracelet')}
              </label>
            ))}
          </fieldset>
          <button type="button" className="button button-primary" disabled={!qr} onClick={() => window.print()}>
            {t('Imprimer le badge')}
          </button>
          <h3>{t('Informations médicales')}</h3>
          <label className="badge-medical">
            <input
              type="checkbox"
              checked={badge?.show_medical ?? false}
              disabled={busy || !badge}
              onChange={(e) => void toggleMedical(e.target.checked)}
            />
            {t(
              'Afficher ma fiche médicale (groupe sanguin, allergies, traitements, contact proche) à la personne qui scanne le QR code.',
            )}
          </label>
          <p className="auth-footnote">
            {t(
              'Jamais affichés : numéro de passeport, documents, adresse en Belgique. Sans votre accord, la page n’indique que votre prénom, votre groupe, votre hôtel et les numéros du guide et de l’agence.',
            )}
          </p>
          {badge && (
            <a href={emergencyBadgeUrl(badge.token)} target="_blank" rel="noopener noreferrer">
              {t('Voir la page du QR code')}
            </a>
          )}
          <button
            type="button"
            className="button button-outline"
            disabled={busy || !badge}
            onClick={() => void newCode()}
          >
            {t('Nouveau QR code')}
          </button>
          {success && (
            <p className="auth-success" role="status">
              {success}
            </p>
          )}
          {error && (
            <p className="auth-error" role="alert">
              {error}
            </p>
          )}
        </section>
      </div>
    </div>
  );
}
