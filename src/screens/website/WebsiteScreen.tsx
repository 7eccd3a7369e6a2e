import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { findActivityByRouteId } from '@/config/lookup';
import type { WebsiteActivityConfig } from '@/config/records';
import { deepLinkRouteId } from '@/navigation/resolveDeepLink';
import type { NavigationStarter, WebViewHandle } from '@/platform/embeddedWebView/EmbeddedWebView';
import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { ErrorBoundary } from '@/screens/ErrorBoundary';
import { ActivityScreenFrame } from '@/screens/frame/ActivityScreenFrame';
import { useBackHandler } from '@/screens/frame/ScreenChrome';
import { useScreenSetup } from '@/screens/frame/ScreenScaffold';
import { focusRing, type InteractionState } from '@/theme/interactionStates';

import { FocusWrap } from './FocusWrap';
import { handleBack, WEBSITE_ERROR_PAGE } from './handleBack';
import { useDecideNavigation } from './useDecideNavigation';

/** Said when a page links to an activity this app does not have: the tap would otherwise do nothing. */
export const MISSING_SECTION_MESSAGE = { title: 'This section is not in the app.', detail: null } as const;

/**
 * A website activity: its page in the embedded web view inside the common
 * frame. Links are decided by the screen, failed loads show the error page
 * with a button that tries the page again, and back (system or app bar)
 * steps through the web history first.
 */
export function WebsiteScreen({ activity }: { activity: WebsiteActivityConfig }) {
  const services = useAppServices();
  const setup = useScreenSetup(activity);
  const handleRef = useRef<WebViewHandle | null>(null);
  const [failed, setFailed] = useState(false);
  // Whether the user has followed a link here (the first page loads without asking), and the web view's
  // generation: a first page that failed is tried again in a new web view, as there is nothing behind it.
  const followed = useRef(false);
  const [attempt, setAttempt] = useState(0);
  // Registered before the frame's own handlers, so the history step comes before the search overlay.
  useBackHandler(setup.backHandlers, () => {
    setFailed(false);
    return handleBack(handleRef.current);
  });
  const decide = useDecideNavigation(setup.context, setup.notices);
  const { entries } = services.config;
  const { notices } = setup;
  const decideAndTell = useMemo(
    () => (address: string | null, startedBy: NavigationStarter) => {
      const allowed = decide(address, startedBy);
      const routeId = !allowed && address !== null ? deepLinkRouteId(address) : null;
      if (routeId !== null && findActivityByRouteId(entries, routeId) === null) notices.show(MISSING_SECTION_MESSAGE);
      else if (allowed) {
        followed.current = true;
        setFailed(false);
      }
      return allowed;
    },
    [decide, entries, notices],
  );
  const onCreated = useCallback((handle: WebViewHandle) => {
    handleRef.current = handle;
  }, []);
  const onLoadError = useCallback(
    (handle: WebViewHandle) => {
      setFailed(true);
      fireAndForget(services, handle.loadAsset(WEBSITE_ERROR_PAGE));
    },
    [services],
  );
  // One step back from the error page is the page that failed, which the web view loads again; a first page
  // that failed is loaded again by a new web view.
  const retry = useCallback(() => {
    const handle = handleRef.current;
    setFailed(false);
    if (!followed.current) setAttempt((n) => n + 1);
    else if (handle) fireAndForget(services, handle.goBackOrForward(-1));
  }, [services]);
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
              key={attempt}
              testID="website-webview"
              title={activity.title}
              initialUrl={activity.url}
              decideNavigation={decideAndTell}
              onLoadError={onLoadError}
              onCreated={onCreated}
              loadWithOverviewMode={false}
            />
          </ErrorBoundary>
          {failed ? <RetryButton onPress={retry} /> : null}
          <FocusWrap />
        </View>
      }
    />
  );
}

/** Under the error page's message: the page once more, as its text suggests. */
function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.retryRow} pointerEvents="box-none">
      <Pressable
        testID="website-retry"
        accessibilityRole="button"
        onPress={onPress}
        style={(state) => [
          styles.retry,
          state.pressed ? styles.pressed : (state as InteractionState).hovered ? styles.hovered : null,
          (state as InteractionState).focused ? focusRing(RETRY_COLOR) : null,
        ]}
      >
        <Text style={styles.retryLabel}>TRY AGAIN</Text>
      </Pressable>
    </View>
  );
}

/** The error page's own dark green, on which white text reads at 9:1. */
const RETRY_COLOR = '#15473a';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retryRow: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  retry: {
    backgroundColor: RETRY_COLOR,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  retryLabel: { color: '#ffffff', fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
  pressed: { opacity: 0.8 },
  hovered: { opacity: 0.9 },
});
