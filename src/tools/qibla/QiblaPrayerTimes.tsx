'use client';
// The direction of the Kaaba and today's prayer times, from the device's position or a preset city.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BUILD_TIME } from '@/lib/config';
import { dateLocale, translatable, useTranslate } from '@/lib/i18n';
import { kaabaDistanceKm, needleRotation, qiblaBearing } from './geometry';
import {
  CITY_PRESETS,
  formatPrayerTime,
  prayerTimesFor,
  presetPlace,
  type CityKey,
  type Place,
  type PrayerName,
} from './prayer-times';
import { useCompassHeading } from './useCompassHeading';
import './qibla.css';

/**
 * Shows prayer times and the qibla from a single piece of state, the place, which is set either by
 * the device's geolocation or by a preset city. The city, the day's times and the bearing are
 * derived from it on each render, so they cannot disagree. A preset carries a city key and gives
 * times only; a device position has none and also gets distance and needle. Labels and error
 * messages are kept as French keys and translated when rendered. The compass heading affects only
 * the needle and the hints around it. The table below also sets the order in which the times are
 * listed.
 */
const PRAYER_LABELS: readonly { name: PrayerName; label: string }[] = [
  { name: 'fajr', label: translatable('Fajr') },
  { name: 'sunrise', label: translatable('Lever du soleil') },
  { name: 'dhuhr', label: translatable('Dhuhr') },
  { name: 'asr', label: translatable('Asr') },
  { name: 'maghrib', label: translatable('Maghrib') },
  { name: 'isha', label: translatable('Isha') },
];

/**
 * Turns a geolocation failure into a message the user can act on. The result is still a French
 * key: it goes into the error state and is translated at render, so it follows the language of the
 * page.
 */
function failureText(error: GeolocationPositionError): string {
  if (error.code === error.PERMISSION_DENIED) {
    return translatable(
      'La localisation a été refusée. Autorisez-la dans les réglages du navigateur pour afficher la qibla et les horaires à votre position.',
    );
  }
  if (error.code === error.TIMEOUT)
    return translatable('La localisation a pris trop de temps. Vérifiez le signal GPS et réessayez.');
  if (error.code === error.POSITION_UNAVAILABLE)
    return translatable('Votre position est momentanément introuvable. Vérifiez le signal GPS et réessayez.');
  // Reached only when the code is none of the three standard ones.
  return translatable('Autorisez la localisation pour afficher la qibla et les horaires de prière à votre position.');
}

/**
 * A subscription that never reports a change, for a value that differs only between the
 * prerendered page and the device. React expects an unsubscribe function back, hence the inner
 * one. Being defined outside the component, it keeps its identity and is not subscribed again on
 * each render.
 */
const noChanges = () => () => {};

/**
 * The page rendered ahead of time shows the day of the build; the same instant is used while the page takes
 * over, so both agree, and the device's own clock right after.
 */
function useNow(): Date {
  // The second function answers on the device, the third during prerendering and hydration. React
  // hydrates with false, then renders again with true, which avoids a mismatch with the
  // prerendered markup.
  const onDevice = useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
  return onDevice ? new Date() : BUILD_TIME;
}

/**
 * The public variant starts from a preset and offers the city buttons; the other asks for the
 * device's position as soon as it is mounted. Both share the same panels and the same button to
 * locate again.
 */
export function QiblaPrayerTimes({ publicPage = false }: { publicPage?: boolean }) {
  const t = useTranslate();
  // While this is null, both panels show a hint in place of their content. Starting on a preset
  // lets the public page show times without first asking for permission.
  const [place, setPlace] = useState<Place | null>(publicPage ? presetPlace('makkah') : null);
  const [error, setError] = useState('');
  const [locating, setLocating] = useState(false);
  const compass = useCompassHeading();
  const now = useNow();

  // Requests one position. With fresh set, a cached position is not accepted. A failure leaves the
  // current place untouched, so times already on screen stay there under the error message. The
  // empty dependency list keeps the function stable, which the effect below relies on to avoid
  // asking again after each render.
  const locate = useCallback((fresh: boolean) => {
    // Returns before locating is set, since no callback would follow to clear it and the button
    // would stay disabled.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      setError(translatable('La géolocalisation n’est pas disponible sur cet appareil.'));
      return;
    }
    setLocating(true);
    setError('');
    // Both callbacks clear locating, so the button comes back either way. The options are in
    // milliseconds: give up after 20 seconds, and accept a position up to one minute old unless a
    // fresh one is asked for.
    navigator.geolocation.getCurrentPosition(
      (position) => {
        // Stored without a city, which is what marks the place as coming from the device further
        // down.
        setPlace({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        setLocating(false);
      },
      (failure) => {
        setError(failureText(failure));
        setLocating(false);
      },
      { enableHighAccuracy: true, timeout: 20_000, maximumAge: fresh ? 0 : 60_000 },
    );
  }, []);

  // The public page skips this, so its visitors see a permission prompt only after pressing the
  // button.
  useEffect(() => {
    if (!publicPage) locate(false);
  }, [publicPage, locate]);

  const choose = (key: CityKey) => {
    // A message about a failed location no longer applies once a city is chosen by hand.
    setError('');
    setPlace(presetPlace(key));
  };

  // Undefined for a device position and while no place is known; the lead text then speaks of the
  // current position instead of a city.
  const city = place?.city ? CITY_PRESETS.find((c) => c.key === place.city) : undefined;
  const locale = dateLocale();
  const day = place ? prayerTimesFor(place, now) : null;
  // Also false while there is no place, so the branches guarded by it can read the coordinates.
  const fromDevice = place !== null && !place.city;
  // The 0 is never shown: the dial and the reading are rendered only for a device position.
  const bearing = fromDevice ? qiblaBearing(place.latitude, place.longitude) : 0;
  // The public variant starts one heading level lower, h2 with h3 sections, leaving h1 to the page
  // around it.
  const Title = publicPage ? 'h2' : 'h1';
  const Section = publicPage ? 'h3' : 'h2';

  return (
    <div className="qibla-prayer">
      <header className="page-head qibla-head">
        <div>
          <p className="eyebrow">{t('REPÈRES SPIRITUELS')}</p>
          <Title className={publicPage ? 'public-section-title' : undefined}>{t('Qibla & horaires de prière')}</Title>
          <p className="lead">
            {city
              ? t('Horaires du jour à {city}, à l’heure locale (méthode Oumm al-Qura, Arabie saoudite).', {
                  city: t(city.label),
                })
              : t('Calculés à partir de votre position actuelle (méthode Oumm al-Qura, Arabie saoudite).')}
          </p>
        </div>
        <button
          type="button"
          className={publicPage ? 'button button-outline' : 'button button-primary'}
          disabled={locating}
          onClick={() => locate(true)}
        >
          {locating ? t('Localisation…') : publicPage ? t('Utiliser ma position') : t('Actualiser ma position')}
        </button>
      </header>

      {publicPage && (
        <div className="city-choice" role="group" aria-label={t('Ville')}>
          {CITY_PRESETS.map((c) => (
            <button
              key={c.key}
              type="button"
              className={place?.city === c.key ? 'button button-outline active' : 'button button-outline'}
              aria-pressed={place?.city === c.key}
              onClick={() => choose(c.key)}
            >
              {t(c.label)}
            </button>
          ))}
        </div>
      )}

      {error && <p className="footnote qibla-error">{t(error)}</p>}

      <section className="panel qibla-panel">
        <Section className="section-title">{t('Direction de la Qibla')}</Section>
        {fromDevice ? (
          <>
            <span className="tag">
              {t('{km} km de la Kaaba', {
                km: new Intl.NumberFormat(locale).format(kaabaDistanceKm(place.latitude, place.longitude)),
              })}
            </span>
            <CompassDial rotation={needleRotation(bearing, compass.degrees)} />
            <p className="qibla-reading">
              {Math.round(bearing)}
              {'° '}
              {t('depuis le nord')}
              {compass.degrees === null && (
                <>
                  {' · '}
                  {t('orientez le téléphone pour aligner l’aiguille')}
                </>
              )}
            </p>
            {compass.needsPermission && (
              <button
                type="button"
                className="button button-outline"
                onClick={() => {
                  // Called straight from the click, because browsers that guard the orientation
                  // sensors grant access only on a user gesture. The void marks the promise as
                  // deliberately not awaited.
                  void compass.requestAccess();
                }}
              >
                {t('Activer la boussole')}
              </button>
            )}
          </>
        ) : (
          <p className="muted">{t('Autorisez la localisation pour afficher la direction de la Kaaba.')}</p>
        )}
      </section>

      <section className="panel prayer-panel">
        <Section className="section-title">{t('Horaires du jour')}</Section>
        {day ? (
          <dl className="prayer-times">
            {PRAYER_LABELS.map(({ name, label }) => (
              <div key={name} className="prayer-time" data-prayer={name}>
                <dt>{t(label)}</dt>
                <dd>{formatPrayerTime(day.times[name], day.timeZone, locale)}</dd>
              </div>
            ))}
          </dl>
        ) : (
          <p className="muted">{t('Les horaires s’affichent une fois votre position connue.')}</p>
        )}
      </section>
    </div>
  );
}

/** The ring stays fixed to the screen; only the needle turns. */
function CompassDial({ rotation }: { rotation: number }) {
  // The rotation is in degrees, clockwise around (100, 100), the centre of the 200 by 200 drawing.
  // At 0 the needle's tip points straight up; negative values work too, -227 looking the same as
  // 133. The drawing is hidden from screen readers, and the reading in degrees below it carries
  // the information as text.
  const t = useTranslate();
  return (
    <svg className="compass-dial" viewBox="0 0 200 200" width="200" height="200" role="img" aria-hidden="true">
      <circle cx="100" cy="100" r="90" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M100 10v14M190 100h-14M100 190v-14M10 100h14" stroke="currentColor" strokeWidth="3" />
      <text x="100" y="42" textAnchor="middle" fontSize="16" fontWeight="700" fill="currentColor">
        {t('N')}
      </text>
      <g className="compass-needle" transform={`rotate(${rotation} 100 100)`}>
        <path d="M100 30 L116 112 L100 102 L84 112 Z" fill="currentColor" />
      </g>
      <circle cx="100" cy="100" r="6" fill="currentColor" />
    </svg>
  );
}
