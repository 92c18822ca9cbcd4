// The interface language of the page: a module store, its device key, the document's lang/dir, and text lookup.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { persistedStore } from '../persisted-store';
import type { TranslatedLanguage } from './catalogues/types';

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

type Catalogues = Readonly<Record<TranslatedLanguage, ReadonlyMap<string, string>>>;

/** Fetches the module that merges the catalogues; it gathers every feature's texts, so it lies above src/lib. */
export type CatalogueSource = () => Promise<{ readonly CATALOGUES: Catalogues }>;

// French needs no catalogue, so the Dutch and Arabic ones stay out of the page's first scripts and are fetched
// only once another language is stored or chosen, through the source the page's root gives.
let catalogues: Catalogues | null = null;
let cataloguesLoading: Promise<void> | null = null;
let giveSource: (source: CatalogueSource) => void = () => {};
const catalogueSource = new Promise<CatalogueSource>((resolve) => {
  giveSource = resolve;
});

/** Where the catalogues come from; the root of every page gives it once, a fetch asked before waits for it. */
export function provideCatalogues(source: CatalogueSource): void {
  giveSource(source);
}

/** What the hooks render from: replaced whenever the language changes or the catalogues arrive. */
interface LanguageState {
  readonly language: LanguageCode;
  readonly translated: boolean;
}
let state: LanguageState = { language, translated: true };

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

/**
 * Marks a French text that reaches the translation function later, through a variable, a state or an error: it
 * returns the text as it is, and the catalogue check finds it where it is written.
 */
export function translatable(text: string): string {
  return text;
}

/**
 * One 24-hour clock in every language, starting at 00: `hour12: false` alone lets locales whose own clock has
 * 12 hours (Arabic) write "02:31 م", or the first hour after midnight as 24.
 */
export const CLOCK_OPTIONS: Readonly<Intl.DateTimeFormatOptions> = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/** Hour and minute of an instant in the interface's locale, in the given zone (the device's by default). */
export function formatClock(at: Date | string | number, timeZone?: string): string {
  return new Intl.DateTimeFormat(dateLocale(), timeZone ? { ...CLOCK_OPTIONS, timeZone } : CLOCK_OPTIONS).format(
    at instanceof Date ? at : new Date(at),
  );
}

/** A short date and its time in the interface's locale, the time on the same 24-hour clock as `formatClock`. */
export function formatDateTime(at: Date | string | number): string {
  return new Date(at).toLocaleString(dateLocale(), { dateStyle: 'short', timeStyle: 'short', hourCycle: 'h23' });
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(): void {
  state = { language, translated: language === 'fr' || catalogues !== null };
  for (const listener of [...listeners]) listener();
}

/**
 * Fetches the Dutch and Arabic catalogues once; every consumer renders again when they arrive. Until then the
 * text stays French, which lasts only the few milliseconds after the first rendering.
 */
export function loadCatalogues(): Promise<void> {
  cataloguesLoading ??= catalogueSource
    .then((source) => source())
    .then(
      (module) => {
        catalogues = module.CATALOGUES;
        if (language !== 'fr') notify();
      },
      (failure: unknown) => {
        // A failed fetch (the network dropped) may be retried by the next switch; the page stays French meanwhile.
        cataloguesLoading = null;
        throw failure;
      },
    );
  return cataloguesLoading;
}

function startLoadingCatalogues(): void {
  if (language !== 'fr' && catalogues === null) loadCatalogues().catch(() => {});
}

/** Everything that mirrors the layout for Arabic keys on the root's dir attribute. */
export function applyDocumentLanguage(code: LanguageCode): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute('lang', code);
  root.setAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
}

/** The device's choice: a supported code, or null when none (or nothing sound) is stored. */
const storedLanguage = persistedStore<LanguageCode | null>({
  key: LANGUAGE_STORAGE_KEY,
  codec: { decode: (text) => (isSupportedLanguage(text) ? text : null), encode: (code) => code ?? '' },
  fallback: null,
});

function readStoredLanguage(): LanguageCode | null {
  return storedLanguage.get();
}

/** Reads the device's choice once per page load; pages rendered ahead of time stay French until it runs. */
export function initLanguageFromStorage(): void {
  if (storedChoiceRead) return;
  storedChoiceRead = true;
  const stored = readStoredLanguage();
  const changed = isSupportedLanguage(stored) && stored !== language;
  if (changed) language = stored;
  startLoadingCatalogues();
  // The document first, so that listeners see the page already in its language, as after a switch.
  applyDocumentLanguage(language);
  if (changed) notify();
}

// On a device that keeps another language, the catalogues are fetched while the page is still starting.
if (typeof window !== 'undefined') {
  const stored = readStoredLanguage();
  if (isSupportedLanguage(stored) && stored !== 'fr') loadCatalogues().catch(() => {});
}

/** The first of the browser's preferred languages that the site speaks, or null. */
export function browserLanguage(
  preferred: readonly string[] | undefined = typeof navigator === 'undefined' ? undefined : navigator.languages,
): LanguageCode | null {
  for (const tag of preferred ?? []) {
    const primary = tag.toLowerCase().split('-')[0];
    if (isSupportedLanguage(primary)) return primary;
  }
  return null;
}

/**
 * For the public pages a stranger opens from a link or a QR code: with no language chosen on this device, the
 * browser's preferred one among the site's. It is not stored, so it stays no choice of the visitor's.
 */
export function followBrowserLanguage(): void {
  initLanguageFromStorage();
  if (readStoredLanguage() !== null) return;
  const preferred = browserLanguage();
  if (!preferred || preferred === language) return;
  language = preferred;
  startLoadingCatalogues();
  applyDocumentLanguage(language);
  notify();
}

/** The public pages' hook: follows the browser's language once mounted when the visitor has chosen none. */
export function useBrowserLanguage(): void {
  useEffect(() => {
    followBrowserLanguage();
  }, []);
}

/** Callers check a code from outside (a profile column) with isSupportedLanguage first. */
export function setLanguage(code: LanguageCode): void {
  initLanguageFromStorage();
  if (code === language) return;
  language = code;
  startLoadingCatalogues();
  // Refused by the device, the switch still holds for this page.
  storedLanguage.set(code);
  applyDocumentLanguage(code);
  notify();
}

/** The French text in the current language with its {name} placeholders filled; French when no entry exists. */
export function translateText(frenchText: string, variables?: TranslationVariables): string {
  return translateInto(language, frenchText, variables);
}

/**
 * A French text that means two things ("Carte": a map, a card) carries its sense after `@@` in the key
 * ('Carte@@badge'), so that each sense has its own entries; the French shown is the text before it.
 */
export const CONTEXT_MARK = '@@';
const frenchOf = (key: string) => {
  const at = key.indexOf(CONTEXT_MARK);
  return at < 0 ? key : key.slice(0, at);
};

function translateInto(code: LanguageCode, frenchText: string, variables?: TranslationVariables): string {
  const map = code === 'fr' ? undefined : catalogues?.[code];
  let text = map?.get(frenchText) || frenchOf(frenchText);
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
const FRENCH_STATE: LanguageState = { language: 'fr', translated: true };
const currentState = (): LanguageState => state;
const frenchState = (): LanguageState => FRENCH_STATE;

function useLanguageState(): LanguageState {
  const current = useSyncExternalStore(subscribeLanguage, currentState, frenchState);
  const code = current.language;
  // Applying comes first so that the first rendering's French does not undo a stored choice read just after it.
  useEffect(() => {
    applyDocumentLanguage(code);
  }, [code]);
  useEffect(() => {
    initLanguageFromStorage();
  }, []);
  return current;
}

export function useLanguage(): LanguageCode {
  return useLanguageState().language;
}

/**
 * A new function exactly when the language changes or its catalogue arrives, so that effects depending on it run
 * again with the translated text.
 */
export function useTranslate(): Translate {
  const current = useLanguageState();
  // In the rendered language, not the module's: a part hydrated after the stored choice was read must still
  // render the French of the page rendered ahead of time.
  return useCallback<Translate>((text, variables) => translateInto(current.language, text, variables), [current]);
}
