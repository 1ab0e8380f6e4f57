// Biometric unlock on the phone, through expo-local-authentication (loaded on first use).
import { promptOutcome, type BiometricKind, type BiometricPromptTexts, type Biometrics } from './types';

export * from './types';

// expo-local-authentication's AuthenticationType values.
const KINDS: Record<number, BiometricKind> = { 1: 'fingerprint', 2: 'face', 3: 'iris' };

/**
 * Repeated calls are cheap, since the runtime keeps a module once it is loaded.
 */
const load = () => import('expo-local-authentication');

class ExpoBiometrics implements Biometrics {
  async isSupported(): Promise<boolean> {
    return (await load()).hasHardwareAsync();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const module = await load();
    // Missing hardware or nothing enrolled gives an empty list, not an error.
    if (!(await module.hasHardwareAsync()) || !(await module.isEnrolledAsync())) return [];
    const types = await module.supportedAuthenticationTypesAsync();
    // A number without an entry in KINDS is dropped: [1, 9] gives undefined for 9 and ends as
    // ['fingerprint'].
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
  }

  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    const [module, { Platform }] = await Promise.all([load(), import('react-native')]);
    // Biometrics only, never the device PIN or passcode instead: on Android that is also what lets
    // the prompt carry its own "Cancel" button; on iOS the passcode button is taken away.
    const result = await module.authenticateAsync(
      Platform.OS === 'android'
        ? {
            promptMessage: texts.androidTitle,
            promptSubtitle: texts.androidHint,
            promptDescription: texts.reason,
            cancelLabel: texts.androidCancel,
            disableDeviceFallback: true,
          }
        : { promptMessage: texts.reason, disableDeviceFallback: true, fallbackLabel: '' },
    );
    return promptOutcome(result);
  }
}

export const biometrics: Biometrics = new ExpoBiometrics();
