import type { AuthenticationPrompt, DeviceAuthentication, DeviceAuthenticationLevel } from './types';

/**
 * Test double. Each `authenticate` waits until the test answers it with `answer`, so a test can
 * look at the app while the system's prompt is up.
 */
export class FakeDeviceAuthentication implements DeviceAuthentication {
  // None unless a test says so: a device without means has no lock, as the app was before.
  enrolled: DeviceAuthenticationLevel = 'none';
  readonly prompts: AuthenticationPrompt[] = [];
  private pending: ((ok: boolean) => void)[] = [];

  async level(): Promise<DeviceAuthenticationLevel> {
    return this.enrolled;
  }

  authenticate(prompt: AuthenticationPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (this.enrolled === 'none') return Promise.resolve(false);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Whether a prompt is waiting for the person. */
  get asking(): boolean {
    return this.pending.length > 0;
  }

  /** The person authenticates (true), or cancels or fails (false). */
  answer(ok: boolean): void {
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(ok);
  }
}
