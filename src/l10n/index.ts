export type { AppLocalizations } from './app_localizations';
export { AppLocalizationsEn } from './app_localizations_en';
export { fixedTexts } from './fixed_texts';
export type { AppLocale } from './lookup';
export {
  chineseTextsLoaded,
  isChineseLocale,
  isSupportedLocale,
  loadChineseTexts,
  lookupAppLocalizations,
  supportedLocales,
  xLocaleFor,
} from './lookup';
