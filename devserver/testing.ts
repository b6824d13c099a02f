// Starts the devserver as a child process for Jest tests and talks to its /dev hooks.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { Fault, FaultRule } from './faults';
import type { LoggedRequest } from './requestLog';
import { accounts } from './seed/accounts';

export type { Fault, FaultRule } from './faults';
export { MASKED, type LoggedRequest } from './requestLog';
export type { AccountCredentials, AccountKey } from './seed/accounts';

const repoRoot = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 20_000;
const STOP_TIMEOUT_MS = 5_000;

export interface RunningDevserver {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  /** origin + "/api", the app's base URL */
  apiBase: string;
  stop(): Promise<void>;
  /** Every /api request since the last clear, in arrival order. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  addFault(fault: FaultRule): Promise<Fault>;
  clearFaults(): Promise<void>;
  /** Ends every session; the next /api call without signing in again gets 401. */
  expireSessions(): Promise<void>;
  /** Sends a simulated push message to the connected browsers whose tokens are registered (for the user, when given). */
  sendPush(message: PushRequest): Promise<{ delivered: number }>;
  /** E-mail and password of each seeded kind of account. */
  accounts: typeof accounts;
}

export interface PushRequest {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** As a tapped notification rather than a foreground message. */
  opened?: boolean;
  userId?: number;
}

export interface StartOptions {
  /** 'dev' has no /dev hooks: the helpers that use them then fail. */
  mode?: 'test' | 'demo' | 'dev';
  webRoot?: string;
}

export async function startDevserver(opts: StartOptions = {}): Promise<RunningDevserver> {
  const args = ['devserver/main.ts', '--port', '0', '--mode', opts.mode ?? 'test'];
  if (opts.webRoot) args.push('--web', path.resolve(opts.webRoot));
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), args, {
    cwd: repoRoot,
    // stdin stays open as a lifeline: the child exits when this process dies.
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test', DEVSERVER_LIFELINE: 'stdin' },
  });
  const origin = await waitForOrigin(child);
  // The hooks take only JSON, so every call that changes something says it is JSON.
  const dev = async (method: string, route: string, body?: unknown): Promise<Response> => {
    const res = await fetch(origin + route, {
      method,
      headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${await res.text()}`);
    return res;
  };

  return {
    origin,
    apiBase: origin + '/api',
    stop: () => stopChild(child),
    requests: async () => (await dev('GET', '/dev/requests')).json() as Promise<LoggedRequest[]>,
    clearRequests: async () => void (await dev('DELETE', '/dev/requests')),
    addFault: async (fault) => (await dev('POST', '/dev/faults', fault)).json() as Promise<Fault>,
    clearFaults: async () => void (await dev('DELETE', '/dev/faults')),
    expireSessions: async () => void (await dev('POST', '/dev/sessions/expire', {})),
    sendPush: async (message) => (await dev('POST', '/dev/push/messages', message)).json() as Promise<{ delivered: number }>,
    accounts,
  };
}

function waitForOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`devserver ${why}\n--- stderr ---\n${stderr}\n--- stdout ---\n${stdout}`));
    };
    const timer = setTimeout(() => fail(`did not start within ${START_TIMEOUT_MS} ms`), START_TIMEOUT_MS);
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      stderr += chunk;
    });
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      const match = /^DEVSERVER_LISTENING (\S+)$/m.exec(stdout);
      if (match?.[1] !== undefined && !settled) {
        settled = true;
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('error', (e) => fail(`could not be spawned: ${e.message}`));
    child.once('exit', (code, signal) => fail(`exited early (code ${code}, signal ${signal})`));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
    child.stdin?.end();
  });
}
