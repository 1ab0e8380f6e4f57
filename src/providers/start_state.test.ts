import { Global } from './global';
import { PREF_START_PAGE, loadStartPreferences, noteStartPage, startPageFromPreference, startPreferencesNow, startState } from './start_state';
import { startTestSession, type TestSession } from './test_support';

describe('the first page start-up draws before the database is open', () => {
  it.each([
    [undefined, 'signin'],
    ['signin', 'signin'],
    ['main', 'main'],
    ['one', 'one'],
    ['choice', 'choice'],
    ['', null],
    ['SIGNIN', null],
    ['home', null],
  ])('"startPage" = %p gives %p', (stored, page) => {
    expect(startPageFromPreference(stored)).toBe(page);
  });
});

describe('the preference store at start', () => {
  let session: TestSession;
  afterEach(async () => {
    await session.cleanup();
  });

  it('is one store for start-up and Global, so a note made before Global.init is not lost', async () => {
    session = await startTestSession({ prefs: { local: 'TW' } });
    const first = await loadStartPreferences();
    expect(startState.locale).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    noteStartPage('main');

    await Global.init();
    expect(Global._prefs).toBe(first);
    expect(Global._prefs?.getString(PREF_START_PAGE)).toBe('main');
    // the write reaches the platform store without the caller waiting
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.prefs.values.get(PREF_START_PAGE)).toBe('main');
  });

  it('is not read at once from a store that can only answer later', async () => {
    session = await startTestSession();
    expect(startPreferencesNow()).toBeNull();
    expect(await loadStartPreferences()).toBe(startPreferencesNow());
  });
});
