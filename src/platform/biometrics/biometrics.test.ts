import { biometrics } from './index.web';
import { BiometricError, promptOutcome } from './types';

const texts = { reason: 'r', androidTitle: 't', androidHint: 'h', androidCancel: 'c' };

describe('promptOutcome', () => {
  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'system_cancel' }, false],
    [{ success: false, error: 'authentication_failed' }, false],
  ])('reads %j as %s', (result, expected) => {
    expect(promptOutcome(result)).toBe(expected);
  });

  // The undefined case carries no error code, so promptOutcome falls back to 'unknown', which is
  // not in its not-passed set and throws like the rest.
  it.each(['not_enrolled', 'not_available', 'lockout', 'passcode_not_set', undefined])(
    'reports %s as a platform error',
    (error) => {
      expect(() => promptOutcome({ success: false, error })).toThrow(BiometricError);
    },
  );
});

describe('web biometrics', () => {
  const g = globalThis as { __dozurezeFakeBiometrics?: unknown };
  beforeEach(() => {
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  });
  afterEach(() => {
    delete g.__dozurezeFakeBiometrics;
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  });

  it('takes no stand-in outside the end-to-end build', async () => {
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    g.__dozurezeFakeBiometrics = { kinds: ['face'], result: 'success' };
    expect(await biometrics.isSupported()).toBe(false);
    await expect(biometrics.authenticate(texts)).rejects.toBeInstanceOf(BiometricError);
  });

  it('offers nothing in a plain browser, so the biometric button stays hidden', async () => {
    expect(await biometrics.isSupported()).toBe(false);
    expect(await biometrics.getAvailableBiometrics()).toEqual([]);
    await expect(biometrics.authenticate(texts)).rejects.toBeInstanceOf(BiometricError);
  });

  it.each<['success' | 'failure', boolean]>([
    ['success', true],
    ['failure', false],
  ])('follows an end-to-end stand-in whose prompt ends in %s', async (result, passed) => {
    g.__dozurezeFakeBiometrics = { kinds: ['face'], result };
    expect(await biometrics.getAvailableBiometrics()).toEqual(['face']);
    expect(await biometrics.authenticate(texts)).toBe(passed);
  });
});
