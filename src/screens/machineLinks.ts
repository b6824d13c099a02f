import type { Machine } from '../models/Machine';
import { mapApplicationAddress, ownerTelAddress, webMapAddress } from '../models/machineExt';
import type { UrlLauncher } from '../platform/Platform';

/** Dials the owner when the device can; otherwise nothing happens. */
export async function callToOwner(machine: Machine, launcher: UrlLauncher): Promise<void> {
  const address = ownerTelAddress(machine);
  if (address !== undefined && (await launcher.canOpen(address))) await launcher.openExternal(address);
}

/**
 * Opens the latest position in the map application, else in the web map outside the app, by
 * what the device can open (not by platform); with neither, nothing happens.
 */
export async function navigateToLatestLocation(machine: Machine, launcher: UrlLauncher, webMapOrigin: string): Promise<void> {
  const application = mapApplicationAddress(machine);
  if (application === undefined) return;
  if (await launcher.canOpen(application)) {
    await launcher.openExternal(application);
    return;
  }
  const web = webMapAddress(machine, webMapOrigin);
  if (web !== undefined && (await launcher.canOpen(web))) await launcher.openExternal(web);
}
