'use client';
// The pilgrim's tab `hotel`: the current trip's hotels in stay order, with dates, own room, breakfast, telephone,
// photos and the way there.
import { dateLocale, useTranslate } from '@/lib/i18n';
import { useMyTrip } from '../my-trip';
import { PhotoStrip, useTripPhotos } from '../photos';
import { cityDisplayName } from '../my-trip';
import { dialNumber, formatBreakfastHours, formatHotelDates, hotelMapUrl, sortHotels } from './hotels';
import './hotels.css';

/**
 * Shows the hotels of the pilgrim's trip as one panel each, from a single read of the trip for the
 * given user. The trip's id then leads to its photos, which are shared out over the panels by
 * hotel id, and rooms are looked up the same way. Messages for loading, failure, no trip and no
 * hotels stand above the grid, each with its own condition. A line whose value is empty is left
 * out of its panel, while the link to the way there is drawn for every hotel.
 */
export interface HotelsPageProps {
  userId: string;
}

/**
 * An error suppresses the "no trip" message, since a failed read doesn't show that the pilgrim has
 * none. The hotels at hand are drawn whichever message stands above them.
 */
export function HotelsPage({ userId }: HotelsPageProps) {
  const t = useTranslate();
  const state = useMyTrip(userId, 'pilgrim');
  // The id is undefined until the trip is read, and stays so for a pilgrim without one.
  const { photos } = useTripPhotos(state.trip?.id);
  const hotels = sortHotels(state.hotels);
  const locale = dateLocale();
  // One room in any of the hotels is enough to hide the closing note about rooms. With two hotels
  // and a room known for just the second, the note is gone and the first panel has no room line.
  const hasRoom = hotels.some((h) => state.rooms[h.id]);

  return (
    <div className="hotels-page">
      <div className="page-heading">
        <div className="page-heading-text">
          <span className="eyebrow">{t('INFORMATIONS PRATIQUES')}</span>
          <h1>{t('Hôtels du séjour')}</h1>
          <p dir="auto">{state.trip ? state.trip.title : t('Les hôtels de votre séjour.')}</p>
        </div>
      </div>
      {state.loading && <p className="auth-footnote">{t('Chargement des hôtels…')}</p>}
      {state.error && (
        <p className="auth-error" role="alert">
          {t(state.error)}
        </p>
      )}
      {!state.loading && !state.trip && !state.error && (
        <p className="auth-footnote">{t('Vous n’êtes encore affecté à aucun séjour. Contactez votre agence.')}</p>
      )}
      {!state.loading && state.trip && hotels.length === 0 && (
        <p className="auth-footnote">{t('Les hôtels n’ont pas encore été communiqués par l’agence.')}</p>
      )}
      <div className="hotels-grid">
        {hotels.map((hotel) => {
          const dates = formatHotelDates(hotel, locale);
          // Also decides on the breakfast note: without hours the whole line is left out, note
          // included.
          const breakfast = formatBreakfastHours(hotel);
          // Drawn with `dir="ltr"`, like the breakfast hours and the telephone number, so that
          // digits and signs keep their order on an Arabic page.
          const room = state.rooms[hotel.id];
          return (
            <section key={hotel.id} className="panel live-hotel">
              <span className="eyebrow">{cityDisplayName(hotel.city).toLocaleUpperCase(locale)}</span>
              <h2 dir="auto">{hotel.name}</h2>
              {dates && (
                <p className="hotel-line">
                  {'📅 '}
                  {dates}
                </p>
              )}
              {room && (
                <p className="hotel-line hotel-room">
                  {'🛏 '}
                  {t('Votre chambre')}
                  {' : '}
                  <strong dir="ltr">{room}</strong>
                </p>
              )}
              {breakfast && (
                <p className="hotel-line">
                  {'☕ '}
                  {t('Petit déjeuner')}
                  {' : '}
                  <strong dir="ltr">{breakfast}</strong>
                  {hotel.breakfast_note && (
                    <>
                      {' · '}
                      <span dir="auto">{hotel.breakfast_note}</span>
                    </>
                  )}
                </p>
              )}
              {hotel.address && (
                <p className="hotel-line" dir="auto">
                  {hotel.address}
                </p>
              )}
              {hotel.phone && (
                <a className="hotel-line" href={`tel:${dialNumber(hotel.phone)}`}>
                  {'📞 '}
                  <span dir="ltr">{hotel.phone}</span>
                </a>
              )}
              <PhotoStrip photos={photos.filter((p) => p.hotel_id === hotel.id)} />
              <a className="button button-primary" href={hotelMapUrl(hotel)} target="_blank" rel="noopener noreferrer">
                {t('Ouvrir l’itinéraire')}
              </a>
            </section>
          );
        })}
        {state.trip && !hasRoom && (
          <div className="panel hotel-callout">
            <strong>{t('Chambre et contact sur place')}</strong>
            <p>{t('Votre numéro de chambre et les coordonnées utiles vous seront communiqués par votre guide.')}</p>
          </div>
        )}
      </div>
    </div>
  );
}

export default HotelsPage;
