/**
 * Remembers, for this tab only, that a sign-in happened in it, so that a reload can pick up
 * the backend session the browser still holds. It holds no secret: the session stays in the
 * browser's cookie.
 */
export interface SessionMarker {
  isSet(): boolean;
  set(): void;
  clear(): void;
}
