import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  /** Path and query as received, secrets masked. */
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** What was answered; null while unanswered, or when the call was never answered. */
  status: number | null;
}

/** What stands in the log where a secret was. */
export const MASKED = '[masked]';

// The log is handed out by /dev/requests, so what would let a reader act as the user never goes in.
const SECRET_MEMBER = /^(password|code)$/i;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization']);

/** Cookie names stay (tests check which cookies came back), their values do not. */
function maskCookieHeader(value: string): string {
  return value
    .split(';')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=${MASKED}`;
    })
    .join(';');
}

export function maskHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const masked: IncomingHttpHeaders = { ...headers };
  if (masked.cookie !== undefined) masked.cookie = maskCookieHeader(masked.cookie);
  for (const name of SECRET_HEADERS) if (masked[name] !== undefined) masked[name] = MASKED;
  return masked;
}

/** Masks secret members of a query string or a form body ("a=1&code=…"). */
export function maskQuery(query: string): string {
  return query.replace(/(^|&)([^=&]*)=([^&]*)/g, (whole, lead: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // an undecodable name is no secret name
    }
    return SECRET_MEMBER.test(decoded) ? `${lead}${name}=${MASKED}` : whole;
  });
}

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q + 1) + maskQuery(url.slice(q + 1));
}

/** A copy of a JSON body with secret members masked at any depth; a text body is read as a form. */
export function maskBody(body: unknown): unknown {
  if (typeof body === 'string') return maskQuery(body);
  if (Array.isArray(body)) return body.map(maskBody);
  if (typeof body === 'object' && body !== null) {
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, SECRET_MEMBER.test(key) && value !== null ? MASKED : maskBody(value)]),
    );
  }
  return body;
}

/** Every /api call in arrival order, so tests can check what the app really sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 5000) {}

  /** Logs a call as it arrives; the entry is filled in as the call goes on. */
  add(method: string, url: string, headers: IncomingHttpHeaders): LoggedRequest {
    const entry: LoggedRequest = { method, path: maskUrl(url), headers: maskHeaders(headers), body: null, status: null };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
