// The phone forms of the platform adapters, under the Android and the iOS preset: each hands the
// platform what that platform expects.
import { Linking, Platform } from 'react-native';

import { appSettings } from './app_settings';
import { biometrics } from './biometrics';
import { deepLinks } from './deep_links';
import { urlLauncher } from './url_launcher';

// The phone's own adapters, not the fakes that other tests meet.
jest.unmock('./url_launcher');
jest.unmock('./biometrics');
// Jest's Babel transform lifts unmock calls above the imports, so the adapters imported at the top
// are already the real ones.
jest.unmock('./deep_links');

/**
 * The `mock` prefix is required: Jest lifts jest.mock above this line and lets its factory refer
 * only to outer variables named that way.
 */
const mockAuthenticate = jest.fn(async (_options: object) => ({ success: true }));
jest.mock('expo-local-authentication', () => ({
  __esModule: true,
  // The wrapper looks mockAuthenticate up at call time. Naming it directly as the property value
  // would read the constant before it is set if the factory runs during the imports.
  authenticateAsync: (options: object) => mockAuthenticate(options),
}));

/**
 * The cast changes the type only and creates no mock, so the Linking methods used below must
 * already be Jest mocks.
 */
const mocked = Linking as jest.Mocked<typeof Linking>;

// Clears recorded calls but keeps implementations, so the call counts and the "not called" checks
// concern the current test alone.
beforeEach(() => jest.clearAllMocks());

describe(`phone adapters on ${Platform.OS}`, () => {
  it('opens the app notification page of Android, and the app page in Settings elsewhere', async () => {
    expect(await appSettings.openNotificationSettings()).toBe(true);
    if (Platform.OS === 'android') {
      expect(mocked.sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: expect.any(String) },
      ]);
      expect(mocked.openSettings).not.toHaveBeenCalled();
    } else {
      expect(mocked.sendIntent).not.toHaveBeenCalled();
      expect(mocked.openSettings).toHaveBeenCalledTimes(1);
    }
  });

  it('falls back to the app page when Android refuses the notification page', async () => {
    // Only the Android run uses this rejection up; elsewhere sendIntent is not called, and the
    // same two expectations hold by the ordinary route.
    mocked.sendIntent.mockRejectedValueOnce(new Error('no activity'));
    expect(await appSettings.openNotificationSettings()).toBe(true);
    expect(mocked.openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://harbour.test/about', true],
    ['tel:+85223456789', true],
    ['mailto:office@harbour.test', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
  ])('hands %s to the platform: %p', async (url, handed) => {
    // One flag serves as both the expected answer and the choice of check: a refused address must
    // answer false and also never reach openURL.
    expect(await urlLauncher.launch(url)).toBe(handed);
    if (handed) expect(mocked.openURL).toHaveBeenCalledWith(url);
    else expect(mocked.openURL).not.toHaveBeenCalled();
  });

  it('says so when nothing on the phone takes the address', async () => {
    // The table above accepts this same number, so the false answer here comes from the platform's
    // rejection, which must not escape as an exception.
    mocked.openURL.mockRejectedValueOnce(new Error('no app'));
    expect(await urlLauncher.launch('tel:+85223456789')).toBe(false);
  });

  it('asks for biometrics alone: no device PIN or passcode instead, and the Android prompt with its Cancel', async () => {
    const texts = {
      reason: 'Scan',
      androidTitle: 'Authentication required',
      androidHint: 'Verify identify',
      androidCancel: 'Cancel',
    };
    expect(await biometrics.authenticate(texts)).toBe(true);
    // The reason changes place between platforms: 'Scan' is the description under Android's own
    // title, but the main message on iOS. The options are compared whole, so an additional option
    // with a value fails the test too.
    expect(mockAuthenticate).toHaveBeenCalledWith(
      Platform.OS === 'android'
        ? {
            promptMessage: 'Authentication required',
            promptSubtitle: 'Verify identify',
            promptDescription: 'Scan',
            cancelLabel: 'Cancel',
            disableDeviceFallback: true,
          }
        : { promptMessage: 'Scan', disableDeviceFallback: true, fallbackLabel: '' },
    );
  });

  it('hands out the link that started the app once, though the platform keeps answering with it', async () => {
    // Set for every call, not once, so the platform would give the link again and the null on the
    // second read has to come from the adapter.
    mocked.getInitialURL.mockResolvedValue('dozureze://x?uuid=7f3a&type=cert');
    expect(await deepLinks.getInitialLink()).toBe('dozureze://x?uuid=7f3a&type=cert');
    expect(await deepLinks.getInitialLink()).toBeNull();
  });
});
