import { Asset } from 'expo-asset';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent, ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { bundledPageModule } from './bundledPages';
import { WebHistory } from './WebHistory';
import type { EmbeddedWebViewProps, WebViewHandle } from './WebViewPort';

/** Android's WebView keeps a history entry for a page that failed to load; WebKit does not. */
const ENGINE_KEEPS_FAILED_ENTRY = Platform.OS === 'android';

async function localUriOf(assetPath: string): Promise<string> {
  const asset = Asset.fromModule(bundledPageModule(assetPath));
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

/**
 * The embedded web view on react-native-webview. `originWhitelist` is every
 * origin, or links with schemes other than http(s) (mailto:, tel:, the deep
 * links) would never reach the navigation hook. The adapter keeps its own
 * history (WebHistory) so that "can go back by N" is answered truthfully.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const webViewRef = useRef<WebView>(null);
  const [history] = useState(() => new WebHistory());
  const [source, setSource] = useState<{ uri: string; allowingReadAccessToURL?: string }>({ uri: props.initialUrl });
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });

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
        const uri = await localUriOf(assetPath);
        history.expectAsset(assetPath);
        setSource({ uri, allowingReadAccessToURL: uri });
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
    const decide = latestProps.current.decideNavigation;
    return decide ? decide(request.url ?? null) : true;
  };

  return (
    <View style={styles.fill} testID={props.testID}>
      <WebView
        ref={webViewRef}
        source={source}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={announceCreated}
        onNavigationStateChange={(state: WebViewNavigation) => {
          announceCreated();
          if (!state.loading && state.url) history.committed(state.url);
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
        allowFileAccess
        // On Android this switches overview mode and the wide viewport together: both off for
        // website activities, both at the web view's defaults (on) for the policy page.
        scalesPageToFit={props.loadWithOverviewMode}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
