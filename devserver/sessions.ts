import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export const SESSION_COOKIE = 'SESSION';
/**
 * Sessions are pinned to the node that created them; the affinity cookie has to come back
 * together with the session id. A client that mangles a multi-cookie Set-Cookie header loses it
 * and with it the session, which is the fault this cookie is here to surface.
 */
export const AFFINITY_COOKIE = 'NODE_AFFINITY';

const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export interface Session {
  id: string;
  affinity: string;
  userId: number;
  createdAt: number;
  expiresAt: number;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number = Date.now) {}

  create(userId: number): Session {
    const createdAt = this.now();
    const session: Session = {
      id: randomBytes(32).toString('base64url'),
      affinity: randomBytes(12).toString('hex'),
      userId,
      createdAt,
      expiresAt: createdAt + SESSION_LIFETIME_MS,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session named by the request's cookies, if both cookies agree. */
  fromHeaders(headers: IncomingHttpHeaders): Session | undefined {
    const cookies = parseCookieHeader(headers.cookie);
    const id = cookies.get(SESSION_COOKIE);
    const affinity = cookies.get(AFFINITY_COOKIE);
    if (!id || !affinity) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(id);
      return undefined;
    }
    return sameText(session.affinity, affinity) ? session : undefined;
  }

  destroy(session: Session | undefined): void {
    if (session) this.sessions.delete(session.id);
  }

  destroyAll(): void {
    this.sessions.clear();
  }

  /** Set-Cookie values that open this session. */
  cookiesFor(session: Session): string[] {
    const expires = new Date(session.expiresAt).toUTCString();
    return [
      `${SESSION_COOKIE}=${session.id}; Path=/; Expires=${expires}; HttpOnly; SameSite=Lax`,
      `${AFFINITY_COOKIE}=${session.affinity}; Path=/; Expires=${expires}; SameSite=Lax`,
    ];
  }

  /** Set-Cookie values that make the client drop both cookies. */
  expiredCookies(): string[] {
    const past = new Date(0).toUTCString();
    return [
      `${SESSION_COOKIE}=; Path=/; Expires=${past}; Max-Age=0; HttpOnly; SameSite=Lax`,
      `${AFFINITY_COOKIE}=; Path=/; Expires=${past}; Max-Age=0; SameSite=Lax`,
    ];
  }
}

export function parseCookieHeader(header: string | string[] | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  const text = Array.isArray(header) ? header.join('; ') : header ?? '';
  for (const pair of text.split(';')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    // The first occurrence is the longest path; keep it.
    if (!cookies.has(name)) cookies.set(name, pair.slice(eq + 1).trim());
  }
  return cookies;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
