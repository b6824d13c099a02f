import type { Analytics, AnalyticsParams, CrashReporting } from '../platform/Platform';
import { ChangeNotifier } from '../observable/ChangeNotifier';

/** The preferences snapshot as the consent needs it. */
export interface ConsentValues {
  get(key: string): unknown;
  setBool(key: string, value: boolean): void;
}

const ANALYTICS = 'analyticsConsent';
const CRASH_REPORTS = 'crashReportsConsent';

const boolOf = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/**
 * What the user of this device allowed: usage analytics and crash reports, each on its own.
 * Undefined until asked; kept per device, not per user. Crash reporting follows it at once.
 */
export class Consent extends ChangeNotifier {
  constructor(
    private readonly preferences: ConsentValues,
    private readonly crashReporting: Pick<CrashReporting, 'setCollectionEnabled'>,
  ) {
    super();
  }

  get analytics(): boolean | undefined {
    return boolOf(this.preferences.get(ANALYTICS));
  }

  get crashReports(): boolean | undefined {
    return boolOf(this.preferences.get(CRASH_REPORTS));
  }

  /** Whether the user has answered once on this device. */
  get asked(): boolean {
    return this.analytics !== undefined || this.crashReports !== undefined;
  }

  /** The one answer of the first sign-in, for both. */
  answer(allowed: boolean): void {
    this.set(ANALYTICS, allowed);
    this.set(CRASH_REPORTS, allowed);
  }

  setAnalytics(allowed: boolean): void {
    this.set(ANALYTICS, allowed);
  }

  setCrashReports(allowed: boolean): void {
    this.set(CRASH_REPORTS, allowed);
  }

  /** Crash collection as the kept choice says: off (reports stay on the device) until allowed. */
  applyToCrashReporting(): Promise<void> {
    return this.crashReporting.setCollectionEnabled(this.crashReports === true);
  }

  private set(key: string, allowed: boolean): void {
    this.preferences.setBool(key, allowed);
    if (key === CRASH_REPORTS) this.applyToCrashReporting().catch(() => {});
    this.notifyListeners();
  }
}

/** Analytics that pass events on only while the user allows them; before an answer nothing goes. */
export class ConsentedAnalytics implements Analytics {
  constructor(
    private readonly sink: Analytics,
    private readonly consent: Pick<Consent, 'analytics' | 'addListener'>,
  ) {
    const follow = () => {
      this.sink.setCollectionEnabled?.(this.consent.analytics === true).catch(() => {});
    };
    follow();
    consent.addListener(follow);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.consent.analytics === true) await this.sink.logEvent(name, params);
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.consent.analytics === true) await this.sink.logScreenView(screenName);
  }
}
