import { createContext, useContext, type ReactNode } from 'react';
import type { AppPlatform } from '../platform/Platform';
import type { AppLock } from '../services/AppLock';
import type { Consent } from '../services/Consent';

/** The four origins the app talks to, and the one its links live at; everything else is fixed. */
export interface Settings {
  backendOrigin: string;
  identityProviderOrigin: string;
  licenceDocumentsOrigin: string;
  webMapOrigin: string;
  /**
   * Where links to the app's pages live ("https://host/machine/…"), which devices then open in the
   * app (read by deviceLinks). Absent: a device's links use the app's URL scheme; a browser's are
   * its own addresses.
   */
  appLinksOrigin?: string;
}

/** What a device guards that a browser does not have: the lock over a stored password, and the consent to analytics. */
export interface DeviceGuards {
  consent?: Consent;
  appLock?: AppLock;
}

/** What screens take from the start-up graph besides the root view models. */
export interface AppServices {
  platform: AppPlatform;
  settings: Settings;
  /** Absent in a browser, which has neither. */
  guards?: DeviceGuards;
}

const Context = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(Context);
  if (!services) throw new Error('useAppServices outside the app root');
  return services;
}
