import type { InternalAxiosRequestConfig } from 'axios';

export const API_VERSION = '3';
export const CLIENT_VERSION_PREFIX = 'corvane-dealer-app-v';

/** Marks every request with the app's version and the backend API version. */
export class VersionInterceptor {
  private readonly clientVersion: string;

  constructor(packageInfo: { version: string }) {
    this.clientVersion = CLIENT_VERSION_PREFIX + packageInfo.version;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('x-tovra-client-version', this.clientVersion);
    config.headers.set('version', API_VERSION);
    return config;
  }
}
