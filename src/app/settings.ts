import type { Settings } from '../navigation/AppServices';

export const APP_LINKS_SETTING = 'EXPO_PUBLIC_APP_LINKS_ORIGIN';

export const settingNames: Record<Exclude<keyof Settings, 'appLinksOrigin'>, string> = {
  backendOrigin: 'EXPO_PUBLIC_BACKEND_ORIGIN',
  identityProviderOrigin: 'EXPO_PUBLIC_IDENTITY_PROVIDER_ORIGIN',
  licenceDocumentsOrigin: 'EXPO_PUBLIC_LICENCE_DOCUMENTS_ORIGIN',
  webMapOrigin: 'EXPO_PUBLIC_WEB_MAP_ORIGIN',
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An origin must be https, except on a loopback host; returns it without a trailing slash. */
export function validateOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} is not a valid address: "${value}"`);
  }
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) {
    throw new SettingsError(`Setting ${name} must use https (plain http is allowed only for localhost): "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`Setting ${name} must be an https address: "${value}"`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    throw new SettingsError(`Setting ${name} must be an origin without path, query or credentials: "${value}"`);
  }
  return url.origin;
}

/**
 * Reads the settings from the app config's `extra`; a missing origin takes the page's own
 * origin in a browser (the web export is served by the backend's host).
 *
 * In a browser the backend must be the page's own origin: the session lives in cookies that
 * the page sends only to itself (the client sends no credentials across origins, and browsers
 * increasingly block third-party cookies), so another origin could never hold a session.
 */
export function readSettings(extra: Partial<Record<keyof Settings, unknown>>, pageOrigin: string | undefined): Settings {
  const out = {} as Settings;
  for (const key of Object.keys(settingNames) as (keyof typeof settingNames)[]) {
    const given = extra[key];
    const value = typeof given === 'string' && given.trim() !== '' ? given.trim() : pageOrigin;
    if (value === undefined) throw new SettingsError(`Setting ${settingNames[key]} is missing`);
    out[key] = validateOrigin(settingNames[key], value);
  }
  if (pageOrigin !== undefined && out.backendOrigin !== new URL(pageOrigin).origin) {
    throw new SettingsError(
      `Setting ${settingNames.backendOrigin} must be this page's own origin (${new URL(pageOrigin).origin}) in a browser, ` +
        `where the session cookies go only to the page's origin: "${out.backendOrigin}"`,
    );
  }
  return out;
}
