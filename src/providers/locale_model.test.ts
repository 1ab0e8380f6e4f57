/*
 * Checks how the language start-up read reaches a LocaleModel, what a choice does to the
 * preference store, Global and watchers, and which supported locale stands in for an unsupported
 * one. Each LocaleModel test opens a session, runs Global.init to load the stored language and
 * works on its own model, not the shared localeModel. The start state behind the models is still
 * shared, so the session is cleaned up after each test.
 */
import type { AppLocale } from '../l10n';
import { Global, LOCALE_EN_US, LOCALE_ZH_CN, LOCALE_ZH_TW } from './global';
import { LocaleModel, resolveSupportedLocale } from './locale_model';
import { startTestSession, type TestSession } from '../../test/test_session';

let session: TestSession;

afterEach(async () => {
  await session.cleanup();
});

describe('LocaleModel', () => {
  it('starts with the language start-up read', async () => {
    session = await startTestSession({ prefs: { local: 'TW' } });
    // The model is built before the preference is read, which works because it holds null until a
    // choice is made and its getter reads startState.locale at each call.
    const model = new LocaleModel();
    await Global.init();
    expect(model.locale).toEqual(LOCALE_ZH_TW);
    expect(model.localizations.localeName).toBe('zh_TW');
  });

  it.each([
    [LOCALE_ZH_TW, 'TW', 'zh_TW'],
    [LOCALE_ZH_CN, 'CN', 'zh'],
    [LOCALE_EN_US, 'US', 'en'],
  ])('choosing %o stores "%s", updates Global, then notifies with the %s texts', async (locale, stored, textSet) => {
    session = await startTestSession();
    await Global.init();
    const model = new LocaleModel();
    const seen: string[] = [];
    // Runs inside the setter's notification, so all three values must be updated by then. With the
    // store loaded by Global.init, writePreference reaches setString without waiting; for
    // LOCALE_ZH_CN the single entry reads "CN CN zh".
    model.subscribe(() =>
      seen.push(`${Global.locale.countryCode} ${session.prefs.values.get('local')} ${model.localizations.localeName}`),
    );

    model.locale = locale;

    expect(seen).toEqual([`${stored} ${stored} ${textSet}`]);
    expect(model.locale).toBe(locale);
  });

  it('resetTo takes a locale without storing it', async () => {
    session = await startTestSession({ prefs: { local: 'CN' } });
    await Global.init();
    const model = new LocaleModel();
    model.resetTo(LOCALE_ZH_TW);
    // A stray write would run in the background, so it gets time to land before the stored "CN" is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.localizations.localeName).toBe('zh_TW');
    expect(session.prefs.values.get('local')).toBe('CN');
  });

  it('keeps the choice for the next launch', async () => {
    session = await startTestSession();
    await Global.init();
    new LocaleModel().locale = LOCALE_ZH_TW;
    // The setter hands back no promise for its write, so one turn of the event loop passes before
    // the relaunch.
    await new Promise((resolve) => setImmediate(resolve));
    await session.relaunch();
    await Global.init();
    expect(Global.locale).toEqual(LOCALE_ZH_TW);
  });

  it('gives the same text set until the language changes', async () => {
    session = await startTestSession();
    await Global.init();
    const model = new LocaleModel();
    const before = model.localizations;
    expect(model.localizations).toBe(before);
    model.locale = LOCALE_ZH_CN;
    expect(model.localizations).not.toBe(before);
  });
});

describe('resolveSupportedLocale', () => {
  it.each<[AppLocale, AppLocale]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'zh' }],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'zh', countryCode: 'TW' },
    ],
    [
      { languageCode: 'zh', countryCode: 'HK' },
      { languageCode: 'zh', countryCode: 'HK' },
    ],
    [{ languageCode: 'zh' }, { languageCode: 'zh' }],
    [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'en' }],
    [{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'en' }],
  ])('%o resolves to %o', (locale, resolved) => {
    expect(resolveSupportedLocale(locale)).toEqual(resolved);
  });
});
