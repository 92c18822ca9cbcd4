// The pilgrim's places tab and the staff's meeting-point editor, loaded by the shell's registry on demand.
export { TripPlacesPage, type TripPlacesPageProps } from './TripPlacesPage';
export { MeetingPointEditor, type MeetingPointEditorProps } from './MeetingPointEditor';
export { PlacesMap, CitySwitch, type PlacesMapProps } from './PlacesMap';
