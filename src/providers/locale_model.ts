// The language in force. Changing it stores the choice under "local", updates Global and redraws
// every view that watches the model.
import {
  chineseTextsLoaded,
  isChineseLocale,
  loadChineseTexts,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocale,
  type AppLocalizations,
} from '../l10n';
import { ChangeNotifier } from './change_notifier';
import { PREF_LOCAL, startState, writePreference } from './start_state';
import { logger } from '../util/logger';

/**
 * The supported locale the view toolkit settles on for the app's locale: the same language and
 * country, else the first with the same language (zh_CN gives zh), else the first with the same
 * country, else the first supported (en).
 */
export function resolveSupportedLocale(
  locale: AppLocale,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const country = locale.countryCode ?? null;
  return (
    supported.find((s) => s.languageCode === locale.languageCode && (s.countryCode ?? null) === country) ??
    supported.find((s) => s.languageCode === locale.languageCode) ??
    (country === null ? undefined : supported.find((s) => s.countryCode === country)) ??
    supported[0]
  );
}

export class LocaleModel extends ChangeNotifier {
  // Until the member picks a language the model follows Global.locale, which start-up fills
  // before any view reads the model.
  private _locale: AppLocale | null = null;
  private cached: { locale: AppLocale; set: AppLocalizations } | null = null;

  get locale(): AppLocale {
    return this._locale ?? startState.locale;
  }

  set locale(locale: AppLocale) {
    this._locale = locale;
    writePreference(PREF_LOCAL, locale.countryCode ?? '');
    startState.locale = locale;
    this.notifyListeners();
  }

  /**
   * Puts the model at the language start-up read (the model's creation value), without storing
   * anything; watching views redraw.
   */
  resetTo(locale: AppLocale): void {
    this._locale = locale;
    this.notifyListeners();
  }

  /**
   * The text set in force; the same object until the language changes. Start-up loads the Chinese
   * sets before it draws a page in Chinese; should a view ask before they are there, it gets the
   * English set and is drawn again once they have loaded.
   */
  get localizations(): AppLocalizations {
    const locale = this.locale;
    if (this.cached?.locale !== locale) {
      const supported = resolveSupportedLocale(locale);
      if (isChineseLocale(supported) && !chineseTextsLoaded()) {
        this.loadChineseThenRedraw();
        return lookupAppLocalizations({ languageCode: 'en' });
      }
      this.cached = { locale, set: lookupAppLocalizations(supported) };
    }
    return this.cached.set;
  }

  private loadChineseThenRedraw(): void {
    loadChineseTexts().then(
      () => this.notifyListeners(),
      (error: unknown) =>
        logger.warn('Chinese texts not loaded:', error instanceof Error ? error.message : String(error)),
    );
  }
}

export const localeModel = new LocaleModel();

/** The text set in force, for code outside views (toasts from plain logic, the HTTP client). */
export function currentLocalizations(): AppLocalizations {
  return localeModel.localizations;
}
