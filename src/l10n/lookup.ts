// Choosing the text set for a locale, and the language value sent to the service.

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import type * as ChineseTexts from './app_localizations_zh';

// The Chinese sets load apart from the start-up code; the English set is always there.
let chinese: typeof ChineseTexts | null = null;
let loadingChinese: Promise<void> | null = null;
let loader: () => Promise<typeof ChineseTexts> = () => import('./app_localizations_zh');

/** Loads the Chinese sets once; later lookups of a Chinese locale find them. */
export function loadChineseTexts(): Promise<void> {
  if (chinese) return Promise.resolve();
  loadingChinese ??= loader().then(
    (texts) => {
      chinese = texts;
    },
    (error: unknown) => {
      loadingChinese = null;
      throw error;
    },
  );
  return loadingChinese;
}

export function chineseTextsLoaded(): boolean {
  return chinese !== null;
}

/** Tests and hosts that have the Chinese sets at hand give them here. */
export function provideChineseTexts(texts: typeof ChineseTexts): void {
  chinese = texts;
}

/** Tests: how the sets are fetched (plain Node has no bundle to fetch them from). */
export function setChineseLoaderForTests(load: () => Promise<typeof ChineseTexts>): void {
  loader = load;
}

/** True for a locale whose set is one of the Chinese ones. */
export function isChineseLocale(locale: AppLocale): boolean {
  return locale.languageCode === 'zh';
}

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
 * language throws ("unsupported locale"); the app only ever asks for supported ones. A Chinese
 * locale throws too until `loadChineseTexts` has finished.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const { languageCode, countryCode } = locale;
  if (languageCode === 'en') return new AppLocalizationsEn();
  if (languageCode === 'zh') {
    if (!chinese) throw new Error('the Chinese texts have not loaded yet');
    if (countryCode === 'HK') return new chinese.AppLocalizationsZhHk();
    if (countryCode === 'TW') return new chinese.AppLocalizationsZhTw();
    return new chinese.AppLocalizationsZh();
  }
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
