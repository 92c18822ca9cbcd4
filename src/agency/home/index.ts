// What other code uses of the agency home: its figures (the screens: `screens.ts`).
export { readAgencyFigures, formatFigure, BACKEND_SERVICE_NAME, type AgencyFigures, type RecentTrip } from './data';
