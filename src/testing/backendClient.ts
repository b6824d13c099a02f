/*
 * Builds an HTTP client with its cookie, version and authentication interceptors over a fake
 * secure store, and returns the parts a test steers or inspects. The client is made first because
 * the cookie manager and the authentication interceptor both take it. One credentials storage
 * serves the interceptor and `storeCredentials`, so a test signs in with what it has stored.
 */
import type { AxiosInstance } from 'axios';
import { AuthenticationInterceptor } from '../http/AuthenticationInterceptor';
import { CookieManager } from '../http/cookieManager';
import { attachInterceptors, createClient } from '../http/createClient';
import { VersionInterceptor } from '../http/VersionInterceptor';
import { Credentials } from '../models/Credentials';
import { CredentialsStorage } from '../services/CredentialsStorage';
import type { PlatformCookies } from '../platform/Platform';
import { FakeSecureStore } from '../platform/secureStore/FakeSecureStore';

export interface TestBackend {
  client: AxiosInstance;
  cookies: CookieManager;
  auth: AuthenticationInterceptor;
  secureStore: FakeSecureStore;
  credentialsStorage: CredentialsStorage;
  storeCredentials(email: string, password: string): Promise<void>;
}

/** The app's real client and interceptors, wired as start-up wires them, against a given origin. */
export function createTestBackend(origin: string, options: { timeoutMs?: number; version?: string; platformCookies?: PlatformCookies } = {}): TestBackend {
  // Made anew on each call, so two backends in one test do not share stored credentials.
  const secureStore = new FakeSecureStore();
  const credentialsStorage = new CredentialsStorage(secureStore);
  const client = createClient({ backendOrigin: origin, timeoutMs: options.timeoutMs });
  const cookies = CookieManager.inMemory(client, options.platformCookies);
  const auth = new AuthenticationInterceptor(client, credentialsStorage, cookies);
  attachInterceptors(client, cookies, new VersionInterceptor({ version: options.version ?? '2.1.0' }), auth);
  return {
    client,
    cookies,
    auth,
    secureStore,
    credentialsStorage,
    storeCredentials: (email, password) => credentialsStorage.set(new Credentials({ email, password })),
  };
}
