import { BiometricAuth, BiometricPrompt } from '../biometric-auth';
import { exposeForTests } from './e2e-handle';

/**
 * A fingerprint reader that browser tests drive through `window.__e2e.biometric`: set `available`
 * (true, false or "error") and `outcome` ("pass" or "fail"); every prompt shown is kept in `prompts`.
 */
export class E2eBiometricAuth extends BiometricAuth {
  available: boolean | 'error' = false;
  outcome: 'pass' | 'fail' = 'pass';
  readonly prompts: BiometricPrompt[] = [];

  constructor() {
    super();
    exposeForTests('biometric', this);
  }

  isAvailable(): Promise<boolean> {
    return this.available === 'error'
      ? Promise.reject(new Error('biometric hardware failed'))
      : Promise.resolve(this.available);
  }

  verify(prompt: BiometricPrompt): Promise<void> {
    this.prompts.push({ ...prompt });
    return this.outcome === 'pass' ? Promise.resolve() : Promise.reject(new Error('cancelled'));
  }
}
