// Browsers offer the app no biometric unlock, so the biometric button stays hidden. In the end-to-end
// build (EXPO_PUBLIC_TEST_HOOKS=1) tests may stand one in: `window.__dozurezeFakeBiometrics =
// { kinds, result }` (see src/platform/README.md), read at every call; other builds drop it.
import { BiometricError, type BiometricKind, type BiometricPromptTexts, type Biometrics } from './types';

export * from './types';

interface StandIn {
  kinds?: BiometricKind[];
  result?: 'success' | 'failure' | 'error';
}

function standIn(): StandIn | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  const value = (globalThis as { __dozurezeFakeBiometrics?: unknown }).__dozurezeFakeBiometrics;
  return value !== null && typeof value === 'object' ? (value as StandIn) : null;
}

export const biometrics: Biometrics = {
  async isSupported() {
    return standIn() !== null;
  },
  async getAvailableBiometrics() {
    const kinds = standIn()?.kinds;
    return Array.isArray(kinds) ? [...kinds] : [];
  },
  async authenticate(_texts: BiometricPromptTexts) {
    const fake = standIn();
    if (!fake || fake.result === 'error')
      throw new BiometricError('not_available', 'No biometric unlock in this browser');
    return fake.result === 'success';
  },
};
