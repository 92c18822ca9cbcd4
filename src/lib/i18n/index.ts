// The language module as the rest of the site uses it.
export {
  SUPPORTED_LANGUAGES,
  LANGUAGE_STORAGE_KEY,
  isSupportedLanguage,
  currentLanguage,
  dateLocale,
  CLOCK_OPTIONS,
  formatClock,
  setLanguage,
  translateText,
  useLanguage,
  useTranslate,
  markLanguageChosen,
  takeLanguageChosen,
  applyDocumentLanguage,
  initLanguageFromStorage,
  subscribeLanguage,
  loadCatalogues,
  type LanguageCode,
  type Translate,
  type TranslationVariables,
} from './runtime';
export { LanguageSwitcher, type LanguageSwitcherProps } from './LanguageSwitcher';
