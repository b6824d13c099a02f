/*
 * Draws the profile from the user view model's working copy and lays at most one edit page over
 * it. The `page` state alone decides which edit page is open: the profile view sets it, and
 * finishing or closing a page puts it back to undefined. The forms wired here hand every keystroke
 * or choice straight to a setter of the view model, and the profile view then shows the same
 * working copy again. The profile's save button sends it with `update()`, and the outcome is told
 * in the message bar.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useNavigatorFrame } from '../navigation/navigatorFrame';
import type { AppTheme } from '../theme/theme';
import { isDealerPartnerUser, isPartnerUser } from '../models/userExt';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import type { UserViewModel } from '../viewmodels/UserViewModel';
import { useViewModel } from '../viewmodels/useViewModel';
import { DeviceSettingsGroup } from '../widgets/guards/DeviceSettingsGroup';
import { MessageSources, useMessageBar } from '../widgets/molecules/messageBar';
import { ProgressIndicatorWithLogo } from '../widgets/molecules/ProgressIndicatorWithLogo';
import { EditAddressForm } from '../widgets/profile/EditAddressForm';
import { EditPhoneNumberForm } from '../widgets/profile/EditPhoneNumberForm';
import { EditSystemUnitForm } from '../widgets/profile/EditSystemUnitForm';
import { EditTimeZoneForm } from '../widgets/profile/EditTimeZoneForm';
import { EditUserNameForm } from '../widgets/profile/EditUserNameForm';
import { FullScreenPage } from '../widgets/profile/FullScreenPage';
import type { ProfilePage } from '../widgets/profile/profilePages';
import { ProfileView } from '../widgets/profile/ProfileView';
import { errorDetail } from '../widgets/utils/errorTexts';
import { EditCountryScreen } from './EditCountryScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { useNoConnection } from './useConnection';
import { useDeviceSettings } from './useDeviceSettings';

/**
 * The signed-in user's profile ("/profile"): it shows the working copy, opens an edit page per
 * group of fields, saves, switches push delivery and signs out.
 */
export function ProfileScreen() {
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const infoViewModel = useViewModel(useRootViewModel('infoViewModel'));
  const frame = useNavigatorFrame();
  const messageBar = useMessageBar();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState<ProfilePage | undefined>(undefined);
  // Undefined means that no page is open. The one callback serves both ways out: a form that is
  // done and a request to close the full-screen page.
  const closePage = useCallback(() => setPage(undefined), []);
  const noConnection = useNoConnection();
  const deviceSettings = useDeviceSettings();

  // Once per screen: the working copy takes the first zone of its country when the list arrives.
  useEffect(() => {
    // A failed fetch is dropped on purpose here: without the empty catch it would surface as an
    // unhandled promise rejection. The screen stays usable with the zones the view model holds.
    userViewModel.fetchAndSetTimeZones().catch(() => {});
  }, [userViewModel]);

  const user = userViewModel.user;
  const edited = userViewModel.editedUser;
  // Both records are needed from here on. The early return has to stay below the last hook,
  // because React requires the same hooks in the same order on every render.
  if (userViewModel.loading || user === undefined || edited === undefined) return <ProgressIndicatorWithLogo />;

  // Tells one of three outcomes: saved, no connection, or refused. `update()` answers with a
  // boolean, so the reason for a failure is read from the view model afterwards.
  const save = async () => {
    if (await userViewModel.update()) {
      // Runs after a successful update only; a failed save skips it and leaves the edits to be
      // corrected and sent again.
      userViewModel.reset();
      messageBar.show(t('profile_update_success'));
    } else if (noConnection || userViewModel.unreachable) {
      // The connection is checked before the errors, so a save that fails while offline gets the
      // connection text even if the view model also holds an error.
      messageBar.show(t('no_connection_action_error'), { color: theme.colors.error });
    } else {
      const error = userViewModel.errors?.[0];
      // Only the first error is told. With no error the detail is '', and the `||` below then
      // falls back to the general text; `??` would let the empty string through as a blank
      // message.
      const detail = error !== undefined ? errorDetail(error, t) : '';
      messageBar.show(detail || t('profile_update_error'), { color: theme.colors.error, source: MessageSources.profileSave });
    }
  };

  // The full-screen page is always rendered and only its visibility changes. With `page` undefined
  // its child is `false`, which React draws as nothing.
  return (
    <>
      <ProfileView
        user={edited}
        countryName={infoViewModel.getCountryName(edited.country ?? '')}
        unitsLabel={t(user.systemOfUnits === 'SI' ? 'activate_account_units_international_unit' : 'activate_account_units_us_unit')}
        showNotifications={isPartnerUser(user) && !isDealerPartnerUser(user)}
        isSubscribed={userViewModel.isSubscribed}
        onToggleSubscription={(value) => userViewModel.toggleSubscription(value)}
        isValid={userViewModel.isValid}
        onSave={() => void save()}
        onOpen={setPage}
        onLogout={frame.signOut}
        deviceSettings={<DeviceSettingsGroup {...deviceSettings} />}
        topInset={insets.top}
      />
      <FullScreenPage visible={page !== undefined} onRequestClose={closePage}>
        {page === 'country' ? (
          <EditCountryScreen onDone={closePage} />
        ) : (
          page !== undefined && <EditPageOf page={page} userViewModel={userViewModel} onDone={closePage} />
        )}
      </FullScreenPage>
    </>
  );
}

interface EditPageOfProps {
  /**
   * The country has a screen of its own, so it is excluded here. This also keeps the switch below
   * exhaustive over the remaining pages.
   */
  page: Exclude<ProfilePage, 'country'>;
  userViewModel: UserViewModel;
  onDone: () => void;
}

/** One edit page with its form, each input wired to its setter of the working copy. */
function EditPageOf({ page, userViewModel: vm, onDone }: EditPageOfProps) {
  const { t } = useTranslation();
  const user = vm.editedUser;
  // The working copy can be absent by its type. Nothing is drawn then, as there is no record for
  // the inputs to show or change.
  if (user === undefined) return null;
  const errors = vm.errors;

  // Neither variable has a starting value: the compiler accepts their use after the switch only
  // because each possible page assigns both. A new page name without a case therefore fails to
  // compile instead of opening an empty page.
  let title: string;
  let form: ReactNode;
  let formScrolls = false;
  switch (page) {
    case 'userName':
      title = t('profile_user_name_title');
      form = (
        <EditUserNameForm
          user={user}
          errors={errors}
          onFirstNameChanged={(text) => vm.firstNameChanged(text)}
          onLastNameChanged={(text) => vm.lastNameChanged(text)}
        />
      );
      break;
    case 'phoneNumber':
      title = t('phone_number_input_hint');
      form = <EditPhoneNumberForm user={user} errors={errors} onPhoneNumberChanged={(text) => vm.phoneNumberChanged(text)} />;
      break;
    case 'address':
      title = t('profile_address_title');
      form = (
        <EditAddressForm
          user={user}
          errors={errors}
          onStreetAddressChanged={(text) => vm.streetAddressChanged(text)}
          onPostalCodeChanged={(text) => vm.postalCodeChanged(text)}
          onCityChanged={(text) => vm.cityChanged(text)}
        />
      );
      break;
    case 'timeZone':
      title = t('time_zone');
      // The only page that sets this; the other forms leave it false. It is passed on to
      // `EditProfileScreen` along with the form.
      formScrolls = true;
      form = <EditTimeZoneForm timeZones={vm.timeZones} selected={user.timeZone} onTimeZoneChanged={(zone) => vm.timezoneChanged(zone)} version={vm.version} />;
      break;
    case 'systemOfUnits':
      title = t('activate_account_units_title');
      form = <EditSystemUnitForm selected={user.systemOfUnits} errors={errors} onSystemOfUnitsChanged={(value) => vm.systemOfUnitsChanged(value)} />;
      break;
  }
  return <EditProfileScreen title={title} form={form} formScrolls={formScrolls} onDone={onDone} />;
}
