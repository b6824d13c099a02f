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
import type { Analytics } from '../platform/Platform';
import type { CredentialsStorage } from '../services/CredentialsStorage';
import type { UserContext } from '../services/UserContext';
import type { UserPreferences } from '../services/UserPreferences';
import type { OpenIdConnect } from '../utils/openIdConnect';
import { ViewModel } from './ViewModel';

/** What the session needs of the push manager. */
export interface PushSubscriptions {
  /** Whether the device's token is registered with the backend. */
  readonly subscribed: boolean;
  subscribe(language: string): Promise<boolean>;
  unsubscribe(): Promise<boolean>;
}

const SERVICE_CONTEXTS_PATH = '/partners/users/service-contexts?size=1000';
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
const REQUIRED_PROFILE_FIELDS = [
  'email',
  'firstName',
  'lastName',
  'streetAddress',
  'postalCode',
  'city',
  'country',
  'language',
  'timeZone',
] as const;

/** The profile fields the edit pages change, each through its own setter. */
type EditableField =
  | 'firstName'
  | 'lastName'
  | 'streetAddress'
  | 'postalCode'
  | 'city'
  | 'phoneNumber'
  | 'country'
  | 'timeZone'
  | 'systemOfUnits';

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
  /** Settles when the automatic sign-in at construction has ended (at once without stored credentials). */
  readonly initialSignIn: Promise<void>;

  constructor(
    readonly analytics: Analytics,
    readonly client: AxiosInstance,
    readonly credentialsStorage: CredentialsStorage,
    readonly userContext: UserContext,
    readonly notificationManager: PushSubscriptions,
    readonly userPreferences: UserPreferences,
    readonly openIdConnect: OpenIdConnect,
  ) {
    super();
    this.initialSignIn = this._init();
  }

  get isSubscribed(): boolean {
    return this.notificationManager.subscribed;
  }

  /** The construction does not wait for it; `login` never throws. */
  private async _init(): Promise<void> {
    const credentials = await this.credentialsStorage.get();
    if (credentials) await this.login(credentials);
  }

  /** Password sign-in. Afterwards `user` is present on success; otherwise `errors` says why. */
  async login(credentials: Credentials): Promise<void> {
    this.errors = undefined;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await this.client.post('/login', credentials.toMap());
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
        const responses = await this.request([
          this.client.get('/users/current'),
          this.client.get(SERVICE_CONTEXTS_PATH),
          ...(dealer ? [this.client.get(`/partners/${dealerPartnerId(deciding)}`)] : []),
        ]);
        if (responses) {
          this._finishSignIn(User.fromMap(responses[0].data) as User, responses[1], responses[2], deciding);
          await this.credentialsStorage.set(credentials);
          this.logEvent('login', { method: 'local' });
        }
      }
    } catch (failure) {
      if (isAxiosError(failure) && httpErrorKind(failure) === 'response') this.errors = getErrors(failure.response?.data);
      else this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
      this.logEvent('app_error', { category: 'login', value: String(failure) });
    }
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Hands the identity provider's answer to the backend, which redeems the code and answers
   * with a redirect that opens the session. The link must answer the pending attempt.
   */
  async loginWithCode(link: string): Promise<void> {
    this.errors = undefined;
    this.loading = true;
    this.notifyListeners();
    try {
      const query = await this.openIdConnect.takeAuthenticationResponse(link);
      const redirectUri = encodeURIComponent(await this.openIdConnect.getRedirectUri());
      const { redirected } = await getKeepingRedirect(this.client, `/oauth2/loginResponse?${query}&redirect_uri=${redirectUri}`);
      // A 2xx that is no redirect opens no session: nothing more to do.
      if (redirected) await this.continueLoginWithCode();
    } catch (failure) {
      if (isAxiosError(failure) && httpErrorKind(failure) === 'response') {
        this.errors = getErrors(failure.response?.data);
      } else if (isAxiosError(failure) && !failure.response) {
        // Not answered: nothing to tell beyond what the screen says for an unknown error.
        this.errors = undefined;
      } else {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
        this.logEvent('app_error', { category: 'login', value: String(failure) });
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Reads the user of the open backend session, checks it and finishes the sign-in. */
  async continueLoginWithCode(): Promise<void> {
    this.errors = undefined;
    this.loading = true;
    this.notifyListeners();
    try {
      const current = await this.request([this.client.get('/users/current')]);
      if (current) {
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
            this.client.get(SERVICE_CONTEXTS_PATH),
            ...(dealer ? [this.client.get(`/partners/${dealerPartnerId(user)}`)] : []),
          ]);
          if (responses) {
            this._finishSignIn(user, responses[0], responses[1], user);
            this.logEvent('login', { method: 'sso' });
          }
        }
      }
    } catch (failure) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(failure))];
      this.logEvent('app_error', { category: 'login', value: String(failure) });
    }
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * The shared last steps of every sign-in. Everything is read before anything is set, so a
   * body that cannot be read leaves no half-signed-in state (a present `user` means success).
   */
  private _finishSignIn(
    user: User,
    serviceContextResponse: AxiosResponse,
    dealerResponse: AxiosResponse | undefined,
    deciding: User,
  ): void {
    const serviceContexts = readServiceContexts(serviceContextResponse.data);
    const isDealer = isDealerPartnerUser(deciding);
    const dealer = isDealer ? (Dealer.fromMap(dealerResponse?.data) as Dealer) : undefined;
    const editedUser = copy(user);

    this.user = user;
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
    if (timeZones.length > 0 && !kept) {
      this.timezoneChanged(timeZones[0].zone!);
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

  async logout(): Promise<void> {
    this.loading = true;
    this.user = undefined;
    this.notifyListeners();
    // Before the request: a 401 elsewhere meanwhile must not sign in again with them.
    this.credentialsStorage.clear();
    let signedOut = false;
    try {
      await this.client.delete('/logout');
      signedOut = true;
    } catch {
      // Signed out on the device all the same.
    }
    if (signedOut) {
      try {
        await this.toggleSubscription(false, false);
      } catch {
        // The push service could not delete its token; nothing more to do here.
      }
    }
    this.userContext.clear();
    this.loading = false;
    this.notifyListeners();
  }

  private logEvent(name: string, params?: Record<string, string>): void {
    this.analytics.logEvent(name, params).catch(() => {});
  }
}
