import type { BiometricAccountRef, BiometricFacility, BiometricPromptOptions, BiometricType } from '../biometric';

/** A scripted biometric prompt for tests: set the answers, read what was asked. */
export class FakeBiometric implements BiometricFacility {
  canCheck = true;
  deviceSupported = true;
  enrolled: BiometricType[] = ['fingerprint'];
  /** The answer of the next prompts; an Error makes the prompt fail. */
  answer: boolean | Error = true;
  enrollAnswer: boolean | Error = true;
  /** Each prompt shown, in order. */
  readonly prompts: BiometricPromptOptions[] = [];
  readonly enrollments: BiometricAccountRef[] = [];
  /** Set to make a query fail, for the "never fails" paths. */
  failQueries = false;

  private check<T>(value: T): T {
    if (this.failQueries) throw new Error('biometric facility failed');
    return value;
  }

  async canCheckBiometrics() { return this.check(this.canCheck); }
  async isDeviceSupported() { return this.check(this.deviceSupported); }
  async getAvailableBiometrics() { return this.check([...this.enrolled]); }

  async enroll(account: BiometricAccountRef) {
    this.enrollments.push(account);
    if (this.enrollAnswer instanceof Error) throw this.enrollAnswer;
    return this.enrollAnswer;
  }

  /** Like a device's credential, a passed check holds only for the account last enrolled, if any. */
  async authenticate(options: BiometricPromptOptions) {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    const enrolled = this.enrollments.at(-1);
    if (enrolled && options.accountKey !== enrolled.key) return false;
    return this.answer;
  }
}
