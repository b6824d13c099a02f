import { isConnectionFailure } from '../http/connectionFailure';
import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { httpErrorKind, isTimeoutKind } from '../http/errorKinds';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { Country } from '../models/Country';
import { failureText } from '../models/errorExt';
import { readContent } from '../models/page';
import { ServiceContext } from '../models/ServiceContext';
import { Subscription, SubscriptionStates } from '../models/Subscription';
import { User } from '../models/User';
import type { UserContext } from '../services/UserContext';
import { ViewModel } from './ViewModel';

export const serviceContextPath = (serviceId: number) => `/partners/services?partners=${serviceId}`;

/** The first service context of a "/partners/services" answer; an empty list cannot be shown. */
export function readFirstServiceContext(body: unknown): ServiceContext {
  const found = readContent(body, (e) => ServiceContext.fromMap(e));
  const [first] = found;
  if (first === undefined) throw new Error('The service context was not found');
  return first;
}

/**
 * One subscription with its subscriber, service context and the signed-in user's country, and
 * the approval or rejection of a request. Owned and disposed by the screen that shows it.
 */
export class SubscriptionViewModel extends ViewModel {
  subscription: Subscription;
  serviceContext: ServiceContext | undefined = undefined;
  readonly user: User | undefined;
  subscriber: User | undefined = undefined;
  country: Country | undefined = undefined;
  /** Settles when the load begun at creation is over. */
  readonly initialized: Promise<void>;
  /** An approval or a rejection is on its way; no other decision starts meanwhile. */
  deciding = false;

  constructor(
    subscription: Subscription,
    readonly client: AxiosInstance,
    userContext: UserContext,
  ) {
    super();
    this.subscription = subscription;
    this.user = userContext.getUser();
    this.initialized = this.refresh();
  }

  /** The greatest length of a customer reference in the user's country; absent: no limit. */
  get customerReferenceLimit(): number | undefined {
    return this.country?.customerReferenceLimit;
  }

  /** Loads the subscription, its subscriber, its service context and the user's country together. */
  async refresh(): Promise<void> {
    const path = this.subscriptionPath();
    if (path === undefined) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, 'The subscription has no id or service id')];
      this.notifyListeners();
      return;
    }
    const responses = await this.request([
      this.client.get(path),
      this.client.get(`${path}/subscriber`),
      this.client.get(serviceContextPath(this.subscription.serviceId!)),
      this.client.get('/countries'),
    ]);
    if (responses === undefined) return;
    // In order; what was read before a failure stays.
    try {
      this.subscription = Subscription.fromMap(responses[0].data);
      this.subscriber = User.fromMap(responses[1].data);
      this.serviceContext = readFirstServiceContext(responses[2].data);
      const countryId = this.user?.country;
      const country = readContent(responses[3].data, (e) => Country.fromMap(e)).find((c) => countryId !== undefined && c.id === countryId);
      if (country === undefined) throw new Error(`The user's country ${countryId ?? '(none)'} is not among the countries`);
      this.country = country;
    } catch (e) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
    }
    // The request's last notification came before the records were in.
    this.notifyListeners();
  }

  /** Approves the request; false (and nothing changed) on any failure. */
  activate(customerReference: string): Promise<boolean> {
    return this.handle('activate', { customerReference, description: '' });
  }

  /** Rejects the request; false (and nothing changed) on any failure. */
  reject(): Promise<boolean> {
    return this.handle('reject', { terminatingDescription: 'rejected' });
  }

  /** The form's validity test: non-empty and, where the country sets one, within its limit. */
  customerReferenceChanged(text: string | undefined): boolean {
    if (text === undefined || text.length === 0) return false;
    const limit = this.customerReferenceLimit;
    return limit === undefined || text.length <= limit;
  }

  /**
   * Straight through the client, not `action`: approving does not put the screen into loading.
   * One decision at a time: a second one while the first runs is refused. After a time-out the
   * backend may have decided anyway, and a 409 says it has decided already (a late answer to an
   * earlier attempt, or someone else): the subscription record is then loaded again, and the
   * decision counts as made when it is no longer a request.
   */
  private async handle(verb: 'activate' | 'reject', body: object): Promise<boolean> {
    const path = this.subscriptionPath();
    if (path === undefined || this.deciding) return false;
    this.deciding = true;
    this.notifyListeners();
    try {
      return await this.decide(`${path}/${verb}`, body);
    } finally {
      this.deciding = false;
      this.notifyListeners();
    }
  }

  private async decide(path: string, body: object): Promise<boolean> {
    this.unreachable = false;
    try {
      const response = await this.client.put(path, body);
      if (!(response.status >= 200 && response.status <= 299)) return false;
      this.subscription = Subscription.fromMap(response.data);
      return true;
    } catch (e) {
      this.unreachable = isConnectionFailure(e);
      if (!isUnsettled(e)) return false;
    }
    // Only the record, and quietly: the form stays as the user filled it while it is still a request.
    try {
      const response = await this.client.get(this.subscriptionPath()!);
      this.subscription = Subscription.fromMap(response.data);
    } catch {
      return false;
    }
    return this.subscription.subscriptionState !== SubscriptionStates.REQUEST;
  }

  private subscriptionPath(): string | undefined {
    const { serviceId, id } = this.subscription;
    return serviceId === undefined || id === undefined ? undefined : `/services/${serviceId}/subscriptions/${id}`;
  }
}

/** A failure after which only the backend knows what became of the decision. */
function isUnsettled(failure: unknown): boolean {
  const kind = httpErrorKind(failure);
  if (kind !== undefined && isTimeoutKind(kind)) return true;
  return isAxiosError(failure) && failure.response?.status === 409;
}
