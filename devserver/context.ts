import type { DataSet } from './data';
import type { FaultStore } from './faults';
import type { RequestLog } from './requestLog';
import type { ApiRequest, Router } from './router';
import type { UserJson } from './records';
import type { SessionStore } from './sessions';

export type DevserverMode = 'dev' | 'test' | 'demo';

/** What every feature module gets: the data, the sessions and the test hooks of one server. */
export interface DevserverContext {
  mode: DevserverMode;
  data: DataSet;
  sessions: SessionStore;
  faults: FaultStore;
  requestLog: RequestLog;
  /** The signed-in user of a request that passed the session check. */
  currentUser(req: ApiRequest): UserJson;
}

export interface DevserverModule {
  register(router: Router, ctx: DevserverContext): void;
}
