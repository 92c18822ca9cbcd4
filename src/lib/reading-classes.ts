// The reading-comfort classes of the last signed-in user of this device, put on the page at its start while a
// session may still be held, so that a returning user's page is drawn in their comfort mode from its first screen.
// The shell then applies the user's own preferences, and a sign-out forgets these.
import { jsonCodec, persistedStore } from './persisted-store';
import { READING_CLASSES_KEY } from './reading-classes-key';
import { sessionMayExist } from './session-hint';

interface Remembered {
  senior: boolean;
  contrast: boolean;
}

const store = persistedStore<Remembered | null>({
  key: READING_CLASSES_KEY,
  codec: jsonCodec((v) =>
    typeof v === 'object' && v !== null
      ? { senior: (v as Remembered).senior === true, contrast: (v as Remembered).contrast === true }
      : null,
  ),
  fallback: null,
});

export function setReadingClasses(senior: boolean, contrast: boolean): void {
  const root = document.documentElement;
  root.classList.toggle('senior-mode', senior);
  root.classList.toggle('high-contrast', contrast);
}

/** The signed-in user's classes, kept for the next start of the page. */
export function rememberReadingClasses(senior: boolean, contrast: boolean): void {
  setReadingClasses(senior, contrast);
  const current = store.get();
  if (current?.senior !== senior || current?.contrast !== contrast) store.set({ senior, contrast });
}

/** At sign-out: the page returns to the plain theme and the next start does too. */
export function forgetReadingClasses(): void {
  setReadingClasses(false, false);
  store.remove();
}

/** At the page's start: the remembered classes, while a session may be held. */
export function applyRememberedReadingClasses(): void {
  if (typeof document === 'undefined' || !sessionMayExist()) return;
  const remembered = store.get();
  if (remembered) setReadingClasses(remembered.senior, remembered.contrast);
}
