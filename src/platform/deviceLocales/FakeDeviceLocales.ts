/*
 * Holds a list of locales that a test can replace, with subscribers told of each replacement.
 */
import { Listeners } from '../Listeners';
import type { DeviceLocale, DeviceLocales, Unsubscribe } from './types';

/** Test double: `setLocales` changes the device's locales and tells the subscribers. */
export class FakeDeviceLocales implements DeviceLocales {
  private locales: DeviceLocale[];
  private readonly listeners = new Listeners<void>();

  constructor(locales: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'US' }]) {
    this.locales = locales.map((locale) => ({ ...locale }));
  }

  getLocales(): DeviceLocale[] {
    // Copies go out, so a caller changing them cannot alter the stored list.
    return this.locales.map((locale) => ({ ...locale }));
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  setLocales(locales: DeviceLocale[]): void {
    this.locales = locales.map((locale) => ({ ...locale }));
    // Told last, so a listener calling getLocales sees the new list.
    this.listeners.emit();
  }
}
