/*
 * Wraps expo-local-authentication: its enrolled security level is narrowed to the app's three
 * levels, and a prompt's result to true or false.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuthentication, DeviceAuthenticationLevel } from './types';

export type { AuthenticationPrompt, DeviceAuthentication, DeviceAuthenticationLevel } from './types';

export function levelOf(level: LocalAuthentication.SecurityLevel): DeviceAuthenticationLevel {
  if (level === LocalAuthentication.SecurityLevel.NONE) return 'none';
  if (level === LocalAuthentication.SecurityLevel.SECRET) return 'passcode';
  // The remaining levels are biometric, weak or strong, and the app does not tell them apart.
  return 'biometrics';
}

export function createDeviceAuthentication(): DeviceAuthentication {
  return {
    async level() {
      return levelOf(await LocalAuthentication.getEnrolledLevelAsync());
    },
    async authenticate({ reason, cancelLabel }) {
      // The device's passcode stays offered: a glove or a dirty finger must not lock the user out.
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason, cancelLabel, disableDeviceFallback: false });
      // The library's reason for a failure is dropped here.
      return result.success;
    },
  };
}
