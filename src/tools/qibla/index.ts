// What the rest of the application uses of the qibla and prayer times.
export { QiblaPrayerTimes } from './QiblaPrayerTimes';
export { useCompassHeading } from './useCompassHeading';
export { degToRad, qiblaBearing, kaabaDistanceKm, KAABA } from './geometry';
export { CITY_PRESETS, prayerTimesFor, presetPlace, type Place, type CityKey } from './prayer-times';
