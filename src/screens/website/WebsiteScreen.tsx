import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fireAndForget, useAppServices } from '../AppServices';
import { ErrorBoundary } from '../ErrorBoundary';
import type { WebsiteActivityConfig } from '../../config/records';
import type { WebViewHandle } from '../../platform/embeddedWebView/EmbeddedWebView';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import { useBackHandler } from '../frame/ScreenChrome';
import { useScreenSetup } from '../frame/ScreenScaffold';
import { handleBack, WEBSITE_ERROR_PAGE } from './handleBack';
import { useDecideNavigation } from './useDecideNavigation';

/**
 * A website activity: its page in the embedded web view inside the common
 * frame. Links are decided by the screen, failed loads show the error page,
 * and back (system or app bar) steps through the web history first.
 */
export function WebsiteScreen({ activity }: { activity: WebsiteActivityConfig }) {
  const services = useAppServices();
  const setup = useScreenSetup(activity);
  const handleRef = useRef<WebViewHandle | null>(null);
  // Registered before the frame's own handlers, so the history step comes before the search overlay.
  useBackHandler(setup.backHandlers, () => handleBack(handleRef.current));
  const decide = useDecideNavigation(setup.context, setup.notices);
  const onCreated = useCallback((handle: WebViewHandle) => {
    handleRef.current = handle;
  }, []);
  const onLoadError = useCallback(
    (handle: WebViewHandle) => fireAndForget(services, handle.loadAsset(WEBSITE_ERROR_PAGE)),
    [services],
  );
  const WebView = services.platform.WebView;
  return (
    <ActivityScreenFrame
      activity={activity}
      setup={setup}
      body={
        <View style={styles.fill}>
          {/* A web view that fails to draw loses only the page: the frame, and its back control, stay. */}
          <ErrorBoundary onError={services.reportError} backgroundColor="transparent">
            <WebView
              testID="website-webview"
              title={activity.title}
              initialUrl={activity.url}
              decideNavigation={decide}
              onLoadError={onLoadError}
              onCreated={onCreated}
              loadWithOverviewMode={false}
            />
          </ErrorBoundary>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
