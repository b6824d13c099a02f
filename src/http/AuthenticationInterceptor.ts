import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import type { Credentials } from '../models/Credentials';
import { isEndedSession } from './endedSession';
import { isRepeated, retry } from './retry';

/** What the interceptor needs of the credentials store. */
export interface StoredCredentials {
  get(): Promise<Credentials | undefined>;
  clear(): void;
}

/** What the interceptor needs of the cookie store: emptying it when the session ends. */
export interface SessionCookies {
  clear(): Promise<void>;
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

const isSignOut = (config: InternalAxiosRequestConfig) => config.method?.toLowerCase() === 'delete' && config.url === LOGOUT;

/**
 * Answers an expired session (401) by signing in again with the stored credentials and
 * repeating the request once, or, without credentials, by telling the app to sign out.
 *
 * Concurrent 401s share the one re-login in flight: simultaneous sign-ins would race on the
 * session cookie, and a backend that rotates the session on sign-in rejects all but the last.
 * A settled re-login is never reused, so a failed one does not stand in for later ones.
 *
 * Requests are stamped with the session generation they were sent in. One sent before a
 * re-login that has since succeeded is simply repeated with the new cookies. Signing out
 * (DELETE "/logout", or `endSession`) starts a new generation and empties the cookie jar;
 * whatever belongs to the ended session — a re-login still in flight, a 401 on a request sent
 * before it — is passed on without signing in again, repeating or calling `onUnauthorized`.
 */
export class AuthenticationInterceptor {
  onUnauthorized?: (response: AxiosResponse) => void;

  private generation = 0;
  /** The generation begun by the last sign-out; anything stamped earlier belongs to an ended session. */
  private sessionStart = 0;
  private attempt: ReloginAttempt | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly credentialsStorage: StoredCredentials,
    private readonly cookies: SessionCookies,
  ) {}

  /**
   * Ends the session on this side: a re-login in flight is discarded when it settles and the
   * cookie jar is emptied. Sending DELETE "/logout" does this by itself; deleting the stored
   * credentials stays the caller's job.
   */
  endSession(): Promise<void> {
    this.generation += 1;
    this.sessionStart = this.generation;
    this.attempt = undefined;
    return this.cookies.clear();
  }

  /** Whether the request must wait for something before it is sent: a sign-out ends the session first. */
  waitsBeforeSending(config: InternalAxiosRequestConfig): boolean {
    // A sign-out sent again belongs to a session ended long ago, not to the one open now.
    return isSignOut(config) && !isEndedSession(config);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    // The sign-out itself belongs to the session it ends (its 401 never signs in again);
    // the cookie manager has already put that session's cookies on it.
    (config as Stamped)[SESSION_GENERATION] = this.generation;
    if (this.waitsBeforeSending(config)) return this.endSession().then(() => config);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const credentials = await this.credentialsStorage.get();
    if (!isAxiosError(error) || !error.response || error.response.status !== 401 || !error.config) throw error;
    const config = error.config as Stamped;
    // A repeated request's failure belongs to the handler of the request it repeats.
    if (isRepeated(config) || isEndedSession(config)) throw error;
    const sentIn = config[SESSION_GENERATION] ?? this.generation;
    if (this.endedSince(sentIn)) throw error;
    const path = config.url;

    if (credentials && path !== LOGIN) {
      const renewed = sentIn < this.generation || (await this.relogin(credentials));
      if (!renewed || this.endedSince(sentIn)) throw error;
      try {
        return await retry(this.client, config);
      } catch {
        if (!this.endedSince(sentIn)) this.credentialsStorage.clear();
        throw error;
      }
    }
    if (!credentials && path !== LOGIN && path !== LOGOUT) this.onUnauthorized?.(error.response);
    throw error;
  }

  private endedSince(generation: number): boolean {
    return generation < this.sessionStart;
  }

  /** Joins the sign-in in flight for this generation and credentials, or starts one. */
  private relogin(credentials: Credentials): Promise<boolean> {
    const current = this.attempt;
    if (current && current.generation === this.generation && current.email === credentials.email && current.password === credentials.password) {
      return current.done;
    }
    const generation = this.generation;
    const settle = (succeeded: boolean): boolean => {
      if (this.attempt === attempt) this.attempt = undefined;
      // Settled after a sign-out: neither its session nor its failure counts any more.
      if (this.endedSince(generation)) return false;
      if (succeeded) this.generation += 1;
      else this.credentialsStorage.clear();
      return succeeded;
    };
    const attempt: ReloginAttempt = {
      generation,
      email: credentials.email,
      password: credentials.password,
      done: this.client.post(LOGIN, { email: credentials.email ?? null, password: credentials.password ?? null }).then(
        () => settle(true),
        () => settle(false),
      ),
    };
    this.attempt = attempt;
    return attempt.done;
  }
}
