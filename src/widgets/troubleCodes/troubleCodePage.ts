import { originOf } from '../organisms/webViewNavigation';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The backend marks a description that is a page's address by its "http" start. */
export function isPageDescription(description: string | undefined): boolean {
  return description?.startsWith('http') === true;
}

/**
 * The address a description's page may be shown from: https, or plain http on a loopback host
 * (as the settings allow for a local backend). Any other address is never opened in a web view
 * or browser view; it is shown as the text it is.
 */
export function descriptionPageAddress(description: string | undefined): string | undefined {
  if (!isPageDescription(description)) return undefined;
  const origin = originOf(description!);
  if (origin === undefined) return undefined;
  return origin.startsWith('https://') || LOOPBACK_ORIGIN.test(origin) ? description : undefined;
}
