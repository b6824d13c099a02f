import { useMemo, useRef, type CSSProperties } from 'react';
import { withDocumentPolicy } from './documentPolicy';
import type { HtmlDocumentProps } from './HtmlDocument';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Relative links resolve against the document's own address, not the app's page. */
function withBase(html: string, baseUrl: string | undefined): string {
  if (baseUrl === undefined) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

/** The document's own title, which names the frame for assistive technology. */
function titleOf(html: string): string | undefined {
  const match = /<title[^>]*>([^<]*)<\/title>/i.exec(html);
  const title = match?.[1]?.trim();
  return title === '' ? undefined : title;
}

/**
 * The browser's form: a sandboxed frame without scripts, forms or navigation of its own. It
 * shares the page's origin only so that its links can be caught here and handed on.
 */
export function HtmlDocument({ html, baseUrl, onLink, testID = 'html_document' }: HtmlDocumentProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The policy goes in after the base, so that it comes first in the head.
  const source = useMemo(() => withDocumentPolicy(withBase(html, baseUrl), baseUrl), [html, baseUrl]);

  const catchLinks = () => {
    const page = frame.current?.contentDocument;
    page?.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!anchor) return;
        event.preventDefault();
        // An in-page anchor only scrolls.
        if (anchor.getAttribute('href')?.startsWith('#')) {
          page.getElementById(anchor.hash.slice(1))?.scrollIntoView();
          return;
        }
        onLink(anchor.href);
      },
      true,
    );
  };

  return (
    <iframe
      ref={frame}
      srcDoc={source}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={catchLinks}
      style={frameCss}
      title={titleOf(html) ?? testID}
      data-testid={testID}
    />
  );
}

// A DOM element takes CSS, not a React Native style.
const frameCss: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' };
