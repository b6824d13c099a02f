import { useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors } from '../../theme/theme';
import type { LoadingWebViewProps } from './LoadingWebView';
import { decideNavigation } from './webViewNavigation';

/**
 * The browser's form: a sandboxed frame (no scripts, forms, pop-ups or top navigation). Where the
 * page shares the app's origin its links are decided like the native web view's; a page of
 * another origin cannot be reached from here, and its links stay inside the sandbox.
 */
export function LoadingWebView({ url, onExternalLink, title, testID = 'loading_web_view' }: LoadingWebViewProps) {
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const { t } = useTranslation();

  const decideLinks = () => {
    let page: Document | null = null;
    try {
      page = frame.current?.contentDocument ?? null;
    } catch {
      page = null;
    }
    page?.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!anchor) return;
        const decision = decideNavigation(anchor.href, url);
        const inPlace = anchor.target === '' || anchor.target === '_self';
        if (decision === 'load' && inPlace) return;
        event.preventDefault();
        // The sandbox would drop a same-origin link aimed at another window; open it here instead.
        if (decision === 'load' && frame.current) frame.current.src = anchor.href;
        if (decision === 'external') onExternalLink(anchor.href);
      },
      true,
    );
  };

  return (
    <View style={styles.frame}>
      <iframe
        ref={frame}
        src={url}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={() => {
          setLoading(false);
          decideLinks();
        }}
        style={frameCss}
        title={title ?? testID}
        data-testid={testID}
      />
      {loading && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} testID={`${testID}_loading`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

// A DOM element takes CSS, not a React Native style.
const frameCss: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };
