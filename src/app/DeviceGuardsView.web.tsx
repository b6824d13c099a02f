import type { DeviceGuards } from '../navigation/AppServices';

/** A browser has neither a lock nor analytics to ask about. */
export function DeviceGuardsView(_props: { guards: DeviceGuards | undefined }) {
  return null;
}
