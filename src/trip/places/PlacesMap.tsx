'use client';
// The map of the places (Leaflet, loaded on demand) and the city switch. Without tiles the places stand in a
// schematic view, each with its walking directions.
import { useEffect, useRef, useState } from 'react';
import type * as Leaflet from 'leaflet';
import { MAP_TILE_URL } from '@/lib/config';
import { translatable, useTranslate } from '@/lib/i18n';
import { addZoomControl, loadMapLibrary, type MapLibrary } from '@/lib/map/leaflet';
import { schematicPlaces } from '@/lib/map/layout';
import { cityDisplayName } from '@/trip/my-trip';
import {
  framing,
  HOLY_CITIES,
  PLACE_KIND_COLOURS,
  roundCoordinate,
  walkingDirectionsUrl,
  type HolyCity,
  type Place,
} from './data';
// The map widget's own layout (panes, tiles, controls): without it the tiles spread over the whole page.
import 'leaflet/dist/leaflet.css';

/**
 * Shown in two cases: tiles fail before a single one has loaded, or the map library or the map
 * itself cannot be set up.
 */
export const TILES_DOWN = translatable(
  'Fond de carte indisponible (pas de réseau). Les lieux restent listés ci-dessous avec leur itinéraire.',
);
/**
 * Leaflet inserts the attribution as HTML, so the link works as written. Only fixed text belongs
 * here.
 */
const ATTRIBUTION = '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

/**
 * Keeps no state of its own: the parent owns the city and passes the same value to the map, so the
 * switch and the frame agree.
 */
export function CitySwitch({ city, onChange }: { city: HolyCity; onChange(city: HolyCity): void }) {
  const t = useTranslate();
  return (
    <div className="segmented city-switch" role="group" aria-label={t('Ville')}>
      {HOLY_CITIES.map((c) => (
        <button
          key={c}
          type="button"
          className={c === city ? 'selected' : ''}
          aria-pressed={c === city}
          onClick={() => onChange(c)}
        >
          {cityDisplayName(c)}
        </button>
      ))}
    </div>
  );
}

/**
 * Without onPick a click on the map has no effect, which gives a map for viewing only. A picked
 * position is drawn as its own marker and is not one of the places.
 */
export interface PlacesMapProps {
  places: readonly Place[];
  city: HolyCity;
  onPick?(lat: number, lng: number): void;
  picked?: { lat: number; lng: number } | null;
}

/**
 * The map and its marker layer are created and dropped together, so one null check covers both.
 */
interface Built {
  map: Leaflet.Map;
  layer: Leaflet.LayerGroup;
}

/**
 * The return type follows the tag, so an 'a' offers href without a cast. Leaving text out gives an
 * empty node, as for the popup's div and its line breaks.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Names come from users: always text, never markup.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Three effects share the work: the first builds the map for a canvas, the second frames the city,
 * the third draws the markers. The last two wait for ready, which is set once the map exists.
 */
export function PlacesMap({ places, city, onPick, picked }: PlacesMapProps) {
  const t = useTranslate();
  // State rather than a ref: setting it when the div mounts causes a render, and with it the
  // effect that builds the map on that node.
  const [canvas, setCanvas] = useState<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);
  const [tilesDown, setTilesDown] = useState(false);
  const library = useRef<MapLibrary | null>(null);
  const built = useRef<Built | null>(null);
  // The map's click handler is attached once, when the map is built. Reading the callback through
  // this ref gives it the latest one without building the map again.
  const pick = useRef(onPick);
  pick.current = onPick;

  useEffect(() => {
    if (!canvas) return;
    // The canvas can go away while the library is still loading. The flag then stops the pending
    // work before it creates a map on a node no longer in use.
    let gone = false;
    let resize: ResizeObserver | null = null;
    void (async () => {
      try {
        const L = await loadMapLibrary();
        if (gone) return;
        library.current = L;
        // Leaflet needs a view before it can place tiles; this one, Makkah's centre, holds until
        // the framing effect runs. Wheel zoom is off so that scrolling the page does not zoom the
        // map.
        const map = L.map(canvas, { zoomControl: false, scrollWheelZoom: false }).setView([21.4225, 39.8262], 15);
        addZoomControl(L, map);
        // Separates a map without any tiles from one with gaps. Two errors at the start show the
        // notice, a tile that then loads hides it, and a later error leaves it hidden.
        let anyLoaded = false;
        L.tileLayer(MAP_TILE_URL, { maxZoom: 19, crossOrigin: true, attribution: ATTRIBUTION })
          .on('tileload', () => {
            anyLoaded = true;
            setTilesDown(false);
          })
          .on('tileerror', () => {
            if (!anyLoaded) setTilesDown(true);
          })
          .addTo(map);
        const layer = L.layerGroup().addTo(map);
        map.on('click', (event: Leaflet.LeafletMouseEvent) => {
          pick.current?.(roundCoordinate(event.latlng.lat), roundCoordinate(event.latlng.lng));
        });
        built.current = { map, layer };
        if (typeof ResizeObserver !== 'undefined') {
          // Leaflet remembers the size of its container, so it must be told when that changes;
          // otherwise tiles and clicks are worked out for the old size.
          resize = new ResizeObserver(() => built.current?.map.invalidateSize());
          resize.observe(canvas);
        }
        // Comes last, because it lets the other two effects use the library and built refs, and
        // changing a ref alone causes no render.
        setReady(true);
      } catch {
        // A failed load ends in the same fallback as missing tiles. ready stays false, so the
        // other effects do nothing.
        if (!gone) setTilesDown(true);
      }
    })();
    // stop ends a running movement before remove drops the panes. Clearing built and ready makes
    // the other effects wait until a new canvas has its own map.
    return () => {
      gone = true;
      resize?.disconnect();
      built.current?.map.stop();
      built.current?.map.remove();
      built.current = null;
      setReady(false);
    };
  }, [canvas]);

  useEffect(() => {
    const L = library.current;
    if (!ready || !L || !built.current) return;
    // Two or more places near the city give bounds to fit; one place or none gives a centre and a
    // zoom. The maxZoom of 16 keeps places that lie close together from zooming in to street
    // corners.
    const frame = framing(places, city);
    // Without an animation: a map removed while one runs (the person switched the city, then left the tab) makes the
    // map library fail in its next frame on the panes it has already dropped.
    if ('bounds' in frame)
      built.current.map.fitBounds(L.latLngBounds(frame.bounds), { padding: [40, 40], maxZoom: 16, animate: false });
    else built.current.map.setView(frame.center, frame.zoom, { animate: false });
  }, [ready, places, city]);

  useEffect(() => {
    const L = library.current;
    if (!ready || !L || !built.current) return;
    const { layer } = built.current;
    // Markers are redrawn from scratch on each run; without clearing, every change would stack a
    // second set on the first.
    layer.clearLayers();
    for (const place of places) {
      const popup = element('div');
      const name = element('strong', place.name);
      name.dir = 'auto';
      const detail = element('span', place.detail);
      detail.dir = 'auto';
      popup.append(name, element('br'), detail);
      // The person's own position gets no walking link, since it would lead to where they already
      // stand.
      if (place.kind !== 'me') {
        const link = element('a', t('Itinéraire à pied'));
        link.href = walkingDirectionsUrl(place.lat, place.lng);
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
        popup.append(element('br'), link);
      }
      L.circleMarker([place.lat, place.lng], {
        radius: place.kind === 'landmark' ? 10 : 9,
        color: '#FFFFFF',
        weight: 2,
        fillColor: PLACE_KIND_COLOURS[place.kind],
        fillOpacity: 0.95,
      })
        .bindPopup(popup)
        .addTo(layer);
    }
    // Added after the places, so it is drawn above them, and without a popup.
    if (picked) {
      L.circleMarker([picked.lat, picked.lng], {
        radius: 11,
        color: '#B42318',
        weight: 3,
        fillColor: '#FFFFFF',
        fillOpacity: 0.9,
      }).addTo(layer);
    }
  }, [ready, places, picked, t]);

  // The schematic layout reads latitude and longitude, while a place has lat and lng. The other
  // fields are carried along because the pins need id, kind and name.
  const spots = places.map((p) => ({ ...p, latitude: p.lat, longitude: p.lng }));
  return (
    <div className="places-map">
      <div ref={setCanvas} className="places-map-canvas" dir="ltr" role="region" aria-label={t('Carte du séjour')} />
      {tilesDown && (
        <div className="places-map-fallback" role="group" aria-label={t('Carte du séjour')}>
          <p className="places-map-notice">{t(TILES_DOWN)}</p>
          <div className="places-map-field" dir="ltr">
            {schematicPlaces(spots).map(({ spot, left, top }) => (
              <span
                key={spot.id}
                className={`places-map-pin is-${spot.kind}`}
                style={{ left: `${left}%`, top: `${top}%` }}
              >
                <span className="places-dot" style={{ background: PLACE_KIND_COLOURS[spot.kind] }} aria-hidden="true" />
                <span dir="auto">{spot.name}</span>
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
