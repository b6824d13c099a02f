import type { AxiosInstance, AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';
import { httpErrorKind } from '../http/errorKinds';
import { getKeepingRedirect } from '../http/redirects';
import { ApiError, ErrorCodes } from '../models/ApiError';
import type { Credentials } from '../models/Credentials';
import { Dealer } from '../models/Dealer';
import { failureText, getErrors } from '../models/errorExt';
import { ServiceContext } from '../models/ServiceContext';
import { TimeZone } from '../models/TimeZone';
import { User } from '../models/User';
import { copy, dealerPartnerId, isDealerPartnerUser, isPartnerUser } from '../models/userExt';
import type { Analytics, SessionMarker } from '../platform/Platform';
import type { CredentialsStorage } from '../services/CredentialsStorage';
import type { SignOutRetry } from '../services/SignOutRetry';
import type { UserContext } from '../services/UserContext';
import type { UserPreferences } from '../services/UserPreferences';
import type { OpenIdConnect } from '../utils/openIdConnect';
import { afterThisTask } from './afterThisTask';
import { LatestLoad } from './LatestLoad';
import { ViewModel } from './ViewModel';

/** What the session needs of the push manager. */
export interface PushSubscriptions {
  /** Whether the device's token is registered with the backend. */
  readonly subscribed: boolean;
  subscribe(language: string): Promise<boolean>;
  unsubscribe(): Promise<boolean>;
}

const SERVICE_CONTEXTS_PATH = '/partners/users/service-contexts?size=1000';
/** What the session keeps beside the view model: the tab's marker and the sign-out still owed to the backend. */
export interface SessionKeeping {
  sessionMarker?: SessionMarker;
  signOutRetry?: Pick<SignOutRetry, 'hold' | 'cancel'>;
  /** Asks for the device's own authentication before a stored password is used. */
  appLock?: { unlockAtStart(): Promise<boolean> };
}

/** One sign-in attempt: only the latest may set, publish or store anything. */
interface Attempt {
  ticket: number;
  signal: AbortSignal;
}

/** The push manager's own default, for a user whose record names no language. */
const DEFAULT_LANGUAGE = 'en-GB';

class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

/** A flag the sign-in decides on must be present; absent counts as an unreadable record. */
function requiredFlag(value: boolean | undefined, name: string): boolean {
  if (value === undefined) throw new DecodingError(`Cannot read User: field "${name}" is missing`);
  return value;
}

/** What a saved profile must have; the telephone number may be empty. */
const REQUIRED_PROFILE_FIELDS = ['email', 'firstName', 'lastName', 'streetAddress', 'postalCode', 'city', 'country', 'language', 'timeZone'] as const;

/** The profile fields the edit pages change, each through its own setter. */
type EditableField = 'firstName' | 'lastName' | 'streetAddress' | 'postalCode' | 'city' | 'phoneNumber' | 'country' | 'timeZone' | 'systemOfUnits';

/** The session cookie a request carried, where the app sets it itself (never in a browser). */
function cookieOf(config: { headers?: unknown } | undefined): string | undefined {
  const headers = config?.headers as { get?: (name: string) => unknown; Cookie?: unknown } | undefined;
  const value = typeof headers?.get === 'function' ? headers.get('Cookie') : headers?.Cookie;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readTimeZones(body: unknown): TimeZone[] {
  const content = typeof body === 'object' && body !== null ? (body as { content?: unknown }).content : undefined;
  if (!Array.isArray(content)) throw new DecodingError('Cannot read the time zones: "content" is not a list');
  return content.map((element) => TimeZone.fromMap(element) as TimeZone);
}

function readServiceContexts(body: unknown): ServiceContext[] {
  const content = typeof body === 'object' && body !== null ? (body as { content?: unknown }).content : undefined;
  if (!Array.isArray(content)) throw new DecodingError('Cannot read the service contexts: "content" is not a list');
  return content.map((element) => ServiceContext.fromMap(element) as ServiceContext);
}

/**
 * The session: password sign-in and single sign-on, the user and the service contexts the
 * user acts for, push delivery, licence acceptance and sign-out. Publishes the signed-in user
 * and the selected service context to the shared `UserContext`.
 */
export class UserViewModel extends ViewModel {
  user: User | undefined = undefined;
  serviceContexts: ServiceContext[] = [];
  serviceContext: ServiceContext | undefined = undefined;
  dealer: Dealer | undefined = undefined;
  timeZones: TimeZone[] = [];
  editedUser: User | undefined = undefined;
  isValid = false;
  isTogglingSubscription = false;
  /** True from construction until a session this tab had before a reload has been picked up or given up. */
  resuming: boolean;
  /** Counts the signed-in sessions; pages shown in one never reappear in a later one. */
  session = 0;
  /** Settles when the automatic sign-in at construction has ended (at once without stored credentials). */
  readonly initialSignIn: Promise<void>;
  private readonly signIns = new LatestLoad();
  private abortAttempt: AbortController | undefined;

  constructor(
    readonly analytics: Analytics,
    readonly client: AxiosInstance,
    readonly credentialsStorage: CredentialsStorage,
    readonly userContext: UserContext,
    readonly notificationManager: PushSubscriptions,
    readonly userPreferences: UserPreferences,
    readonly openIdConnect: OpenIdConnect,
    private readonly keeping: SessionKeeping = {},
  ) {
    super();
    this.resuming = keeping.sessionMarker?.isSet() ?? false;
    this.initialSignIn = this._init();
  }

  /** Whether a sign-in attempt is running (an overtaken one no longer counts). */
  get isSigningIn(): boolean {
    return this.signIns.isRunning;
  }

  get isSubscribed(): boolean {
    return this.notificationManager.subscribed;
  }

  /** The construction does not wait for it; `login` never throws. */
  private async _init(): Promise<void> {
    try {
      let credentials = await this.credentialsStorage.get();
      // Declined: the stored password is not used, and the sign-in form asks for it.
      if (credentials && this.keeping.appLock && !(await this.keeping.appLock.unlockAtStart())) credentials = undefined;
      if (credentials) await this.login(credentials);
      else if (this.resuming) await this.resumeSession();
    } finally {
      if (this.resuming) {
        this.resuming = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * A new attempt overtakes every earlier one: their requests are abandoned, and a sign-out the
   * backend has not heard of yet is called off, since the cookies now belong to this attempt.
   */
  private _beginAttempt({ notify = true }: { notify?: boolean } = {}): Attempt {
    this.abortAttempt?.abort();
    const controller = new AbortController();
    this.abortAttempt = controller;
    this.keeping.signOutRetry?.cancel();
    const ticket = this.signIns.begin();
    this.errors = undefined;
    this.loading = true;
    if (notify) this.notifyListeners();
    return { ticket, signal: controller.signal };
  }

  private _isCurrent(attempt: Attempt): boolean {
    return this.signIns.isLatest(attempt.ticket);
  }

  /** The attempt's end: its own state when it is still the latest, the latest's otherwise. */
  private _endAttempt(attempt: Attempt): void {
    if (!this._isCurrent(attempt)) return this.signIns.restore(this);
    if (this.abortAttempt?.signal === attempt.signal) this.abortAttempt = undefined;
    this.loading = false;
    this.signIns.finish(attempt.ticket, this.errors);
    this.notifyListeners();
  }

  /** Calls off the sign-in in progress (the user left its page): it will set nothing. */
  cancelSignIn(): void {
    if (!this.signIns.isRunning) return;
    this.abortAttempt?.abort();
    this.abortAttempt = undefined;
    this.signIns.cancel();
    this.signIns.restore(this);
  }

  /** Password sign-in. Afterwards `user` is present on success; otherwise `errors` says why. */
  async login(credentials: Credentials): Promise<void> {
    // The request goes first; the redraw for the loading state comes in the next task.
    const attempt = this._beginAttempt({ notify: false });
    const { signal } = attempt;
    try {
      const posting = this.client.post('/login', credentials.toMap(), { signal });
      // Its failure is handled below, once the redraw has had its turn.
      posting.catch(() => {});
      await afterThisTask();
      if (this._isCurrent(attempt)) this.notifyListeners();
      const answer = await posting;
      if (!this._isCurrent(attempt)) return this._endAttempt(attempt);
      const deciding = User.fromMap(answer.data) as User;
      if (!isPartnerUser(deciding) && !isDealerPartnerUser(deciding)) {
        this.credentialsStorage.clear();
        this.userContext.clear();
        this.errors = [ApiError.of(ErrorCodes.INVALID_ROLE)];
      } else if (!requiredFlag(deciding.tosAccepted, 'tosAccepted')) {
        // The session stays open: the licence can be accepted and the sign-in repeated.
        this.errors = [ApiError.of(ErrorCodes.TOS_NOT_ACCEPTED)];
      } else {
        const dealer = isDealerPartnerUser(deciding);
        // Quietly: the attempt shows its loading state from its start to its end, and a redraw
        // here would come before the home page's first request.
        const responses = await this.request(
          [
            this.client.get('/users/current', { signal }),
            this.client.get(SERVICE_CONTEXTS_PATH, { signal }),
            ...(dealer ? [this.client.get(`/partners/${dealerPartnerId(deciding)}`, { signal })] : []),
          ],
          undefined,
          { quietly: true },
        );
        if (!this._isCurrent(attempt)) return this._endAttempt(attempt);
        if (responses) {
          this._finishSignIn(User.fromMap(responses[0].data) as User, responses[1], responses[2], deciding);
          await this.credentialsStorage.set(credentials);
          this.logEvent('login', { method: 'local' });
        }
      }
    } catch (failure) {
      if (this._isCurrent(attempt)) {
        if (isAxiosError(failure) && httpErrorKind(failure) === 'response') this.errors = getErrors(failure.response?.data);
        else this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
        this.logEvent('app_error', { category: 'login', value: String(failure) });
      }
    }
    this._endAttempt(attempt);
  }

  /**
   * Hands the identity provider's answer to the backend, which redeems the code and answers
   * with a redirect that opens the session. The link must answer the pending attempt.
   */
  async loginWithCode(link: string): Promise<void> {
    const attempt = this._beginAttempt();
    try {
      const query = await this.openIdConnect.takeAuthenticationResponse(link);
      const redirectUri = encodeURIComponent(await this.openIdConnect.getRedirectUri());
      const { redirected } = await getKeepingRedirect(this.client, `/oauth2/loginResponse?${query}&redirect_uri=${redirectUri}`, {
        signal: attempt.signal,
      });
      // A 2xx that is no redirect opens no session: nothing more to do.
      if (redirected && this._isCurrent(attempt)) await this._readSessionUser(attempt, 'sso');
    } catch (failure) {
      if (!this._isCurrent(attempt)) {
        // Overtaken: whatever happened belongs to nobody now.
      } else if (isAxiosError(failure) && httpErrorKind(failure) === 'response') {
        this.errors = getErrors(failure.response?.data);
      } else if (isAxiosError(failure) && !failure.response) {
        // Not answered: nothing to tell beyond what the screen says for an unknown error.
        this.errors = undefined;
      } else {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
        this.logEvent('app_error', { category: 'login', value: String(failure) });
      }
    }
    this._endAttempt(attempt);
  }

  /** Reads the user of the open backend session, checks it and finishes the sign-in. */
  async continueLoginWithCode(): Promise<void> {
    const attempt = this._beginAttempt();
    try {
      await this._readSessionUser(attempt, 'sso');
    } catch (failure) {
      if (this._isCurrent(attempt)) {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
        this.logEvent('app_error', { category: 'login', value: String(failure) });
      }
    }
    this._endAttempt(attempt);
  }

  /**
   * Picks up the session this tab had before a reload, when the backend still holds it. Any
   * failure simply leaves the user signed out, at the sign-in form, with nothing to report.
   */
  async resumeSession(): Promise<void> {
    const attempt = this._beginAttempt();
    try {
      await this._readSessionUser(attempt, undefined);
    } catch {
      if (this._isCurrent(attempt)) this.errors = undefined;
    }
    if (this._isCurrent(attempt) && this.user === undefined) {
      this.errors = undefined;
      this.keeping.sessionMarker?.clear();
    }
    this._endAttempt(attempt);
  }

  /** The checks and finishing steps of a session opened outside the password sign-in. */
  private async _readSessionUser(attempt: Attempt, method: 'sso' | undefined): Promise<void> {
    const { signal } = attempt;
    const current = await this.request([this.client.get('/users/current', { signal })]);
    if (!current || !this._isCurrent(attempt)) return;
    const user = User.fromMap(current[0].data) as User;
    if (!requiredFlag(user.profileFilled, 'profileFilled')) {
      this.errors = [ApiError.of(ErrorCodes.PROFILE_NOT_FILLED)];
    } else if (!isPartnerUser(user) && !isDealerPartnerUser(user)) {
      this.errors = [ApiError.of(ErrorCodes.INVALID_ROLE)];
    } else if (!requiredFlag(user.tosAccepted, 'tosAccepted')) {
      this.errors = [ApiError.of(ErrorCodes.TOS_NOT_ACCEPTED)];
    } else {
      const dealer = isDealerPartnerUser(user);
      const responses = await this.request([
        this.client.get(SERVICE_CONTEXTS_PATH, { signal }),
        ...(dealer ? [this.client.get(`/partners/${dealerPartnerId(user)}`, { signal })] : []),
      ]);
      if (responses && this._isCurrent(attempt)) {
        this._finishSignIn(user, responses[0], responses[1], user);
        if (method) this.logEvent('login', { method });
      }
    }
  }

  /**
   * The shared last steps of every sign-in. Everything is read before anything is set, so a
   * body that cannot be read leaves no half-signed-in state (a present `user` means success).
   */
  private _finishSignIn(user: User, serviceContextResponse: AxiosResponse, dealerResponse: AxiosResponse | undefined, deciding: User): void {
    const serviceContexts = readServiceContexts(serviceContextResponse.data);
    const isDealer = isDealerPartnerUser(deciding);
    const dealer = isDealer ? (Dealer.fromMap(dealerResponse?.data) as Dealer) : undefined;
    const editedUser = copy(user);

    this.user = user;
    this.session += 1;
    this.keeping.sessionMarker?.set();
    this.editedUser = editedUser;
    this.serviceContexts = serviceContexts;
    if (serviceContexts.length > 0) this.select(serviceContexts[0]);
    if (isDealer) {
      this.dealer = dealer;
    } else if (this.userPreferences.notificationsEnabled) {
      // Runs on after the sign-in; the manager reports its own failures.
      this.toggleSubscription(true, false).catch(() => {});
    }
    this.userContext.setUser(user);
  }

  select(serviceContext: ServiceContext | undefined): void {
    this.serviceContext = serviceContext;
    this.userContext.setServiceContext(serviceContext);
    this.notifyListeners();
  }

  /** Starts a new working copy of the profile. */
  reset(): void {
    if (this.user === undefined) throw new Error('Editing the profile needs a signed-in user');
    this.editedUser = copy(this.user);
    this.isValid = false;
    this.errors = undefined;
    this.notifyListeners();
  }

  firstNameChanged(value: string): void {
    this._change('firstName', value);
  }

  lastNameChanged(value: string): void {
    this._change('lastName', value);
  }

  streetAddressChanged(value: string): void {
    this._change('streetAddress', value);
  }

  postalCodeChanged(value: string): void {
    this._change('postalCode', value);
  }

  cityChanged(value: string): void {
    this._change('city', value);
  }

  phoneNumberChanged(value: string): void {
    this._change('phoneNumber', value);
  }

  /** A new country brings its own time zones; the first of them is selected when they arrive. */
  countryChanged(value: string): void {
    const edited = this._workingCopy();
    edited.country = value;
    if (value) {
      // Nobody waits for it: a failed load leaves the previous list and zone in place.
      this.fetchAndSetTimeZones({ newCountry: true }).catch(() => {});
    }
    this._validate(edited);
  }

  timezoneChanged(value: string): void {
    this._change('timeZone', value);
  }

  systemOfUnitsChanged(value: string): void {
    this._change('systemOfUnits', value);
  }

  /**
   * Saves the working copy. True when the backend took it; otherwise the copy keeps every
   * change and `errors` holds the backend's reasons.
   */
  async update(): Promise<boolean> {
    const edited = this._workingCopy();
    const saved = await this.request([this.client.put('/users', edited.toMap())]);
    if (saved) {
      this.user = edited;
      this.logEvent('edit_profile');
      this.notifyListeners();
    }
    // Whether the backend took it: an unchanged copy that failed to save is no success.
    return saved !== undefined;
  }

  /**
   * Loads the time zones of the working copy's country. A new country selects its first zone;
   * otherwise the copy keeps its zone when the country has it (a saved or a picked zone must
   * survive opening the profile), and takes the first only when it has none of the country's.
   * Neither `loading` nor `errors` is touched; a failure rejects and changes nothing.
   */
  async fetchAndSetTimeZones({ newCountry = false }: { newCountry?: boolean } = {}): Promise<void> {
    const country = this._workingCopy().country ?? '';
    const response = await this.client.get(`/countries/${encodeURIComponent(country)}/timezones`);
    // No content (a 204, or an empty text) is an empty list.
    const absent = response.data === undefined || response.data === null || response.data === '';
    const timeZones = absent ? [] : readTimeZones(response.data);
    // An answer for a country that has been changed again since would set a zone of the wrong country.
    if ((this.editedUser?.country ?? '') !== country) return;
    this.timeZones = timeZones;
    const current = this.editedUser?.timeZone;
    const kept = !newCountry && timeZones.some((z) => z.zone === current);
    const [first] = timeZones;
    if (first !== undefined && !kept) {
      this.timezoneChanged(first.zone!);
    } else {
      // No zone to offer, or the copy's own is one of them: the working copy keeps it.
      this.notifyListeners();
    }
  }

  private _workingCopy(): User {
    if (this.editedUser === undefined) throw new Error('Editing the profile needs a signed-in user');
    return this.editedUser;
  }

  private _change(field: EditableField, value: string): void {
    const edited = this._workingCopy();
    edited[field] = value;
    this._validate(edited);
  }

  /** The copy may be saved when it differs from the saved user and is a complete profile. */
  private _validate(record: User): void {
    this.isValid =
      !record.equals(this.user) &&
      REQUIRED_PROFILE_FIELDS.every((field) => (record[field] ?? '') !== '') &&
      (record.systemOfUnits === 'SI' || record.systemOfUnits === 'US') &&
      record.tosAccepted === true;
    this.notifyListeners();
  }

  /**
   * Turns push delivery on or off; yields what the push manager yields. The wish is stored
   * whatever that is, so the next sign-in follows it.
   */
  async toggleSubscription(value: boolean, userAction = true): Promise<boolean> {
    this.isTogglingSubscription = true;
    this.notifyListeners();
    try {
      let result: boolean;
      if (value) {
        if (this.user === undefined) throw new Error('Push delivery needs a signed-in user');
        result = await this.notificationManager.subscribe(this.user.language ?? DEFAULT_LANGUAGE);
      } else {
        result = await this.notificationManager.unsubscribe();
      }
      this.userPreferences.notificationsEnabled = value;
      if (userAction) this.logEvent(value ? 'turn_notifications_on' : 'turn_notifications_off');
      return result;
    } finally {
      this.isTogglingSubscription = false;
      this.notifyListeners();
    }
  }

  /**
   * Records the licence acceptance: the whole current user, read anew, with `tosAccepted` set.
   * True on success; `errors` says why not.
   */
  async acceptEula(): Promise<boolean> {
    const current = await this.request([this.client.get('/users/current')]);
    if (!current) return false;
    let accepted: User;
    try {
      accepted = User.fromMap(current[0].data) as User;
    } catch (failure) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
      this.notifyListeners();
      return false;
    }
    accepted.tosAccepted = true;
    const saved = await this.request([this.client.put('/users', accepted.toMap())]);
    this.logEvent('accept_eula');
    return saved !== undefined;
  }

  /**
   * Signs out. Everything of the session goes at once, before the backend is told: the user,
   * the selection, the working copy, and the user context that the other view models follow.
   */
  async logout(): Promise<void> {
    // Overtakes any sign-in in flight: it will publish and store nothing.
    const ticket = this.signIns.begin();
    this.abortAttempt?.abort();
    this.abortAttempt = undefined;
    this.loading = true;
    this.user = undefined;
    this.errors = undefined;
    this.serviceContexts = [];
    this.serviceContext = undefined;
    this.dealer = undefined;
    this.timeZones = [];
    this.editedUser = undefined;
    this.isValid = false;
    this.keeping.sessionMarker?.clear();
    // Before the request: a 401 elsewhere meanwhile must not sign in again with them.
    this.credentialsStorage.clear();
    this.userContext.clear();
    this.notifyListeners();
    let signedOut = false;
    try {
      await this.client.delete('/logout');
      signedOut = true;
    } catch (failure) {
      // Signed out on the device all the same; the backend hears of it once it can be reached.
      if (isAxiosError(failure) && !failure.response) this.keeping.signOutRetry?.hold(cookieOf(failure.config));
    }
    if (signedOut) {
      try {
        await this.toggleSubscription(false, false);
      } catch {
        // The push service could not delete its token; nothing more to do here.
      }
    }
    if (!this.signIns.isLatest(ticket)) return this.signIns.restore(this);
    this.loading = false;
    this.signIns.finish(ticket, undefined);
    this.notifyListeners();
  }

  private logEvent(name: string, params?: Record<string, string>): void {
    this.analytics.logEvent(name, params).catch(() => {});
  }
}
