/*
 * Exercises editing and saving a user's profile through the view model, against a devserver and
 * with the app's real client. The view model holds the saved user and a separate working copy: the
 * setters change the copy, a successful save makes it the user, and a reset starts a new copy.
 * Time zones depend on the copy's country and load asynchronously, so the tests wait for a
 * notification before they look at them. What was really stored is checked by reading the user
 * again from the server or by signing in anew.
 */
import type { AccountKey, FaultRule } from '../../devserver/testing';
import { seedTimeZones } from '../../devserver/seed/timeZones';
import { Credentials } from '../models/Credentials';
import { getReason } from '../models/errorExt';
import { User } from '../models/User';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { UserContext } from '../services/UserContext';
import { UserPreferences } from '../services/UserPreferences';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { createOpenIdConnect } from '../utils/openIdConnect';
import { UserViewModel, type PushSubscriptions } from './UserViewModel';
import { present } from '../testing/present';

const server = setUpDevserver();

/**
 * Push messages play no part in these tests: subscribing reports false, unsubscribing true, and
 * neither does anything.
 */
const noPush: PushSubscriptions = {
  subscribed: false,
  subscribe: async () => false,
  unsubscribe: async () => true,
};

/** A signed-in session of the account, over the app's real client. */
async function signedIn(account: AccountKey, timeoutMs?: number) {
  const backend = createTestBackend(server.origin, { timeoutMs });
  const platform = createFakePlatform();
  // The devserver also stands in as the identity provider, so sign-in needs no outside service.
  const oidc = createOpenIdConnect({
    identityProviderOrigin: server.origin,
    getPackageInfo: platform.getPackageInfo,
    random: platform.secureRandom,
  });
  const vm = new UserViewModel(
    platform.analytics,
    backend.client,
    backend.credentialsStorage,
    new UserContext(),
    noPush,
    new UserPreferences(new FakePreferences()),
    oidc,
  );
  // Waits for the start-up sign-in to settle first, so that it cannot overlap with the login
  // below.
  await vm.initialSignIn;
  await vm.login(new Credentials(server.accounts[account]));
  // Stops here with the account and its errors, rather than letting a test fail later on a missing
  // user.
  if (!vm.user) throw new Error(`${account} could not sign in: ${String(vm.errors)}`);
  return { vm, backend, analytics: platform.analytics };
}

/** Resolves at the first notification after which `done` holds. */
function until(vm: UserViewModel, done: () => boolean, timeoutMs = 5000): Promise<void> {
  return new Promise((resolve, reject) => {
    // The callback may use remove although it is declared below, because a timer never fires
    // before the current code has finished.
    const timer = setTimeout(() => {
      remove();
      reject(new Error('the view model never got there'));
    }, timeoutMs);
    // The condition is tested only when a notification arrives, not at the start. Call this right
    // after the change, with no await in between, or the notification may already be gone and the
    // wait ends in the timeout.
    const remove = vm.addListener(() => {
      if (!done()) return;
      clearTimeout(timer);
      remove();
      resolve();
    });
  });
}

const zonesOf = (vm: UserViewModel) => vm.timeZones.map((z) => z.zone);
/**
 * Paths of the time zone requests alone, in the order received, so that sign-in traffic does not
 * count.
 */
const timeZoneCalls = async () => (await server.requests()).filter((r) => r.path.includes('/timezones')).map((r) => r.path);

describe('validation of the working copy', () => {
  // Setters that take one string and change one field. The country setter is left out because it
  // also loads time zones, and has tests of its own.
  type Setter =
    | 'firstNameChanged'
    | 'lastNameChanged'
    | 'streetAddressChanged'
    | 'postalCodeChanged'
    | 'cityChanged'
    | 'phoneNumberChanged'
    | 'systemOfUnitsChanged'
    | 'timezoneChanged';
  // The last column is the validity right after the change. Of the emptied fields only the
  // telephone number may stay empty.
  const rows: [name: string, setter: Setter, value: string, valid: boolean][] = [
    ['a new first name', 'firstNameChanged', 'Aini', true],
    ['an empty last name', 'lastNameChanged', '', false],
    ['a new street address', 'streetAddressChanged', 'Kauppakatu 1', true],
    ['an empty postal code', 'postalCodeChanged', '', false],
    ['an empty city', 'cityChanged', '', false],
    ['an empty telephone number', 'phoneNumberChanged', '', true],
    ['US units', 'systemOfUnitsChanged', 'US', true],
    ['units that are neither SI nor US', 'systemOfUnitsChanged', 'METRIC', false],
    ['an empty time zone', 'timezoneChanged', '', false],
  ];

  test.each(rows)('%s: valid %p; changed back, not valid; every change notifies at once', async (_name, setter, value, valid) => {
    const { vm } = await signedIn('serviceCentre');
    // Spelled out because the names do not match by rule: timezoneChanged sets timeZone, with a
    // capital Z.
    const field = {
      firstNameChanged: 'firstName',
      lastNameChanged: 'lastName',
      streetAddressChanged: 'streetAddress',
      postalCodeChanged: 'postalCode',
      cityChanged: 'city',
      phoneNumberChanged: 'phoneNumber',
      systemOfUnitsChanged: 'systemOfUnits',
      timezoneChanged: 'timeZone',
    }[setter] as keyof User;
    const saved = vm.user![field] as string;
    // Records validity inside the listener, which shows both that a notification was sent and that
    // the state was up to date by then.
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isValid));

    vm[setter](value);
    expect(vm.editedUser![field]).toBe(value);
    // The saved user must not move with the copy; a shared object would fail here.
    expect(vm.user![field]).toBe(saved);
    vm[setter](saved);

    // Exactly two notifications, one for each setter call. A new first name gives true and then
    // false, an empty last name false twice, since a copy equal to the saved user has nothing to
    // save and is not valid.
    expect(seen).toEqual([valid, false]);
    expect(vm.editedUser!.equals(vm.user)).toBe(true);
  });

  test('an empty postal code spoils a copy that is otherwise changed correctly', async () => {
    const { vm } = await signedIn('serviceCentre');
    vm.firstNameChanged('Aini');
    vm.cityChanged('Vaasa');
    vm.phoneNumberChanged('');
    expect(vm.isValid).toBe(true);
    // Validity covers the whole copy: one bad field outweighs three good changes, and mending that
    // field is enough to make the copy valid again.
    vm.postalCodeChanged('');
    expect(vm.isValid).toBe(false);
    vm.postalCodeChanged('65100');
    expect(vm.isValid).toBe(true);
  });

  test('an empty country loads no time zones and makes the copy invalid', async () => {
    const { vm } = await signedIn('serviceCentre');
    // There is no country to ask zones for, so no request may go out.
    vm.countryChanged('');
    expect(vm.editedUser!.country).toBe('');
    expect(vm.isValid).toBe(false);
    // Give a stray request time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(await timeZoneCalls()).toEqual([]);
  });
});

describe('time zones', () => {
  test('a new country loads its zones in the backend order and selects the first', async () => {
    const { vm } = await signedIn('serviceCentre');
    vm.countryChanged('ES');
    // Checked before the zones have arrived: the copy is already valid while they load.
    expect(vm.isValid).toBe(true);
    await until(vm, () => vm.timeZones.length > 0);

    // Exactly one request, for the new country.
    expect(await timeZoneCalls()).toEqual(['/api/countries/ES/timezones']);
    const spanish = present(seedTimeZones.ES, 'the Spanish zones');
    // Compared with the seed data as a list, so a sorted or filtered result would fail.
    expect(zonesOf(vm)).toEqual(spanish.map((z) => z.zone));
    expect(vm.timeZones[2]?.offset).toBe(present(spanish[2], 'a third Spanish zone').offset);
    expect(vm.editedUser!.timeZone).toBe('Europe/Madrid');
    // Selecting a zone touches the working copy only; the saved user keeps the old one until a
    // save.
    expect(vm.user!.timeZone).toBe('Europe/Helsinki');
    expect(vm.loading).toBe(false);
  });

  test('a saved zone B: the list A, B keeps B, so there is nothing to save; a new country selects its A', async () => {
    const { vm } = await signedIn('dealer');
    vm.countryChanged('ES');
    // The backend refuses a postal code that does not fit the country, so the save below needs a
    // Spanish one.
    vm.postalCodeChanged('35001');
    await until(vm, () => vm.timeZones.length > 0);
    vm.timezoneChanged('Atlantic/Canary');
    expect(await vm.update()).toBe(true);

    // A new session, so the zone seen here comes from the backend and not from the earlier view
    // model.
    const again = (await signedIn('dealer')).vm;
    expect(again.editedUser!.timeZone).toBe('Atlantic/Canary');
    // Setting up the zones keeps a zone that is in the list, even if it is not the first. Taking
    // Europe/Madrid here would make an untouched profile look changed.
    await again.fetchAndSetTimeZones();
    expect(zonesOf(again)[0]).toBe('Europe/Madrid');
    expect(again.editedUser!.timeZone).toBe('Atlantic/Canary');
    expect(again.isValid).toBe(false);

    // Saving another field stores the zone the user has.
    again.cityChanged('Las Palmas');
    expect(await again.update()).toBe(true);
    // Read in yet another session, past the view model, to see what the backend has stored.
    expect(User.fromMap((await (await signedIn('dealer')).backend.client.get('/users/current')).data).timeZone).toBe('Atlantic/Canary');

    // The country is the one already set, yet choosing it counts as a new choice: its first zone
    // replaces the saved Atlantic/Canary, unlike in the set-up above.
    again.countryChanged('ES');
    await until(again, () => again.editedUser!.timeZone === 'Europe/Madrid');
  });

  test('a zone picked but not saved survives the next set-up; a zone the country lacks gives way to its first', async () => {
    const { vm } = await signedIn('serviceCentre');
    vm.countryChanged('NO');
    await until(vm, () => zonesOf(vm).includes('Arctic/Longyearbyen'));
    // Any zone of the country other than the first would do; keeping the first would prove
    // nothing.
    vm.timezoneChanged('Arctic/Longyearbyen');
    await vm.fetchAndSetTimeZones();
    expect(vm.editedUser!.timeZone).toBe('Arctic/Longyearbyen');

    // Not a Norwegian zone, so the set-up cannot keep it and falls back to the first in the list.
    vm.timezoneChanged('Europe/Helsinki');
    await vm.fetchAndSetTimeZones();
    expect(vm.editedUser!.timeZone).toBe(zonesOf(vm)[0]);
  });

  test('when the country changes again before the zones arrive, the later country wins', async () => {
    const { vm } = await signedIn('serviceCentre');
    // Holds the Brazilian answer back for 400 ms, so that the Swedish one, asked for later,
    // arrives first.
    await server.addFault({ method: 'GET', path: '/api/countries/BR/timezones', latencyMs: 400 });
    vm.countryChanged('BR');
    vm.countryChanged('SE');
    await until(vm, () => vm.timeZones.length > 0);
    // 600 ms is longer than the delay of 400, so the late Brazilian answer has come in by now.
    // Without this wait the test would pass even if that answer replaced the Swedish zones.
    await new Promise((r) => setTimeout(r, 600));

    expect(zonesOf(vm)).toEqual(['Europe/Stockholm']);
    expect(vm.editedUser!.country).toBe('SE');
    expect(vm.editedUser!.timeZone).toBe('Europe/Stockholm');
  });

  const unreadable: [name: string, fault: Omit<FaultRule, 'path'>][] = [
    ['malformed JSON', { status: 200, bodyText: '{"content": [', contentType: 'application/json' }],
    ['no "content" list', { status: 200, body: { content: { zone: 'Europe/Oslo' } } }],
    ['a zone without its offset', { status: 200, body: { content: [{ zone: 'Europe/Oslo' }] } }],
    ['a failing status', { status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } }],
  ];
  test.each(unreadable)('an answer with %s rejects and changes nothing, errors included', async (_name, fault) => {
    const { vm } = await signedIn('serviceCentre');
    // Loads a good list first, so there is something that the failing answer could spoil.
    await vm.fetchAndSetTimeZones();
    const before = vm.timeZones;
    vm.firstNameChanged('Aini');
    // A plain map taken as a snapshot, since the copy itself could be changed in place.
    const edited = vm.editedUser!.toMap();
    await server.addFault({ method: 'GET', path: '/api/countries/FI/timezones', ...fault });

    await expect(vm.fetchAndSetTimeZones()).rejects.toThrow();
    // The very same array, not merely an equal one: the list was not replaced.
    expect(vm.timeZones).toBe(before);
    expect(vm.editedUser!.toMap()).toEqual(edited);
    // The caller learns of this failure from the rejection; the errors a page shows stay
    // untouched.
    expect(vm.errors).toBeUndefined();
    expect(vm.loading).toBe(false);
  });

  test.each([
    ['an empty list', { status: 200, body: { content: [] } }],
    ['no body', { status: 204 }],
  ] as [string, Omit<FaultRule, 'path'>][])('%s offers no zones and keeps the zone the copy has', async (_name, fault) => {
    const { vm } = await signedIn('serviceCentre');
    await vm.fetchAndSetTimeZones();
    // Added after the first set-up, so the list goes from filled to empty and the old zones have
    // to disappear.
    await server.addFault({ method: 'GET', path: '/api/countries/FI/timezones', ...fault });
    await vm.fetchAndSetTimeZones();
    expect(vm.timeZones).toEqual([]);
    // An empty list has no first zone to fall back on, so the copy keeps its own.
    expect(vm.editedUser!.timeZone).toBe('Europe/Helsinki');
  });
});

describe('saving', () => {
  test('a successful save is what the next "/users/current" returns; "edit_profile" logged once', async () => {
    const { vm, backend, analytics } = await signedIn('largeFleet');
    vm.firstNameChanged('Lasse');
    vm.phoneNumberChanged('');
    vm.systemOfUnitsChanged('US');
    // Keeps hold of the object itself, to see below that the save makes this very copy the user.
    const edited = vm.editedUser;

    expect(await vm.update()).toBe(true);
    expect(vm.user).toBe(edited);
    expect(vm.errors).toBeUndefined();
    expect(analytics.eventNames().filter((n) => n === 'edit_profile')).toHaveLength(1);
    const put = (await server.requests()).find((r) => r.method === 'PUT');
    // The whole user is sent, not just the three changed fields.
    expect(put?.body).toEqual(edited!.toMap());

    const current = User.fromMap((await backend.client.get('/users/current')).data) as User;
    expect(current.equals(vm.user)).toBe(true);
    // A second sign-in shows that the change belongs to the account and not to the session that
    // made it.
    const fresh = (await signedIn('largeFleet')).vm;
    expect(fresh.user!.equals(edited)).toBe(true);

    // The profile screen starts a separate working copy after a save.
    vm.reset();
    // After the save both names meant one object, and an edit would have changed the saved user as
    // well. The reset separates them, and with nothing changed the copy is not valid.
    expect(vm.editedUser).not.toBe(vm.user);
    expect(vm.isValid).toBe(false);
  });

  test('a 400 keeps user and every change, and names the reason for its input', async () => {
    const { vm, analytics } = await signedIn('readOnly');
    // Snapshot for comparing contents, in case the user object were changed in place.
    const saved = vm.user!.toMap();
    vm.streetAddressChanged('Vestergade 1');
    // The Danish postal code does not fit the new country.
    vm.countryChanged('ES');
    // Lets the copy receive its Spanish zone before it is sent, which leaves the postal code as
    // the input the backend objects to.
    await until(vm, () => vm.editedUser!.timeZone === 'Europe/Madrid');

    expect(await vm.update()).toBe(false);
    expect(vm.user!.toMap()).toEqual(saved);
    expect(vm.editedUser).not.toBe(vm.user);
    expect(vm.editedUser!.streetAddress).toBe('Vestergade 1');
    expect(vm.editedUser!.country).toBe('ES');
    // The fit between postal code and country is judged by the backend alone, so the copy still
    // counts as valid and can be sent again.
    expect(vm.isValid).toBe(true);
    // A reason is looked up by the name of its input. It mentions the country code, and inputs
    // that were accepted have none.
    expect(getReason(vm.errors, 'postalCode')).toMatch(/ES/);
    expect(getReason(vm.errors, 'city')).toBeUndefined();
    expect(vm.loading).toBe(false);
    expect(analytics.eventNames()).not.toContain('edit_profile');
  });

  test('closing an edit page discards every unsaved change, the save errors too', async () => {
    const { vm } = await signedIn('readOnly');
    vm.firstNameChanged('Mette Marie');
    vm.cityChanged('Ikast');
    // Good enough for the view model but refused by the backend, which produces the errors that
    // the reset has to clear.
    vm.postalCodeChanged('12');
    expect(await vm.update()).toBe(false);
    expect(vm.errors).toBeDefined();

    vm.reset();
    expect(vm.editedUser!.equals(vm.user)).toBe(true);
    expect(vm.editedUser).not.toBe(vm.user);
    expect(vm.isValid).toBe(false);
    expect(vm.errors).toBeUndefined();
    // Only the refused save was sent; discarding the changes is a local matter.
    expect((await server.requests()).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  // The pattern /./ asks merely for some text, since the wording of those reasons is not fixed
  // here.
  const failures: [name: string, fault: Omit<FaultRule, 'path'>, code: string, reason: RegExp][] = [
    ['a 400 whose body is plain text', { status: 400, bodyText: 'Bad Request' }, 'UNKNOWN_ERROR', /./],
    ['a 400 whose error body is no object', { status: 400, body: 42 }, 'UNKNOWN_ERROR', /./],
    ['a success whose JSON is malformed', { status: 200, bodyText: '{"id":', contentType: 'application/json' }, 'UNKNOWN_ERROR', /^Malformed JSON body/],
    ['no answer in time', { hang: true }, 'TIMEOUT_ERROR', /timeout/i],
  ];
  test.each(failures)('%s: false, %s, user and changes kept', async (_name, fault, code, reason) => {
    // The client gives up as the app's does, only sooner.
    const { vm } = await signedIn('readOnly', 1500);
    const saved = vm.user!.toMap();
    vm.lastNameChanged('Sørensen-Berg');
    // Added after the sign-in and only for the PUT, so that the login itself is not affected.
    await server.addFault({ method: 'PUT', path: '/api/users', ...fault });

    expect(await vm.update()).toBe(false);
    expect(vm.errors?.map((e) => e.message)).toEqual([code]);
    expect(vm.errors?.[0]?.reason).toMatch(reason);
    expect(vm.user!.toMap()).toEqual(saved);
    expect(vm.editedUser!.lastName).toBe('Sørensen-Berg');
  });

  test('a failed save of an unchanged copy is still reported as a failure', async () => {
    // With nothing edited, the copy equals the user before and after the failure. Comparing the
    // two could not reveal it, so the result has to come from the request.
    const { vm } = await signedIn('readOnly');
    await server.addFault({ method: 'PUT', path: '/api/users', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
    expect(await vm.update()).toBe(false);
    expect(vm.errors?.map((e) => e.message)).toEqual(['INTERNAL_SERVER_ERROR']);
  });
});
