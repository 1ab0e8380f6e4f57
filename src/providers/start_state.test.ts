/*
 * Checks that start-up and Global share one preference store: the first to ask loads it, and the
 * later one gets the same object with the value written in between.
 */
import { Global } from './global';
import { loadStartPreferences, startState, writePreference } from './start_state';
import { startTestSession, type TestSession } from '../../test/test_session';

describe('the preference store at start', () => {
  let session: TestSession;
  afterEach(async () => {
    await session.cleanup();
  });

  it('is one store for start-up and Global, so a note made before Global.init is not lost', async () => {
    session = await startTestSession({ prefs: { local: 'TW' } });
    const first = await loadStartPreferences();
    expect(startState.locale).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    // The store is loaded by now, so setString is called at once and the value can be read back
    // before the platform write is awaited.
    writePreference('pushId', 'token-1');

    await Global.init();
    expect(Global._prefs).toBe(first);
    expect(Global._prefs?.getString('pushId')).toBe('token-1');
    // the write reaches the platform store without the caller waiting
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.prefs.values.get('pushId')).toBe('token-1');
  });
});
