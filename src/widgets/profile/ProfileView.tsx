/*
 * Lays out a user's values as pressable rows between a fixed title bar and a floating save button.
 * It keeps no copy of the data: values come in through the props, and a press goes out through a
 * callback, with onOpen naming the edit page to show. The flag isValid drives two things that must
 * agree, the save button's presence and the room that messages leave for it. The title bar and the
 * button sit outside the scroll view, so they stay in place while the rows move.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { spacing, type AppTheme } from '../../theme/theme';
import type { User } from '../../models/User';
import { Content } from '../atoms/Content';
import { toCaps } from '../atoms/CapsText';
import { FloatingActionButton } from '../atoms/FloatingActionButton';
import { ActionSwitch } from '../molecules/ActionSwitch';
import { MessageSources, useMessageBarClearance } from '../molecules/messageBar';
import type { ProfilePage } from './profilePages';
import { ProfileControlRow, ProfileDivider, ProfileRow } from './ProfileRow';
import { ProfileTitleBar } from './ProfileTitleBar';
import { glyphs } from '../atoms/glyphs';

export interface ProfileViewProps {
  /** The working copy: what the rows show, unsaved changes included. */
  user: User;
  /**
   * Display text, not a code: the row prints it unchanged, so the caller does the lookup.
   */
  countryName: string;
  /** The saved system of units, as text: it changes only once a save went through. */
  unitsLabel: string;
  /** Only users who receive notifications get the push switch. */
  showNotifications: boolean;
  /**
   * The state handed to the switch as its value. It's the caller's to update after a successful
   * toggle, as nothing here stores the new one.
   */
  isSubscribed: boolean;
  /**
   * Gets the wanted state, so true when switching on from off. A result of false means the change
   * failed and makes the switch show its error message.
   */
  onToggleSubscription: (value: boolean) => Promise<boolean>;
  /** Whether there is something valid to save. */
  isValid: boolean;
  /**
   * Reachable only while isValid is true, because the button that calls it isn't rendered
   * otherwise.
   */
  onSave: () => void;
  /**
   * Several rows may name the same page: street, postal code and city all pass 'address', since
   * one form edits the three. The title bar's pen passes 'userName'.
   */
  onOpen: (page: ProfilePage) => void;
  onLogout: () => void;
  /**
   * Left undefined, it falls through to the title bar's own default of 0.
   */
  topInset?: number;
  /** The device's own switches, a group of their own above sign-out. */
  deviceSettings?: ReactNode;
}

/** The signed-in user's profile: one row per value, the push switch, sign-out, and the save button. */
export function ProfileView({
  user,
  countryName,
  unitsLabel,
  showNotifications,
  isSubscribed,
  onToggleSubscription,
  isValid,
  onSave,
  onOpen,
  onLogout,
  topInset,
  deviceSettings,
}: ProfileViewProps) {
  // The language goes to toCaps along with the sign-out text, since capitals depend on it: Turkish
  // turns i into a dotted capital. The clearance hook below gets 0 instead of being skipped when
  // there is nothing to save, because React needs the same hooks in the same order on each render.
  const { t, i18n } = useTranslation();
  // A message must not hide the save button: it would keep a failed save from being retried.
  useMessageBarClearance(isValid ? fabClearance : 0);
  const theme = useTheme<AppTheme>();
  // The joining space stays when a part is absent, so a user with just the last name Virtanen
  // gives " Virtanen".
  const name = [user.firstName ?? '', user.lastName ?? ''].join(' ');

  // The order of the children matters: the save button comes after the scroll view and is
  // positioned absolutely, so it's drawn over the rows instead of taking space below them. Absent
  // values become empty text because a row requires a string; the row itself stays, so the user
  // can still open the page and fill the value in.
  return (
    <View style={[styles.page, { backgroundColor: theme.roles.pageBackground }]} testID="profile_page">
      <ProfileTitleBar name={name} email={user.email ?? ''} onEditName={() => onOpen('userName')} topInset={topInset} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Content color={theme.colors.background}>
          <ProfileRow value={user.phoneNumber ?? ''} label={t('phone_number_input_hint')} onPress={() => onOpen('phoneNumber')} testID="phone_number_row" />
          <ProfileDivider />
          <ProfileRow value={user.streetAddress ?? ''} label={t('street_address_input_hint')} onPress={() => onOpen('address')} testID="street_address_row" />
          <ProfileRow value={user.postalCode ?? ''} label={t('postal_code_input_hint')} onPress={() => onOpen('address')} testID="postal_code_row" />
          <ProfileRow value={user.city ?? ''} label={t('city_input_hint')} onPress={() => onOpen('address')} testID="city_row" />
          <ProfileDivider />
          <ProfileRow value={countryName} label={t('country_input_hint')} onPress={() => onOpen('country')} testID="country_row" />
          <ProfileRow value={user.timeZone ?? ''} label={t('time_zone')} onPress={() => onOpen('timeZone')} testID="time_zone_row" />
          <ProfileDivider />
          <ProfileRow value={unitsLabel} label={t('activate_account_units_title')} onPress={() => onOpen('systemOfUnits')} testID="system_of_units_row" />
          <ProfileDivider />
          {showNotifications && (
            <>
              <ProfileControlRow
                title={t('notifications_tab')}
                trailing={
                  <ActionSwitch
                    value={isSubscribed}
                    onChanged={onToggleSubscription}
                    errorMessage={t('notification_enabling_failed_title')}
                    accessibilityLabel={t('notifications_tab')}
                    source={MessageSources.pushDelivery}
                    testID="notifications_switch"
                  />
                }
              />
              <ProfileDivider />
            </>
          )}
          {deviceSettings}
          <ProfileControlRow
            leading={
              <Button
                mode="text"
                uppercase={false}
                textColor={theme.roles.textButton}
                onPress={onLogout}
                style={styles.logout}
                contentStyle={styles.logoutTarget}
                testID="logout_button"
              >
                {toCaps(t('logout_button'), i18n.language)}
              </Button>
            }
          />
          <ProfileDivider />
        </Content>
      </ScrollView>
      {isValid && (
        <FloatingActionButton
          code={glyphs.save}
          iconSize={25}
          color={theme.colors.primary}
          style={styles.fab}
          onPress={onSave}
          accessibilityLabel={t('profile_save_button')}
          testID="save_profile_button"
        />
      )}
    </View>
  );
}

const fabSize = 56;
/**
 * The button's height plus the gap that styles.fab leaves beneath it. If that bottom offset
 * changes, this sum must change too, or messages will overlap the button or float too high above
 * it. It may stand below the component because it's read during rendering, after the module has
 * been evaluated.
 */
const fabClearance = fabSize + spacing.large;

/**
 * The absolute offsets of fab are measured from the page, its parent. The negative margin of
 * logout pulls the text button left by spacing.small, against part of the row's own horizontal
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room below the last row, so the save button never hides it.
  scroll: { paddingBottom: 88 },
  logout: { marginLeft: -spacing.small },
  logoutTarget: { minHeight: spacing.touchTarget },
  fab: { position: 'absolute', right: spacing.large, bottom: spacing.large },
});
