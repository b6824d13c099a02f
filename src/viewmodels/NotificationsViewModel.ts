import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { getAllPages } from '../http/allPages';
import { isConnectionFailure } from '../http/connectionFailure';
import { httpErrorKind, isTimeoutKind } from '../http/errorKinds';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { Notification } from '../models/Notification';
import type { User } from '../models/User';
import { isDealerPartnerUser } from '../models/userExt';
import type { KeptData } from '../services/KeptData';
import type { UserContext } from '../services/UserContext';
import { ContextAwareViewModel } from './ContextAwareViewModel';
import { LatestLoad } from './LatestLoad';

export const NOTIFICATIONS_LIST_PATH = '/usernotifications/list?sort=created,desc&size=1000';
const NOTIFICATIONS_KEY = 'notifications';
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
  private readonly loads = new LatestLoad();
  // Ids deleted while a list load was on its way: its answer may still hold them.
  private readonly deletedMeanwhile = new Set<number>();

  constructor(
    readonly client: AxiosInstance,
    userContext: UserContext,
    private readonly kept?: KeptData,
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

  /**
   * Reloads the list, every page of it. The load started last decides; one that was overtaken
   * changes nothing. Rows deleted while it ran are left out, whatever the answer still holds.
   */
  async refresh(): Promise<void> {
    const ticket = this.loads.begin();
    this.deletedMeanwhile.clear();
    const responses = await this.request([getAllPages(this.client, NOTIFICATIONS_LIST_PATH)], this.kept?.source(NOTIFICATIONS_KEY));
    if (!this.loads.isLatest(ticket)) return this.loads.restore(this);
    if (responses !== undefined) {
      try {
        // Emptied first: an element that cannot be read leaves an empty list, never a stale or
        // half-read one.
        this.notifications.length = 0;
        const read = contentOf(responses[0].data).map((element) => Notification.fromMap(element));
        this.notifications.push(...read.filter((n) => n.id === undefined || !this.deletedMeanwhile.has(n.id)));
        if (!this.fromKept) void this.kept?.keep(NOTIFICATIONS_KEY, [responses[0].data]);
      } catch (e) {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
      }
      // The request's last notification came before the list (or its failure) was in.
      this.notifyListeners();
    }
    this.deletedMeanwhile.clear();
    this.loads.finish(ticket, this.errors);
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

  /**
   * Straight through the client: deleting does not show the loading state. A 404 means it is
   * gone already (a retry after a late answer, or another device). After a time-out nobody
   * knows, so the list is asked for again and tells.
   */
  async delete(notification: Notification): Promise<boolean> {
    const id = notification.id;
    this.unreachable = false;
    try {
      const response = await this.client.delete(notificationPath(id));
      if (!isSuccess(response?.status)) return false;
    } catch (e) {
      if (isAxiosError(e) && e.response?.status === 404) {
        // Gone on the backend: so it is here too.
      } else {
        this.unreachable = isConnectionFailure(e);
        const kind = httpErrorKind(e);
        if (kind === undefined || !isTimeoutKind(kind)) return false;
        await this.refresh();
        return id !== undefined && !this.notifications.some((n) => n.id === id);
      }
    }
    this.remove(notification);
    return true;
  }

  /**
   * Removes its rows by id, not by object: a refresh replaces every object, and a tapped push
   * message is a record of its own. A load still on its way leaves the id out too.
   */
  private remove(notification: Notification): void {
    const id = notification.id;
    if (id !== undefined) this.deletedMeanwhile.add(id);
    const left = this.notifications.filter((row) => (id === undefined ? row !== notification : row.id !== id));
    this.notifications.splice(0, this.notifications.length, ...left);
    this.notifyListeners();
  }

  select(notification: Notification): void {
    this._selected = notification;
    this.notifyListeners();
    if (notification.status === false) void this.updateStatus(notification);
  }

  /** Signed out: the list and the notification opened last go. */
  endSession(): void {
    this.loads.cancel();
    this.deletedMeanwhile.clear();
    this.notifications.length = 0;
    this._selected = undefined;
    this.errors = undefined;
    this.answeredAt = undefined;
    this.fromKept = false;
    this.loading = false;
    this.notifyListeners();
  }

  protected override async userChanged(user: User | undefined): Promise<void> {
    if (user !== undefined && !isDealerPartnerUser(user)) {
      await this.refresh();
      return;
    }
    // A load still running was for the user who has gone.
    this.loads.cancel();
    this.notifications.length = 0;
  }
}
