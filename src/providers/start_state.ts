// What start-up knows before the accounts database is open: the preference store, the language
// chosen under "local" and which first page the session last called for. Kept apart from Global
// so that the first page can be drawn by the start-up code alone.
import type { AppLocale } from '../l10n';
import { loadPreferences, loadPreferencesNow, type Preferences } from '../platform/preferences/preferences';
import { logger } from '../util/logger';

export const LOCALE_EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const LOCALE_ZH_CN: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const LOCALE_ZH_TW: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'TW' });

/** Preference keys the app reads back. */
export const PREF_LOCAL = 'local';
export const PREF_PUSH_ID = 'pushId';
/** The first page the session last called for, so the next start can draw it at once. */
export const PREF_START_PAGE = 'startPage';

/** The first pages, by the session: signed in, one stored account, none, several. */
export type StartPage = 'main' | 'one' | 'signin' | 'choice';
const START_PAGES: readonly StartPage[] = ['main', 'one', 'signin', 'choice'];

/** The locale stored under "local": "CN" and "TW" choose Chinese, anything else English. */
export function localeFromPreference(value: string | undefined): AppLocale {
  if (value === 'CN') return LOCALE_ZH_CN;
  if (value === 'TW') return LOCALE_ZH_TW;
  return LOCALE_EN_US;
}

/**
 * The first page a start should draw before the database is read. Nothing stored means a store
 * that has never held an account, hence the sign-in page; an unknown text counts as unknown.
 */
export function startPageFromPreference(value: string | undefined): StartPage | null {
  if (value === undefined) return 'signin';
  return (START_PAGES as readonly string[]).includes(value) ? (value as StartPage) : null;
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

/** The preference store at once, where the platform can read it without waiting; else null. */
export function startPreferencesNow(): Preferences | null {
  if (startState.prefs) return startState.prefs;
  try {
    const prefs = loadPreferencesNow();
    return prefs ? took(prefs) : null;
  } catch (error) {
    logger.warn('preferences not read at once:', error instanceof Error ? error.message : String(error));
    return null;
  }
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

/** Notes the first page the session calls for, when it is not the one noted already. */
export function noteStartPage(page: StartPage): void {
  if (startState.prefs?.getString(PREF_START_PAGE) === page) return;
  writePreference(PREF_START_PAGE, page);
}

/** Tests: back to the state of a process that has not started. */
export function resetStartStateForTests(): void {
  startState.prefs = null;
  startState.locale = LOCALE_EN_US;
  startState.loading = null;
}
