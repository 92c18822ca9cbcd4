// What other features use of the agency's trips: the date rules, the form and the save (the tab: `screens.ts`).
export { tripStartInstant, tripEndInstant, formDay, lastDayAfterFirst } from './dates';
export {
  EMPTY_TRIP_FORM,
  TRIP_LIST_COLUMNS,
  DATE_ORDER_ERROR,
  SAVE_TRIP_ERROR,
  TRIP_REFUSED,
  TRIP_SAVED,
  TRIP_CREATED,
  tripToForm,
  readAllTrips,
  saveTrip,
  type ManagedTrip,
  type TripForm,
  type SaveTripResult,
} from './data';
