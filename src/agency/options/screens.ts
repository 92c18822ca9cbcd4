// The options screens of pilgrims and of the agency, loaded by the shell's registry when their tab is first opened.
export { default as TripOptionsPage, type TripOptionsPageProps } from './TripOptionsPage';
export { default as TripOptionsAdmin } from './TripOptionsAdmin';
