import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledPageModule } from './bundledPages';
import { IframeNavigator } from './IframeNavigator';
import type { EmbeddedWebViewProps } from './WebViewPort';

/**
 * A failed load shows as a rejected fetch: no connection, unknown host,
 * refused. An HTTP error status is an answer and shows the server's page.
 * `no-cors` lets the probe reach other origins, whose answer stays opaque.
 */
async function probe(url: string): Promise<boolean> {
  if (!/^https?:/i.test(url)) return true;
  try {
    await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href ?? null;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The browser preview's web view: an iframe. For pages of the app's own
 * origin, link taps go through the navigation hook, failed loads reach the
 * load-error hook and the history is stepped by the adapter. Pages of
 * another origin are shown as they are: the browser does not let the app see
 * inside them, so their links are not intercepted.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  const [page, setPage] = useState<{ url: string; key: number } | null>(null);
  const navigatorRef = useRef<IframeNavigator | null>(null);

  useEffect(() => {
    const navigator = new IframeNavigator({
      probe,
      // A new frame per page keeps the preview's own browser history free of the frame's pages.
      show: (url) => setPage((previous) => ({ url, key: (previous?.key ?? 0) + 1 })),
      assetUrl: (assetPath) => Asset.fromModule(bundledPageModule(assetPath)).uri,
      decideNavigation: () => latestProps.current.decideNavigation,
      onLoadError: (handle) => latestProps.current.onLoadError(handle),
      reportError: (error) => console.error(error),
    });
    navigatorRef.current = navigator;
    latestProps.current.onCreated(navigator);
    navigator.start(latestProps.current.initialUrl);
  }, []);

  const onLoad = () => {
    const navigator = navigatorRef.current;
    if (!navigator) return;
    const frame = frameRef.current;
    navigator.committed(frameAddress(frame) ?? page?.url ?? '');
    const doc = sameOriginDocument(frame);
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        // The resolved `href` lower-cases the scheme; a device web view reports an absolute link as written
        // ("MAILTO:" is handed out as it is, "VANTRELV3://" is no deep link), so only relative links are resolved.
        const written = anchor.getAttribute('href') ?? '';
        const href = /^[a-z][a-z0-9+.-]*:/i.test(written.trim()) ? written.trim() : anchor.href;
        if (/^javascript:/i.test(href)) return;
        // A jump within the same page is the page's own business.
        const here = doc.location.href.split('#')[0];
        if (href.split('#')[0] === here && href.includes('#')) return;
        event.preventDefault();
        navigator.follow(href);
      },
      true,
    );
  };

  return (
    <View style={styles.fill} testID={props.testID}>
      {page ? (
        <iframe
          key={page.key}
          ref={frameRef}
          src={page.url}
          onLoad={onLoad}
          title="web-content"
          data-testid="embedded-webview-frame"
          allow="autoplay; fullscreen"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
