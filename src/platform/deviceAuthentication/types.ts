/** What the device can check of the person holding it. */
export type DeviceAuthenticationLevel = 'biometrics' | 'passcode' | 'none';

export interface AuthenticationPrompt {
  /** Why the app asks, shown in the system's own prompt. */
  reason: string;
  cancelLabel: string;
}

/** The device's own authentication: biometrics, or its passcode where none are enrolled. */
export interface DeviceAuthentication {
  level(): Promise<DeviceAuthenticationLevel>;
  /** True only when the person authenticated; a cancel, a failure or no means at all are false. */
  authenticate(prompt: AuthenticationPrompt): Promise<boolean>;
}
