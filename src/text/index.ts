// The app's own texts in the auditor's language, and numbers and dates as that language writes them.
export {
  t,
  currentLanguage,
  currentLocale,
  currentDirection,
  onLanguageChange,
  formatNumber,
  formatFigure,
  formatDate,
  formatTime,
  formatDateTime,
} from './text';
export { loadFirstTexts, loadLaterTexts, changeLanguage } from './load';
export {
  LANGUAGES,
  LANGUAGE_NAMES,
  chooseLanguage,
  deviceLanguage,
  directionOf,
  isLanguage,
  type Language,
} from './languages';
export type { TextKey } from './types';
