/*
 * Reads the version and package name from the installed app; the version falls back to the app
 * config, then to empty text.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { GetPackageInfo } from './types';

export type { GetPackageInfo, PackageInfo } from './types';

export const getPackageInfo: GetPackageInfo = async () => ({
  version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  packageName: Application.applicationId ?? '',
});
