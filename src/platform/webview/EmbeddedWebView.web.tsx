import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledPageModule } from './bundledPages';
import { IframeNavigator } from './IframeNavigator';
import type { EmbeddedWebViewProps } from './WebViewPort';

/**
 * What a framed page may do: run scripts, keep its own origin (the link
 * decisions need to see into pages of the preview's own origin; another
 * origin's page keeps its own and can still not touch the app's) and send
 * forms. Left out: navigating the preview itself (`top.location`) and
 * opening pop-ups or new windows; same-origin pages hand `window.open` and
 * `target="_blank"` to the navigation hook instead.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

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
 * The address a link or `window.open` names, as a device web view reports it:
 * an absolute address as written (the resolved form lower-cases the scheme:
 * "MAILTO:" is handed out as it is, "VANTRELV3://" is no deep link), a
 * relative one resolved against the page.
 */
function linkAddress(written: string, doc: Document): string | null {
  const trimmed = written.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, doc.baseURI).href;
  } catch {
    return null;
  }
}

/** The link a click landed on, looking through shadow roots too. The frame's nodes are of its own realm, so no `instanceof`. */
function clickedLink(event: MouseEvent): Element | null {
  for (const target of event.composedPath()) {
    const element = target as Element;
    if (element.nodeType === 1 && typeof element.matches === 'function' && element.matches('a[href], area[href]')) return element;
  }
  return null;
}

/**
 * The browser preview's web view: a sandboxed iframe. For pages of the app's
 * own origin, link taps (in whatever window they aim at) and `window.open`
 * go through the navigation hook, failed loads reach the load-error hook and
 * the history is stepped by the adapter. Pages of another origin are shown
 * as they are: the browser does not let the app see inside them, so their
 * links are not intercepted, and the sandbox keeps them from the preview.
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
      show: (url) =>
        setPage((previous) => {
          const key = (previous?.key ?? 0) + 1;
          awaitingFirstLoad.current = key;
          return { url, key };
        }),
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
    if (!navigator || !page) return;
    const frame = frameRef.current;
    const shownHere = awaitingFirstLoad.current === page.key;
    awaitingFirstLoad.current = null;
    navigator.committed(frameAddress(frame) ?? page.url, shownHere);
    const doc = sameOriginDocument(frame);
    const view = doc?.defaultView;
    if (!doc || !view) return;
    // The sandbox blocks pop-ups; a page that asks for one gets its address decided like a link.
    try {
      view.open = ((url?: string | URL) => {
        const address = url === undefined || url === '' ? null : linkAddress(String(url), doc);
        if (address && !/^javascript:/i.test(address)) navigator.follow(address);
        return null;
      }) as typeof view.open;
    } catch {
      // a page that locked `open` keeps the sandbox's answer: no window
    }
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const link = clickedLink(event);
        if (!link) return;
        const written = link.getAttribute('href') ?? '';
        const href = linkAddress(written, doc);
        if (!href || /^javascript:/i.test(href)) return;
        // A jump within the same page is the page's own business, unless the link aims at another window.
        const here = doc.location.href.split('#')[0];
        const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
        const inThisWindow = target === '' || target === '_self';
        if (inThisWindow && href.split('#')[0] === here && href.includes('#')) return;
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
          title={props.title ?? 'Web page'}
          data-testid="embedded-webview-frame"
          sandbox={FRAME_SANDBOX}
          allow="autoplay; fullscreen"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
