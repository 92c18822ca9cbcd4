// What other features use of the group map: its data access (its screen: `screens.ts`).
export * from './data';
export { addZoomControl, loadMapLibrary, type MapLibrary } from './leaflet';
export { schematicPlaces, type Spot } from './layout';
