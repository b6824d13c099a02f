import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import type { Credentials } from '../models/Credentials';
import { isRepeated, retry } from './retry';

/** What the interceptor needs of the credentials store. */
export interface StoredCredentials {
  get(): Promise<Credentials | undefined>;
  clear(): void;
}

const LOGIN = '/login';
const LOGOUT = '/logout';
const SESSION_GENERATION = '__sessionGeneration';

type Stamped = InternalAxiosRequestConfig & { [SESSION_GENERATION]?: number };

interface ReloginAttempt {
  generation: number;
  email: string | undefined;
  password: string | undefined;
  done: Promise<boolean>;
}

/**
 * Answers an expired session (401) by signing in again with the stored credentials and
 * repeating the request once, or, without credentials, by telling the app to sign out.
 *
 * Concurrent 401s share one re-login: simultaneous sign-ins would race on the session cookie,
 * and a backend that rotates the session on sign-in rejects all but the last. Requests are
 * stamped with the session generation they were sent in; one sent before a re-login that has
 * since succeeded is simply repeated with the new cookies.
 */
export class AuthenticationInterceptor {
  onUnauthorized?: (response: AxiosResponse) => void;

  private generation = 0;
  private attempt: ReloginAttempt | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly credentialsStorage: StoredCredentials,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    (config as Stamped)[SESSION_GENERATION] = this.generation;
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const credentials = await this.credentialsStorage.get();
    if (!isAxiosError(error) || !error.response || error.response.status !== 401 || !error.config) throw error;
    const config = error.config as Stamped;
    // A repeated request's failure belongs to the handler of the request it repeats.
    if (isRepeated(config)) throw error;
    const path = config.url;

    if (credentials && path !== LOGIN) {
      const sentIn = config[SESSION_GENERATION] ?? this.generation;
      const renewed = sentIn < this.generation || (await this.relogin(credentials));
      if (!renewed) throw error;
      try {
        return await retry(this.client, config);
      } catch {
        this.credentialsStorage.clear();
        throw error;
      }
    }
    if (!credentials && path !== LOGIN && path !== LOGOUT) this.onUnauthorized?.(error.response);
    throw error;
  }

  /** One sign-in per session generation and credentials; waiting callers share its outcome. */
  private relogin(credentials: Credentials): Promise<boolean> {
    const current = this.attempt;
    if (
      current &&
      current.generation === this.generation &&
      current.email === credentials.email &&
      current.password === credentials.password
    ) {
      return current.done;
    }
    const generation = this.generation;
    const done = this.client
      .post(LOGIN, { email: credentials.email ?? null, password: credentials.password ?? null })
      .then(
        () => {
          this.generation = generation + 1;
          return true;
        },
        () => {
          this.credentialsStorage.clear();
          return false;
        },
      );
    this.attempt = { generation, email: credentials.email, password: credentials.password, done };
    return done;
  }
}
