import type { ComponentType } from 'react';

/** The controller of one embedded web view, handed out when the view is created. */
export interface WebViewHandle {
  currentUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Loads one of the app's bundled HTML assets ("assets/wisp_sys_vantrel_error_page.html"). */
  loadAsset(assetPath: string): Promise<void>;
}

/**
 * Who started a navigation: `user` for the first navigation after a tap in
 * the view (a link, a form, a new window the tap opened), `page` for one the
 * page made by itself (a script, a timer, a redirect, every navigation after
 * the first of one tap). Only a `user` navigation may leave the app.
 */
export type NavigationStarter = 'user' | 'page';

export interface EmbeddedWebViewProps {
  readonly initialUrl: string;
  /**
   * The navigation hook: called for every navigation the web view reports;
   * true allows it. It must answer synchronously because the native view
   * waits on it inside its callback.
   */
  readonly decideNavigation: ((url: string | null, startedBy: NavigationStarter) => boolean) | null;
  /** Called when a page fails to load (no connection, unknown host); not for HTTP error statuses. */
  readonly onLoadError: (handle: WebViewHandle) => void;
  readonly onCreated: (handle: WebViewHandle) => void;
  /** Android overview mode (off for website activities, the default for the policy page). */
  readonly loadWithOverviewMode: boolean;
  readonly testID?: string;
  /** What the page is, for assistive technology (the browser titles its frame with it). */
  readonly title?: string;
}

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;
