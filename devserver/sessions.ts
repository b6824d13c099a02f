import type { CookieSerializeOptions } from '@fastify/cookie';
import { randomBytes, timingSafeEqual } from 'node:crypto';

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

/** A cookie as it goes into Set-Cookie. */
export interface SessionCookie {
  name: string;
  value: string;
  options: CookieSerializeOptions;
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
  fromCookies(cookies: Record<string, string | undefined>): Session | undefined {
    const id = cookies[SESSION_COOKIE];
    const affinity = cookies[AFFINITY_COOKIE];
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

  /** The cookies that open this session; both carry Expires, whose comma trips naive header splitting. */
  cookiesFor(session: Session): SessionCookie[] {
    const expires = new Date(session.expiresAt);
    return [
      { name: SESSION_COOKIE, value: session.id, options: { path: '/', expires, httpOnly: true, sameSite: 'lax' } },
      { name: AFFINITY_COOKIE, value: session.affinity, options: { path: '/', expires, sameSite: 'lax' } },
    ];
  }

  /** The cookies that make the client drop both. */
  expiredCookies(): SessionCookie[] {
    const expires = new Date(0);
    return [
      { name: SESSION_COOKIE, value: '', options: { path: '/', expires, maxAge: 0, httpOnly: true, sameSite: 'lax' } },
      { name: AFFINITY_COOKIE, value: '', options: { path: '/', expires, maxAge: 0, sameSite: 'lax' } },
    ];
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
