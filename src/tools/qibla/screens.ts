// The qibla and prayer times screen, loaded by the shell's registry when its tab is first opened.
export { QiblaPrayerTimes } from './QiblaPrayerTimes';
