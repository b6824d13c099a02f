import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DataSet } from './data';
import type { FaultStore } from './faults';
import type { UserJson } from './records';
import type { LoggedRequest, RequestLog } from './requestLog';
import type { Session, SessionStore } from './sessions';

export type DevserverMode = 'dev' | 'test' | 'demo';

/** What every feature gets: the data, the sessions and the test hooks of one server. */
export interface DevserverContext {
  mode: DevserverMode;
  data: DataSet;
  sessions: SessionStore;
  faults: FaultStore;
  requestLog: RequestLog;
  /** The signed-in user of a request that passed the session check; 401 otherwise. */
  currentUser(request: FastifyRequest): UserJson;
  /** Opens a fresh session for the user on this answer (both cookies), ending the one the request carried. */
  signIn(request: FastifyRequest, reply: FastifyReply, userId: number): Session;
  /** Ends the request's session and makes the client drop its cookies. */
  signOut(request: FastifyRequest, reply: FastifyReply): void;
  /** Runs `fn` after `ms` unless cancelled or the server closes first; returns the cancel. */
  later(ms: number, fn: () => void): () => void;
}

/** A Fastify plugin body for one part of a feature; `app` is an encapsulated scope. */
export type FeaturePlugin = (app: FastifyInstance, ctx: DevserverContext) => void | Promise<void>;

/**
 * One backend feature (modules/<feature>.ts). Each part is optional:
 * - `api`: routes under /api, written without the prefix; the request log, faults and the session check apply;
 * - `dev`: test hooks under /dev (test and demo mode only), written without the prefix; JSON bodies only;
 * - `site`: anything else served from the origin (documents, the identity provider), with full paths.
 */
export interface DevserverFeature {
  api?: FeaturePlugin;
  dev?: FeaturePlugin;
  site?: FeaturePlugin;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The live session named by the cookies, if any (set for /api calls). */
    session?: Session;
    /** This call's entry in the request log (/api calls). */
    logEntry?: LoggedRequest;
    /** A body labelled JSON that did not parse; answered 400 after the session check. */
    malformedBody?: boolean;
  }
  interface FastifyContextConfig {
    /** Reachable without a session (sign-in and code exchange). */
    public?: boolean;
  }
}
