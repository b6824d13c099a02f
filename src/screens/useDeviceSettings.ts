import { useAppServices } from '../navigation/AppServices';
import { ChangeNotifier } from '../observable/ChangeNotifier';
import { useViewModel } from '../viewmodels/useViewModel';
import type { DeviceSettingsGroupProps } from '../widgets/guards/DeviceSettingsGroup';

const nothing = new ChangeNotifier();

/** The profile's device switches: the lock where the device can lock, and the consent where there is one to give. */
export function useDeviceSettings(): DeviceSettingsGroupProps {
  const { guards } = useAppServices();
  // Followed, so that a switch redraws when its value changes.
  useViewModel(guards?.appLock ?? nothing);
  useViewModel(guards?.consent ?? nothing);
  const appLock = guards?.appLock;
  const given = guards?.consent;
  return {
    appLock: appLock?.available ? { value: appLock.enabled, onChanged: (v) => appLock.setEnabled(v) } : undefined,
    analytics: given ? { value: given.analytics === true, onChanged: (v) => given.setAnalytics(v) } : undefined,
    crashReports: given ? { value: given.crashReports === true, onChanged: (v) => given.setCrashReports(v) } : undefined,
  };
}
