export interface AppExit {
  /** False where an app may not end itself (iOS, most browser tabs); exit then does nothing. */
  readonly canExit: boolean;
  exit(): void;
}
