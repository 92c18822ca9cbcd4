// The interface language of the page: a module store, its device key, the document's lang/dir, and text lookup.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { CATALOGUES } from './catalogues';

export type LanguageCode = 'fr' | 'nl' | 'ar';
export type TranslationVariables = Record<string, string | number>;
export type Translate = (frenchText: string, variables?: TranslationVariables) => string;

/** The labels are each in their own language and are never translated. */
export const SUPPORTED_LANGUAGES: readonly { code: LanguageCode; label: string }[] = [
  { code: 'fr', label: 'Français' },
  { code: 'nl', label: 'Nederlands' },
  { code: 'ar', label: 'العربية' },
];

/** One value for the whole device, not per user: the language outlives sign-out. */
export const LANGUAGE_STORAGE_KEY = 'lumra-lang';

let language: LanguageCode = 'fr';
let storedChoiceRead = false;
let chosenBeforeSignIn = false;
const listeners = new Set<() => void>();

export function isSupportedLanguage(value: unknown): value is LanguageCode {
  return value === 'fr' || value === 'nl' || value === 'ar';
}

export function currentLanguage(): LanguageCode {
  return language;
}

/** The locale of every pilgrim-facing date, time and number; Arabic keeps the Gregorian calendar and Latin digits. */
export function dateLocale(): string {
  if (language === 'nl') return 'nl-BE';
  if (language === 'ar') return 'ar-u-ca-gregory-nu-latn';
  return 'fr-BE';
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Everything that mirrors the layout for Arabic keys on the root's dir attribute. */
export function applyDocumentLanguage(code: LanguageCode): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute('lang', code);
  root.setAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
}

function readStoredLanguage(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** Reads the device's choice once per page load; pages rendered ahead of time stay French until it runs. */
export function initLanguageFromStorage(): void {
  if (storedChoiceRead) return;
  storedChoiceRead = true;
  const stored = readStoredLanguage();
  const changed = isSupportedLanguage(stored) && stored !== language;
  if (changed) language = stored;
  // The document first, so that listeners see the page already in its language, as after a switch.
  applyDocumentLanguage(language);
  if (changed) notify();
}

/** Callers check a code from outside (a profile column) with isSupportedLanguage first. */
export function setLanguage(code: LanguageCode): void {
  initLanguageFromStorage();
  if (code === language) return;
  language = code;
  try {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // Storage refused: the switch still holds for this page.
  }
  applyDocumentLanguage(code);
  notify();
}

/** The French text in the current language with its {name} placeholders filled; French when no entry exists. */
export function translateText(frenchText: string, variables?: TranslationVariables): string {
  const map = language === 'fr' ? undefined : CATALOGUES[language];
  let text = map?.get(frenchText) || frenchText;
  if (variables) {
    for (const [name, value] of Object.entries(variables)) text = text.split(`{${name}}`).join(String(value));
  }
  return text;
}

export function markLanguageChosen(): void {
  chosenBeforeSignIn = true;
}

/** Whether a language was picked by hand before signing in; asking clears it. */
export function takeLanguageChosen(): boolean {
  const chosen = chosenBeforeSignIn;
  chosenBeforeSignIn = false;
  return chosen;
}

// Rendering ahead of time and hydration both see French, so the first rendering on the device matches the page.
const frenchSnapshot = (): LanguageCode => 'fr';

export function useLanguage(): LanguageCode {
  const code = useSyncExternalStore(subscribeLanguage, currentLanguage, frenchSnapshot);
  // Applying comes first so that the first rendering's French does not undo a stored choice read just after it.
  useEffect(() => { applyDocumentLanguage(code); }, [code]);
  useEffect(() => { initLanguageFromStorage(); }, []);
  return code;
}

/** A new function exactly when the language changes, so effects that depend on it run again after a switch. */
export function useTranslate(): Translate {
  const code = useLanguage();
  return useCallback<Translate>((text, variables) => translateText(text, variables), [code]);
}
