import type { AxiosInstance } from 'axios';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { readContent } from '../models/page';
import type { ServiceContext } from '../models/ServiceContext';
import { Subscription, SubscriptionStates } from '../models/Subscription';
import type { KeptData } from '../services/KeptData';
import type { UserContext } from '../services/UserContext';
import { getAllPages } from '../http/allPages';
import { LatestLoad } from './LatestLoad';
import { readFirstServiceContext, serviceContextPath, SubscriptionViewModel } from './SubscriptionViewModel';
import { ViewModel } from './ViewModel';

export const subscriptionsPath = (serviceId: number, state: string) => `/services/${serviceId}/subscriptions?page=0&size=1000&sort=created,asc&state=${state}`;

/**
 * The subscription requests of one service context, set from outside, and the one opened last.
 * Overlapping refreshes: the latest one started decides; an earlier one that ends later is
 * dropped, so the list never holds two batches.
 */
export class SubscriptionsViewModel extends ViewModel {
  serviceId: number | undefined = undefined;
  readonly state: string = SubscriptionStates.REQUEST;
  serviceContext: ServiceContext | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];
  /** The view model of the subscription opened last; the screen that shows it disposes of it. */
  selected: SubscriptionViewModel | undefined = undefined;

  private readonly loads = new LatestLoad();

  constructor(
    readonly client: AxiosInstance,
    readonly userContext: UserContext,
    private readonly kept?: KeptData,
  ) {
    super();
  }

  /** The listed subscriptions, oldest first; the same array across refreshes, changed in place. */
  get items(): readonly Subscription[] {
    return this.subscriptions;
  }

  setServiceContext(serviceId: number | undefined): void {
    if (serviceId === this.serviceId) return;
    this.serviceId = serviceId;
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const ticket = this.loads.begin();
    this.serviceContext = undefined;
    this.subscriptions.length = 0;
    const serviceId = this.serviceId;
    if (serviceId === undefined) {
      // Nothing to list: no call with an absent id.
      this.loads.finish(ticket, undefined);
      return this.loads.restore(this);
    }
    const key = `subscriptions:${serviceId}:${this.state}`;
    const responses = await this.request(
      [this.client.get(serviceContextPath(serviceId)), getAllPages(this.client, subscriptionsPath(serviceId, this.state))],
      this.kept?.source(key),
    );
    if (!this.loads.isLatest(ticket)) return this.loads.restore(this);
    if (responses !== undefined) {
      try {
        this.serviceContext = readFirstServiceContext(responses[0].data);
        // Every element is read before any is listed: a bad one leaves the list empty, never half filled.
        for (const read of readContent(responses[1].data, (e) => Subscription.fromMap(e))) this.subscriptions.push(read);
        if (!this.fromKept)
          void this.kept?.keep(
            key,
            responses.map((r) => r.data),
          );
      } catch (e) {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
      }
    }
    this.loads.finish(ticket, this.errors);
    // The request's last notification came before the list was in.
    this.notifyListeners();
  }

  /** Signed out: the service context, its list and the request opened last go; a refresh in flight is dropped. */
  endSession(): void {
    this.loads.cancel();
    this.serviceId = undefined;
    this.serviceContext = undefined;
    this.subscriptions.length = 0;
    this.selected = undefined;
    this.errors = undefined;
    this.answeredAt = undefined;
    this.fromKept = false;
    this.loading = false;
    this.notifyListeners();
  }

  /** Opens a subscription by id; one not listed is loaded from the backend with the given service id. */
  select(subscriptionId: number, serviceId: number): SubscriptionViewModel {
    const subscription = this.subscriptions.find((s) => s.id === subscriptionId) ?? new Subscription({ id: subscriptionId, serviceId });
    this.selected = new SubscriptionViewModel(subscription, this.client, this.userContext);
    this.notifyListeners();
    return this.selected;
  }
}
