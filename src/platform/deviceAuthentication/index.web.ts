import type { DeviceAuthentication } from './types';

export type { AuthenticationPrompt, DeviceAuthentication, DeviceAuthenticationLevel } from './types';

/** A browser keeps no password to guard, so it has nothing to lock. */
export function createDeviceAuthentication(): DeviceAuthentication {
  return {
    level: async () => 'none',
    authenticate: async () => false,
  };
}
