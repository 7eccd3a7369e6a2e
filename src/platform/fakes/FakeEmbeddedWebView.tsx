import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  EmbeddedWebView,
  EmbeddedWebViewProps,
  NavigationStarter,
  WebViewHandle,
} from '@/platform/embeddedWebView/EmbeddedWebView';

/** The scriptable controller of one fake web view: a history list, the navigation hook, load errors. */
export class FakeEmbeddedWebViewHandle implements WebViewHandle {
  readonly history: string[];
  index = 0;
  readonly loadedAssets: string[] = [];
  props: EmbeddedWebViewProps;

  constructor(props: EmbeddedWebViewProps) {
    this.props = props;
    this.history = [props.initialUrl];
  }

  async currentUrl(): Promise<string | null> {
    return this.history[this.index] ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    const target = this.index + steps;
    if (target >= 0 && target < this.history.length) this.index = target;
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.loadedAssets.push(assetPath);
    this.pushEntry(`asset:///${assetPath}`);
  }

  /**
   * Plays a link the user follows (or, with `startedBy` "page", a navigation
   * the page makes by itself): asks the navigation hook and, when it allows
   * the navigation, makes the address the current page. Returns the hook's answer.
   */
  navigate(url: string, startedBy: NavigationStarter = 'user'): boolean {
    const allowed = this.props.decideNavigation ? this.props.decideNavigation(url, startedBy) : true;
    if (allowed) this.pushEntry(url);
    return allowed;
  }

  /** Plays a page that fails to load (no connection, unknown host). */
  failLoad(): void {
    this.props.onLoadError(this);
  }

  private pushEntry(url: string): void {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }
}

/** A web view component for tests: renders a View (testID from props, else "fake-webview") and hands out a scriptable handle. */
export class FakeEmbeddedWebView {
  /** One handle per mounted instance, in mount order. */
  readonly handles: FakeEmbeddedWebViewHandle[] = [];
  readonly Component: EmbeddedWebView;

  constructor() {
    const handles = this.handles;
    const FakeEmbeddedWebView = (props: EmbeddedWebViewProps) => {
      const handleRef = useRef<FakeEmbeddedWebViewHandle | null>(null);
      if (!handleRef.current) {
        handleRef.current = new FakeEmbeddedWebViewHandle(props);
        handles.push(handleRef.current);
      }
      handleRef.current.props = props;
      const { onCreated } = props;
      useEffect(() => {
        if (handleRef.current) onCreated(handleRef.current);
        // The view is created once; a new onCreated on re-render must not announce it again.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID={props.testID ?? 'fake-webview'} />;
    };
    this.Component = FakeEmbeddedWebView;
  }

  get lastHandle(): FakeEmbeddedWebViewHandle {
    const handle = this.handles[this.handles.length - 1];
    if (!handle) throw new Error('FakeEmbeddedWebView: no web view has been mounted');
    return handle;
  }
}
