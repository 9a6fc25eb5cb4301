// The app's own texts in the auditor's language. Figures and dates (`./formats`), the languages'
// names (`./names`) and the later texts with a change of language (`./laterLoad`) are modules of
// their own, so that the first screen loads none of them.
export { t, currentLanguage, currentLocale, currentDirection, onLanguageChange, formatNumber } from './text';
export { loadFirstTexts } from './load';
export {
  LANGUAGES,
  chooseLanguage,
  deviceLanguage,
  directionOf,
  isLanguage,
  type Language,
} from './languages';
export type { TextKey } from './types';
