import { ChangeNotifier } from '../observable/ChangeNotifier';

/** The preferences snapshot as this store needs it. */
export interface PreferenceValues {
  get(key: string): unknown;
  setBool(key: string, value: boolean): void;
}

const NOTIFICATIONS_ENABLED = 'notificationsEnabled';

/** What the app remembers of the user's wishes: whether push notifications are wanted. */
export class UserPreferences extends ChangeNotifier {
  constructor(private readonly preferences: PreferenceValues) {
    super();
  }

  /** True when never written, and when the stored value is not a boolean. */
  get notificationsEnabled(): boolean {
    const value = this.preferences.get(NOTIFICATIONS_ENABLED);
    return typeof value === 'boolean' ? value : true;
  }

  /** The write is started, not awaited; listeners hear of it at once. */
  set notificationsEnabled(value: boolean) {
    this.preferences.setBool(NOTIFICATIONS_ENABLED, value);
    this.notifyListeners();
  }
}
