'use client';
// The administrator's overview (French only): four figures, the three latest trips, the announcements, the map.
import { useRead } from '@/lib/live-data';
import { Icon, PageHeading, SectionTitle } from '@/lib/ui';
import { LatestAnnouncements, type AnnouncementFeed } from '@/trip/announcements';
import { BACKEND_SERVICE_NAME, formatFigure, HOME_TRIP_STATUS_LABELS, readAgencyFigures } from './data';
import './agency-home.css';

export interface AgencyHomeProps {
  adminId: string;
  isAuthenticated: boolean;
  onNavigate(tab: string): void;
  /**
   * Optional: without a feed, the announcements figure is a dash and a placeholder panel takes the
   * place of the latest ones.
   */
  feed?: AnnouncementFeed | null;
}

export interface MetricCardProps {
  label: string;
  /**
   * Text already formatted by the caller, which lets a card show a dash where there is no figure.
   */
  number: string;
  change: string;
  icon: string;
  /**
   * Used as it stands as a class name on the icon, so each value needs its rule in the stylesheet.
   */
  tone: 'green' | 'sand' | 'blue' | 'lilac';
}

export function MetricCard({ label, number, change, icon, tone }: MetricCardProps) {
  return (
    <article className="metric-card">
      <span className={`metric-icon ${tone}`}>
        <Icon name={icon} size={20} />
      </span>
      <small>{label}</small>
      <strong>{number}</strong>
      <span className="metric-change">{change}</span>
    </article>
  );
}

/**
 * The row receives finished texts: the caller formats the dates and translates the status.
 */
export interface RecentTripRowProps {
  title: string;
  location: string;
  dates: string;
  status: string;
}

export function RecentTripRow({ title, location, dates, status }: RecentTripRowProps) {
  return (
    <div className="trip-row">
      <span className="trip-row-badge" aria-hidden="true">
        ✳
      </span>
      <div className="trip-row-text">
        <strong>{title}</strong>
        <span>{location}</span>
        <small>{dates}</small>
      </div>
      <span className="soft-tag">{status}</span>
      <Icon name="arrow" size={16} />
    </div>
  );
}

/**
 * Built once, as creating a formatter costs far more than using it. No time zone is given, so the
 * days shown are those of the device: a trip starting at 23:30 UTC falls on the next day for a
 * reader in Brussels.
 */
const agencyDate = new Intl.DateTimeFormat('fr-BE');

export function AgencyHome({ adminId, isAuthenticated, onNavigate, feed }: AgencyHomeProps) {
  // Nothing is read before the session is confirmed and the administrator's id is known.
  const enabled = isAuthenticated && Boolean(adminId);
  // The id and the session state are in the key, though the read itself doesn't use them, so a
  // change of account brings a new read instead of the former figures.
  const read = useRead({ key: [adminId, isAuthenticated], enabled, read: (client) => readAgencyFigures(client) });
  // Null until the first answer. The cards then pass undefined to `formatFigure`, which has to
  // accept it.
  const figures = read.data ?? null;
  // Loading counts only for a read that is allowed to run; otherwise the trips panel goes on to
  // its text for an empty list.
  const shownLoading = enabled && read.loading;
  // The strict comparison separates three cases: null means that the trips could not be read,
  // undefined that there is no answer yet, and an empty array that there are no trips. Only null
  // shows the error, in the first card and in the trips panel; the other figures keep their own
  // values.
  const tripsFailed = !shownLoading && enabled && figures?.trips === null;

  // In the trips panel the order of the tests matters: loading, failure, empty, list. The test for
  // empty is also true when `trips` is null, so placed before the failure it would announce that
  // no trip exists when the read had failed. A status without a label is shown as stored. The
  // buttons only pass a tab's name to `onNavigate` ("trips", "messages" or "map"), and these must
  // match the names the caller knows.
  return (
    <div className="agency-home">
      <PageHeading
        eyebrow="ESPACE AGENCE"
        title="Accueil"
        description={`Un aperçu des séjours enregistrés dans ${BACKEND_SERVICE_NAME}.`}
        action={
          <button type="button" className="button button-primary" onClick={() => onNavigate('trips')}>
            Gérer les séjours <Icon name="arrow" size={16} />
          </button>
        }
      />

      <div className="metric-grid">
        <MetricCard
          label="Séjours enregistrés"
          number={tripsFailed ? '—' : formatFigure(figures?.tripCount)}
          change={tripsFailed ? 'Chargement impossible' : `Données ${BACKEND_SERVICE_NAME}`}
          icon="trips"
          tone="green"
        />
        <MetricCard
          label="Pèlerins"
          number={formatFigure(figures?.pilgrimCount)}
          change="Comptes pèlerins créés"
          icon="travelers"
          tone="sand"
        />
        <MetricCard
          label="Annonces"
          number={feed ? formatFigure(feed.items.length) : '—'}
          change="Publiées dans les groupes"
          icon="messages"
          tone="blue"
        />
        <MetricCard
          label="GPS"
          number={formatFigure(figures?.activeShares)}
          change="Partages actifs maintenant"
          icon="map"
          tone="lilac"
        />
      </div>

      <div className="agency-home-layout">
        <section className="panel recent-trips">
          <SectionTitle
            title="Séjours récents"
            aside={
              <button type="button" className="text-link" onClick={() => onNavigate('trips')}>
                Tous les séjours <Icon name="arrow" size={14} />
              </button>
            }
          />
          {shownLoading ? (
            <p className="muted">Chargement…</p>
          ) : tripsFailed ? (
            <p
              className="auth-error"
              role="alert"
            >{`Impossible de charger les séjours depuis ${BACKEND_SERVICE_NAME}.`}</p>
          ) : !figures?.trips?.length ? (
            <p className="muted">Aucun séjour enregistré. Créez-en un pour le voir apparaître ici.</p>
          ) : (
            figures.trips.map((trip) => (
              <RecentTripRow
                key={trip.id}
                title={trip.title}
                location="Séjour Lumra Travel"
                dates={`${agencyDate.format(new Date(trip.start_at))} — ${agencyDate.format(new Date(trip.end_at))}`}
                status={HOME_TRIP_STATUS_LABELS[trip.status] ?? trip.status}
              />
            ))
          )}
        </section>

        {feed ? (
          <LatestAnnouncements feed={feed} onOpen={() => onNavigate('messages')} max={3} />
        ) : (
          <section className="panel notice-panel">
            <SectionTitle title="Annonces" />
            <p className="muted">Les annonces apparaîtront ici.</p>
          </section>
        )}

        <section className="panel map-panel">
          <span className="eyebrow">LOCALISATION</span>
          <h2>Carte du groupe</h2>
          <p>Positions des pèlerins qui ont donné leur accord, mises à jour environ toutes les 7 minutes.</p>
          <button type="button" className="button button-dark" onClick={() => onNavigate('map')}>
            Ouvrir la carte <Icon name="arrow" size={16} />
          </button>
        </section>
      </div>
    </div>
  );
}

export default AgencyHome;
