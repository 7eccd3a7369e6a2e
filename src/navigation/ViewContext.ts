/**
 * What a view hands to navigation: the app's single navigator and a way to
 * close whatever lies on top of the current screen. Navigation code never
 * reaches for React Navigation itself, so services stay plain classes and
 * tests drive them with a recording navigator.
 */
export interface Navigator {
  /** Pushes the named route; a route name not in the route table is an error, thrown. */
  push(routeName: string, params?: Readonly<Record<string, unknown>>): void;
  pop(): void;
  canGoBack(): boolean;
}

export interface ViewContext {
  readonly navigator: Navigator;
  /**
   * Closes what covers the screen (the open drawer). React Navigation has no
   * drawer route to pop, so "pop the top route, which closes the drawer" is
   * this call.
   */
  dismissTop(): void;
}

/** The route of the About activity, pushed directly (never through the navigation service). */
export const ABOUT_ROUTE = '/about';

/** An unnamed page route in the original model; React Navigation needs a name, so the policy page gets one outside the route-id space. */
export const POLICY_PAGE_ROUTE = 'policy-page';
