// Injected failures for tests and demos: latency, error answers and calls that never answer.

export interface FaultRule {
  /** Any method when absent. */
  method?: string;
  /** An /api path without query: exact, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  bodyText?: string;
  contentType?: string;
  latencyMs?: number;
  hang?: boolean;
  /** Cuts the connection without an answer, as a reset. */
  reset?: boolean;
  /** How many requests it applies to; until cleared when absent. */
  times?: number;
}

export interface Fault extends FaultRule {
  id: number;
  /** Requests it has applied to so far. */
  hits: number;
}

export const MAX_LATENCY_MS = 60_000;

/** The rule when it is well formed, otherwise the list of what is wrong with it. */
export function parseFaultRule(input: unknown): { rule: FaultRule } | { problems: string[] } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { problems: ['a fault is a JSON object'] };
  }
  const f = input as Record<string, unknown>;
  const problems: string[] = [];
  const known = ['method', 'path', 'status', 'body', 'bodyText', 'contentType', 'latencyMs', 'hang', 'reset', 'times'];
  for (const key of Object.keys(f)) if (!known.includes(key)) problems.push(`unknown member "${key}"`);
  if (typeof f.path !== 'string' || !/^\/api(\/|\*|$)/.test(f.path) || f.path.includes('?')) {
    problems.push('"path" must be an /api path without query, optionally ending with *');
  }
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method))) {
    problems.push('"method" must be an HTTP method');
  }
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) {
    problems.push('"status" must be an integer from 200 to 599');
  }
  if (f.body !== undefined && f.bodyText !== undefined) problems.push('give "body" or "bodyText", not both');
  if (f.bodyText !== undefined && typeof f.bodyText !== 'string') problems.push('"bodyText" must be a string');
  if (f.contentType !== undefined && typeof f.contentType !== 'string') problems.push('"contentType" must be a string');
  if ((f.body !== undefined || f.bodyText !== undefined) && f.status === undefined) {
    problems.push('a body needs a "status"');
  }
  if (
    f.latencyMs !== undefined &&
    !(Number.isInteger(f.latencyMs) && (f.latencyMs as number) >= 0 && (f.latencyMs as number) <= MAX_LATENCY_MS)
  ) {
    problems.push(`"latencyMs" must be an integer from 0 to ${MAX_LATENCY_MS}`);
  }
  if (f.hang !== undefined && typeof f.hang !== 'boolean') problems.push('"hang" must be a boolean');
  if (f.hang === true && f.status !== undefined) problems.push('a hanging call has no "status"');
  if (f.reset !== undefined && typeof f.reset !== 'boolean') problems.push('"reset" must be a boolean');
  if (f.reset === true && (f.status !== undefined || f.hang === true)) problems.push('a reset call has no "status" and does not hang');
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1)) {
    problems.push('"times" must be a positive integer');
  }
  if (f.status === undefined && f.hang !== true && f.reset !== true && f.latencyMs === undefined) {
    problems.push('a fault needs "status", "latencyMs", "hang" or "reset"');
  }
  if (problems.length > 0) return { problems };
  return { rule: { ...(f as unknown as FaultRule), method: (f.method as string | undefined)?.toUpperCase() } };
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault: Fault = { ...rule, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The oldest fault that applies to this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => (!f.method || f.method === method.toUpperCase()) && pathMatches(f.path, path));
    if (!fault) return undefined;
    fault.hits++;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
