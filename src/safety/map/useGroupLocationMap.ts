'use client';
// The orchestration of the staff's group map: the trips, the chosen trip's live positions and open SOS alerts (read
// again on each change of the trip's channel and on a timer), the map's building and markers, and its retry.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getBackendClient } from '@/lib/backend';
import { useLiveChannel, useLiveRead, useOnline } from '@/lib/live-data';
import { formatClock, translatable, useTranslate } from '@/lib/i18n';
import { resolveAlert } from '@/safety/sos';
import {
  MAP_POLL_MS,
  readMapTripsWithSession,
  readOpenAlerts,
  readPositions,
  type AlertRecord,
  type MapTrip,
  type PositionRecord,
} from './data';
import type { Spot } from '@/lib/map/layout';
import { buildMap, drawGroupMapMarkers, loadMapLibrary, type BuiltMap, type MapLibrary } from '@/lib/map/leaflet';

/**
 * Turns a user, a role and a preferred trip into what the map screen shows. The trips read settles
 * `selected`; that id then switches on the two list reads and the live channel, whose messages
 * only trigger those reads again. Separately, an effect builds the map once its element exists and
 * raises `ready`, and a second effect draws the lists as markers. The two halves meet only in that
 * drawing step, so the lists stay usable when the map fails. Read errors and map errors are kept
 * in separate fields for the same reason.
 */
const TILES_DOWN = translatable(
  'Le fond de carte ne répond pas sur ce réseau. Les positions restent disponibles dans la liste ci-dessous.',
);
/**
 * Shown when loading the library or building the map throws, so there is no map at all;
 * `TILES_DOWN` is for a map that exists but whose background fails. Both are stored in French, and
 * the hook hands them out without passing them through `t`.
 */
const MAP_BROKEN = translatable('La carte n’a pas pu s’initialiser. Réessayez ou ouvrez une position depuis la liste.');

export type PlacedAlert = AlertRecord & Spot;
/**
 * Both coordinates have to be real numbers. The tests are explicit because 0 is a valid latitude
 * or longitude that a plain truthiness test would reject; an alert with one half null or NaN
 * counts as having no position.
 */
const hasSpot = (alert: AlertRecord): alert is PlacedAlert =>
  alert.latitude !== null &&
  alert.longitude !== null &&
  Number.isFinite(alert.latitude) &&
  Number.isFinite(alert.longitude);

export const clockTime = (iso: string) => formatClock(iso);

/**
 * An empty `selectedTripId` means no preference: the first trip read is then chosen. `userId` and
 * `role` decide which trips are read, and `userId` is also passed along when an alert is resolved.
 */
export function useGroupLocationMap(userId: string, role: 'admin' | 'guide', selectedTripId: string) {
  const t = useTranslate();
  const [trips, setTrips] = useState<MapTrip[]>([]);
  const [selected, setSelected] = useState(selectedTripId);
  const [positions, setPositions] = useState<PositionRecord[]>([]);
  const [alerts, setAlerts] = useState<AlertRecord[]>([]);
  // Starts true and is ended by the trips read only when it brings no trip to show; otherwise it
  // stays true until the positions read answers, so the screen does not look finished between the
  // two reads.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // The last read of the positions failed: the map says so rather than that nobody shares.
  const [unreadable, setUnreadable] = useState(false);
  const [mapError, setMapError] = useState('');
  const [retry, setRetry] = useState(0);
  // State rather than a ref, since the effect that builds the map has to run again when the
  // element appears or goes.
  const [canvas, setCanvas] = useState<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);
  // The map and its library are mutable objects kept outside the rendering. Filling a ref renders
  // nothing, which is why `ready` exists to tell the marker effect that they can be used.
  const built = useRef<BuiltMap | null>(null);
  const library = useRef<MapLibrary | null>(null);

  useEffect(() => {
    // An empty value from the caller is ignored, or it would wipe the trip already chosen here.
    if (selectedTripId) setSelected(selectedTripId);
  }, [selectedTripId]);

  useLiveRead({
    key: [userId, role],
    read: (client) => readMapTripsWithSession(client, userId, role),
    apply(result) {
      if (!result) {
        setLoading(false);
        return;
      }
      // A failed read leaves the trips already listed in place and only adds the message.
      if (result.error) {
        setError(result.error);
        setLoading(false);
        return;
      }
      setTrips(result.trips);
      // Keeps a choice already made. With trips A and B, an empty choice becomes A, a current B
      // stays B, and no trips at all leaves ''. The updater form sees a choice made while the read
      // was under way.
      setSelected((current) => current || result.trips[0]?.id || '');
      if (result.trips.length === 0) setLoading(false);
    },
  });

  // Answers for another trip (the trip changed, the screen left) are dropped by the live reads, or a slow read of
  // the previous trip would put its pilgrims on this trip's map.
  const live = { key: [selected], enabled: selected !== '', onVisible: true, everyMs: MAP_POLL_MS };
  const positionsRead = useLiveRead({
    ...live,
    // The trips read and the positions read share `error`, so this also clears a message left by
    // the trips read.
    starting() {
      setLoading(true);
      setError('');
    },
    read: (client) => readPositions(client, selected),
    apply(result) {
      // Null and an empty list differ: null keeps the last positions on screen and sets
      // `unreadable`, while [] replaces them and means nobody shares. The error is tested apart
      // because an answer may carry both a list and a message.
      if (result.positions) setPositions(result.positions);
      setUnreadable(result.positions === null);
      if (result.error) setError(result.error);
      setLoading(false);
    },
  });
  const alertsRead = useLiveRead({
    ...live,
    read: (client) => readOpenAlerts(client, selected),
    apply(next) {
      // A failed read gives nothing and keeps the alerts shown, so an open SOS does not vanish
      // with the network; an empty list is truthy and does clear them.
      if (next) setAlerts(next);
    },
  });
  // One channel for the trip, each table reading its own list again; the map is live only while it is joined.
  const online = useOnline();
  const joined = useLiveChannel({
    key: [selected],
    enabled: selected !== '',
    name: `locations-${selected}`,
    changes: [
      {
        table: 'traveler_locations',
        filter: `trip_id=eq.${selected}`,
        // The message's content is not used: it only says that something changed for this trip,
        // and the whole list is read again.
        then: () => {
          void positionsRead.reload();
        },
      },
      {
        table: 'sos_alerts',
        filter: `trip_id=eq.${selected}`,
        then: () => {
          void alertsRead.reload();
        },
      },
    ],
  });

  // A joined channel is not enough on its own: the device also has to be online for the map to
  // count as following.
  const following = online && joined;

  useEffect(() => {
    // Without a trip the reads are switched off, so nothing else would empty the previous trip's
    // lists.
    if (!selected) {
      setPositions([]);
      setAlerts([]);
      setUnreadable(false);
    }
  }, [selected]);

  useEffect(() => {
    if (!canvas) return;
    // Set by the cleanup and checked after the wait below, since the element can go while the
    // library is still loading.
    let gone = false;
    let resize: ResizeObserver | null = null;
    let frame = 0;
    let later: ReturnType<typeof setTimeout> | null = null;
    void (async () => {
      try {
        const L = await loadMapLibrary();
        // Leaflet refuses to build a second map on an element that already holds one, so a run
        // that finds one built stops here.
        if (gone || built.current) return;
        library.current = L;
        // These two callbacks can fire long after the build: a background that fails and later
        // loads takes its own message away.
        built.current = buildMap(L, canvas, {
          loaded: () => setMapError(''),
          failed: () => setMapError(TILES_DOWN),
        });
        setReady(true);
        setMapError('');
        // Leaflet remembers its container's size and leaves grey areas when that changes
        // unnoticed. The map is looked up at each call, so a late call after the cleanup does
        // nothing.
        const measure = () => built.current?.map.invalidateSize();
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(measure);
          resize.observe(canvas);
        }
        // Measured again on the next frame and after 250 ms, for a layout that settles after the
        // build; this also covers browsers without ResizeObserver.
        frame = requestAnimationFrame(measure);
        later = setTimeout(measure, 250);
      } catch {
        if (!gone) setMapError(MAP_BROKEN);
      }
    })();
    // The flag goes first so that a pending load builds nothing, then the observer, frame and
    // timer are stopped before the map they measure is removed. Clearing `built` comes last and is
    // what lets the next run build again.
    return () => {
      gone = true;
      resize?.disconnect();
      cancelAnimationFrame(frame);
      if (later) clearTimeout(later);
      built.current?.map.stop();
      built.current?.map.remove();
      built.current = null;
    };
  }, [canvas, retry]);

  const reloadAlerts = alertsRead.reload;
  const resolveFromMap = useCallback(
    (alertId: string) => {
      // The alert is not removed from the list here: its marker goes once the new read no longer
      // returns it.
      void resolveAlert(getBackendClient(), userId, alertId).then(() => reloadAlerts());
    },
    [userId, reloadAlerts],
  );

  // Runs again for new lists and also for a new `t`, as the marker labels are translated when they
  // are drawn.
  useEffect(() => {
    const L = library.current;
    if (!ready || !L || !built.current) return;
    drawGroupMapMarkers(
      L,
      built.current,
      positions,
      alerts,
      {
        // `||` rather than `??`, so an empty name also becomes the generic word.
        name: (record) => record.display_name || t('Pèlerin'),
        updated: (time) => t('Mis à jour {time}', { time }),
        needsHelp: (name) => t('{name} a besoin d’aide', { name }),
        resolve: t('Marquer comme résolu'),
        time: clockTime,
      },
      resolveFromMap,
    );
  }, [ready, positions, alerts, t, resolveFromMap]);

  // The count's value does not matter, only that it changes and reruns the build effect, whose
  // cleanup removes the old map first. `ready` has to drop to false here: setting it to true after
  // the rebuild is then a real change, which draws the markers on the new map.
  function retryMap() {
    setMapError('');
    setReady(false);
    setRetry((n) => n + 1);
  }
  const refreshPositions = () => {
    void positionsRead.reload();
  };
  const tripTitle = trips.find((trip) => trip.id === selected)?.title ?? '';
  // Positions and placed alerts go into one list. Three positions and two alerts, one of them
  // without a latitude, give four placed spots and one unplaced alert.
  const placedSpots: (PositionRecord | PlacedAlert)[] = [...positions, ...alerts.filter(hasSpot)];
  const unplacedAlerts = alerts.filter((alert) => !hasSpot(alert));

  return {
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
  };
}
