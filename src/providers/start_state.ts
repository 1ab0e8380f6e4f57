// The preference store and the language chosen under "local", which Global and the language model
// share: one store, loaded once.
import type { AppLocale } from '../l10n';
import { loadPreferences, type Preferences } from '../platform/preferences/preferences';
import { logger } from '../util/logger';

export const LOCALE_EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const LOCALE_ZH_CN: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const LOCALE_ZH_TW: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'TW' });

/** Preference keys the app reads back. */
export const PREF_LOCAL = 'local';
export const PREF_PUSH_ID = 'pushId';

/** The locale stored under "local": "CN" and "TW" choose Chinese, anything else English. */
export function localeFromPreference(value: string | undefined): AppLocale {
  if (value === 'CN') return LOCALE_ZH_CN;
  if (value === 'TW') return LOCALE_ZH_TW;
  return LOCALE_EN_US;
}

export const startState = {
  prefs: null as Preferences | null,
  locale: LOCALE_EN_US as AppLocale,
  loading: null as Promise<Preferences> | null,
};

function took(prefs: Preferences): Preferences {
  startState.prefs = prefs;
  startState.locale = localeFromPreference(prefs.getString(PREF_LOCAL));
  return prefs;
}

/** Loads the preference store once and takes the language from it. */
export function loadStartPreferences(): Promise<Preferences> {
  if (startState.prefs) return Promise.resolve(startState.prefs);
  startState.loading ??= loadPreferences().then(
    (prefs) => startState.prefs ?? took(prefs),
    (error: unknown) => {
      startState.loading = null;
      throw error;
    },
  );
  return startState.loading;
}

/**
 * Writes a preference without the caller waiting: callers go on at once, a failed write is
 * only reported.
 */
export function writePreference(key: string, value: string): void {
  const write = async () => {
    const prefs = startState.prefs ?? (await loadStartPreferences());
    await prefs.setString(key, value);
  };
  write().catch((error: unknown) => logger.warn(`writing preference "${key}" failed`, error));
}

/** Tests: back to the state of a process that has not started. */
export function resetStartStateForTests(): void {
  startState.prefs = null;
  startState.locale = LOCALE_EN_US;
  startState.loading = null;
}
