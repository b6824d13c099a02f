// AsyncStorage keeps its entries in localStorage in a browser, so the same adapter serves the web.
export { loadPreferences } from './asyncStoragePreferences';
export type { Preferences, PreferencesOptions, LoadPreferences } from './types';
