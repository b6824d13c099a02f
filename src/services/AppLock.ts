import type { AppLifecycle, AuthenticationPrompt, Clock, DeviceAuthentication, DeviceAuthenticationLevel } from '../platform/Platform';
import { ChangeNotifier } from '../observable/ChangeNotifier';

/** Away for this long or longer, the app asks again on return. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

const ENABLED = 'appLockEnabled';

/** The preferences snapshot as the lock needs it. */
export interface LockValues {
  get(key: string): unknown;
  setBool(key: string, value: boolean): void;
}

/** open: nothing in the way; asking: the system's prompt is up; locked: it failed or was cancelled. */
export type LockState = 'open' | 'asking' | 'locked';

export interface AppLockOptions {
  /** Whether a session signed in with a stored password is there to guard now. */
  guarding: () => Promise<boolean>;
  /** The system prompt's texts, in the user's language. */
  prompt: () => AuthenticationPrompt;
}

/**
 * The device's own authentication in front of a stored password: at a cold start before the
 * automatic sign-in, and on a return after five minutes away before anything shows again. A
 * failure or cancel leaves the choice between trying again and signing in with the password.
 */
export class AppLock extends ChangeNotifier {
  state: LockState = 'open';
  /** What the device can check; undefined until it has said. */
  level: DeviceAuthenticationLevel | undefined = undefined;
  /** Runs when the user gives up the lock after a return: the session must end. */
  onPasswordInstead: () => void = () => {};
  private readonly levelRead: Promise<DeviceAuthenticationLevel>;
  private backgroundSince: number | undefined;
  private guardOnReturn = false;
  private decide: ((unlocked: boolean) => void) | undefined;

  constructor(
    private readonly authentication: DeviceAuthentication,
    private readonly preferences: LockValues,
    lifecycle: AppLifecycle,
    private readonly clock: Clock,
    private readonly options: AppLockOptions,
  ) {
    super();
    this.levelRead = authentication.level().catch((): DeviceAuthenticationLevel => 'none');
    void this.levelRead.then((level) => {
      this.level = level;
      this.notifyListeners();
    });
    lifecycle.subscribe((state) => {
      if (state === 'background') this.wentAway();
      else if (state === 'active') this.cameBack();
    });
  }

  /** Whether the device has any means to lock the app with. */
  get available(): boolean {
    return this.level !== undefined && this.level !== 'none';
  }

  /** On unless switched off; by default only where biometrics are enrolled. */
  get enabled(): boolean {
    const stored = this.preferences.get(ENABLED);
    return this.available && (typeof stored === 'boolean' ? stored : this.level === 'biometrics');
  }

  setEnabled(enabled: boolean): void {
    this.preferences.setBool(ENABLED, enabled);
    this.notifyListeners();
  }

  /**
   * A cold start found a stored password: true when it may be used, false when the user chose
   * to sign in with the password instead. Settles only once the user has decided.
   */
  async unlockAtStart(): Promise<boolean> {
    await this.levelRead;
    if (!this.enabled) return true;
    return this.ask();
  }

  /** From the lock page: the system's prompt once more. */
  retry(): void {
    if (this.state === 'locked') void this.prompt();
  }

  /** From the lock page: the stored password is not used; the sign-in form takes over. */
  usePassword(): void {
    if (this.state !== 'locked') return;
    this.settle(false);
  }

  private ask(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.decide = resolve;
      void this.prompt();
    });
  }

  private async prompt(): Promise<void> {
    this.state = 'asking';
    this.notifyListeners();
    const ok = await this.authentication.authenticate(this.options.prompt()).catch(() => false);
    if (this.state !== 'asking') return;
    if (ok) return this.settle(true);
    this.state = 'locked';
    this.notifyListeners();
  }

  private settle(unlocked: boolean): void {
    const decide = this.decide;
    this.decide = undefined;
    this.state = 'open';
    this.notifyListeners();
    decide?.(unlocked);
  }

  private wentAway(): void {
    if (this.backgroundSince !== undefined) return;
    this.backgroundSince = this.clock.now().getTime();
    // Found out now, so that the return can lock before it draws anything.
    this.guardOnReturn = false;
    this.options.guarding().then(
      (guarding) => (this.guardOnReturn = guarding),
      () => (this.guardOnReturn = false),
    );
  }

  private cameBack(): void {
    const since = this.backgroundSince;
    this.backgroundSince = undefined;
    if (since === undefined || this.state !== 'open' || !this.guardOnReturn || !this.enabled) return;
    if (this.clock.now().getTime() - since < LOCK_AFTER_MS) return;
    void this.ask().then((unlocked) => {
      if (!unlocked) this.onPasswordInstead();
    });
  }
}
