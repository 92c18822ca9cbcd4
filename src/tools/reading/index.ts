// Reading comfort and reading aloud, as the shell mounts them: the floating button, the account dialog's block,
// the preferences and the page classes they set.
export { ReadAloudButton, pageTextForSpeech } from './ReadAloudButton';
export { ReadingComfortSettings } from './ReadingComfortSettings';
export { useReadingPrefs, useReadingClasses, clampRate, DEFAULT_READING_PREFS, type ReadingPrefs } from './prefs';
