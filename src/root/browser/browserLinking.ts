import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { AppRoutes } from '@/navigation/routeTable';

import { pathOf, stackFor, targetOf, topTargetOf, type AddressBook, type RouteTarget } from './addresses';

/**
 * How the page was reached: typed or followed ("navigate"), or brought back
 * (a reload, the browser's back or forward from another site).
 */
export type PageArrival = 'navigate' | 'reload' | 'back_forward';

export interface BrowserLinkingInput {
  readonly book: AddressBook;
  readonly arrival: PageArrival;
  /** The page's query (the preview options), kept on every address so a reload keeps them. */
  readonly search: string;
  /** Screens a fresh address opens through the navigation service rather than restores (the website activities). */
  readonly opensThroughService: (routeName: string) => boolean;
  readonly log: (line: string) => void;
}

/**
 * What a fresh address asks of the navigator once it is ready: an activity
 * opened through the navigation service, or a screen the service does not
 * open (About, the policy page) pushed over the start screen.
 */
export type PendingOpen =
  | { readonly kind: 'service'; readonly target: RouteTarget }
  | { readonly kind: 'push'; readonly route: { readonly name: string; readonly params?: object } };

export interface BrowserLinking {
  readonly linking: LinkingOptions<AppRoutes>;
  /** What the first address named, to be opened once the navigator is ready (once). */
  takePendingOpen(): PendingOpen | null;
}

/**
 * React Navigation's linking for the browser: each screen's address in the
 * address bar, a history entry per screen (and per overlay, see
 * overlayHistory), and the first address read at start.
 *
 * A reload (or a return from another site) restores the screen the address
 * names with the start screen below it, as it was. A fresh address is a link
 * into the app from outside: the app starts on its start screen and opens the
 * named activity through the navigation service, as it opens a deep link, so
 * the navigation is reported and may be preceded by an interstitial. An
 * address that names no screen opens the start screen, with one console line.
 */
export function createBrowserLinking({
  book,
  arrival,
  search,
  opensThroughService,
  log,
}: BrowserLinkingInput): BrowserLinking {
  let initial = true;
  let pendingOpen: PendingOpen | null = null;
  const query = search.startsWith('?') || search === '' ? search : `?${search}`;

  const stateOf = (target: RouteTarget): PartialState<NavigationState> => stackFor(book, target);

  const linking: LinkingOptions<AppRoutes> = {
    prefixes: [],
    getStateFromPath(path) {
      const first = initial;
      initial = false;
      const target = targetOf(book, path);
      if (target === null) {
        log(`Preview: no screen has the address ${path.split('?')[0]}; showing the dashboard`);
        return stateOf({ kind: 'route', name: book.startRoute });
      }
      const start = stateOf({ kind: 'route', name: book.startRoute });
      const fresh = first && arrival === 'navigate' && !(target.kind === 'route' && target.name === book.startRoute);
      if (fresh && target.kind === 'route' && opensThroughService(target.name)) {
        pendingOpen = { kind: 'service', target };
        return start;
      }
      if (fresh) {
        // Restored at once, the stack would stand on the page's one history entry, and the browser's
        // back would leave the app from a screen that has the start screen below it. Pushed, the
        // screen gets an entry of its own over the start screen's, as if opened from there.
        const stack = stateOf(target);
        const top = stack.routes[stack.routes.length - 1];
        if (top && stack.routes.length > 1)
          pendingOpen = { kind: 'push', route: top as { name: string; params?: object } };
        return start;
      }
      return stateOf(target);
    },
    getPathFromState(state) {
      const target = topTargetOf(state as { routes: { name: string; params?: object }[]; index?: number });
      return (target ? pathOf(book, target) : '/') + query;
    },
  };

  return {
    linking,
    takePendingOpen() {
      const target = pendingOpen;
      pendingOpen = null;
      return target;
    },
  };
}

/** How this page was reached, from the browser's navigation timing. */
export function pageArrival(): PageArrival {
  const entry = globalThis.performance?.getEntriesByType?.('navigation')[0] as { type?: string } | undefined;
  return entry?.type === 'reload' || entry?.type === 'back_forward' ? entry.type : 'navigate';
}
