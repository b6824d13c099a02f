import { startDevserver, type RunningDevserver } from '../../devserver/testing';
import { installNodeFetch } from './nodeHttp';

export interface DevserverSetUpOptions {
  /** What each test starts without; faults and the request log unless told otherwise. */
  clearEach?: ('faults' | 'requests')[];
  /** The devserver's hooks over Node's HTTP, in place of jest-expo's `fetch` stub. */
  nodeFetch?: boolean;
}

/**
 * One devserver for the test file, started before its first test and stopped after its last.
 * Called at the top level of the file; what it returns reaches that server from beforeAll on.
 */
export function setUpDevserver({ clearEach = ['faults', 'requests'], nodeFetch = false }: DevserverSetUpOptions = {}): RunningDevserver {
  let running: RunningDevserver | undefined;
  beforeAll(async () => {
    if (nodeFetch) installNodeFetch();
    running = await startDevserver();
  });
  afterAll(() => running?.stop());
  if (clearEach.length > 0) {
    beforeEach(async () => {
      if (clearEach.includes('faults')) await server.clearFaults();
      if (clearEach.includes('requests')) await server.clearRequests();
    });
  }

  const current = () => {
    if (running === undefined) throw new Error('the devserver runs only from beforeAll on');
    return running;
  };
  // Read at each use: the file holds on to this object before the server has started.
  const server: RunningDevserver = {
    get origin() {
      return current().origin;
    },
    get apiBase() {
      return current().apiBase;
    },
    get accounts() {
      return current().accounts;
    },
    stop: () => current().stop(),
    requests: () => current().requests(),
    clearRequests: () => current().clearRequests(),
    addFault: (fault) => current().addFault(fault),
    clearFaults: () => current().clearFaults(),
    expireSessions: () => current().expireSessions(),
    sendPush: (message) => current().sendPush(message),
  };
  return server;
}
