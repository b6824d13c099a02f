import { Listeners } from '../platform/Listeners';
import type { AppLifecycle, Clock, Connectivity, Unsubscribe } from '../platform/Platform';
import { ChangeNotifier } from '../observable/ChangeNotifier';

/** Away for longer than this, the page on top is asked again on return. */
export const STALE_AFTER_MS = 60 * 1000;

/**
 * Whether the device is online, and the moments when what a page shows may have gone stale: the
 * app back in the foreground after more than a minute away, or the connection back after it went.
 */
export class ConnectionViewModel extends ChangeNotifier {
  /** Undefined until the platform has told. */
  online: boolean | undefined = undefined;
  private backgroundSince: number | undefined;
  private readonly returns = new Listeners<void>();
  private readonly subscriptions: Unsubscribe[];

  constructor(
    connectivity: Connectivity,
    lifecycle: AppLifecycle,
    private readonly clock: Clock,
  ) {
    super();
    this.subscriptions = [
      connectivity.subscribe((online) => this.setOnline(online)),
      lifecycle.subscribe((state) => {
        if (state === 'background') this.backgroundSince ??= this.clock.now().getTime();
        else if (state === 'active') {
          const since = this.backgroundSince;
          this.backgroundSince = undefined;
          if (since !== undefined && this.clock.now().getTime() - since > STALE_AFTER_MS) this.returns.emit();
        }
      }),
    ];
    connectivity
      .current?.()
      .then((online) => {
        // An event that came first is newer than this answer.
        if (online !== undefined && this.online === undefined) this.setOnline(online);
      })
      .catch(() => {});
  }

  /** Called on each return; the page on top reloads what it shows. */
  onReturn(listener: () => void): Unsubscribe {
    return this.returns.add(listener);
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.dispose();
  }

  private setOnline(online: boolean): void {
    const cameBack = online && this.online === false;
    if (online === this.online) return;
    this.online = online;
    this.notifyListeners();
    if (cameBack) this.returns.emit();
  }
}
