import { useEffect, type ReactElement } from 'react';

interface SessionPageProps {
  routeKey: string;
  /** The signed-in session now; absent while nobody is signed in. */
  session: number | undefined;
  /** The session each page was first shown in, by route key; kept by the navigator. */
  pageSessions: Map<string, number>;
  onStale: () => void;
  children: ReactElement;
}

/**
 * A signed-in page is drawn only for the session it was first shown in. Whatever brings it up
 * without one (the browser's Back after a sign-out, or after a new sign-in the very page of an
 * earlier session), it draws nothing and the home page takes its place.
 */
export function SessionPage({ routeKey, session, pageSessions, onStale, children }: SessionPageProps) {
  if (session !== undefined && !pageSessions.has(routeKey)) pageSessions.set(routeKey, session);
  const stale = session === undefined || pageSessions.get(routeKey) !== session;
  useEffect(() => {
    if (stale) onStale();
  }, [stale, onStale]);
  return stale ? null : children;
}
