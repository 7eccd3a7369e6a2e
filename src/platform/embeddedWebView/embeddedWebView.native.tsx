import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { BUNDLED_PAGE_HTML } from './bundledPageHtml';
import type { EmbeddedWebViewProps, NavigationStarter, WebViewHandle } from './EmbeddedWebView';
import { WebHistory } from './WebHistory';

/** Android's WebView keeps a history entry for a page that failed to load; WebKit does not. */
const ENGINE_KEEPS_FAILED_ENTRY = Platform.OS === 'android';

/** No page may open a local file, whatever the navigation hook would say. */
export function isFileAddress(url: string): boolean {
  return /^\s*file:/i.test(url);
}

/** How long after a tap the next navigation still counts as the user's (a slow page that answers the tap). */
export const TAP_LIFETIME_MS = 5000;

/**
 * What the engine says of who started a navigation, where it tells: WebKit
 * names a link the user activated or a form sent, and whether the main frame
 * navigates. Android's engine says nothing through this library (its
 * navigation type is always "other" and the gesture flag is not passed on),
 * so there the tap in the view decides alone.
 */
export function engineSaysUserStarted(
  request: Partial<Pick<ShouldStartLoadRequest, 'navigationType' | 'isTopFrame'>>,
): boolean {
  if (Platform.OS !== 'ios') return true;
  return (
    (request.navigationType === 'click' || request.navigationType === 'formsubmit') && request.isTopFrame !== false
  );
}

function bundledPageHtml(assetPath: string): string {
  const html = Object.prototype.hasOwnProperty.call(BUNDLED_PAGE_HTML, assetPath)
    ? BUNDLED_PAGE_HTML[assetPath]
    : undefined;
  if (html === undefined) throw new Error(`No bundled page "${assetPath}"`);
  return html;
}

/**
 * The embedded web view on react-native-webview. `originWhitelist` is every
 * origin, or links with schemes other than http(s) (mailto:, tel:, the deep
 * links) would never reach the navigation hook.
 *
 * Pages get no file access (the library's default): the bundled pages are
 * shown as inline HTML, and a navigation to `file:` is refused before the
 * hook is asked. New windows are kept in this view so that `window.open` and
 * `target="_blank"` pass the hook like any link: Android is told it supports
 * no multiple windows (it then loads them here, through the hook), and on iOS
 * the open-window event is decided here and the page loaded in this view.
 *
 * The adapter keeps its own history (WebHistory) so that "can go back by N"
 * is answered truthfully, and holds it to the engine's own answers: a page
 * that replaces itself takes its entry's place, as it does in the engine.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // react-native-webview 14 declares `WebView<P = undefined>` over `WebViewProps & P`, which leaves no props
  // at all by default: the view is named with `object` for P, as 13 defaulted it to `{}`.
  const webViewRef = useRef<WebView<object>>(null);
  const [history] = useState(() => new WebHistory());
  const [source, setSource] = useState<WebViewSource>({ uri: props.initialUrl });
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  /** A new window's address, already decided, that this view now loads itself. */
  const approved = useRef<string | null>(null);
  const inlineLoads = useRef(0);
  /**
   * When the last tap in the view ended, until a navigation takes it: each
   * tap lets one navigation count as the user's, so a page that fires a
   * burst of links (on load, from a timer, or a hundred on one tap) gets at
   * most one of them handed to another app.
   */
  const tapAt = useRef<number | null>(null);
  const takeTap = (engineSays: boolean): NavigationStarter => {
    const at = tapAt.current;
    if (!engineSays || at === null || Date.now() - at > TAP_LIFETIME_MS) return 'page';
    tapAt.current = null;
    return 'user';
  };

  const handle = useMemo<WebViewHandle>(
    () => ({
      async currentUrl() {
        return history.currentAddress();
      },
      async canGoBackOrForward(steps) {
        return history.canMove(steps);
      },
      async goBackOrForward(steps) {
        const realSteps = history.beginMove(steps);
        if (realSteps) webViewRef.current?.injectJavaScript(`history.go(${realSteps}); true;`);
      },
      async loadAsset(assetPath) {
        const html = bundledPageHtml(assetPath);
        history.expectAsset(assetPath);
        // The trailing comment makes each load a new source, so a second failure shows the page again.
        inlineLoads.current += 1;
        setSource({ html: `${html}<!-- ${inlineLoads.current} -->`, baseUrl: 'about:blank' });
      },
    }),
    [history],
  );

  const created = useRef(false);
  const announceCreated = () => {
    if (created.current) return;
    created.current = true;
    latestProps.current.onCreated(handle);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const url = request.url ?? null;
    if (url !== null && isFileAddress(url)) return false;
    if (url !== null && url === approved.current) {
      approved.current = null;
      return true;
    }
    const decide = latestProps.current.decideNavigation;
    return decide ? decide(url, takeTap(engineSaysUserStarted(request))) : true;
  };

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    // The request may come from a frame of another origin: a `javascript:` address loaded here would run
    // in the main page instead, so it opens nothing, like a pop-up the view does not have.
    if (!url || isFileAddress(url) || /^\s*javascript:/i.test(url)) return;
    const decide = latestProps.current.decideNavigation;
    // The engine gives a new window no navigation type: the tap alone decides.
    if (decide && !decide(url, takeTap(true))) return;
    approved.current = url;
    // Loaded by the page's own location, so it is a navigation of this view like a followed link
    // (and a scheme without a host fails to load here rather than being opened as a file).
    webViewRef.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
  };

  return (
    <View
      style={styles.fill}
      testID={props.testID}
      // The view's touches bubble here from the native web view: a tap that ends is the user's.
      onTouchEnd={() => {
        tapAt.current = Date.now();
      }}
    >
      <WebView<object>
        ref={webViewRef}
        source={source}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        setSupportMultipleWindows={false}
        onLoadStart={announceCreated}
        onNavigationStateChange={(state: WebViewNavigation) => {
          announceCreated();
          if (!state.loading && state.url) {
            history.committed(state.url, { canGoBack: state.canGoBack, canGoForward: state.canGoForward });
          }
        }}
        onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) => {
          if (!('code' in event.nativeEvent) && event.nativeEvent.url) history.committed(event.nativeEvent.url);
        }}
        onError={(event: WebViewErrorEvent) => {
          history.failed(event.nativeEvent.url, ENGINE_KEEPS_FAILED_ENTRY);
          latestProps.current.onLoadError(handle);
        }}
        // The load-error hook replaces the page; the library's own error view would cover it.
        renderError={() => <View />}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        allowsBackForwardNavigationGestures
        // On Android this switches overview mode and the wide viewport together: both off for
        // website activities, both at the web view's defaults (on) for the policy page.
        scalesPageToFit={props.loadWithOverviewMode}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
