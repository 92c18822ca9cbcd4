'use client';
// The view of the staff's group map: the trip's live positions and open SOS alerts on OpenStreetMap, in a list, and
// as a schematic view when the tiles cannot load (its orchestration: `useGroupLocationMap.ts`).
import { useTranslate } from '@/lib/i18n';
import { MAP_POLL_MS, type PositionRecord } from './data';
import { googleMapsLink, schematicPlaces } from '@/lib/map/layout';
import { clockTime, useGroupLocationMap, type PlacedAlert } from './useGroupLocationMap';
import 'leaflet/dist/leaflet.css';
import './map.css';

/**
 * The view itself doesn't use the interval (120_000 ms, two minutes). It is passed on so that a
 * module importing the view can take the value from here too.
 */
export { MAP_POLL_MS };

/**
 * All three props go straight to `useGroupLocationMap`; the view reads only `role` itself.
 */
export interface GroupLocationMapProps {
  userId: string;
  /**
   * Besides going to the hook, the role picks the wording in two places: the privacy banner, and
   * the panel shown when there are no trips.
   */
  role: 'admin' | 'guide';
  /**
   * The trip asked for by the parent. What the select shows is the hook's `selected`, which the
   * user can also change through `setSelected`, so the two can differ.
   */
  selectedTripId: string;
}

/**
 * Tells the two kinds of spot apart by the `id` key: a position carries only `trip_id` and
 * `profile_id`, while an alert has an id of its own. Adding an `id` field to `PositionRecord`
 * would make every pin draw as an SOS with a resolve button.
 */
const isAlert = (spot: PositionRecord | PlacedAlert): spot is PlacedAlert => 'id' in spot;

/**
 * Holds no state of its own: it draws what the hook returns and hands user actions back to it.
 * Under the map, positions already held win over a failed read: with at least one position the
 * list stays, even if `unreadable` is set. Only an empty list shows either the "could not be read"
 * panel or the "nobody is sharing" panel, so that a failure is not taken for an absence of
 * sharing.
 */
export function GroupLocationMap({ userId, role, selectedTripId }: GroupLocationMapProps) {
  // The French sentence itself is the key given to `t`. The hook's `error` and `mapError` also go
  // through it at the point of display, so they must stay untranslated until then.
  const t = useTranslate();
  // `placedSpots` mixes positions and alerts that have coordinates, for the schematic view, while
  // `unplacedAlerts` holds those that can only be listed. `retry` is the key of the canvas
  // element: when it changes, React removes the old element and mounts a new one, calling
  // `setCanvas` with null and then with the new node, so a retry starts on an empty container.
  const {
    trips,
    selected,
    setSelected,
    positions,
    placedSpots,
    unplacedAlerts,
    loading,
    error,
    unreadable,
    mapError,
    retryMap,
    retry,
    setCanvas,
    online,
    following,
    tripTitle,
    resolveFromMap,
    refreshPositions,
  } = useGroupLocationMap(userId, role, selectedTripId);

  // Built once and placed in one of two spots that exclude each other. With three positions and a
  // map error it sits inside the schematic view, below the pins; with none there is no schematic
  // view and it lies over the canvas. Without a map error it renders nothing.
  const mapErrorBlock = mapError && (
    <div className="gps-map-overlay gps-map-error">
      <p>{t(mapError)}</p>
      <button type="button" className="button button-text" onClick={retryMap}>
        {t('Réessayer la carte')}
      </button>
    </div>
  );
  // Uses `||` and not `??` because the reads in `data.ts` fill a missing name with an empty
  // string, never null. A profile without a name thus shows as "Pèlerin", where `??` would leave a
  // blank label.
  const nameOf = (record: { display_name: string }) => record.display_name || t('Pèlerin');
  // Says before the click that the location goes to Google. It serves as the tooltip and in the
  // `aria-label` of each map link. An `aria-label` replaces the link's visible text for screen
  // readers, which is why the schematic links put the person's name in front of it again.
  const mapsLabel = t('Google Maps — l’emplacement sera transmis à Google.');

  // Everything below the header and the notices depends on `trips`: with none, the "no trip" panel
  // waits until `loading` is over, so it doesn't flash during the first read. Names carry
  // `dir="auto"` so that an Arabic or a Latin name keeps its own direction whatever the page
  // language. In a row, an accuracy of 12 reads "± 12 m" and null reads "± — m"; because of `??`,
  // an accuracy of 0 still shows as 0.
  return (
    <section className="group-map">
      <header className="page-heading">
        <p className="eyebrow">{t('LOCALISATION & CONFIDENTIALITÉ')}</p>
        <h1>{t('Carte du groupe')}</h1>
        <p>{t('Positions actives partagées volontairement par les pèlerins.')}</p>
        {trips.length > 0 && (
          <label className="map-trip-select">
            {t('Séjour')}
            <select value={selected} onChange={(e) => setSelected(e.target.value)}>
              {trips.map((trip) => (
                <option key={trip.id} value={trip.id}>
                  {trip.title}
                </option>
              ))}
            </select>
          </label>
        )}
      </header>

      {error && (
        <p className="gps-error" role="alert">
          {t(error)}
        </p>
      )}
      {selected !== '' && !online && (
        <p className="gps-inline-note" role="status">
          {t('Hors connexion : la carte n’est plus actualisée.')}
        </p>
      )}

      {trips.length > 0 ? (
        <>
          <p className="map-privacy-banner">
            <span aria-hidden="true">🔒</span> <strong>{t('Accès limité')}</strong>{' '}
            {role === 'admin'
              ? 'Seuls vous et les guides affectés à ce séjour pouvez voir ces positions.'
              : t('Vous ne voyez que les pèlerins de votre groupe qui partagent leur position.')}{' '}
            {t('Positions mises à jour environ toutes les 7 minutes ; chaque point disparaît après 15 minutes.')}
          </p>

          <div className="panel gps-map-panel">
            <div
              key={retry}
              ref={setCanvas}
              className="gps-map-canvas"
              dir="ltr"
              role="region"
              aria-label={`${t('Carte des positions GPS')} · ${tripTitle}`}
            />
            {mapError && positions.length > 0 && (
              // A group, not an image: its pins and the alerts' resolve buttons must stay reachable.
              <div className="gps-map-fallback" role="group" aria-label={t('Vue schématique des positions du groupe')}>
                <p className="gps-map-fallback-title">{t('Vue schématique — positions relatives')}</p>
                <p className="gps-map-fallback-note">
                  {t('Le fond routier ne se charge pas. Les marqueurs indiquent les positions relatives.')}
                </p>
                <div className="gps-map-fallback-field">
                  {/* The open alerts stand in the same frame: the schematic view covers the map and its SOS markers. */}
                  {schematicPlaces<PositionRecord | PlacedAlert>(placedSpots).map(({ spot, left, top }) =>
                    isAlert(spot) ? (
                      <div
                        key={spot.id}
                        className="gps-map-fallback-sos"
                        style={{ insetInlineStart: `${left}%`, top: `${top}%` }}
                      >
                        <a
                          href={googleMapsLink(spot.latitude, spot.longitude)}
                          target="_blank"
                          rel="noopener noreferrer"
                          aria-label={`${t('{name} a besoin d’aide', { name: nameOf(spot) })} · ${mapsLabel}`}
                          title={mapsLabel}
                        >
                          <span className="sos-marker" aria-hidden="true">
                            <span />
                          </span>
                          <strong dir="auto">
                            {'🆘 '}
                            {t('{name} a besoin d’aide', { name: nameOf(spot) })}
                          </strong>
                          <span>{clockTime(spot.created_at)}</span>
                        </a>
                        <button type="button" className="button button-text" onClick={() => resolveFromMap(spot.id)}>
                          {t('Marquer comme résolu')}
                        </button>
                      </div>
                    ) : (
                      <a
                        key={spot.profile_id}
                        className="gps-map-fallback-pin"
                        style={{ insetInlineStart: `${left}%`, top: `${top}%` }}
                        href={googleMapsLink(spot.latitude, spot.longitude)}
                        target="_blank"
                        rel="noopener noreferrer"
                        aria-label={`${nameOf(spot)} · ${mapsLabel}`}
                        title={mapsLabel}
                      >
                        <span className="gps-dot" aria-hidden="true" />
                        <span dir="auto">{nameOf(spot)}</span>
                      </a>
                    ),
                  )}
                </div>
                {/* In the view's own flow, so that it never covers a pin placed low in the field. */}
                {mapErrorBlock}
              </div>
            )}
            {loading && (
              <p className="gps-map-overlay" role="status">
                {t('Actualisation des positions…')}
              </p>
            )}
            {mapError && positions.length === 0 && mapErrorBlock}
          </div>

          {unplacedAlerts.length > 0 && (
            // Alerts sent without a position cannot be drawn: they are listed, so that nobody reads an empty map.
            <div className="panel gps-unplaced-alerts" role="group" aria-label={t('Alertes sans position')}>
              {unplacedAlerts.map((alert) => (
                <div key={alert.id} className="gps-unplaced-alert">
                  <strong dir="auto">
                    {'🆘 '}
                    {t('{name} a besoin d’aide', { name: nameOf(alert) })}
                  </strong>
                  <span>
                    {t('Alerte envoyée à {time} sans position : appelez le pèlerin.', {
                      time: clockTime(alert.created_at),
                    })}
                  </span>
                  <button type="button" className="button button-text" onClick={() => resolveFromMap(alert.id)}>
                    {t('Marquer comme résolu')}
                  </button>
                </div>
              ))}
            </div>
          )}

          {positions.length > 0 ? (
            <div className="panel gps-location-list">
              <div className="panel-head">
                <h2>
                  {following ? t('Partages actifs') : t('Dernières positions reçues')} · {positions.length}
                </h2>
                <button type="button" className="button button-text" onClick={refreshPositions}>
                  {t('Actualiser')}
                </button>
              </div>
              {positions.map((position) => (
                <div key={position.profile_id} className="gps-location-row">
                  <span className="gps-dot" aria-hidden="true" />
                  <strong dir="auto">{nameOf(position)}</strong>
                  <span dir="ltr">
                    {'± '}
                    {position.accuracy_m ?? '—'}
                    {' m'}
                  </span>
                  <span>{clockTime(position.captured_at)}</span>
                  <a
                    href={googleMapsLink(position.latitude, position.longitude)}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={mapsLabel}
                    title={mapsLabel}
                  >
                    {t('Google Maps')}
                  </a>
                </div>
              ))}
            </div>
          ) : unreadable ? (
            <div className="panel gps-empty">
              <h2>{t('Positions indisponibles')}</h2>
              <p>{t('Les positions n’ont pas pu être lues. Elles s’afficheront dès qu’une lecture réussira.')}</p>
              <button type="button" className="button button-outline" onClick={refreshPositions}>
                {t('Actualiser')}
              </button>
            </div>
          ) : (
            <div className="panel gps-empty">
              <h2>{t('Aucun partage actif')}</h2>
              <p>{t('Les pèlerins apparaîtront ici après avoir activé le partage GPS sur leur téléphone.')}</p>
            </div>
          )}

          <p className="map-attribution">
            {t(
              'Fond de carte OpenStreetMap. Le fournisseur de cartes reçoit les demandes de tuiles correspondant à la zone affichée ; les noms et les coordonnées des pèlerins ne lui sont pas transmis.',
            )}
          </p>
        </>
      ) : (
        !loading && (
          <div className="panel gps-empty">
            <h2>{t('Aucun séjour affecté')}</h2>
            <p>
              {role === 'admin'
                ? 'Crée un séjour avant de consulter les positions.'
                : t('Aucun séjour ne t’est affecté pour le moment.')}
            </p>
          </div>
        )
      )}
    </section>
  );
}

/**
 * The same component as the named export, so either form of import gets one and the same view.
 */
export default GroupLocationMap;
