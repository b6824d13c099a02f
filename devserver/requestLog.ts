import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  /** Path and query as received, secrets masked. */
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Present when the body was too long to keep: `body` is then the start of its text. */
  bodyCut?: { bytes: number };
  /** What was answered; null while unanswered, or when the call was never answered. */
  status: number | null;
}

export interface RequestLogLimits {
  entries: number;
  /** The entries' text forms added up. */
  bytes: number;
  /** A body whose text is longer is kept as its start, marked as cut. */
  bodyBytes: number;
}

// Bodies are logged before the session check, so a stranger's uploads must not grow the log.
export const DEFAULT_LOG_LIMITS: RequestLogLimits = { entries: 5000, bytes: 8 * 1024 * 1024, bodyBytes: 4 * 1024 };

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
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, SECRET_MEMBER.test(key) && value !== null ? MASKED : maskBody(value)]));
  }
  return body;
}

const textBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value) ?? '');

/** The start of a text, at most `limit` bytes of UTF-8, never splitting a character. */
function startOf(text: string, limit: number): string {
  const head = Buffer.from(text).subarray(0, limit).toString('utf8');
  return head.endsWith('\uFFFD') && !text.startsWith(head) ? head.slice(0, -1) : head;
}

/** Every /api call in arrival order, so tests can check what the app really sent; bounded in entries and bytes. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly sizes = new Map<LoggedRequest, number>();
  private total = 0;
  private readonly limits: RequestLogLimits;

  constructor(limits: Partial<RequestLogLimits> = {}) {
    this.limits = { ...DEFAULT_LOG_LIMITS, ...limits };
  }

  /** Logs a call as it arrives; `setBody` and `status` fill it in as the call goes on. */
  add(method: string, url: string, headers: IncomingHttpHeaders): LoggedRequest {
    const entry: LoggedRequest = { method, path: maskUrl(url), headers: maskHeaders(headers), body: null, status: null };
    this.entries.push(entry);
    this.measure(entry);
    return entry;
  }

  /** The body as received, secrets masked, cut short when its text is long. */
  setBody(entry: LoggedRequest, body: unknown): void {
    const masked = body === undefined ? null : maskBody(body);
    const text = typeof masked === 'string' ? masked : JSON.stringify(masked);
    const bytes = Buffer.byteLength(text);
    if (bytes > this.limits.bodyBytes) {
      entry.body = startOf(text, this.limits.bodyBytes);
      entry.bodyCut = { bytes };
    } else {
      entry.body = masked;
      delete entry.bodyCut;
    }
    // An entry already dropped from the log stays out of it.
    if (this.sizes.has(entry)) this.measure(entry);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** The entries' text forms added up, as the byte limit counts them. */
  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries = [];
    this.sizes.clear();
    this.total = 0;
  }

  private measure(entry: LoggedRequest): void {
    const size = textBytes(entry);
    this.total += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    // The newest entry stays even alone over the limit: its headers are bounded by the server.
    let drop = 0;
    while (this.entries.length - drop > 1 && (this.entries.length - drop > this.limits.entries || this.total > this.limits.bytes)) {
      const oldest = this.entries[drop++];
      if (oldest === undefined) break;
      this.total -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
    if (drop > 0) this.entries.splice(0, drop);
  }
}
