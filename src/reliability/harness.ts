// Runs one call of a target against one injected fault and holds the view model to its checks.
// Unhandled rejections need no watching here: Jest fails the running test on one.
import type { FaultRule } from '../../devserver/testing';
import { callPath, type Env, type Outcome, type Target } from './targets';

/** Lets work that the operation left running (notifications, stores) finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/**
 * The real answers of a target's calls, to build hostile ones from: recorded while the target
 * runs once undisturbed (only its preparation, when running it would change the seed data).
 */
export async function warmUp(env: Env, target: Target<unknown>, seedOf: Record<string, string> = {}): Promise<unknown[]> {
  env.recording = true;
  try {
    const c = await target.prepare(env);
    if (!target.sideEffects) await target.run(c);
    await settle();
    return target.calls.map((call) => {
      const key = `${call.method} ${callPath(call, c)}`;
      return env.seen.get(seedOf[key] ?? key) ?? env.seen.get(`GET ${callPath(call, c)}`);
    });
  } finally {
    env.recording = false;
  }
}

export type InjectedFault = Omit<FaultRule, 'method' | 'path' | 'times'>;

export async function attempt(env: Env, target: Target<unknown>, call: number, fault: InjectedFault, outcome: Outcome, label: string): Promise<void> {
  await env.server.clearFaults();
  env.clients = [];
  const c = await target.prepare(env);
  // Only an operation meant to time out runs with the short time-out; signing in beforehand does not,
  // nor do the other faults, whose batches must not time out on a busy machine.
  if (env.timeoutMs !== undefined && (fault.hang || fault.latencyMs !== undefined)) {
    for (const client of env.clients) client.defaults.timeout = env.timeoutMs;
  }
  const called = target.calls[call];
  if (called === undefined) throw new Error(`${target.name} makes no call ${call}`);
  const { method } = called;
  await env.server.addFault({ method, path: callPath(called, c), ...fault, times: 1 });
  try {
    await target.run(c);
    await settle();
    target.check(c, outcome);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new Error(`${target.name}, call ${call} (${method} ${callPath(called, c)}), ${label}: ${message}`);
  } finally {
    await env.server.clearFaults();
  }
}
