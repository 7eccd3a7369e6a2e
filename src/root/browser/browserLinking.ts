import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { AppRoutes } from '../../navigation/routeTable';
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

export interface BrowserLinking {
  readonly linking: LinkingOptions<AppRoutes>;
  /** The screen a fresh address named, to be opened through the navigation service once the navigator is ready. */
  takePendingOpen(): RouteTarget | null;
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
export function createBrowserLinking({ book, arrival, search, opensThroughService, log }: BrowserLinkingInput): BrowserLinking {
  let initial = true;
  let pendingOpen: RouteTarget | null = null;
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
      if (first && arrival === 'navigate' && target.kind === 'route' && opensThroughService(target.name)) {
        pendingOpen = target;
        return stateOf({ kind: 'route', name: book.startRoute });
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
