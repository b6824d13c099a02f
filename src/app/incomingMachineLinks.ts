import type { IncomingLinks, Unsubscribe } from '../platform/Platform';
import { machineLinkOfUrl } from './machineLinkUrls';
import type { MachineLink } from './routes';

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
