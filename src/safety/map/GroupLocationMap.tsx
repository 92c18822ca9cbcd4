'use client';
// The staff's group map: the trip's live positions and open SOS alerts on OpenStreetMap, in a list, and as a
// schematic view when the tiles cannot load.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getBackendClient } from '@/lib/backend';
import { useLiveChannel, useLiveRead, useOnline } from '@/lib/live-data';
import { formatClock, translatable, useTranslate } from '@/lib/i18n';
import { resolveAlert } from '@/safety/sos';
import {
  MAP_POLL_MS, readMapTripsWithSession, readOpenAlerts, readPositions,
  type AlertRecord, type MapTrip, type PositionRecord,
} from './data';
import { googleMapsLink, schematicPlaces, type Spot } from '@/lib/map/layout';
import { buildMap, drawGroupMapMarkers, loadMapLibrary, type BuiltMap, type MapLibrary } from '@/lib/map/leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';

export { MAP_POLL_MS };
const TILES_DOWN = translatable('Le fond de carte ne répond pas sur ce réseau. Les positions restent disponibles dans la liste ci-dessous.');
const MAP_BROKEN = translatable('La carte n’a pas pu s’initialiser. Réessayez ou ouvrez une position depuis la liste.');

export interface GroupLocationMapProps {
  userId: string;
  role: 'admin' | 'guide';
  selectedTripId: string;
}

type PlacedAlert = AlertRecord & Spot;
const hasSpot = (alert: AlertRecord): alert is PlacedAlert =>
  alert.latitude !== null && alert.longitude !== null && Number.isFinite(alert.latitude) && Number.isFinite(alert.longitude);
const isAlert = (spot: PositionRecord | PlacedAlert): spot is PlacedAlert => 'id' in spot;

const clockTime = (iso: string) => formatClock(iso);

export function GroupLocationMap({ userId, role, selectedTripId }: GroupLocationMapProps) {
  const t = useTranslate();
  const [trips, setTrips] = useState<MapTrip[]>([]);
  const [selected, setSelected] = useState(selectedTripId);
  const [positions, setPositions] = useState<PositionRecord[]>([]);
  const [alerts, setAlerts] = useState<AlertRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // The last read of the positions failed: the map says so rather than that nobody shares.
  const [unreadable, setUnreadable] = useState(false);
  const [mapError, setMapError] = useState('');
  const [retry, setRetry] = useState(0);
  const [canvas, setCanvas] = useState<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);
  const built = useRef<BuiltMap | null>(null);
  const library = useRef<MapLibrary | null>(null);

  useEffect(() => { if (selectedTripId) setSelected(selectedTripId); }, [selectedTripId]);

  useLiveRead({
    key: [userId, role],
    read: (client) => readMapTripsWithSession(client, userId, role),
    apply(result) {
      if (!result) { setLoading(false); return; }
      if (result.error) { setError(result.error); setLoading(false); return; }
      setTrips(result.trips);
      setSelected((current) => current || result.trips[0]?.id || '');
      if (result.trips.length === 0) setLoading(false);
    },
  });

  // Answers for another trip (the trip changed, the screen left) are dropped by the live reads, or a slow read of
  // the previous trip would put its pilgrims on this trip's map.
  const live = { key: [selected], enabled: selected !== '', onVisible: true, everyMs: MAP_POLL_MS };
  const positionsRead = useLiveRead({
    ...live,
    starting() {
      setLoading(true);
      setError('');
    },
    read: (client) => readPositions(client, selected),
    apply(result) {
      if (result.positions) setPositions(result.positions);
      setUnreadable(result.positions === null);
      if (result.error) setError(result.error);
      setLoading(false);
    },
  });
  const alertsRead = useLiveRead({
    ...live,
    read: (client) => readOpenAlerts(client, selected),
    apply(next) { if (next) setAlerts(next); },
  });
  // One channel for the trip, each table reading its own list again; the map is live only while it is joined.
  const online = useOnline();
  const joined = useLiveChannel({
    key: [selected],
    enabled: selected !== '',
    name: `locations-${selected}`,
    changes: [
      { table: 'traveler_locations', filter: `trip_id=eq.${selected}`, then: () => { void positionsRead.reload(); } },
      { table: 'sos_alerts', filter: `trip_id=eq.${selected}`, then: () => { void alertsRead.reload(); } },
    ],
  });

  const following = online && joined;

  useEffect(() => {
    if (!selected) { setPositions([]); setAlerts([]); setUnreadable(false); }
  }, [selected]);

  useEffect(() => {
    if (!canvas) return;
    let gone = false;
    let resize: ResizeObserver | null = null;
    let frame = 0;
    let later: ReturnType<typeof setTimeout> | null = null;
    void (async () => {
      try {
        const L = await loadMapLibrary();
        if (gone || built.current) return;
        library.current = L;
        built.current = buildMap(L, canvas, {
          loaded: () => setMapError(''),
          failed: () => setMapError(TILES_DOWN),
        });
        setReady(true);
        setMapError('');
        const measure = () => built.current?.map.invalidateSize();
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(measure);
          resize.observe(canvas);
        }
        frame = requestAnimationFrame(measure);
        later = setTimeout(measure, 250);
      } catch {
        if (!gone) setMapError(MAP_BROKEN);
      }
    })();
    return () => {
      gone = true;
      resize?.disconnect();
      cancelAnimationFrame(frame);
      if (later) clearTimeout(later);
      built.current?.map.remove();
      built.current = null;
    };
  }, [canvas, retry]);

  const reloadAlerts = alertsRead.reload;
  const resolveFromMap = useCallback((alertId: string) => {
    void resolveAlert(getBackendClient(), userId, alertId).then(() => reloadAlerts());
  }, [userId, reloadAlerts]);

  useEffect(() => {
    const L = library.current;
    if (!ready || !L || !built.current) return;
    drawGroupMapMarkers(L, built.current, positions, alerts, {
      name: (record) => record.display_name || t('Pèlerin'),
      updated: (time) => t('Mis à jour {time}', { time }),
      needsHelp: (name) => t('{name} a besoin d’aide', { name }),
      resolve: t('Marquer comme résolu'),
      time: clockTime,
    }, resolveFromMap);
  }, [ready, positions, alerts, t, resolveFromMap]);

  const mapErrorBlock = mapError && (
    <div className="gps-map-overlay gps-map-error">
      <p>{t(mapError)}</p>
      <button type="button" className="button button-text" onClick={() => { setMapError(''); setReady(false); setRetry((n) => n + 1); }}>
        {t('Réessayer la carte')}
      </button>
    </div>
  );
  const tripTitle = trips.find((trip) => trip.id === selected)?.title ?? '';
  const nameOf = (record: { display_name: string }) => record.display_name || t('Pèlerin');
  const mapsLabel = t('Google Maps — l’emplacement sera transmis à Google.');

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
              {trips.map((trip) => <option key={trip.id} value={trip.id}>{trip.title}</option>)}
            </select>
          </label>
        )}
      </header>

      {error && <p className="gps-error" role="alert">{t(error)}</p>}
      {selected !== '' && !online && (
        <p className="gps-inline-note" role="status">{t('Hors connexion : la carte n’est plus actualisée.')}</p>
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
            <div key={retry} ref={setCanvas} className="gps-map-canvas" dir="ltr" role="region" aria-label={`${t('Carte des positions GPS')} · ${tripTitle}`} />
            {mapError && positions.length > 0 && (
              // A group, not an image: its pins and the alerts' resolve buttons must stay reachable.
              <div className="gps-map-fallback" role="group" aria-label={t('Vue schématique des positions du groupe')}>
                <p className="gps-map-fallback-title">{t('Vue schématique — positions relatives')}</p>
                <p className="gps-map-fallback-note">{t('Le fond routier ne se charge pas. Les marqueurs indiquent les positions relatives.')}</p>
                <div className="gps-map-fallback-field">
                  {/* The open alerts stand in the same frame: the schematic view covers the map and its SOS markers. */}
                  {schematicPlaces<PositionRecord | PlacedAlert>([...positions, ...alerts.filter(hasSpot)]).map(({ spot, left, top }) => isAlert(spot) ? (
                    <div key={spot.id} className="gps-map-fallback-sos" style={{ insetInlineStart: `${left}%`, top: `${top}%` }}>
                      <a href={googleMapsLink(spot.latitude, spot.longitude)} target="_blank" rel="noopener noreferrer"
                        aria-label={`${t('{name} a besoin d’aide', { name: nameOf(spot) })} · ${mapsLabel}`} title={mapsLabel}>
                        <span className="sos-marker" aria-hidden="true"><span /></span>
                        <strong dir="auto">{'🆘 '}{t('{name} a besoin d’aide', { name: nameOf(spot) })}</strong>
                        <span>{clockTime(spot.created_at)}</span>
                      </a>
                      <button type="button" className="button button-text" onClick={() => resolveFromMap(spot.id)}>{t('Marquer comme résolu')}</button>
                    </div>
                  ) : (
                    <a key={spot.profile_id} className="gps-map-fallback-pin" style={{ insetInlineStart: `${left}%`, top: `${top}%` }}
                      href={googleMapsLink(spot.latitude, spot.longitude)} target="_blank" rel="noopener noreferrer"
                      aria-label={`${nameOf(spot)} · ${mapsLabel}`} title={mapsLabel}>
                      <span className="gps-dot" aria-hidden="true" />
                      <span dir="auto">{nameOf(spot)}</span>
                    </a>
                  ))}
                </div>
                {/* In the view's own flow, so that it never covers a pin placed low in the field. */}
                {mapErrorBlock}
              </div>
            )}
            {loading && <p className="gps-map-overlay" role="status">{t('Actualisation des positions…')}</p>}
            {mapError && positions.length === 0 && mapErrorBlock}
          </div>

          {alerts.some((alert) => !hasSpot(alert)) && (
            // Alerts sent without a position cannot be drawn: they are listed, so that nobody reads an empty map.
            <div className="panel gps-unplaced-alerts" role="group" aria-label={t('Alertes sans position')}>
              {alerts.filter((alert) => !hasSpot(alert)).map((alert) => (
                <div key={alert.id} className="gps-unplaced-alert">
                  <strong dir="auto">{'🆘 '}{t('{name} a besoin d’aide', { name: nameOf(alert) })}</strong>
                  <span>{t('Alerte envoyée à {time} sans position : appelez le pèlerin.', { time: clockTime(alert.created_at) })}</span>
                  <button type="button" className="button button-text" onClick={() => resolveFromMap(alert.id)}>{t('Marquer comme résolu')}</button>
                </div>
              ))}
            </div>
          )}

          {positions.length > 0 ? (
            <div className="panel gps-location-list">
              <div className="panel-head">
                <h2>{following ? t('Partages actifs') : t('Dernières positions reçues')} · {positions.length}</h2>
                <button type="button" className="button button-text" onClick={() => void positionsRead.reload()}>{t('Actualiser')}</button>
              </div>
              {positions.map((position) => (
                <div key={position.profile_id} className="gps-location-row">
                  <span className="gps-dot" aria-hidden="true" />
                  <strong dir="auto">{nameOf(position)}</strong>
                  <span dir="ltr">{'± '}{position.accuracy_m ?? '—'}{' m'}</span>
                  <span>{clockTime(position.captured_at)}</span>
                  <a href={googleMapsLink(position.latitude, position.longitude)} target="_blank" rel="noopener noreferrer" aria-label={mapsLabel} title={mapsLabel}>
                    {t('Google Maps')}
                  </a>
                </div>
              ))}
            </div>
          ) : unreadable ? (
            <div className="panel gps-empty">
              <h2>{t('Positions indisponibles')}</h2>
              <p>{t('Les positions n’ont pas pu être lues. Elles s’afficheront dès qu’une lecture réussira.')}</p>
              <button type="button" className="button button-outline" onClick={() => void positionsRead.reload()}>{t('Actualiser')}</button>
            </div>
          ) : (
            <div className="panel gps-empty">
              <h2>{t('Aucun partage actif')}</h2>
              <p>{t('Les pèlerins apparaîtront ici après avoir activé le partage GPS sur leur téléphone.')}</p>
            </div>
          )}

          <p className="map-attribution">{t('Fond de carte OpenStreetMap. Le fournisseur de cartes reçoit les demandes de tuiles correspondant à la zone affichée ; les noms et les coordonnées des pèlerins ne lui sont pas transmis.')}</p>
        </>
      ) : !loading && (
        <div className="panel gps-empty">
          <h2>{t('Aucun séjour affecté')}</h2>
          <p>{role === 'admin' ? 'Crée un séjour avant de consulter les positions.' : t('Aucun séjour ne t’est affecté pour le moment.')}</p>
        </div>
      )}
    </section>
  );
}

export default GroupLocationMap;
