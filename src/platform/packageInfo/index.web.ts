import Constants from 'expo-constants';

import type { GetPackageInfo } from './types';

export type { GetPackageInfo, PackageInfo } from './types';

// A browser has no installed package; the app config carries the version and the application id.
export const getPackageInfo: GetPackageInfo = async () => {
  const config = Constants.expoConfig;
  const applicationId = (config?.extra as { applicationId?: unknown } | undefined)?.applicationId;
  return {
    version: config?.version ?? '',
    packageName: typeof applicationId === 'string' ? applicationId : '',
  };
};
