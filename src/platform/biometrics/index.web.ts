// Browsers offer the app no biometric unlock, so the biometric button stays hidden. End-to-end tests
// may stand one in before the app loads: `window.__dozurezeFakeBiometrics = { kinds, result }`
// (see src/platform/README.md); it is read at every call.
import { createFacility } from '../facility';
import { BiometricError, type BiometricKind, type BiometricPromptTexts, type Biometrics } from './types';

export * from './types';

interface StandIn {
  kinds?: BiometricKind[];
  result?: 'success' | 'failure' | 'error';
}

function standIn(): StandIn | null {
  const value = (globalThis as { __dozurezeFakeBiometrics?: unknown }).__dozurezeFakeBiometrics;
  return value !== null && typeof value === 'object' ? (value as StandIn) : null;
}

const facility = createFacility<Biometrics>(() => ({
  async isSupported() {
    return standIn() !== null;
  },
  async getAvailableBiometrics() {
    const kinds = standIn()?.kinds;
    return Array.isArray(kinds) ? [...kinds] : [];
  },
  async authenticate(_texts: BiometricPromptTexts) {
    const fake = standIn();
    if (!fake || fake.result === 'error') throw new BiometricError('not_available', 'No biometric unlock in this browser');
    return fake.result === 'success';
  },
}));

export const biometrics: Biometrics = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installBiometricsForTests = facility.install;
