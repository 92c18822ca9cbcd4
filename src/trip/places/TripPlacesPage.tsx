'use client';
// The pilgrim's tab `places`: the holy mosques, the trip's hotels and its meeting points on a map and in a list of the
// chosen city, with walking directions; locating oneself stays on the phone.
import { useState } from 'react';
import { translatable, useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import { cityDisplayName, useMyTrip } from '@/trip/my-trip';
import {
  hotelsToPlaces,
  isNearCity,
  landmarkPlaces,
  meetingPointPlaces,
  nearestCity,
  PLACE_KIND_COLOURS,
  useHotelLocations,
  useMeetingPoints,
  walkingDirectionsUrl,
  HOLY_MOSQUE_LANDMARKS,
  type HolyCity,
  type Place,
} from './data';
import { CitySwitch, PlacesMap } from './PlacesMap';
import './places.css';

/**
 * The page only locates the person for their own map. Sharing a position with the guide is left to
 * the parent through onOpenSharing.
 */
export interface TripPlacesPageProps {
  userId: string;
  onOpenSharing(): void;
}

/**
 * The person's own position never enters the list, so it has no mark. The Record type makes the
 * compiler ask for a mark when another kind of place is added.
 */
const KIND_MARKS: Record<Exclude<Place['kind'], 'me'>, string> = { hotel: 'H', meeting: 'RV', landmark: '◆' };
const POSITION_FAILED = translatable('Position introuvable. Autorisez la localisation pour l’application.');

export function TripPlacesPage({ userId, onOpenSharing }: TripPlacesPageProps) {
  const t = useTranslate();
  const trip = useMyTrip(userId, 'pilgrim');
  // Empty while there is no trip; the two hooks then get null and read nothing. The mosques need
  // no trip, so the map and the list still show them.
  const tripId = trip.trip?.id ?? '';
  const { points } = useMeetingPoints(tripId || null);
  const { hotels } = useHotelLocations(tripId || null);
  const [city, setCity] = useState<HolyCity>('Makkah');
  // Held in this component's state alone: it is gone when the page unmounts, and locating again
  // replaces it instead of adding a second marker.
  const [me, setMe] = useState<Place | null>(null);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState('');

  const landmarks = landmarkPlaces();
  // A meeting point without a note shows the translated label as its detail, so its row does not
  // have a blank second line.
  const others = [...hotelsToPlaces(hotels), ...meetingPointPlaces(points, t('Point de rendez-vous'))];
  // The map receives the places of both cities and frames the chosen one itself; only the list
  // below is filtered.
  const places = [...landmarks, ...others, ...(me ? [me] : [])];
  // A Place carries no city, so the landmark is looked up again by id in the constant that does:
  // 'haram' leads to Makkah.
  const landmarkOfCity = landmarks.filter((l) => HOLY_MOSQUE_LANDMARKS.find((m) => m.id === l.id)?.city === city);
  // Hotels and meeting points are listed by distance, not by their stored city. A point at 24.47,
  // 39.61 is about 0.003 degrees from Madinah's centre and appears there whatever its city column
  // says. One that is 0.4 degrees or more from both centres is in neither list, yet still has its
  // marker.
  const listed = [...landmarkOfCity, ...others.filter((p) => isNearCity(p, city))];

  // Asks the device once for its position, puts the person on the map and switches to the nearer
  // city. On failure the former position and city stay as they were.
  function locate() {
    setError('');
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      setError(t('La localisation n’est pas disponible sur cet appareil.'));
      return;
    }
    // Disables the button while the device answers. Both callbacks must reset it, or the button
    // would stay disabled.
    setLocating(true);
    navigator.geolocation.getCurrentPosition(
      (position) => {
        const { latitude, longitude } = position.coords;
        // The coordinates are used as the device gives them; the rounding in the editor is for
        // positions that get stored.
        setMe({
          id: 'me',
          kind: 'me',
          name: t('Vous êtes ici'),
          detail: t('Visible uniquement sur votre téléphone'),
          lat: latitude,
          lng: longitude,
        });
        // One of the two cities is chosen however far away the person is. From Paris (48.85, 2.35)
        // it is Madinah, but a position that distant is not near the city, so the map frames
        // Madinah's places and the person's marker lies outside the view.
        setCity(nearestCity(latitude, longitude));
        setLocating(false);
      },
      () => {
        setError(t(POSITION_FAILED));
        setLocating(false);
      },
      { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
    );
  }

  return (
    <div className="places-page">
      <PageHeading
        eyebrow={t('SUR PLACE')}
        title={t('Carte du séjour')}
        description={t('Vos hôtels, les points de rendez-vous du groupe et les deux mosquées saintes.')}
        action={<CitySwitch city={city} onChange={setCity} />}
      />
      {trip.loading && <p role="status">{t('Chargement…')}</p>}
      <section className="panel places-map-panel">
        <PlacesMap places={places} city={city} />
        <ul className="places-legend">
          {(
            [
              ['meeting', translatable('Point de rendez-vous')],
              ['hotel', translatable('Hôtel')],
              ['landmark', translatable('Mosquée')],
              ['me', translatable('Vous')],
            ] as const
          ).map(([kind, label]) => (
            <li key={kind}>
              <span className="places-dot" style={{ background: PLACE_KIND_COLOURS[kind] }} aria-hidden="true" />
              {t(label)}
            </li>
          ))}
        </ul>
        <div className="places-actions">
          <button type="button" className="button button-outline" disabled={locating} onClick={locate}>
            {locating ? t('Localisation…') : t('Me situer sur la carte')}
          </button>
          <button type="button" className="button button-primary" onClick={onOpenSharing}>
            {t('Partager ma position avec le guide')}
          </button>
        </div>
        {error && (
          <p className="auth-error" role="alert">
            {error}
          </p>
        )}
        <p className="places-note">
          {t(
            '« Me situer » n’envoie votre position à personne. Pour que le guide vous voie, activez le partage de position sur l’accueil (avec votre accord, pendant le séjour uniquement).',
          )}
        </p>
      </section>
      <section className="panel places-list">
        <h2>
          {t('Lieux à {city}', { city: cityDisplayName(city) })} · {listed.length}
        </h2>
        {points.length === 0 && !trip.loading && (
          <p className="places-note">{t('Votre guide n’a pas encore ajouté de point de rendez-vous.')}</p>
        )}
        <ul>
          {listed.map((place) => (
            <li key={place.id} className="places-row">
              <span className="places-icon" style={{ background: PLACE_KIND_COLOURS[place.kind] }} aria-hidden="true">
                {KIND_MARKS[place.kind as Exclude<Place['kind'], 'me'>]}
              </span>
              <span className="places-row-text">
                <strong dir="auto">{place.name}</strong>
                <span dir="auto">{place.kind === 'hotel' ? t('Hôtel') : place.detail}</span>
              </span>
              <a href={walkingDirectionsUrl(place.lat, place.lng)} target="_blank" rel="noopener noreferrer">
                {t('Itinéraire à pied')}
              </a>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
