import type { AxiosInstance } from 'axios';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { Notification } from '../models/Notification';
import type { User } from '../models/User';
import { isDealerPartnerUser } from '../models/userExt';
import type { UserContext } from '../services/UserContext';
import { ContextAwareViewModel } from './ContextAwareViewModel';

export const NOTIFICATIONS_LIST_PATH = '/usernotifications/list?sort=created,desc&size=1000';
export const notificationPath = (id: number | undefined) => `/usernotifications/notification/${id}`;

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status <= 299;

function contentOf(body: unknown): unknown[] {
  const content = typeof body === 'object' && body !== null ? (body as { content?: unknown }).content : undefined;
  if (!Array.isArray(content)) throw new Error('The notification list has no "content" array');
  return content;
}

/** The signed-in user's notifications, the selected one, read marks and deletion. */
export class NotificationsViewModel extends ContextAwareViewModel {
  private readonly notifications: Notification[] = [];
  private _selected: Notification | undefined;
  // Bumped at sign-out: a list answered for the ended session is dropped.
  private session = 0;

  constructor(
    readonly client: AxiosInstance,
    userContext: UserContext,
  ) {
    super(userContext);
  }

  /** A live, read-only view of the list, newest first as the backend sends it. */
  get items(): readonly Notification[] {
    return this.notifications;
  }

  get selected(): Notification | undefined {
    return this._selected;
  }

  /** Absent read flags do not count as unread. */
  get hasUnread(): boolean {
    return this.notifications.some((n) => n.status === false);
  }

  async refresh(): Promise<void> {
    const session = this.session;
    try {
      const responses = await this.request([this.client.get(NOTIFICATIONS_LIST_PATH)]);
      if (session !== this.session) {
        this.errors = undefined;
        this.loading = false;
        this.notifyListeners();
        return;
      }
      if (!responses) return;
      this.notifications.length = 0;
      // Emptied first: an element that cannot be read leaves an empty list, never a stale or
      // half-read one.
      this.notifications.push(...contentOf(responses[0].data).map((element) => Notification.fromMap(element)));
    } catch (e) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
    }
  }

  /** Marks it read on the backend and then in the list. */
  async updateStatus(notification: Notification): Promise<boolean> {
    const ok = await this.action(this.client.put(notificationPath(notification.id), { status: true }));
    if (ok) {
      const held = this.notifications.find((n) => n.id === notification.id);
      if (held) {
        held.status = true;
        // The action's last notification came before this: without one more, the row stays bold
        // and the badge stays on until something else redraws them.
        this.notifyListeners();
      }
    }
    return ok;
  }

  /** Straight through the client: deleting does not show the loading state. */
  async delete(notification: Notification): Promise<boolean> {
    try {
      const response = await this.client.delete(notificationPath(notification.id));
      if (!isSuccess(response?.status)) return false;
    } catch {
      return false;
    }
    const i = this.notifications.indexOf(notification);
    if (i >= 0) this.notifications.splice(i, 1);
    this.notifyListeners();
    return true;
  }

  select(notification: Notification): void {
    this._selected = notification;
    this.notifyListeners();
    if (notification.status === false) void this.updateStatus(notification);
  }

  /** Signed out: the list and the notification opened last go. */
  endSession(): void {
    this.session += 1;
    this.notifications.length = 0;
    this._selected = undefined;
    this.errors = undefined;
    this.loading = false;
    this.notifyListeners();
  }

  protected override async userChanged(user: User | undefined): Promise<void> {
    if (user !== undefined && !isDealerPartnerUser(user)) {
      await this.refresh();
      return;
    }
    this.notifications.length = 0;
  }
}
