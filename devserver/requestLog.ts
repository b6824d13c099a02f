import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  /** Path and query exactly as received. */
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** What was answered; null while unanswered, or when the call was never answered. */
  status: number | null;
}

/** Every /api call in arrival order, so tests can check what the app really sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 5000) {}

  add(entry: LoggedRequest): LoggedRequest {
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
