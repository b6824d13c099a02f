/*
 * Checks three steps separately: parsing browser tags, reducing platform locales to language and
 * country, and watching for changes. The first two are compared by their output for fixed input.
 * The watcher gets a read function over a variable the test reassigns and a notice source the test
 * fires by hand, so no real browser or device event is needed.
 */
import { browserLocales, toDeviceLocales, WatchedDeviceLocales, type PlatformLocale } from './convert';
import type { DeviceLocale } from './types';

const locale = (languageTag: string, languageCode: string | null, regionCode: string | null): PlatformLocale => ({
  languageTag,
  languageCode,
  regionCode,
});

describe('toDeviceLocales', () => {
  it('keeps the order and takes language and region', () => {
    expect(toDeviceLocales([locale('pt-BR', 'pt', 'BR'), locale('en-US', 'en', 'US'), locale('nb', 'nb', null)])).toEqual([
      { languageCode: 'pt', countryCode: 'BR' },
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'nb' },
    ]);
  });

  it('takes the language from the tag when the code is missing, and skips what has neither', () => {
    // Splitting the empty tag gives '', so the first entry is dropped although it has a region;
    // 'sv-FI' splits to 'sv'.
    expect(toDeviceLocales([locale('', null, 'DE'), locale('sv-FI', null, 'FI')])).toEqual([{ languageCode: 'sv', countryCode: 'FI' }]);
  });
});

test.each<[string, string | null, string | null]>([
  ['en-US', 'en', 'US'],
  ['nb', 'nb', null],
  ['pt-BR', 'pt', 'BR'],
  // Script and variant subtags are not the region.
  ['zh-Hant-TW', 'zh', 'TW'],
  ['sr-Latn', 'sr', null],
  ['es-419', 'es', '419'],
  ['de-DE-u-co-phonebk', 'de', 'DE'],
  // Case as the browser may hand it over.
  ['FI-fi', 'fi', 'FI'],
  // Not a tag Intl reads: the first subtag is the language.
  ['en_GB', 'en', null],
  ['', null, null],
])('browserLocales reads %j as language %s, region %s', (tag, languageCode, regionCode) => {
  // 'FI-fi' comes out as fi and FI because Intl.Locale normalises case, while languageTag stays as
  // given. 'en_GB' makes Intl.Locale throw, so the split at the underscore yields 'en' and the
  // region is null.
  expect(browserLocales([tag])).toEqual([{ languageTag: tag, languageCode, regionCode }]);
});

describe('WatchedDeviceLocales', () => {
  it('tells subscribers only when a notice finds the locales changed', () => {
    let device: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'GB' }];
    const notices = new Set<() => void>();
    const locales = new WatchedDeviceLocales(
      () => device.map((entry) => ({ ...entry })),
      (notice) => {
        notices.add(notice);
        return () => notices.delete(notice);
      },
    );
    const notify = () => notices.forEach((notice) => notice());
    const listener = jest.fn();
    const unsubscribe = locales.subscribe(listener);

    notify(); // back in the foreground, nothing changed
    expect(listener).not.toHaveBeenCalled();

    device = [
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'en', countryCode: 'GB' },
    ];
    notify();
    // The first notice saw 'de_DE,en_GB' against the stored 'en_GB', stored it and called the
    // listener; this repeat finds them equal.
    notify();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(locales.getLocales()[0]).toEqual({ languageCode: 'de', countryCode: 'DE' });

    unsubscribe();
    device = [{ languageCode: 'fr' }];
    notify();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
