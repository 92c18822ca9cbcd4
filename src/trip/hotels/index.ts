// What other features use of hotels: the city module, the shared hotel functions, the agency's section and rooms
// (the pilgrim's tab: `screens.ts`).
export { KNOWN_CITIES, canonicalCity, cityDisplayName, type KnownCity } from '../my-trip';
export {
  HOTEL_COLUMNS,
  OTHER_CITY,
  emptyHotelForm,
  sortHotels,
  formatHotelDates,
  formatBreakfastHours,
  dialNumber,
  hotelMapUrl,
  type AdminHotel,
  type HotelForm,
} from './hotels';
export {
  readHotels,
  hotelToForm,
  hotelFormError,
  hotelRow,
  writeHotel,
  removeHotel,
  readMembersAndRooms,
  saveRooms,
  CITY_ERROR,
  HOTEL_DATES_ERROR,
  SAVE_HOTEL_ERROR,
  DELETE_HOTEL_ERROR,
  SAVE_ROOMS_ERROR,
  type TripMemberEntry,
  type RoomRow,
} from './data';
export { TripHotelsAdmin, type TripHotelsAdminProps } from './TripHotelsAdmin';
export { RoomAssignmentsEditor, type RoomAssignmentsEditorProps } from './RoomAssignmentsEditor';
