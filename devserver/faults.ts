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

const given = (member: string) => ({ required: [member] });
const isTrue = (member: string) => ({ required: [member], properties: { [member]: { const: true } } });

/**
 * What `POST /dev/faults` takes. The rules between members carry a description: a rule that
 * fails is answered with it, rather than with what failed inside it.
 */
export const faultRuleSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', pattern: '^[A-Za-z]+$', description: 'an HTTP method' },
    path: { type: 'string', pattern: '^/api([/*][^?]*)?$', description: 'an /api path without query, optionally ending with *' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    bodyText: { type: 'string' },
    contentType: { type: 'string' },
    latencyMs: { type: 'integer', minimum: 0, maximum: MAX_LATENCY_MS },
    hang: { type: 'boolean' },
    reset: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
  allOf: [
    { description: 'give "body" or "bodyText", not both', not: { required: ['body', 'bodyText'] } },
    { description: 'a body needs a "status"', dependencies: { body: ['status'], bodyText: ['status'] } },
    { description: 'a hanging call has no "status"', if: isTrue('hang'), then: { not: given('status') } },
    {
      description: 'a reset call has no "status" and does not hang',
      if: isTrue('reset'),
      then: { not: { anyOf: [given('status'), isTrue('hang')] } },
    },
    {
      description: 'a fault needs "status", "latencyMs", "hang" or "reset"',
      anyOf: [given('status'), given('latencyMs'), isTrue('hang'), isTrue('reset')],
    },
  ],
} as const;

/** A rule that passed the schema, as the store keeps it. */
export function faultRuleOf(body: FaultRule): FaultRule {
  return { ...body, method: body.method?.toUpperCase() };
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
