// What other features use of the current-trip loader and the shared trip helpers.
export { isMissingFeatureError, isUndefinedColumnError, type BackendErrorLike } from './errors';
export {
  TRIP_TIME_ZONE,
  TRIP_UTC_OFFSET,
  tripDayKey,
  formatTripTime,
  formatDeviceTime,
  formatTripDate,
  formatTripDayLabel,
  riyadhWallClockToInstant,
} from './time';
export {
  SCHEDULE_BASE_COLUMNS,
  SCHEDULE_I18N_COLUMNS,
  SCHEDULE_FULL_COLUMNS,
  SCHEDULE_STATUS_LABELS,
  SCHEDULE_KIND_LABELS,
  fetchSchedule,
  localizedField,
  type ScheduleItem,
  type ScheduleStatus,
  type ScheduleKind,
  type ScheduleResult,
  type LocalizedField,
} from './schedule';
export {
  TRIP_LOAD_ERROR,
  TRIP_PARTIAL_ERROR,
  emptyTripState,
  pickCurrentTrip,
  loadMyTrip,
  readMyTrip,
  memberTripIds,
  type MemberRole,
  type MyTrip,
  type TripHotel,
  type MyTripState,
} from './data';
export { useMyTrip, type FollowedTripState, type MyTripOptions } from './useMyTrip';
export { usePilgrimTripRecords, type PilgrimTripRecords } from './pilgrim-records';
export {
  ADMIN_TRIPS_ERROR,
  defaultAdminTrip,
  readAdminTrips,
  useAdminTrips,
  useAdminTripRecords,
  TripSelect,
  useTripPilgrims,
  readTripPilgrims,
  type AdminTrip,
  type AdminTripsState,
  type AdminTripRecords,
  type TripSelectProps,
  type TripPilgrim,
} from './admin-trips';
export { KNOWN_CITIES, canonicalCity, cityDisplayName, sortHotels, formatHotelDates, type KnownCity } from './hotels';
