import type { IncomingLinks, Unsubscribe } from '../platform/Platform';
import { machineLinkOfUrl } from '../navigation/machineLinkUrls';
import type { MachineLink } from '../navigation/routes';
import { APP_LINKS_SETTING, validateOrigin } from './settings';

// Links that open the app on a device; a browser's links are its own addresses, which the navigator reads.

/** The https origin of the app's links, when one is set; validated at start-up as the other origins are. */
export function readAppLinksOrigin(extra: { appLinksOrigin?: unknown }): string | undefined {
  const given = extra.appLinksOrigin;
  return typeof given === 'string' && given.trim() !== '' ? validateOrigin(APP_LINKS_SETTING, given.trim()) : undefined;
}

/**
 * Hands on each machine named by a link that opens the app on a device (the launching one
 * first): through the URL scheme, or as an app link of `appLinksOrigin`. Other links, the
 * sign-on's redirect among them, are left to whoever waits for them.
 */
export function subscribeMachineLinks(links: IncomingLinks, appLinksOrigin: string | undefined, onLink: (link: MachineLink) => void): Unsubscribe {
  const take = (url: string | undefined) => {
    const link = url === undefined ? undefined : machineLinkOfUrl(url, appLinksOrigin);
    if (link !== undefined) onLink(link);
  };
  links.getInitialLink().then(take, () => undefined);
  return links.subscribe(take);
}
