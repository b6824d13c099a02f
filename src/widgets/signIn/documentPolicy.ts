/** The scheme, host and port of an address, or undefined when it has none. */
function originOf(url: string | undefined): string | undefined {
  const match = url === undefined ? null : /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/**
 * The policy of a licence document shown in the page's frame: it may load what its own host
 * serves (its style sheet, its pictures) and use inline styles, and nothing from elsewhere: no
 * style sheets, pictures, fonts, frames or objects of other hosts. Without a known host, nothing
 * at all but inline styles.
 */
export function documentPolicy(baseUrl: string | undefined): string {
  const own = originOf(baseUrl) ?? "'none'";
  return [
    `default-src ${own}`,
    `style-src ${own} 'unsafe-inline'`,
    "script-src 'none'",
    "object-src 'none'",
    `frame-src ${own}`,
    `base-uri ${own}`,
    "form-action 'none'",
  ].join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The document with its policy as the first thing in its head, before anything it could load.
 * A document without a head gets one.
 */
export function withDocumentPolicy(html: string, baseUrl: string | undefined): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(documentPolicy(baseUrl))}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + meta) : `<head>${meta}</head>` + html;
}
