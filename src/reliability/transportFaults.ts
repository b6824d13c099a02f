// Transport faults from the devserver for every backend call: a call that never answers, one
// answered after the time-out, a reset connection and error statuses. The targets are run in
// parts, each a test file of its own, so that Jest runs the parts side by side.
import { startDevserver, type RunningDevserver } from '../../devserver/testing';
import type { HostileAnswer } from './bodies';
import { countFigure } from './figures';
import { attempt, warmUp, type InjectedFault } from './harness';
import { allTargets, outcomeOf, transportOutcome, type Env, type Outcome, type Target } from './targets';

/** Short, so that a hang costs little; the devserver answers loopback calls far quicker. */
export const TIMEOUT_MS = 500;

/** A devserver for the file's tests, without faults or logged requests at the start of each. */
export function faultServer(): { readonly server: RunningDevserver; readonly env: Env } {
  const state = {} as { server: RunningDevserver; env: Env };
  beforeAll(async () => {
    state.server = await startDevserver();
    state.env = { server: state.server, seen: new Map(), recording: false, timeoutMs: TIMEOUT_MS, clients: [] };
  });
  afterAll(() => state.server?.stop());
  beforeEach(async () => {
    await state.server.clearFaults();
    await state.server.clearRequests();
  });
  return state;
}

const ERROR_BODY = { field: null, message: 'INTERNAL_SERVER_ERROR', reason: 'database offline' };

/** Each fault and what the view model is to be handed for it. */
function faultsFor(target: Target<unknown>, call: number, seed: unknown): [string, InjectedFault, Outcome][] {
  const status = (answer: Omit<HostileAnswer, 'label'>): [InjectedFault, Outcome] => [answer, outcomeOf(target, call, { ...answer, label: '' })];
  return [
    ['a call that never answers', { hang: true }, transportOutcome(call, 'timeout')],
    [
      // Answered in the end, with the real body, but after the time-out.
      'latency above the time-out',
      { latencyMs: TIMEOUT_MS + 400, status: 200, bodyText: JSON.stringify(seed ?? {}), contentType: 'application/json' },
      transportOutcome(call, 'timeout'),
    ],
    ['a connection reset', { reset: true }, transportOutcome(call, 'reset')],
    ['a 500 with an error body', ...status({ status: 500, bodyText: JSON.stringify(ERROR_BODY), contentType: 'application/json' })],
    ['a 502 from a proxy', ...status({ status: 502, bodyText: '<html><body>Bad gateway</body></html>', contentType: 'text/html' })],
    ['a 503 without a body', ...status({ status: 503, bodyText: '', contentType: 'application/json' })],
  ];
}

/** The parts by the names of the targets they take; a target goes to the first part that takes it. */
const parts = {
  signIn: /^UserViewModel\./,
  notifications: /^(NotificationsViewModel|NotificationManager|SystemNotificationViewModel)\./,
  subscriptions: /^Subscriptions?ViewModel\./,
  // And every target the parts above leave.
  fleet: /./,
};

export type Part = keyof typeof parts;

export function targetsOf(part: Part): Target<unknown>[] {
  const names = Object.keys(parts) as Part[];
  return allTargets().filter((target) => names.find((name) => parts[name].test(target.name)) === part);
}

/** Every fault on every call of the part's targets, each target a test. */
export function describeTransportFaults(part: Part): void {
  const faults = faultServer();
  describe('transport faults on every call', () => {
    test.each(targetsOf(part).map((t) => [t.name, t] as const))(
      '%s',
      async (_name, target) => {
        const seeds = await warmUp(faults.env, target, { 'PUT /api/users': 'GET /api/users/current' });
        for (let call = 0; call < target.calls.length; call++) {
          for (const [label, fault, outcome] of faultsFor(target, call, seeds[call])) {
            countFigure('faultsInjected');
            await attempt(faults.env, target, call, fault, outcome, label);
          }
        }
      },
      60_000,
    );
  });
}
