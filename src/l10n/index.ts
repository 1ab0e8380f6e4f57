export type { AppLocalizations, LocaleName } from './app_localizations';
export { AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsZh, AppLocalizationsZhHk, AppLocalizationsZhTw } from './app_localizations_zh';
export { fixedTexts } from './fixed_texts';
export type { AppLocale } from './lookup';
export { isSupportedLocale, lookupAppLocalizations, supportedLocales, xLocaleFor } from './lookup';
