import type { DeviceGuards } from './deviceGuards';

/** A browser has neither a lock nor analytics to ask about. */
export function DeviceGuardsView(_props: { guards: DeviceGuards | undefined }) {
  return null;
}
