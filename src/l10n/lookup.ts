// Choosing the text set for a locale, and the language value sent to the service.

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk, AppLocalizationsZhTw } from './app_localizations_zh';

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

/** The supported locales, in order. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'zh', countryCode: 'HK' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/** True exactly for the languages "en" and "zh". */
export function isSupportedLocale(locale: AppLocale): boolean {
  return locale.languageCode === 'en' || locale.languageCode === 'zh';
}

/**
 * The set for a locale, first match wins: zh_HK, zh_TW, any "en", any other "zh". Any other
 * language throws ("unsupported locale"); the app only ever asks for supported ones.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const { languageCode, countryCode } = locale;
  if (languageCode === 'zh' && countryCode === 'HK') return new AppLocalizationsZhHk();
  if (languageCode === 'zh' && countryCode === 'TW') return new AppLocalizationsZhTw();
  if (languageCode === 'en') return new AppLocalizationsEn();
  if (languageCode === 'zh') return new AppLocalizationsZh();
  throw new Error(
    `unsupported locale: ${languageCode}${countryCode ? `_${countryCode}` : ''}; the supported ones are en, zh, zh_HK and zh_TW`,
  );
}

/**
 * The "X-Locale" header value for the country code of the language in force: "CN" gives "zh-CN",
 * "TW" gives "zh-HK" (the Hong Kong value stands for Taiwan too), "US" gives "en"; for any other
 * country the app sets no header (undefined).
 */
export function xLocaleFor(countryCode: string | null | undefined): string | undefined {
  switch (countryCode) {
    case 'CN':
      return 'zh-CN';
    case 'TW':
      return 'zh-HK';
    case 'US':
      return 'en';
    default:
      return undefined;
  }
}

