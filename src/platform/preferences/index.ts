export { loadPreferences } from './asyncStoragePreferences';
export type { Preferences, PreferencesOptions, LoadPreferences } from './types';
