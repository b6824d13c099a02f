import { machineLinkOf, Routes, type MachineLink } from './routes';

// Links to a machine outside the browser's own addresses: what a device receives, what is shared.

/**
 * The machine named by a link that opened the app on a device: through the app's URL scheme
 * ("<scheme>://machine/<serviceId>/<machineId>", which only reaches this app), or as an https link
 * of the app-links origin when one is set. Anything else, the sign-on's redirect included, is not one.
 */
export function machineLinkOfUrl(url: string, appLinksOrigin: string | undefined): MachineLink | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(url);
  if (!match) return undefined;
  const [, scheme, host, rest] = match;
  if (scheme === undefined || host === undefined || rest === undefined) return undefined;
  if (/^https?$/i.test(scheme)) {
    return appLinksOrigin !== undefined && `${scheme}://${host}`.toLowerCase() === appLinksOrigin.toLowerCase() ? machineLinkOf(rest) : undefined;
  }
  return host.toLowerCase() === 'machine' ? machineLinkOf(`/machine${rest}`) : undefined;
}

/** The address of a machine's page under an origin ("https://host", "" for the path alone) or a custom scheme ("scheme://"). */
export function machineLinkUrl(base: string, { serviceId, machineId }: MachineLink): string {
  const path = `${Routes.machine}/${serviceId}/${machineId}`;
  // A custom scheme's link names the page as its host: "<scheme>://machine/…".
  return base.endsWith('://') ? base + path.slice(1) : base.replace(/\/+$/, '') + path;
}

/** The app's own URL scheme on a device: its package name as a scheme may spell it, as the sign-on's redirect has it. */
export function appSchemeOf(packageName: string): string {
  return packageName.toLowerCase().replace(/_/g, '-');
}
