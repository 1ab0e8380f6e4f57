// The fakes that every test meets in place of the phone facilities: what one test set up there is
// gone in the next, while the objects taken from the facilities stay the ones in use.
import { biometrics } from '../src/platform/biometrics';
import type { FakeBiometrics } from '../src/platform/biometrics/fake';
import { platformPreferencesBackend } from '../src/platform/preferences';
import type { MemoryPreferencesBackend } from '../src/platform/preferences/fake';
import { pushMessaging } from '../src/platform/push';
import type { FakePushMessaging } from '../src/platform/push/fake';
import { readPictureCodes } from '../src/platform/qr_camera';
import { fakeQrCamera } from '../src/platform/qr_camera/fake';

/**
 * Held from load time, before any reset, so the second test can tell an object refilled in place
 * from one that was swapped.
 */
const taken = { biometrics, pushMessaging, platformPreferencesBackend };
const CODE = { uri: 'file:///code.png' };
const MESSAGE = { data: { type: 'cert' }, notification: { title: 'T', body: 'B' } };

describe('the facilities under test', () => {
  it('are the fakes, set up through the facility itself', async () => {
    const fake = biometrics as FakeBiometrics;
    fake.kinds = ['face'];
    // Set on the object itself; the reset before the next test deletes the object's own keys, so
    // this override goes too.
    fake.authenticate = async () => false;
    const push = pushMessaging as FakePushMessaging;
    const seen: unknown[] = [];
    push.onMessage((message) => seen.push(message));
    push.emitMessage(MESSAGE);
    await platformPreferencesBackend.setItem('local', 'TW');
    // The mocked readPictureCodes asks this shared camera, so the codes are filed here under the
    // picture's uri.
    fakeQrCamera.pictures.set(CODE.uri, ['dozureze://x?uuid=1&type=cert']);

    expect(await biometrics.getAvailableBiometrics()).toEqual(['face']);
    expect(seen).toEqual([MESSAGE]);
    expect(await readPictureCodes(CODE)).toEqual(['dozureze://x?uuid=1&type=cert']);
  });

  // Proves something only after the test above: run alone, it meets new fakes whatever the reset
  // does.
  it('start the next test as new, and are still the objects taken before', async () => {
    expect(taken.biometrics).toBe(biometrics);
    expect(taken.pushMessaging).toBe(pushMessaging);
    expect(taken.platformPreferencesBackend).toBe(platformPreferencesBackend);
    expect(await biometrics.getAvailableBiometrics()).toEqual(['fingerprint']);
    expect(
      await biometrics.authenticate({ reason: 'r', androidTitle: 't', androidHint: 'h', androidCancel: 'c' }),
    ).toBe(true);
    // The first test never removed its onMessage listener; the reset alone brings the count back
    // to zero.
    expect((pushMessaging as FakePushMessaging).subscriptions).toEqual({ foreground: 0, opened: 0 });
    expect((platformPreferencesBackend as MemoryPreferencesBackend).values.size).toBe(0);
    expect(await readPictureCodes(CODE)).toEqual([]);
    // One entry, from the read just above: the first test's read of the same uri is forgotten.
    expect(fakeQrCamera.picturesRead).toEqual([CODE.uri]);
  });
});
