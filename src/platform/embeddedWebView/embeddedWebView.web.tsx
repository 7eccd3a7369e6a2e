import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pressSystemBack } from '@/platform/systemBack/systemBack.web';

import { bundledPageModule } from './bundledPages';
import type { EmbeddedWebViewProps } from './EmbeddedWebView';
import { FrameSteps, type FrameOwner } from './frameHistory';
import { frameMessageFrom } from './frameMessages';
import { IframeNavigator } from './IframeNavigator';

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
    const response = await fetch(
      url,
      blob ? { method: 'GET' } : { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit' },
    );
    void response.body?.cancel().catch(() => {});
    return true;
  } catch {
    return false;
  }
}

/** How often the history is looked at for steps a framed page made within itself (such a move fires no event). */
const FRAME_STEPS_CHECK_MS = 250;

/**
 * One for the app's window, made as this module loads: its `popstate`
 * listener must hear the browser's back before the navigator's linking does
 * (and it listens in the capture phase besides), and the app's history calls
 * go through it from the start (see frameHistory.ts).
 */
const frameSteps: FrameSteps | null = (() => {
  if (typeof window === 'undefined' || !window.history) return null;
  const steps = new FrameSteps({
    history: window.history,
    currentAddress: () => window.location.href,
    pressBack: () => {
      pressSystemBack();
    },
    reportError: (error) => console.error(error),
  });
  steps.wrap(window.history);
  window.addEventListener(
    'popstate',
    (event) => {
      if (steps.popped()) event.stopImmediatePropagation();
    },
    { capture: true },
  );
  return steps;
})();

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
  /** How many steps the frame's page has made in the browser's history, all under the app's guard (frameHistory.ts). */
  const [guardedSteps, setGuardedSteps] = useState(0);
  const navigatorRef = useRef<IframeNavigator | null>(null);
  /** The frame element whose first load is still to come: that load is the one the adapter asked for. */
  const awaitingFirstLoad = useRef<number | null>(null);
  const nextKey = useRef(1);
  /** Waiting for the frame to leave the page (`dropFrame`). */
  const whenDropped = useRef<(() => void)[]>([]);
  const shownPage = useRef(page);
  useLayoutEffect(() => {
    shownPage.current = page;
    if (page !== null) return;
    for (const resolve of whenDropped.current.splice(0)) resolve();
  }, [page]);

  useEffect(() => {
    const owner: FrameOwner = {
      dropFrame: () => {
        frameRef.current = null;
        if (shownPage.current === null) return Promise.resolve();
        return new Promise<void>((resolve) => {
          whenDropped.current.push(resolve);
          setPage(null);
        });
      },
      stepsGuarded: setGuardedSteps,
    };
    const navigator = new IframeNavigator({
      probe,
      // A new frame per page: its first page adds no step to the browser's history, where a
      // navigation of the frame there would. Steps the page makes itself afterwards: frameHistory.ts.
      show: (url) => {
        // The frame on its way out is no longer heard.
        frameRef.current = null;
        const key = nextKey.current++;
        awaitingFirstLoad.current = key;
        const showPage = () => {
          // A later page asked for meanwhile has taken its place.
          if (awaitingFirstLoad.current !== key) return;
          setPage({ url, key });
          setGuardedSteps(0);
          frameSteps?.shown(owner);
        };
        const released = frameSteps?.release(owner);
        if (released) released.then(showPage).catch((error: unknown) => console.error(error));
        else showPage();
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
    const stepsCheck = setInterval(() => frameSteps?.check(), FRAME_STEPS_CHECK_MS);
    return () => {
      clearInterval(stepsCheck);
      frameSteps?.gone(owner);
      window.removeEventListener('message', onMessage);
      window.removeEventListener('blur', onWindowBlur);
      window.removeEventListener('focus', onWindowFocus);
    };
  }, []);

  const onLoad = () => {
    const navigator = navigatorRef.current;
    if (!navigator || !page) return;
    // Later loads of the same frame are the page moving on by itself: its bridge says where to, and
    // a page without one has added a step to the browser's history.
    if (awaitingFirstLoad.current !== page.key) {
      frameSteps?.check();
      return;
    }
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
          data-frame-steps={guardedSteps}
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
