import type { IncomingHttpHeaders } from 'node:http';
import type { Session } from './sessions';

export interface ApiRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, text, or null when the request had no body. */
  body: unknown;
  /** The signed-in session; always present on non-public routes. */
  session?: Session;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Sent as is instead of JSON (with `contentType`). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Reachable without a session (sign-in and code exchange). */
  public?: boolean;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler, options });
  }

  get(pattern: string, handler: Handler, options?: RouteOptions) { this.add('GET', pattern, handler, options); }
  post(pattern: string, handler: Handler, options?: RouteOptions) { this.add('POST', pattern, handler, options); }
  put(pattern: string, handler: Handler, options?: RouteOptions) { this.add('PUT', pattern, handler, options); }
  delete(pattern: string, handler: Handler, options?: RouteOptions) { this.add('DELETE', pattern, handler, options); }

  /**
   * Literal segments win over parameters, so "/partners/users/..." is never taken for
   * "/partners/:id" whatever order the modules register in.
   */
  match(method: string, path: string): RouteMatch | undefined {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string>; rank: string } | undefined;
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let rank = '';
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = parts[i];
          rank += '0';
        } else {
          ok = seg === parts[i];
          rank += '1';
        }
      }
      if (ok && (!best || rank > best.rank)) best = { route, params, rank };
    }
    return best && { handler: best.route.handler, params: best.params, options: best.route.options };
  }

  /** Whether any route answers this path with another method (405 rather than 404). */
  hasPath(path: string): boolean {
    return ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'].some((m) => this.match(m, path) !== undefined);
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0).map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
}
