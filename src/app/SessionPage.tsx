import { useEffect, type ReactElement } from 'react';

interface SessionPageProps {
  routeKey: string;
  /** The signed-in session now. */
  session: number;
  /** The session each page was first shown in, by route key; kept by the navigator. */
  pageSessions: Map<string, number>;
  onStale: () => void;
  children: ReactElement;
}

/**
 * A signed-in page belongs to the session it was first shown in. A browser's history can bring
 * back the very page (same route key) after a sign-out and a new sign-in: that one is not drawn,
 * and the home page takes its place.
 */
export function SessionPage({ routeKey, session, pageSessions, onStale, children }: SessionPageProps) {
  if (!pageSessions.has(routeKey)) pageSessions.set(routeKey, session);
  const stale = pageSessions.get(routeKey) !== session;
  useEffect(() => {
    if (stale) onStale();
  }, [stale, onStale]);
  return stale ? null : children;
}
