'use client';
// The pilgrim's tab `home`: the trip's state, the coming step (live with the programme), quick accesses, the latest
// notices and the stay's hotels with the pilgrim's rooms; drawn first from what the device kept of the last visit.
import { useEffect, useState } from 'react';
import { beforeSignOut } from '@/lib/before-sign-out';
import { dateLocale, useTranslate } from '@/lib/i18n';
import { Icon, KeptHeight, PageHeading, SectionTitle } from '@/lib/ui';
import { AnnouncementDetailDialog, AnnouncementTitle } from '@/trip/announcements';
import {
  canonicalCity,
  cityDisplayName,
  formatHotelDates,
  formatTripDayLabel,
  formatTripTime,
  localizedField,
  sortHotels,
  useMyTrip,
  type MyTrip,
  type ScheduleItem,
  type TripHotel,
} from '@/trip/my-trip';
import { findNextScheduleItem } from '@/trip/programme';
import { homeMemory } from './memory';
import { TRIP_PHASE_LABELS, tripPhase } from './phase';
import './home.css';

/** An announcement as the shell hands it to the home. */
export interface HomeNotice {
  id: string;
  title: string;
  body: string;
  /**
   * Ready-made text such as "Aujourd’hui · 09:00", drawn as it comes. It can't be sorted on, so
   * the order of the notices is the caller's business.
   */
  time: string;
  audience: string;
}

/**
 * Everything the view needs to draw, already chosen between the fresh read and the remembered one.
 * The view reads no trip data itself, which is why the tests can build this record by hand.
 */
export interface PilgrimHomeLive {
  firstName: string;
  /**
   * True only while there is nothing to show: a remembered home sets it to false even though the
   * read is still running.
   */
  loading: boolean;
  trip: MyTrip | null;
  /**
   * Null both when no step is published and when all are past; `scheduleCount` tells the two cases
   * apart.
   */
  next: ScheduleItem | null;
  /**
   * Cancelled steps are not counted, so a programme made only of cancelled ones reads as 0 and
   * shows as still to come.
   */
  scheduleCount: number;
  hotels: TripHotel[];
  /**
   * Room by hotel id; a hotel without an entry simply gets no room in its line.
   */
  rooms: Record<string, string>;
}

export interface PilgrimHomeProps {
  userId: string;
  displayName: string;
  /**
   * Expected newest first: the view takes the first two as the latest and sorts nothing.
   */
  notices: readonly HomeNotice[];
  /**
   * Receives the tab's id, here "program", "hotel", "duas", "spiritual" or "messages".
   */
  onNavigate(tab: string): void;
}

/** The display name up to its first space; empty gives null (the caller puts the translated fallback). */
export function firstNameOf(displayName: string): string {
  // Splitting an empty string still gives one empty piece, so a blank name returns '' and the
  // caller's `||` puts the translated fallback. "  Amina  Ben " gives "Amina".
  return displayName.trim().split(/\s+/)[0] ?? '';
}

/**
 * Reads the trip, keeps the device's copy up to date and turns both into the record that
 * `PilgrimHomeView` draws.
 */
export function PilgrimHome({ userId, displayName, notices, onNavigate }: PilgrimHomeProps) {
  const t = useTranslate();
  const loaded = useMyTrip(userId, 'pilgrim', { live: true });
  // Until the trip is read, the home is drawn from what it showed last on this device.
  const [remembered] = useState(() => homeMemory(userId).get());
  // The remembered home stands in only while the read runs, with `loading` forced to false so that
  // the view draws its content instead of the waiting text. Once the read ends, its own answer
  // takes over, even if it holds no trip.
  const state = loaded.loading && remembered ? { ...remembered, loading: false } : loaded;
  // Taken from `loaded`, not from `state`: the effect below must save only what was really read,
  // never the remembered copy.
  const { loading, error, trip, schedule, hotels, rooms } = loaded;
  // Runs again whenever one of the saved values changes, so later live answers replace the stored
  // home too.
  useEffect(() => {
    // A failed or partial read keeps what the device holds.
    if (!loading && !error) homeMemory(userId).set({ trip, schedule, hotels, rooms });
  }, [userId, loading, error, trip, schedule, hotels, rooms]);
  // The inner arrow returns what `beforeSignOut` returns, which React then uses as the effect's
  // cleanup. Adding braces without a `return` would lose that.
  useEffect(
    () =>
      beforeSignOut(() => {
        // Without this, the account's trip, hotels and room numbers would stay on the device after
        // sign-out.
        homeMemory(userId).remove();
      }),
    [userId],
  );
  // Built from `state`, so the coming step is looked for again at each render, also in a
  // remembered programme whose steps may have passed since.
  const live: PilgrimHomeLive = {
    firstName: firstNameOf(displayName) || t('Pèlerin'),
    loading: state.loading,
    trip: state.trip,
    next: findNextScheduleItem(state.schedule),
    scheduleCount: state.schedule.filter((s) => s.status !== 'cancelled').length,
    hotels: state.hotels,
    rooms: state.rooms,
  };
  return <PilgrimHomeView notices={notices} onNavigate={onNavigate} live={live} deviceKey={userId} />;
}

export interface PilgrimHomeViewProps {
  notices: readonly HomeNotice[];
  onNavigate(tab: string): void;
  live: PilgrimHomeLive;
  /** Names what this device keeps of the home's layout for the account (the coming step's height). */
  deviceKey?: string;
}

/**
 * Gives the trip's first and last day in the given locale, for example "05/03/2026 — 15/03/2026"
 * in French. No time zone is passed, so the days are those of the device's zone. Both dates must
 * parse, as formatting an invalid date throws.
 */
function tripDates(trip: MyTrip | null, locale: string, fallback: string): string {
  if (!trip) return fallback;
  const day = new Intl.DateTimeFormat(locale);
  return `${day.format(new Date(trip.start_at))} — ${day.format(new Date(trip.end_at))}`;
}

/**
 * Draws the home from `live` alone; its only state is the notice open in the dialog.
 */
export function PilgrimHomeView({ notices, onNavigate, live, deviceKey = '' }: PilgrimHomeViewProps) {
  const t = useTranslate();
  // Holds the notice itself rather than its id, so the dialog keeps its text if the list changes
  // while it is open.
  const [open, setOpen] = useState<HomeNotice | null>(null);
  const { loading, trip, next } = live;
  const phase = tripPhase(trip);
  const locale = dateLocale();
  // Used twice in the stay panel: for a hotel without dates of its own, and for the placeholder
  // line when there are no hotels.
  const datesText = tripDates(trip, locale, t('Dates à confirmer'));

  // The first matching case wins, so the order matters. A coming step comes before the ended trip,
  // and the ended trip before "all steps past": a trip that ended yesterday with 3 steps and none
  // to come reads "Séjour terminé".
  let heroTitle: string;
  let heroText = '';
  if (loading) heroTitle = t('Chargement…');
  else if (next) {
    heroTitle = localizedField(next, 'title');
    // A meeting point made only of spaces counts as none; `place` is then empty and the shorter
    // sentence is used.
    const place = next.meeting_point?.trim() ? localizedField(next, 'meeting_point') : '';
    heroText = place
      ? t('Rendez-vous : {place}. Suivez les consignes du guide et restez avec votre groupe.', { place })
      : t('Suivez les consignes du guide et restez avec votre groupe.');
  } else if (trip && phase === 'ended') {
    heroTitle = t('Séjour terminé');
    heroText = t('Qu’Allah accepte votre Omra. Le programme et les hôtels de votre séjour restent consultables.');
  } else if (trip && live.scheduleCount > 0) {
    // Reached only without a coming step, so a count above 0 means that the published steps lie
    // behind.
    heroTitle = t('Toutes les étapes publiées sont passées');
    heroText = t(
      'Les prochaines informations vous seront communiquées par votre guide et dans les annonces du groupe.',
    );
  } else if (trip) {
    // The trip is there but no step counts: none is published, or all of them are cancelled.
    heroTitle = t('Programme à venir');
    heroText = t('L’agence publiera bientôt les étapes de votre séjour.');
  } else {
    heroTitle = t('Aucun séjour affecté');
    heroText = t('Votre agence vous affectera bientôt à un séjour.');
  }

  // `||` rather than `??`, so that an empty title also falls back to the general sentence.
  const description = loading
    ? t('Chargement…')
    : trip?.title || t('Les informations utiles de votre voyage, réunies au même endroit.');
  const pill = (
    <span className={loading ? 'status-pill is-loading' : 'status-pill'} role="status" aria-live="polite">
      {loading ? t('Chargement…') : t(TRIP_PHASE_LABELS[phase])}
    </span>
  );

  // `tab` is both the list key and the value given to `onNavigate`, so it must be unique here. The
  // messages entry counts all notices, not just the two shown below.
  const quick = [
    { icon: 'program', title: t('Programme'), text: t('Dates et rendez-vous'), tab: 'program' },
    { icon: 'hotel', title: t('Mes hôtels'), text: t('Adresses du séjour'), tab: 'hotel' },
    { icon: 'duas', title: t('Douas'), text: t('Douas et invocations'), tab: 'duas' },
    { icon: 'spiritual', title: t('Guide spirituel'), text: t('Posez vos questions'), tab: 'spiritual' },
    { icon: 'messages', title: t('Messages'), text: t('{count} annonces', { count: notices.length }), tab: 'messages' },
  ];

  // Sorted before it is cut: the other way round, a hotel with an early arrival could be dropped
  // because it came late in the list.
  const hotels = sortHotels(live.hotels).slice(0, 4);

  return (
    <div className="pilgrim-home">
      <PageHeading
        eyebrow={t('VOTRE SÉJOUR')}
        title={t('Salam, {name}', { name: live.firstName })}
        description={description}
        action={pill}
      />

      <section className="pilgrim-hero">
        {/* Holds the height the coming step had last while it loads: the quick accesses below stay in place. */}
        <KeptHeight name={`${deviceKey}:pilgrim-hero`} className="hero-copy" contentClassName="hero-lines">
          <span className="hero-kicker">{t('PROCHAINE ÉTAPE')}</span>
          <h2 dir="auto">{heroTitle}</h2>
          {heroText && <p dir="auto">{heroText}</p>}
          <p className="hero-facts">
            {next && !loading && (
              <>
                <strong aria-hidden="true">◷</strong> {formatTripDayLabel(next.starts_at)} ·{' '}
                {formatTripTime(next.starts_at)}
              </>
            )}
          </p>
          {!loading && trip && live.scheduleCount > 0 && (
            <button type="button" className="button button-primary hero-button" onClick={() => onNavigate('program')}>
              {t('Voir le programme')} <Icon name="arrow" size={16} />
            </button>
          )}
        </KeptHeight>
        <svg className="hero-art" viewBox="0 0 200 140" aria-hidden="true" focusable="false">
          <circle className="hero-moon" cx="156" cy="30" r="14" />
          <circle className="hero-moon-cut" cx="162" cy="26" r="12" />
          <path className="hero-dome" d="M40 110v-22a22 22 0 0 1 44 0v22z" />
          <path className="hero-dome" d="M92 110v-30a30 30 0 0 1 60 0v30z" />
          <path className="hero-minaret" d="M162 110V62h8v48zM166 62l-6-10h12z" />
          <path className="hero-horizon" d="M10 110h180" />
        </svg>
      </section>

      <section className="panel quick-panel">
        <SectionTitle title={t('Accès rapides')} />
        <div className="quick-grid">
          {quick.map((q) => (
            <QuickAction key={q.tab} icon={q.icon} title={q.title} text={q.text} onClick={() => onNavigate(q.tab)} />
          ))}
        </div>
      </section>

      <section className="panel notice-panel">
        <SectionTitle
          title={t('Dernières annonces')}
          aside={
            <button type="button" className="text-link" onClick={() => onNavigate('messages')}>
              {t('Tout voir')} <Icon name="arrow" size={14} />
            </button>
          }
        />
        {notices.length === 0 ? (
          <p className="announcement-note">{t('Aucune annonce pour le moment.')}</p>
        ) : (
          <div className="announcement-stack">
            {notices.slice(0, 2).map((item) => (
              <HomeNoticeCard key={item.id} item={item} onOpen={() => setOpen(item)} />
            ))}
          </div>
        )}
      </section>

      <section className="panel stay-panel">
        <SectionTitle
          title={t('Votre séjour')}
          aside={
            <span className="soft-tag" dir="auto">
              {loading ? t('Chargement…') : trip?.title || t('Aucun séjour')}
            </span>
          }
        />
        {loading ? (
          <p className="announcement-note">{t('Chargement…')}</p>
        ) : hotels.length > 0 ? (
          hotels.map((hotel) => {
            const room = live.rooms[hotel.id];
            // Empty parts are filtered out before joining, so no separator is left hanging: a
            // hotel with room 412 ends in " · Chambre 412", one without a room shows only its
            // dates.
            const detail = [formatHotelDates(hotel, locale) || datesText, room ? t('Chambre {room}', { room }) : '']
              .filter(Boolean)
              .join(' · ');
            return (
              <StayLine
                key={hotel.id}
                icon={canonicalCity(hotel.city) === 'Makkah' ? 'kaaba' : 'mosque'}
                city={cityDisplayName(hotel.city)}
                hotel={hotel.name}
                detail={detail}
                onClick={() => onNavigate('hotel')}
              />
            );
          })
        ) : (
          <StayLine
            icon="kaaba"
            city={t('Hôtels')}
            hotel={t('À confirmer')}
            detail={datesText}
            onClick={() => onNavigate('hotel')}
          />
        )}
      </section>

      {open && (
        <AnnouncementDetailDialog
          title={open.title}
          body={open.body}
          meta={`${open.audience} · ${open.time}`}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}

export interface HomeNoticeCardProps {
  item: HomeNotice;
  /**
   * Left out, the card loses its "is-openable" class and is only there to read.
   */
  onOpen?: () => void;
}

/**
 * Shows one notice. `onOpen` goes to the title, which holds the press target, while the card
 * itself only changes its class.
 */
export function HomeNoticeCard({ item, onOpen }: HomeNoticeCardProps) {
  return (
    // The title is the card's button (its press area covers the card), as on the messages page.
    <article className={onOpen ? 'announcement-card is-openable' : 'announcement-card'}>
      <span className="announcement-symbol">
        <Icon name="bell" size={16} />
      </span>
      <div className="announcement-copy">
        <div className="announcement-meta">
          <strong dir="auto">
            <AnnouncementTitle title={item.title} onOpen={onOpen} />
          </strong>
          <time>{item.time}</time>
        </div>
        <p dir="auto">{item.body}</p>
        <small>{item.audience}</small>
      </div>
    </article>
  );
}

export interface QuickActionProps {
  icon: string;
  title: string;
  text: string;
  onClick(): void;
}

/**
 * One button of the quick accesses; it knows nothing of tabs, the caller binds the destination in
 * `onClick`.
 */
export function QuickAction({ icon, title, text, onClick }: QuickActionProps) {
  return (
    <button type="button" className="quick-action" onClick={onClick}>
      <span className="quick-icon">
        <Icon name={icon} />
      </span>
      <span className="quick-copy">
        <strong>{title}</strong>
        <small>{text}</small>
      </span>
      <span className="quick-arrow">
        <Icon name="arrow" size={15} />
      </span>
    </button>
  );
}

export interface StayLineProps {
  /**
   * Chosen by the caller: "kaaba" for a city that resolves to Makkah and for the placeholder line,
   * "mosque" for every other city.
   */
  icon: 'kaaba' | 'mosque';
  city: string;
  hotel: string;
  detail: string;
  onClick(): void;
}

/**
 * The symbol is hidden from screen readers, as the city is written beside it. Hotel and detail set
 * `dir="auto"` because their script can differ from that of the interface.
 */
export function StayLine({ icon, city, hotel, detail, onClick }: StayLineProps) {
  return (
    <button type="button" className="stay-line" onClick={onClick}>
      <span className="stay-icon" aria-hidden="true">
        {icon === 'kaaba' ? '⌂' : '◉'}
      </span>
      <span className="stay-copy">
        <small>{city}</small>
        <strong dir="auto">{hotel}</strong>
        <span dir="auto">{detail}</span>
      </span>
      <Icon name="arrow" size={16} />
    </button>
  );
}

export default PilgrimHome;
