'use client';
// The tab `program` of pilgrims and guides: the current trip's programme day by day in Saudi time, following edits live.
import { useState } from 'react';
import { useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import { formatDeviceTime, tripDayKey, useMyTrip, type MemberRole } from '../my-trip';
import { PhotoStrip, useTripPhotos, type TripPhoto } from '../photos';
import { ProgramTimeline } from './ProgramTimeline';
import { findNextScheduleItem, groupScheduleByDay } from './timeline';
import './programme.css';

export interface ProgramPageProps {
  userId: string;
  memberRole: MemberRole;
}

/**
 * Handed to each day's timeline, which imports nothing from the photos feature itself. Defined
 * outside the component, it stays the same function across renders.
 */
const stepPhotos = (photos: readonly TripPhoto[], large: boolean) => <PhotoStrip photos={photos} large={large} />;

/**
 * useMyTrip supplies the trip, its schedule and the live state. The days, the coming step and the
 * today link are derived from them at each render, so a changed schedule reaches them all without
 * state of its own.
 */
export function ProgramPage({ userId, memberRole }: ProgramPageProps) {
  const t = useTranslate();
  const state = useMyTrip(userId, memberRole, { live: true });
  // Hooks can't be called conditionally, so this one runs with an undefined id until the trip is
  // known.
  const { photos } = useTripPhotos(state.trip?.id);
  // Today's mark does not move while the page stays open.
  const [todayKey] = useState(() => tripDayKey(Date.now()));
  // The trip's start is passed for the day numbers; a day whose number is not above 0 is shown
  // below by its date alone.
  const days = groupScheduleByDay(state.schedule, state.trip?.start_at);
  // Searched over the whole schedule, then given to every day's timeline. Null must be passed on
  // as null: with undefined, each timeline would look for a coming step among its own items, and
  // several days could each carry a mark.
  const nextId = findNextScheduleItem(state.schedule)?.id ?? null;
  // The today link is shown only when a section with that anchor exists, so it never points
  // nowhere.
  const hasToday = days.some((day) => day.key === todayKey);

  // Two separately translated sentences joined by a space; the first names the trip once there is
  // one, and the second always follows.
  const description = `${
    state.trip
      ? t('{trip} · heures locales en Arabie saoudite.', { trip: state.trip.title })
      : t('Le programme de votre séjour.')
  } ${t('Vérifiez toujours les annonces du guide.')}`;
  // Live only while the programme is followed: offline or with the channel down, no mark says otherwise.
  const liveMark = state.trip && state.live && (
    <span className="live-label live-dot" title={t('Les changements de l’agence s’affichent tout de suite.')}>
      {t('En direct')}
    </span>
  );
  // Tested against undefined, like the message that uses it, so the empty string is never
  // displayed.
  const updatedAt = state.liveUpdatedAt !== undefined ? formatDeviceTime(state.liveUpdatedAt) : '';

  // The notes in the list exclude each other: with no trip, an error takes the place of the note
  // about not being assigned, and the note about an unpublished programme needs a loaded trip with
  // no steps. The days are drawn whatever the loading state, so steps already held stay visible
  // during a reload.
  return (
    <div className="program-page">
      <PageHeading
        eyebrow={t('ORGANISATION DU VOYAGE')}
        title={t('Votre programme')}
        description={description}
        action={liveMark}
      />
      {state.liveUpdatedAt !== undefined && (
        // Keyed by the moment, so every live reload shows the message afresh.
        <p key={state.liveUpdatedAt} className="auth-success live-flash" role="status">
          {t('Programme mis à jour à {time}.', { time: updatedAt })}
        </p>
      )}
      <div className="program-layout">
        <section className="panel program-list">
          <div className="section-title">
            <h2>{t('Jour par jour')}</h2>
            {hasToday && (
              <a className="text-link" href={`#day-${todayKey}`}>
                {t('Aujourd’hui')}
              </a>
            )}
          </div>
          {state.loading && <p className="program-note">{t('Chargement du programme…')}</p>}
          {state.error && (
            <p className="auth-error" role="alert">
              {t(state.error)}
            </p>
          )}
          {!state.loading && !state.trip && !state.error && (
            <p className="program-note">{t('Vous n’êtes encore affecté à aucun séjour. Contactez votre agence.')}</p>
          )}
          {!state.loading && state.trip && state.schedule.length === 0 && (
            <p className="program-note">{t('Le programme n’a pas encore été publié par l’agence.')}</p>
          )}
          {days.map((day) => {
            // Both keys are built by day in Saudi time, so the highlight follows the pilgrims' day
            // there and not the date on the device.
            const isToday = day.key === todayKey;
            return (
              <section key={day.key} id={`day-${day.key}`} className={isToday ? 'program-day is-today' : 'program-day'}>
                <h3 className="program-day-title">
                  {day.number > 0 && <strong>{t('Jour {n}', { n: day.number })}</strong>}
                  <span>{day.label}</span>
                  {isToday && <em>{t('Aujourd’hui')}</em>}
                </h3>
                <ProgramTimeline items={day.items} nextId={nextId} photos={photos} photoStrip={stepPhotos} />
              </section>
            );
          })}
        </section>
        <aside className="panel program-help">
          <span className="program-help-mark" aria-hidden="true">
            ✳
          </span>
          <h2>{t('Un changement de programme ?')}</h2>
          <p>
            {t(
              'Le programme se met à jour tout seul dès que l’agence ou le guide le modifie. Les consignes importantes sont aussi publiées dans les annonces du groupe.',
            )}
          </p>
          <ul className="program-kinds">
            <li>
              <span className="excursion-tag kind-ziyara">{t('Ziyara')}</span> {t('Visite d’un lieu historique')}
            </li>
            <li>
              <span className="excursion-tag kind-rawda">{t('Rawda')}</span>{' '}
              {t('Créneau à la Rawda (Mosquée du Prophète)')}
            </li>
            <li>
              <span className="excursion-tag">{t('Excursion')}</span> {t('Sortie avec description et photos')}
            </li>
          </ul>
        </aside>
      </div>
    </div>
  );
}

export default ProgramPage;
