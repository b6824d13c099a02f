import { createContext, useContext, type ReactNode } from 'react';
import type { AppPlatform } from '../platform/Platform';
import type { DeviceGuards } from './deviceGuards';
import type { Settings } from './settings';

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
