import { Injectable } from '@angular/core';

/** What the biometric prompt shows. The phone's own passcode is never offered in its place. */
export interface BiometricPrompt {
  description: string;
  passcodeFallback: false;
}

/** The phone's fingerprint (or face) check. */
export abstract class BiometricAuth {
  /** Whether the phone has biometric hardware with at least one enrolled finger or face. */
  abstract isAvailable(): Promise<boolean>;
  /** Resolves when the parent passed the check; rejects when it failed or was cancelled. */
  abstract verify(prompt: BiometricPrompt): Promise<void>;
}

/** A browser has no biometric check. */
@Injectable()
export class BrowserBiometricAuth extends BiometricAuth {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  verify(_prompt: BiometricPrompt): Promise<void> {
    return Promise.reject(new Error('Biometric authentication is not available'));
  }
}
