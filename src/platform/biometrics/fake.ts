// Biometrics for tests: the test picks support, the enrolled kinds and the prompt's outcome.
import type { BiometricKind, BiometricPromptTexts, Biometrics } from './types';

export class FakeBiometrics implements Biometrics {
  readonly prompts: BiometricPromptTexts[] = [];

  constructor(
    public supported = true,
    /** The enrolled kinds, or an error that listing them fails with. */
    public kinds: BiometricKind[] | Error = ['fingerprint'],
    /** What the prompt answers, or an error it fails with. */
    public outcome: boolean | Error = true,
  ) {}

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (this.kinds instanceof Error) throw this.kinds;
    return [...this.kinds];
  }

  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    this.prompts.push(texts);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
