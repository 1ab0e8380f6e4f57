// Biometric unlock: device support, the kinds the member has enrolled, and the prompt.

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricPromptTexts {
  /** The reason shown in the prompt. */
  reason: string;
  androidTitle: string;
  androidHint: string;
  androidCancel: string;
  /** Android texts for a phone without enrolled biometrics; fixed in every language. */
  androidGoToSettings?: string;
  androidGoToSettingsDescription?: string;
}

export interface Biometrics {
  /** Whether the device has biometric hardware at all. */
  isSupported(): Promise<boolean>;
  /** Kinds the member can use now (empty when none is enrolled); fails with a BiometricError on a platform error. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Runs the prompt: true when passed, false when failed or cancelled; a BiometricError on a platform error. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>;
}

export class BiometricError extends Error {
  override name = 'BiometricError';

  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

// Outcomes of the prompt that mean "not passed"; every other failure is a platform error.
const NOT_PASSED = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

/** Reads a prompt result of the form { success, error? }: true, false, or a thrown BiometricError. */
export function promptOutcome(result: { success: boolean; error?: string }): boolean {
  if (result.success) return true;
  const code = result.error ?? 'unknown';
  if (NOT_PASSED.has(code)) return false;
  throw new BiometricError(code);
}
