import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledPageModule } from './bundledPages';
import { frameMessageFrom } from './frameMessages';
import { IframeNavigator } from './IframeNavigator';
import type { EmbeddedWebViewProps } from './EmbeddedWebView';

/**
 * What a framed page may do: run scripts and send forms. Left out: its own
 * origin (a framed page runs in an opaque one, so even a page the preview
 * serves from the app's origin cannot reach the app's window, its stored
 * data or the preview controls, nor lift this sandbox), navigating the
 * preview itself (`top.location`) and opening pop-ups or new windows. Pages
 * of the local content site tell the adapter what it cannot see through
 * their bridge (`frameMessages.ts`).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * A failed load shows as a rejected fetch: no connection, unknown host,
 * refused, a `blob:` address whose object is gone. An HTTP error status is an
 * answer and shows the server's page. `no-cors` lets the probe reach other
 * origins, whose answer stays opaque.
 */
async function probe(url: string): Promise<boolean> {
  const blob = /^blob:/i.test(url);
  if (!blob && !/^https?:/i.test(url)) return true;
  try {
    const response = await fetch(url, blob ? { method: 'GET' } : { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    void response.body?.cancel().catch(() => {});
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser preview's web view: a sandboxed iframe in an opaque origin.
 * For pages that carry the bridge (the local content site), link taps (in
 * whatever window they aim at), forms aimed at another window and
 * `window.open` go through the navigation hook, and the addresses they show
 * and their history moves reach the adapter's history; failed loads reach
 * the load-error hook. Other pages are shown as they are: their links load
 * in the frame without passing the hook, and the sandbox keeps them from the
 * preview.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  const [page, setPage] = useState<{ url: string; key: number } | null>(null);
  const navigatorRef = useRef<IframeNavigator | null>(null);
  /** The frame element whose first load is still to come: that load is the one the adapter asked for. */
  const awaitingFirstLoad = useRef<number | null>(null);

  useEffect(() => {
    const navigator = new IframeNavigator({
      probe,
      // A new frame per page keeps the preview's own browser history free of the frame's pages.
      show: (url) => {
        // The frame on its way out is no longer heard.
        frameRef.current = null;
        setPage((previous) => {
          const key = (previous?.key ?? 0) + 1;
          awaitingFirstLoad.current = key;
          return { url, key };
        });
      },
      assetUrl: (assetPath) => Asset.fromModule(bundledPageModule(assetPath)).uri,
      decideNavigation: () => latestProps.current.decideNavigation,
      onLoadError: (handle) => latestProps.current.onLoadError(handle),
      reportError: (error) => console.error(error),
      // Without the User Activation API nothing counts as a tap: no link leaves the view.
      userActivation: () => globalThis.navigator?.userActivation?.isActive === true,
      tapTaken: () => frameRef.current?.blur(),
    });
    navigatorRef.current = navigator;
    latestProps.current.onCreated(navigator);
    navigator.start(latestProps.current.initialUrl);

    const onMessage = (event: MessageEvent) => {
      const message = frameMessageFrom(event, frameRef.current?.contentWindow ?? null);
      if (message) navigator.receive(message);
    };
    // The app window loses the focus to the frame when the user taps (or tabs) into it.
    const onWindowBlur = () => {
      const frame = frameRef.current;
      if (frame && document.activeElement === frame) navigator.tapEntered();
    };
    const onWindowFocus = () => navigator.tapLeft();
    window.addEventListener('message', onMessage);
    window.addEventListener('blur', onWindowBlur);
    window.addEventListener('focus', onWindowFocus);
    return () => {
      window.removeEventListener('message', onMessage);
      window.removeEventListener('blur', onWindowBlur);
      window.removeEventListener('focus', onWindowFocus);
    };
  }, []);

  const onLoad = () => {
    const navigator = navigatorRef.current;
    if (!navigator || !page) return;
    // Later loads of the same frame are the page moving on by itself: its bridge says where to.
    if (awaitingFirstLoad.current !== page.key) return;
    awaitingFirstLoad.current = null;
    navigator.frameLoaded(page.url);
  };

  return (
    <View style={styles.fill} testID={props.testID}>
      {page ? (
        <iframe
          key={page.key}
          ref={frameRef}
          src={page.url}
          onLoad={onLoad}
          title={props.title ?? 'Web page'}
          data-testid="embedded-webview-frame"
          sandbox={FRAME_SANDBOX}
          allow="autoplay; fullscreen"
          // A page that paints no background of its own shows white, as in a browser, not the app's theme behind the frame.
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
