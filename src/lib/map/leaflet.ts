// The map widget of the group map and the places map, loaded only when a map opens: Leaflet on the configured tile
// server (OpenStreetMap by default), and the group's markers drawn on it.
import type * as Leaflet from 'leaflet';
import { MAP_TILE_URL } from '@/lib/config';
import { translateText } from '@/lib/i18n';

/** What the markers show of a person's last position and of an open help alert (placed when it has a position). */
export interface MarkerPosition {
  latitude: number;
  longitude: number;
  captured_at: string;
  display_name: string;
}
export interface MarkerAlert {
  id: string;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  display_name: string;
}

export type MapLibrary = typeof Leaflet;

export const INITIAL_CENTER: [number, number] = [21.4225, 39.8262];
export const INITIAL_ZOOM = 12;
export const TILE_URL = MAP_TILE_URL;
const TILE_ATTRIBUTION = '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap contributors</a>';

export async function loadMapLibrary(): Promise<MapLibrary> {
  const module = await import('leaflet');
  return (module as unknown as { default?: MapLibrary }).default ?? module;
}

/** The zoom buttons with their titles in the interface language (the library's own are English). */
export function addZoomControl(L: MapLibrary, map: Leaflet.Map): void {
  L.control.zoom({ zoomInTitle: translateText('Zoom avant'), zoomOutTitle: translateText('Zoom arrière') }).addTo(map);
}

export interface BuiltMap {
  map: Leaflet.Map;
  layer: Leaflet.LayerGroup;
}

/** The map on the canvas; the tile callbacks tell whether the tile server answers at all. */
export function buildMap(L: MapLibrary, canvas: HTMLElement, tiles: { loaded(): void; failed(): void }): BuiltMap {
  const map = L.map(canvas, { zoomControl: false, scrollWheelZoom: true }).setView(INITIAL_CENTER, INITIAL_ZOOM);
  addZoomControl(L, map);
  let anyLoaded = false;
  L.tileLayer(TILE_URL, { maxZoom: 19, attribution: TILE_ATTRIBUTION })
    .on('tileload', () => {
      anyLoaded = true;
      tiles.loaded();
    })
    .on('tileerror', () => {
      if (!anyLoaded) tiles.failed();
    })
    .addTo(map);
  const layer = L.layerGroup().addTo(map);
  return { map, layer };
}

export interface MarkerTexts {
  name(record: { display_name: string }): string;
  updated(time: string): string;
  needsHelp(name: string): string;
  resolve: string;
  time(iso: string): string;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  className?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Names come from users: always text, never markup.
  if (text !== undefined) node.textContent = text;
  if (className) node.className = className;
  return node;
}

/** Redraws every marker from the lists and fits the view to them. */
export function drawGroupMapMarkers(
  L: MapLibrary,
  built: BuiltMap,
  positions: readonly MarkerPosition[],
  alerts: readonly MarkerAlert[],
  texts: MarkerTexts,
  onResolve: (alertId: string) => void,
): void {
  const { map, layer } = built;
  layer.clearLayers();
  const points: [number, number][] = [];

  for (const position of positions) {
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) continue;
    points.push([position.latitude, position.longitude]);
    const popup = element('div');
    popup.append(
      element('strong', texts.name(position)),
      element('br'),
      element('span', texts.updated(texts.time(position.captured_at))),
    );
    L.circleMarker([position.latitude, position.longitude], {
      radius: 8,
      color: '#ffffff',
      weight: 2,
      fillColor: '#17553f',
      fillOpacity: 0.95,
    })
      .bindPopup(popup)
      .addTo(layer);
  }

  for (const alert of alerts) {
    if (
      alert.latitude === null ||
      alert.longitude === null ||
      !Number.isFinite(alert.latitude) ||
      !Number.isFinite(alert.longitude)
    )
      continue;
    points.push([alert.latitude, alert.longitude]);
    const icon = element('div', undefined, 'sos-marker');
    icon.append(element('span'));
    const popup = element('div');
    const heading = element('strong', texts.needsHelp(texts.name(alert)));
    const button = element('button', texts.resolve, 'button button-text');
    button.type = 'button';
    const marker = L.marker([alert.latitude, alert.longitude], {
      icon: L.divIcon({ html: icon, className: 'sos-marker-icon', iconSize: [16, 16] }),
      zIndexOffset: 1000,
    });
    button.addEventListener('click', () => {
      marker.closePopup();
      onResolve(alert.id);
    });
    popup.append(
      document.createTextNode('🆘 '),
      heading,
      element('br'),
      element('span', texts.time(alert.created_at)),
      element('br'),
      button,
    );
    // Panned clear of the zoom buttons and the status line at the top, and of the attribution at the bottom.
    marker
      .bindPopup(popup, {
        autoClose: false,
        closeOnClick: false,
        autoPanPaddingTopLeft: [56, 56],
        autoPanPaddingBottomRight: [16, 40],
      })
      .addTo(layer);
    marker.openPopup();
  }

  if (points.length === 1) map.setView(points[0], Math.max(map.getZoom(), 15));
  else if (points.length > 1) map.fitBounds(L.latLngBounds(points), { padding: [36, 36], maxZoom: 15 });
}
