/*
 * Lists up to three device switches under one heading, each present only if the caller passes its
 * setting. Values come from the props and changes go back through `onChanged`, so the caller owns
 * the state and must pass the new value in.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';
import { ActionSwitch } from '../molecules/ActionSwitch';
import { ProfileControlRow, ProfileDivider } from '../profile/ProfileRow';

/** One switch of the group; absent where the device has nothing to switch. */
export interface DeviceSetting {
  value: boolean;
  onChanged: (value: boolean) => void;
}

export interface DeviceSettingsGroupProps {
  appLock?: DeviceSetting;
  analytics?: DeviceSetting;
  crashReports?: DeviceSetting;
}

/** What this device does for whoever holds it: the app lock, and what it may send about itself. */
export function DeviceSettingsGroup({ appLock, analytics, crashReports }: DeviceSettingsGroupProps) {
  const { t } = useTranslation();
  // The array fixes the order on screen. The filter is what the `setting!` assertions below depend
  // on: the compiler does not carry its check over to the rows.
  const rows = [
    { setting: appLock, label: t('app_lock_switch'), testID: 'app_lock_switch' },
    { setting: analytics, label: t('analytics_switch'), testID: 'analytics_switch' },
    { setting: crashReports, label: t('crash_reports_switch'), testID: 'crash_reports_switch' },
  ].filter((row) => row.setting !== undefined);
  // Without any setting, the heading and the divider are left out as well.
  if (rows.length === 0) return null;
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {t('profile_device_group_title')}
      </Text>
      {rows.map(({ setting, label, testID }) => (
        <ProfileControlRow
          key={testID}
          title={label}
          trailing={
            <ActionSwitch
              value={setting!.value}
              onChanged={async (value) => {
                // The callback returns nothing to wait for, so the switch gets `true` as soon as
                // it has run; if it throws, the promise rejects instead.
                setting!.onChanged(value);
                return true;
              }}
              errorMessage={t('unknown_error')}
              accessibilityLabel={label}
              testID={testID}
            />
          }
        />
      ))}
      <ProfileDivider />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { ...textStyles.bodyMedium, color: colors.unselectedWidgetColor, paddingHorizontal: spacing.large, paddingTop: spacing.large },
});
