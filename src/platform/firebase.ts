import Constants from 'expo-constants';

/**
 * True only in builds that were given the Firebase config files: the app config then sets
 * `extra.firebaseEnabled`. Without them the native Firebase modules are not initialised and
 * must not be touched.
 */
export function isFirebaseEnabled(): boolean {
  return (Constants.expoConfig?.extra as { firebaseEnabled?: unknown } | undefined)?.firebaseEnabled === true;
}

/**
 * Loads a Firebase module on first use, so that importing the platform layer never evaluates
 * Firebase code. Answers undefined when Firebase is off or the module fails to load; the caller
 * then uses its fallback.
 */
export function loadFirebase<T>(load: () => T, what: string): T | undefined {
  if (!isFirebaseEnabled()) return undefined;
  try {
    return load();
  } catch (error) {
    console.warn(`Firebase ${what} unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
